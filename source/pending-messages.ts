// The pending messages and their dialogs. Every dialog of the poller, and every dialog that a home
// screen opens again, belongs to one entry of `savedMessages` (and a game request also to its `Game`
// record); its answer removes that entry, in whatever order the player answers. An entry is shown
// in at most one dialog at a time.
//
// Entries are plain texts and two can be equal; removing either of two equal entries gives the same
// list, so a dialog is tied to its entry's text and the open dialogs are counted per text.

import { saveData } from "./datafile.ts";
import { platform } from "./platform/index.ts";
import { Game, state } from "./state.ts";
import { t } from "./texts.ts";

const REQUEST_SEPARATOR = "_";

/** How many open dialogs show each entry text. */
const openDialogs = new Map<string, number>();

export interface GameRequest {
  question: string;
  gameId: string;
  opponent: string;
  language: string;
}

export function requestEntry(request: GameRequest): string {
  return [request.question, request.gameId, request.opponent, request.language].join(REQUEST_SEPARATOR);
}

/** The request that an entry holds; an entry without "_" is a notice. */
export function parseRequestEntry(entry: string): GameRequest | undefined {
  if (!entry.includes(REQUEST_SEPARATOR)) return undefined;
  const [question = "", gameId = "", opponent = "", language = ""] = entry.split(REQUEST_SEPARATOR);
  return { question, gameId, opponent, language };
}

/** The game ids of the game requests that wait among the pending entries. */
export function pendingRequestIds(): Set<string> {
  const ids = new Set<string>();
  for (const entry of state.savedMessages) {
    const request = parseRequestEntry(entry);
    if (request) ids.add(request.gameId);
  }
  return ids;
}

/** The open game that accepting the request adds: the player who accepts moves first. */
export function requestedGame(request: GameRequest): Game {
  return Game(request.gameId, request.opponent, "", "", request.language, "false", "");
}

function dialogOpened(entry: string): void {
  openDialogs.set(entry, (openDialogs.get(entry) ?? 0) + 1);
}

function dialogClosed(entry: string): void {
  const count = openDialogs.get(entry) ?? 0;
  if (count <= 1) openDialogs.delete(entry);
  else openDialogs.set(entry, count - 1);
}

/** Appends an entry and saves it before its dialog opens. */
export function addPendingMessage(entry: string): void {
  state.savedMessages.push(entry);
  saveData();
}

/** Removes the answered dialog's own entry and saves. */
export function removePendingMessage(entry: string): void {
  const index = state.savedMessages.lastIndexOf(entry);
  if (index >= 0) state.savedMessages.splice(index, 1);
  saveData();
}

/** The pending entries, oldest first, that no open dialog shows. */
export function entriesWithoutDialog(): string[] {
  const shown = new Map(openDialogs);
  return state.savedMessages.filter((entry) => {
    const count = shown.get(entry) ?? 0;
    if (count === 0) return true;
    shown.set(entry, count - 1);
    return false;
  });
}

/**
 * Opens the confirm of a game request entry; `onAnswer` gets the tapped button (0 when dismissed).
 * A confirm that could not be shown leaves the entry pending, without a dialog, to be asked again.
 */
export function askGameRequest(entry: string, question: string, onAnswer: (button: number) => void): void {
  dialogOpened(entry);
  platform.dialogs
    .confirm({ title: t("Spielanfrage"), message: question, buttons: [t("Nein"), t("Ja")] })
    .then(
      (button) => {
        dialogClosed(entry);
        onAnswer(button);
      },
      () => dialogClosed(entry),
    );
}

/** Opens the alert of a notice entry; `onAnswer` runs once it is closed. One not shown stays pending. */
export function showNotice(entry: string, title: string, onAnswer: () => void): void {
  dialogOpened(entry);
  platform.dialogs.alert({ title, message: entry }).then(
    () => {
      dialogClosed(entry);
      onAnswer();
    },
    () => dialogClosed(entry),
  );
}

/** Forgets the open dialogs (tests, and nothing else). */
export function resetPendingDialogs(): void {
  openDialogs.clear();
}
