// What must hold after every action of a random run: exactly one screen on display, the data file
// readable and equal to the state in memory, every pending entry shown in exactly one dialog, the
// poller running unless an own turn holds it, and no game gone that the server still has live.

import { readDataFile } from "../../source/datafile.ts";
import { communicator } from "../../source/poller.ts";
import { appInstance, Screen } from "../../source/screen.ts";
import { GameView } from "../../source/screens/game-view.ts";
import { config, Game, state } from "../../source/state.ts";
import type { OpenDialog } from "../fakes/index.ts";
import type { Run } from "./run.ts";

const REQUEST_SEPARATOR = "_";
const QUIT_TITLE = "Beenden";

type SavedState = Record<string, string>;

/** What of the state the data file holds, each global as JSON, games as the file's reader builds them. */
function savedState(): SavedState {
  const game = (g: Game) => Game(g.id, g.opponent, g.word, g.letters, g.language, g.played, g.status);
  const saved = {
    self: state.self,
    settings: state.settings,
    openGames: state.openGames.map(game),
    lastGames: state.lastGames.map(game),
    friends: state.friends,
    savedMessages: state.savedMessages,
    availableHelps: state.availableHelps,
  };
  return Object.fromEntries(Object.entries(saved).map(([name, value]) => [name, JSON.stringify(value)]));
}

/** The file's text read by the app's own reader into a fresh state; the state in memory stays as it was. */
async function readBack(text: string): Promise<SavedState | undefined> {
  const inMemory = { ...state };
  try {
    return (await readDataFile(text)) ? savedState() : undefined;
  } finally {
    Object.assign(state, inMemory);
  }
}

function oneScreen(): string | undefined {
  const current = appInstance();
  if (!current) return "no screen is on display";
  if (current.destroyed) return `the screen on display, ${current.instanceName}, has been destroyed`;
  const screens = [...document.querySelectorAll("*")].filter((element) => element instanceof Screen);
  if (screens.length !== 1 || screens[0] !== current) {
    return `${screens.length} screens are in the page: ${screens.map((s) => (s as Screen).instanceName).join(", ")}`;
  }
  return undefined;
}

function counted(texts: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

/** The differences between the entries and the dialogs that show them, or none. */
function unmatched(entries: readonly string[], shown: readonly string[], kind: string): string | undefined {
  const want = counted(entries);
  const have = counted(shown);
  for (const text of new Set([...want.keys(), ...have.keys()])) {
    const pending = want.get(text) ?? 0;
    const dialogs = have.get(text) ?? 0;
    if (pending !== dialogs) {
      return `${pending} pending ${kind} ${JSON.stringify(text)} shown in ${dialogs} open dialogs`;
    }
  }
  return undefined;
}

function isQuitConfirm(dialog: OpenDialog): boolean {
  return dialog.kind === "confirm" && dialog.title === QUIT_TITLE;
}

function dialogsMatchEntries(run: Run): string | undefined {
  const open = run.app.fakes.dialogs.open.filter(
    (dialog) => !run.app.ownDialogs.has(dialog) && !isQuitConfirm(dialog),
  );
  const requests = state.savedMessages.filter((entry) => entry.includes(REQUEST_SEPARATOR));
  const notices = state.savedMessages.filter((entry) => !entry.includes(REQUEST_SEPARATOR));
  return (
    unmatched(
      requests.map((entry) => entry.split(REQUEST_SEPARATOR)[0] ?? ""),
      open.filter((dialog) => dialog.kind === "confirm").map((dialog) => dialog.message),
      "request",
    ) ??
    unmatched(
      notices,
      open.filter((dialog) => dialog.kind === "alert").map((dialog) => dialog.message),
      "notice",
    )
  );
}

function pollerRuns(): string | undefined {
  const current = appInstance();
  const held = current instanceof GameView && current.pollerHeld;
  // The poller keeps its tick's handle to itself; it is there exactly while the tick runs.
  const ticking = communicator !== undefined && Reflect.get(communicator, "timeReference") !== undefined;
  return held || ticking ? undefined : "the poller is stopped while no own turn holds it";
}

function noGameLost(run: Run): string | undefined {
  const held = new Set(state.openGames.map((game) => game.id));
  for (const entry of state.savedMessages) {
    if (entry.includes(REQUEST_SEPARATOR)) held.add(entry.split(REQUEST_SEPARATOR)[1] ?? "");
  }
  const lost = run.server.liveGames().filter((game) => !held.has(game.id));
  return lost.length === 0
    ? undefined
    : `lost games, still live on the server: ${lost.map((game) => `${game.id} against ${game.opponent}`).join(", ")}`;
}

export class Checker {
  private fileText: string | undefined;
  private fileState: SavedState | undefined;

  /** The first rule broken now, or none. */
  async check(run: Run): Promise<string | undefined> {
    return (
      oneScreen() ?? (await this.dataFile(run)) ?? dialogsMatchEntries(run) ?? pollerRuns() ?? noGameLost(run)
    );
  }

  private async dataFile(run: Run): Promise<string | undefined> {
    if (!state.settings) return undefined;
    const text = run.app.files.files.get(config.dataFileName);
    if (text === undefined) return "the player's state is in memory, but no data file was written";
    if (text !== this.fileText) {
      this.fileText = text;
      this.fileState = await readBack(text);
    }
    if (this.fileState === undefined) return "the data file cannot be read back";
    const memory = savedState();
    const file = this.fileState;
    const differing = Object.keys(memory).filter((name) => memory[name] !== file[name]);
    return differing.length === 0
      ? undefined
      : `the data file differs from memory: ${differing.map((name) => `${name} ${file[name]} in the file, ${memory[name]} in memory`).join("; ")}`;
  }
}
