// The game's alphabet, how words are brought into it, and the transport form of ä, ö, ü and ß.

export const ALPHABET = "abcdefghijklmnopqrstuvwxyzäöüß";

const TRANSPORT: ReadonlyArray<readonly [string, string]> = [
  ["ä", ".ae"],
  ["ö", ".oe"],
  ["ü", ".ue"],
  ["ß", ".ss"],
];

/** Writes ä, ö, ü and ß as ".ae", ".oe", ".ue" and ".ss", as the app expects in words and letter lists. */
export function toTransportForm(text: string): string {
  let out = text;
  for (const [letter, form] of TRANSPORT) out = out.replaceAll(letter, form);
  return out;
}

const GAME_WORD = new RegExp(`^[${ALPHABET}]+$`, "u");

export function isGameLetter(letter: string): boolean {
  return letter.length === 1 && ALPHABET.includes(letter);
}

/**
 * The word in the game's alphabet: lower-cased, accents dropped (café counts as cafe) while ä, ö, ü
 * and ß stay; undefined when it holds anything else (digits, hyphens, other scripts).
 */
export function toGameWord(word: string): string | undefined {
  const lower = word.toLowerCase();
  // Nearly every word of the lists is already in the alphabet; the loop below is for the rest.
  if (GAME_WORD.test(lower)) return lower;
  let out = "";
  for (const char of lower) {
    if (ALPHABET.includes(char)) {
      out += char;
      continue;
    }
    const base = char.normalize("NFD").replace(/\p{M}/gu, "");
    if (base.length !== 1 || base < "a" || base > "z") return undefined;
    out += base;
  }
  return out === "" ? undefined : out;
}
