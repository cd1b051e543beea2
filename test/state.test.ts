/*
 * Checks the record builders Game and Settings and the small helpers on texts and lists in the
 * state module. Most are plain functions tested by tables of cases; the lookups of open games read
 * the shared state object, which the test fills first.
 */
import { describe, expect, it } from "vitest";
import {
  ALL_LETTERS,
  arrayContains,
  containsLetter,
  findOpenGame,
  Game,
  isAlphaNumeric,
  opponentActive,
  reconvertUmlauts,
  removeEntry,
  Settings,
  state,
} from "../source/state.ts";

describe("the records", () => {
  it("gives a game built with empty letters the 30 letters, and keeps other letters as given", () => {
    expect(ALL_LETTERS).toHaveLength(30);
    expect(Game("1", "Anna", "", "", "de", "false", "").letters).toBe("abcdefghijklmnopqrstuvwxyzäöüß");
    expect(Game("1", "Anna", "ha", "Lx", "de", "false", "").letters).toBe("Lx");
  });

  // Each pair holds the three arguments and the resulting settings. Only the exact text "false"
  // switches vibration or sound off, so "" and "FALSE" both leave it on. Likewise only "de"
  // selects German: "DE" gives English, with German as the other language.
  it.each([
    [
      ["", "", "DE"],
      ["true", "true", "en", "de"],
    ],
    [
      ["false", "false", "de"],
      ["false", "false", "de", "en"],
    ],
    [
      ["FALSE", "true", "en"],
      ["true", "true", "en", "de"],
    ],
  ])("builds settings from %j", (args, expected) => {
    const [vibration = "", sound = "", language = ""] = args;
    const settings = Settings(vibration, sound, language);
    expect([settings.vibration, settings.sound, settings.language, settings.otherLanguage]).toEqual(expected);
  });
});

describe("the shared tests", () => {
  it.each([
    ["", false],
    ["Anna Lena", false],
    ["Jörg", false],
    ["under_score", false],
    ["aZ09Bc", true],
  ])("isAlphaNumeric(%j) is %s", (text, expected) => {
    expect(isAlphaNumeric(text)).toBe(expected);
  });

  // The part is taken literally, not as a pattern: "." is not found among the letters. An empty
  // part is contained in any text.
  it.each([
    ["abcdefghijklmnopqrstuvwxyzäöüß", ".", false],
    ["abc", "*", false],
    ["a*c", "*", true],
    ["anything", "", true],
    ["pass,word", ",", true],
  ])("containsLetter(%j, %j) is %s", (text, part, expected) => {
    expect(containsLetter(text, part)).toBe(expected);
  });

  it("compares list entries as case-sensitive text", () => {
    expect(arrayContains(["Anna", "Ben"], "Ben")).toBe(true);
    expect(arrayContains(["Anna", "Ben"], "ben")).toBe(false);
    // Entries are compared as text, so the number 12 matches "12".
    expect(arrayContains(["12"], 12)).toBe(true);
  });

  it("removes one entry into a new list and leaves the given list alone", () => {
    const list = ["a", "b", "c"];
    expect(removeEntry(list, 1)).toEqual(["a", "c"]);
    // An index outside the list removes nothing. That includes -1, which splice would count from
    // the end.
    expect(removeEntry(list, 3)).toEqual(["a", "b", "c"]);
    expect(removeEntry(list, -1)).toEqual(["a", "b", "c"]);
    expect(list).toEqual(["a", "b", "c"]);
  });

  it("finds an open opponent and an open game by id, compared as text", () => {
    state.openGames = [
      Game("7", "Anna", "", "", "de", "true", ""),
      Game("8", "Ben", "", "", "en", "false", ""),
    ];
    expect([opponentActive("Ben"), opponentActive("ben")]).toEqual([true, false]);
    // The number 8 finds the game whose id is the text "8", at index 1.
    expect(findOpenGame(8)?.index).toBe(1);
    expect(findOpenGame("9")).toBeUndefined();
  });
});

describe("reconvertUmlauts", () => {
  // Only a dot followed by ae, oe, ue or ss is converted, wherever it stands: "m.ae.ae" becomes
  // "mää", while the dot in "a.b" stays.
  it.each([
    ["h.aeuser", "häuser"],
    [".ae.oe.ue.ss", "äöüß"],
    ["fu.ssg.aengerstra.sse", "fußgängerstraße"],
    ["m.ae.ae", "mää"],
    ["a.b", "a.b"],
  ])("turns %j into %j", (text, expected) => {
    expect(reconvertUmlauts(text)).toBe(expected);
  });
});
