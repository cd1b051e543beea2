// The computer opponent: it names a letter that keeps the fragment a prefix of some word and, while it
// has the choice, one that completes no word.

import type { Dictionary } from "./dictionary.ts";

/** A letter for the fragment, or the empty letter when none leads on (the computer then loses). */
export function chooseLetter(dictionary: Dictionary, fragment: string, random: () => number): string {
  const allowed = [...dictionary.allowedLetters(fragment)];
  const safe = allowed.filter((letter) => !dictionary.isWord(fragment + letter));
  const choices = safe.length > 0 ? safe : allowed;
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))] ?? "";
}
