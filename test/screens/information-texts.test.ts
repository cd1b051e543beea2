/*
 * Checks the English table against the German source texts, which are themselves the table's keys.
 * Headings and labels are looked up one by one, while the long rules and legal texts are gathered
 * into LONG_TEXTS and run through one shared block of tests. That block parses source and
 * translation in a loose element and compares their placeholders, links and element names. No
 * screen is built here.
 */
import { readFileSync } from "node:fs";
import { URL as FileUrl } from "node:url";
import { describe, expect, it } from "vitest";
import { LEGAL_NOTICE, PRIVACY_STATEMENT } from "../../source/screens/legal-texts.ts";
import { RULES_SECTIONS } from "../../source/screens/rules-texts.ts";

const english = JSON.parse(
  readFileSync(new FileUrl("../../assets/resources/en.json", import.meta.url), "utf8"),
) as Record<string, string>;

/**
 * Pairs of a label and a German source. The label serves the test title alone; the source is both
 * the key and the text to compare with.
 */
const LONG_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ...RULES_SECTIONS.map((section, index) => [`rules paragraph ${index + 1}`, section.paragraph] as const),
  ["legal notice", LEGAL_NOTICE],
  ["privacy statement", PRIVACY_STATEMENT],
];

/** The mark-up's elements, parsed as the screen would show it. */
function parsed(markup: string): HTMLElement {
  const element = document.createElement("div");
  element.innerHTML = markup;
  return element;
}

/**
 * Sorted, because a translation may order its placeholders differently. Duplicates stay in, so one
 * used twice in the source must occur twice in the translation.
 */
const placeholders = (markup: string) => [...markup.matchAll(/\{(\w+)\}/g)].map((found) => found[1]).sort();
/**
 * Upper case, since tagName gives HTML element names that way.
 */
const OWN_ELEMENTS = new Set(["H1", "H2", "P", "BR", "A", "B", "I"]);

describe("the English table", () => {
  it.each([
    ["Spielanleitung", "Game procedure"],
    ["Erlaubte Wörter", "Allowed words"],
    ["Zeitlimit", "Time limit"],
    ["Punktewertung", "Points"],
    ["Spielhilfen", "Game helps"],
    ["Gegnerwahl", "Choosing an opponent"],
    ["Sprache", "Language"],
    ["Spielabbruch", "Aborting a game"],
    ["Hilfe", "Help"],
    ["Über mich", "About me"],
    ["Zur Datenschutzerklärung", "Privacy"],
    ["Datenschutzerklärung", "Privacy"],
  ])("holds %j as %j", (german, shown) => {
    expect(english[german]).toBe(shown);
  });

  it("holds every heading of the rules", () => {
    expect(RULES_SECTIONS.filter((section) => english[section.heading] === undefined)).toEqual([]);
  });

  describe.each(LONG_TEXTS)("for the %s", (_, source) => {
    // Evaluated while the tests are collected, so a missing entry falls back to an empty string
    // and is reported by the next test instead of breaking the parsing.
    const translated = english[source] ?? "";

    it("holds an entry under the whole source text", () => {
      expect(translated).not.toBe("");
    });

    it("keeps umlauts as entities in both languages, and the same placeholders and links", () => {
      // The range runs from space to tilde, so a raw "ä" fails, and so does a line break.
      expect(source).toMatch(/^[\x20-\x7e]*$/);
      expect(translated).toMatch(/^[\x20-\x7e]*$/);
      expect(placeholders(translated)).toEqual(placeholders(source));
      // getAttribute returns the href as written, which keeps {email} comparable; the href
      // property would give a resolved address.
      const targets = (markup: string) =>
        [...parsed(markup).querySelectorAll("a")].map((link) => link.getAttribute("href"));
      expect(targets(translated)).toEqual(targets(source));
    });

    it("uses only the app's own elements, and links only to mail and HTTPS", () => {
      for (const markup of [source, translated]) {
        const elements = [...parsed(markup).querySelectorAll("*")];
        expect(elements.filter((element) => !OWN_ELEMENTS.has(element.tagName))).toEqual([]);
        for (const link of parsed(markup).querySelectorAll("a")) {
          // Anchored at the start, so a relative path, plain HTTP or a mail link to a fixed
          // address fails.
          expect(link.getAttribute("href")).toMatch(/^(mailto:\{email\}|https:\/\/)/);
        }
      }
    });
  });

  it("gives the legal notice the same parts in English, and the privacy statement a title first", () => {
    const headings = (markup: string) =>
      [...parsed(markup).querySelectorAll("h1, h2")].map((heading) => heading.tagName);
    expect(headings(english[LEGAL_NOTICE] ?? "")).toEqual(headings(LEGAL_NOTICE));
    // The English entry opens with a title that the German source lacks, hence one additional H1
    // in front of the source's own sequence.
    expect(headings(english[PRIVACY_STATEMENT] ?? "")).toEqual(["H1", ...headings(PRIVACY_STATEMENT)]);
  });
});
