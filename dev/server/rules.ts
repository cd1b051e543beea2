// The judging of one letter and what a game's end is worth.

import type { Dictionary } from "./dictionary.ts";

export const WIN_POINTS = 5;
export const LOSS_POINTS = -2;

/** A game in which nobody moves for this long is aborted at the cost of the player to move. */
export const ABANDONED_AFTER_MS = 24 * 60 * 60 * 1000;

export type Verdict =
  /** The fragment grows and stays a prefix of some word, without being one. */
  | { kind: "continues"; word: string }
  /** The letter completed a word, led to no word at all, or was missing when the time ran out. */
  | { kind: "loses"; word: string };

/** Judges a letter named for the fragment; the letter is one of the game's 30 letters or empty. */
export function judgeLetter(dictionary: Dictionary, fragment: string, letter: string): Verdict {
  const word = fragment + letter;
  if (letter === "" || dictionary.isWord(word) || !dictionary.isPrefix(word)) return { kind: "loses", word };
  return { kind: "continues", word };
}

export interface Outcome {
  status: "gewonnen" | "verloren";
  statusMessage: "gewinnst" | "verlierst";
  scoreChange: number;
}

export const WON: Outcome = { status: "gewonnen", statusMessage: "gewinnst", scoreChange: WIN_POINTS };
export const LOST: Outcome = { status: "verloren", statusMessage: "verlierst", scoreChange: LOSS_POINTS };
