/*
 * Checks how words get into the server's dictionary and what it answers about words, prefixes and
 * next letters. The fixture list and small Hunspell texts give results that can be compared
 * exactly, while the last block samples the full word lists. `expandHunspell` builds words from
 * stems and affix rules, and `Dictionary` normalizes and filters the words it is given.
 */
import { describe, expect, it } from "vitest";
import { Dictionary } from "../../dev/server/dictionary.ts";
import { expandHunspell } from "../../dev/server/hunspell.ts";
import { toTransportForm } from "../../dev/server/letters.ts";
import { Dictionaries, fixtureWords, packageWords } from "../../dev/server/word-lists.ts";
import { WORDS_FILE } from "./fixtures.ts";

const dictionary = new Dictionaries(fixtureWords(WORDS_FILE)).get("de");

describe("the dictionary", () => {
  it("keeps words lower-cased, without accents, and drops single letters, abbreviations and other scripts", () => {
    // Five of the ten survive. "Café" is kept as "cafe", while umlauts and "ß" stay as letters of
    // their own. "e-mail" is dropped whole, not joined to "email".
    const d = new Dictionary(["Haus", "Café", "x", "ADAC", "AGs", "e-mail", "3D", "Straße", "Übel", " tee "]);
    expect(["haus", "cafe", "straße", "übel", "tee"].every((w) => d.isWord(w))).toBe(true);
    expect(["x", "adac", "ags", "e-mail", "email", "3d", "café"].some((w) => d.isWord(w))).toBe(false);
    expect(d.size).toBe(5);
  });

  // An empty result has two causes: no word begins with "q", and "cart" is complete with nothing
  // longer after it.
  it.each([
    ["", "abcdsü"],
    ["ba", "r"],
    ["bar", "en"],
    ["ca", "frt"],
    ["stra", "ß"],
    ["q", ""],
    ["cart", ""],
  ])("allows after %j the letters %j", (fragment, letters) => {
    expect(dictionary.allowedLetters(fragment)).toBe(letters);
  });

  it("tells words from prefixes", () => {
    expect([dictionary.isWord("bar"), dictionary.isWord("ba"), dictionary.isPrefix("ba")]).toEqual([
      true,
      false,
      true,
    ]);
    // "dose" is a whole word with no continuation, yet it counts as its own prefix.
    expect([dictionary.isPrefix("bart"), dictionary.isPrefix("zz"), dictionary.isPrefix("dose")]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("the letter transport form", () => {
  it.each([
    ["straße", "stra.sse"],
    ["äöü", ".ae.oe.ue"],
    ["übermäßig", ".ueberm.ae.ssig"],
    ["abc", "abc"],
  ])("writes %j as %j", (text, form) => {
    expect(toTransportForm(text)).toBe(form);
  });
});

describe("the expansion of a Hunspell dictionary", () => {
  // An affix rule names its flag, the text to strip (0 for none), the text to add and the ending
  // it requires. Y or N in the header tells whether prefixes and suffixes may combine.
  const aff = [
    "SET UTF-8",
    "ONLYINCOMPOUND o",
    "NEEDAFFIX h",
    "FORBIDDENWORD d",
    "PFX U Y 1",
    "PFX U 0 un .",
    "SFX S Y 2",
    "SFX S 0 s [^s]",
    "SFX S 0 es s",
    "SFX E N 1",
    "SFX E y ies y",
    "SFX C Y 1",
    "SFX C 0 -/o .",
  ].join("\n");
  const dic = ["6", "glück/US", "bus/S", "pony/EU", "haupt/hS", "teil/o", "fehler/dS", "\tcomment"].join(
    "\n",
  );

  // "glück" has a prefix and a suffix that combine, hence four forms. Flag E is marked N, so
  // "pony" gives "unpony" and "ponies" but not "unponies".
  it("gives each stem with its prefixes, suffixes and their cross product", () => {
    expect(new Set(expandHunspell(aff, dic))).toEqual(
      new Set([
        "glück",
        "unglück",
        "glücks",
        "unglücks",
        "bus",
        "buses",
        "pony",
        "unpony",
        "ponies",
        "haupts",
      ]),
    );
  });

  it("leaves out stems that need an affix, forms only for compounds, and forbidden words", () => {
    const words = [...expandHunspell(aff, dic)];
    expect(words).not.toContain("haupt");
    expect(words.some((w) => w.startsWith("teil") || w.startsWith("fehler") || w.endsWith("-"))).toBe(false);
  });
});

describe("the real word lists", () => {
  // Loading both takes about a second or two; the benchmark prints the figures.
  // "derived" stands in the comment lines at the head of the German .dic; "daß" is the old spelling.
  it.each([
    [
      "de",
      [
        "haus",
        "häuser",
        "bäume",
        "ging",
        "gegangen",
        "gesungen",
        "größer",
        "schönsten",
        "straße",
        "fluss",
        "und",
      ],
      ["gegange", "häuse"],
      ["derived", "daß"],
    ],
    ["en", ["house", "houses", "walked", "running", "the"], ["hous", "runnin"], ["teh", "housse"]],
  ] as const)("holds the inflected forms in %s", (language, words, prefixes, nonWords) => {
    const d = new Dictionary(packageWords(language));
    // Comparing the filtered list with an empty one makes a failure name the missing words.
    expect(words.filter((w) => !d.isWord(w))).toEqual([]);
    expect(prefixes.every((p) => d.isPrefix(p) && !d.isWord(p))).toBe(true);
    expect(nonWords.filter((w) => d.isWord(w))).toEqual([]);
    expect(d.allowedLetters("")).not.toContain("ß");
  });
});
