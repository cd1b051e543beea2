// The words of one game language as a sorted array: a prefix test is a binary search, not a scan.

import { ALPHABET, toGameWord } from "./letters.ts";

export class Dictionary {
  private readonly words: readonly string[];

  /**
   * Takes words in any case and form; keeps those of the game's alphabet, lower-cased, once each.
   * Single letters are left out (word lists hold the letters' names, and every game would end with
   * its first letter), and so are abbreviations, written with two capitals first ("AG", "ADACs").
   */
  constructor(source: Iterable<string>) {
    const kept = new Set<string>();
    for (const raw of source) {
      const text = raw.trim();
      if (/^\p{Lu}\p{Lu}/u.test(text)) continue;
      const word = toGameWord(text);
      if (word !== undefined && word.length > 1) kept.add(word);
    }
    // Default sort orders by UTF-16 code units, the same order as the comparisons below.
    this.words = [...kept].sort();
  }

  get size(): number {
    return this.words.length;
  }

  isWord(text: string): boolean {
    return this.words[this.lowerBound(text)] === text;
  }

  /** True when some word begins with the text (a word is a prefix of itself). */
  isPrefix(text: string): boolean {
    return this.words[this.lowerBound(text)]?.startsWith(text) ?? false;
  }

  /** The letters that keep the fragment a prefix of some word, in alphabet order. */
  allowedLetters(fragment: string): string {
    let letters = "";
    for (const letter of ALPHABET) if (this.isPrefix(fragment + letter)) letters += letter;
    return letters;
  }

  /** Index of the first word not below the text. */
  private lowerBound(text: string): number {
    let low = 0;
    let high = this.words.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.words[mid] as string) < text) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
