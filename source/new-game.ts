// Asking the server for a new game, as the new-game screen, the rematch and the player search do:
// the guard that comes first, and the "newgame" request whose late answer still records its game.

import { type AnswerHandler, recordNewGame } from "./protocol.ts";
import type { Screen } from "./screen.ts";
import { config, opponentActive, state } from "./state.ts";
import { t } from "./texts.ts";

export const TEXT_OPPONENT_ACTIVE = t("Du spielst bereits gegen diesen Spieler");
export const TEXT_OPEN_GAMES_LIMIT = `${t("Du hast das Maximum an offenen Spielen erreicht")},\n${t(
  "beende zuerst ein angefangenes Spiel",
)}.`;

export type NewGameRefusal = "popupOpponent" | "popupOpenGames";

/** The popup that refuses a new game against `opponent`, or none when it may be asked for. An open game against the opponent is told first. */
export function newGameRefusal(opponent: string): NewGameRefusal | undefined {
  if (opponentActive(opponent)) return "popupOpponent";
  if (state.openGames.length >= config.numberAllowedOpenGames) return "popupOpenGames";
  return undefined;
}

/** Sends "newgame" from `screen`; an answer that comes after the screen has gone still records its game. */
export function sendNewGameRequest(
  screen: Screen,
  opponent: string,
  language: string,
  onAnswer: AnswerHandler,
): void {
  screen.request(
    "newgame",
    [
      ["opponent", opponent],
      ["language", language],
    ],
    "callbackStartGame",
    onAnswer,
    recordNewGame,
  );
}
