// The texts of the notices about games, for the poller's dialogs and the answer to a turn. Each is
// built piece by piece: every German piece and every word the server sends is translated on its
// own; names, codes, numbers and separators are not.

import { t } from "./texts.ts";

/** How a game ended early when the server does not say: the game counts as aborted. */
const DEFAULT_ABORT_RESULT = "abgebrochen";

/** The confirm of a game request that the player may accept. */
export function questionText(oppName: string, language: string): string {
  return (
    `${oppName} ${t("möchte gegen dich spielen")}.\n` +
    `${t("Die Sprache ist")} '${language}'. ${t("Nimmst du an?")}`
  );
}

/** The notice of a game request refused because too many games are open. */
export function refusalText(oppName: string): string {
  return (
    `${oppName} ${t("möchte gegen dich spielen")}, ` +
    t("aber du hast zu viele offene Spiele. Das Spiel wird daher abgelehnt.")
  );
}

/** The notice of a finished game. */
export function resultText(statusMessage: string, opponent: string, scoreChange: string): string {
  return (
    `${t("Du")} ${t(statusMessage)} ${t("gegen")} ${opponent}. ` +
    `${t("Du erhälst dafür")} ${scoreChange} ${t("Punkte")}.`
  );
}

/** The title of a finished game's notice: the outcome word in capitals. */
export function resultTitle(status: string): string {
  return t(status).toUpperCase();
}

/** The notice of an aborted game; the second sentence only when the server names an outcome. */
export function abortText(opponent: string, result: string, status: string): string {
  const ended = `${t("Das Spiel gegen")} ${opponent} ${t("wurde")} ${t(result || DEFAULT_ABORT_RESULT)}.`;
  return status === "" ? ended : `${ended} ${t("Du hast")} ${t(status)}.`;
}

/** The title of an aborted game's notice, looked up as one text. */
export function abortTitle(result: string): string {
  return t(`Spiel ${result || DEFAULT_ABORT_RESULT}`);
}

/** The notice of a game aborted in the answer to the player's turn. */
export function turnAbortText(opponent: string): string {
  return `${t("Das Spiel gegen")} ${opponent} ${t("wurde abgebrochen")}.`;
}

export function turnAbortTitle(): string {
  return t("Spiel abgebrochen");
}
