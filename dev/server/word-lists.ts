// Where each game language's words come from, and the dictionaries built from them, each once and
// only when a game in that language first needs it.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Dictionary } from "./dictionary.ts";
import { expandHunspell } from "./hunspell.ts";

export const LANGUAGES = ["de", "en"] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: string | undefined): value is Language {
  return value === "de" || value === "en";
}

export type WordSource = (language: Language) => Iterable<string>;

const require = createRequire(import.meta.url);

function packageFolder(name: string): string {
  return dirname(require.resolve(name));
}

/** The real word lists: English from "word-list", German with all its forms from "dictionary-de". */
export function packageWords(language: Language): Iterable<string> {
  if (language === "en") {
    return readFileSync(join(packageFolder("word-list"), "words.txt"), "utf8").split("\n");
  }
  const folder = packageFolder("dictionary-de");
  return expandHunspell(
    readFileSync(join(folder, "index.aff"), "utf8"),
    readFileSync(join(folder, "index.dic"), "utf8"),
  );
}

/** A small list of words, one a line, used for every language (for tests). */
export function fixtureWords(path: string): WordSource {
  const words = readFileSync(path, "utf8").split(/\r?\n/);
  return () => words;
}

export class Dictionaries {
  private readonly loaded = new Map<Language, Dictionary>();

  constructor(private readonly source: WordSource) {}

  get(language: Language): Dictionary {
    let dictionary = this.loaded.get(language);
    if (dictionary === undefined) {
      dictionary = new Dictionary(this.source(language));
      this.loaded.set(language, dictionary);
    }
    return dictionary;
  }
}
