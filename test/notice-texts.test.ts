/*
 * Builds the notice texts about games and compares them in full, in German without a table and in
 * English with the shipped one. The texts are put together from German pieces that serve as keys
 * into the table, and a piece without an entry stays German. The loaded table is shared module
 * state, so it is dropped after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  abortText,
  abortTitle,
  questionText,
  refusalText,
  resultText,
  resultTitle,
  turnAbortText,
  turnAbortTitle,
} from "../source/notice-texts.ts";
import { loadTexts, resetTexts } from "../source/texts.ts";

const ENGLISH_TABLE = readFileSync("assets/resources/en.json", "utf8");

/**
 * The loader answers for the name "en" alone, so the locale "en_GB" has to be brought down to its
 * language to get a table. A test can pass a small table of its own instead.
 */
async function useEnglish(table = ENGLISH_TABLE): Promise<void> {
  await loadTexts("en_GB", async (name) => (name === "en" ? table : undefined));
}

afterEach(() => {
  resetTexts();
});

/**
 * Each `build` is a function so that the text is made inside the test, after the table has been
 * loaded. A text built right here would be German in both runs.
 */
const cases = [
  {
    name: "question",
    build: () => questionText("Gegner1", "en"),
    german: "Gegner1 möchte gegen dich spielen.\nDie Sprache ist 'en'. Nimmst du an?",
    english: "Gegner1 wants to play against you.\nThe language is 'en'. Do you accept?",
  },
  {
    name: "refusal",
    build: () => refusalText("Gegner1"),
    german:
      "Gegner1 möchte gegen dich spielen, aber du hast zu viele offene Spiele. Das Spiel wird daher abgelehnt.",
    english:
      "Gegner1 wants to play against you, but you have too many open games. The game is therefore rejected.",
  },
  {
    name: "result of a won game",
    build: () => resultText("gewinnst", "Gegner1", "5"),
    german: "Du gewinnst gegen Gegner1. Du erhälst dafür 5 Punkte.",
    english: "You win against Gegner1. You get 5 points.",
  },
  {
    name: "result of a lost game",
    // Points are strings and go in as they are, minus sign included; the sentence is the same for
    // a gain and a loss.
    build: () => resultText("verlierst", "Gegner1", "-2"),
    german: "Du verlierst gegen Gegner1. Du erhälst dafür -2 Punkte.",
    english: "You lose against Gegner1. You get -2 points.",
  },
  {
    name: "result title",
    build: () => resultTitle("gewonnen"),
    german: "GEWONNEN",
    english: "WON",
  },
  {
    name: "abort with an outcome",
    build: () => abortText("Gegner1", "abgebrochen", "verloren"),
    german: "Das Spiel gegen Gegner1 wurde abgebrochen. Du hast verloren.",
    english: "The game against Gegner1 was aborted. You lost.",
  },
  {
    name: "abort without an outcome",
    // An empty outcome drops the whole second sentence, not just the word in it.
    build: () => abortText("Gegner1", "abgelehnt", ""),
    german: "Das Spiel gegen Gegner1 wurde abgelehnt.",
    english: "The game against Gegner1 was rejected.",
  },
  {
    name: "abort title",
    build: () => abortTitle("abgebrochen"),
    german: "Spiel abgebrochen",
    english: "Game aborted",
  },
  {
    name: "abort title of a refused game",
    build: () => abortTitle("abgelehnt"),
    german: "Spiel abgelehnt",
    english: "Game rejected",
  },
  {
    name: "abort in the answer to a turn",
    // Takes no word for how the game ended and reads the same as abortText() with "abgebrochen"
    // and no outcome.
    build: () => turnAbortText("Computer"),
    german: "Das Spiel gegen Computer wurde abgebrochen.",
    english: "The game against Computer was aborted.",
  },
  {
    name: "title of an abort in the answer to a turn",
    build: () => turnAbortTitle(),
    german: "Spiel abgebrochen",
    english: "Game aborted",
  },
];

describe("the texts of the notices about games", () => {
  // No table is loaded here, so the German pieces come out unchanged.
  it.each(cases)("$name reads in German", ({ build, german }) => {
    expect(build()).toBe(german);
  });

  it.each(cases)("$name reads in English from the shipped table", async ({ build, english }) => {
    await useEnglish();
    expect(build()).toBe(english);
  });

  it("translates every German piece by itself and leaves names, codes and numbers alone", async () => {
    // Table entries named like the values prove that the values are not looked up.
    await useEnglish(
      JSON.stringify({ Du: "U", gegen: "vs", Gegner1: "X", "5": "five", en: "EN", Punkte: "pts" }),
    );
    // "Du", "gegen" and "Punkte" have entries and change. "gewinnst" and "Du erhälst dafür" have
    // none and stay, while "Gegner1" and "5" stay although the table lists them.
    expect(resultText("gewinnst", "Gegner1", "5")).toBe("U gewinnst vs Gegner1. Du erhälst dafür 5 pts.");
    // The language code is a value too: it remains 'en' despite the entry that would make it "EN".
    expect(questionText("Gegner1", "en")).toBe(
      "Gegner1 möchte gegen dich spielen.\nDie Sprache ist 'en'. Nimmst du an?",
    );
  });

  it("shows a server word that the table lacks as sent", async () => {
    await useEnglish();
    expect(resultText("triumphierst", "Gegner1", "5")).toBe(
      "You triumphierst against Gegner1. You get 5 points.",
    );
    // Titles are upper-cased even when untranslated, and upper-casing turns "ß" into "SS".
    expect(resultTitle("großartig")).toBe("GROSSARTIG");
  });

  it("leaves an empty piece for a missing verb phrase and an empty title for a missing outcome", () => {
    // The two spaces around the missing verb phrase both remain, hence the double space after
    // "Du".
    expect(resultText("", "Gegner1", "5")).toBe("Du  gegen Gegner1. Du erhälst dafür 5 Punkte.");
    expect(resultTitle("")).toBe("");
  });

  it("counts an abort without a word for how it ended as aborted", async () => {
    expect(abortText("Gegner1", "", "verloren")).toBe(
      "Das Spiel gegen Gegner1 wurde abgebrochen. Du hast verloren.",
    );
    expect(abortTitle("")).toBe("Spiel abgebrochen");
    await useEnglish();
    expect(abortTitle("")).toBe("Game aborted");
  });
});
