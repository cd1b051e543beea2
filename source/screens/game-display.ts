// What the game screen shows of a game, worked out without the page: its display form and its mode.

import type { Game } from "../state.ts";

/**
 * A word or a list of letters in capitals. Every letter takes its Unicode upper case but "ß", which
 * stays as it is: its upper case "SS" would be taken for a real double s.
 */
export function displayForm(text: string): string {
  return text.replace(/[^ß]+/gu, (run) => run.toUpperCase());
}

/** A finished game, an open game that waits for the opponent, or an open game on the player's turn. */
export type GameMode = "finished" | "waiting" | "ownTurn";

/** The game that `currentGameForDisplay` selects: 0 to 4 the finished games, 5 on the open ones. */
export function gameForDisplay(
  position: number | undefined,
  openGames: readonly Game[],
  lastGames: readonly Game[],
): { game: Game; mode: GameMode } | undefined {
  if (position === undefined || !Number.isInteger(position) || position < 0) return undefined;
  if (position < 5) {
    const game = lastGames[position];
    return game && { game, mode: "finished" };
  }
  const game = openGames[position - 5];
  return game && { game, mode: game.played === "false" ? "ownTurn" : "waiting" };
}

/** The style of the word: green for a game won, red for one lost, plain otherwise and on the own turn. */
export function wordStyle(game: Game, mode: GameMode): "affirmative" | "negative" | "plain" {
  if (mode === "ownTurn") return "plain";
  if (game.status === "gewonnen") return "affirmative";
  if (game.status === "verloren") return "negative";
  return "plain";
}

/** How long the word is, for its size: a longer word shows smaller, so that 30 letters still fit its two lines. */
export function wordLength(display: string): "short" | "middle" | "long" {
  const letters = [...display].length;
  if (letters <= 12) return "short";
  return letters <= 20 ? "middle" : "long";
}
