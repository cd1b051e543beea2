/*
 * Checks how the interface texts are chosen, loaded and looked up. loadTexts derives table names
 * from the locale, reads those tables and merges them in order; t then returns the entry for a
 * German text, or that text itself when there is none. The loaded texts are shared by the whole
 * module and read once, so they are reset after each test. The last group checks the shipped
 * English table.
 */
import { readFileSync } from "node:fs";
import { URL as FileUrl } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadTexts, resetTexts, t } from "../source/texts.ts";

const english = JSON.stringify({ Ja: "Yes", Nein: "No" });

/** A table source that serves `tables` by name and records every name asked for. */
function tableSource(tables: Record<string, string | undefined>) {
  // Filled in call order, so tests can check both which tables were read and in what sequence.
  const asked: string[] = [];
  const fetchTable = vi.fn(async (name: string) => {
    asked.push(name);
    return tables[name];
  });
  return { asked, fetchTable };
}

// Without the reset the first loaded language would stay for the tests that follow, since a second
// load changes nothing.
afterEach(() => {
  resetTexts();
  vi.unstubAllGlobals();
});

describe("the interface language", () => {
  // German is the fallback for other languages and for an empty locale, and en-US in either
  // spelling counts as German too. No table is requested, although an English one is available.
  it.each(["en-US", "en_us", "de-AT", "de", "fr", "fr-CA", "es-ES", ""])(
    "%j shows German and reads no table",
    async (locale) => {
      const { asked, fetchTable } = tableSource({ en: english });
      await loadTexts(locale, fetchTable);
      expect(asked).toEqual([]);
      expect(t("Ja")).toBe("Ja");
    },
  );

  // The names are the language, the region alone, both joined, and then one longer name for each
  // further part, in lower case with underscores. A name that comes up twice is read once: en-EN
  // would give en, en, en_en and reads only en and en_en.
  it.each([
    ["en-GB", ["en", "gb", "en_gb"]],
    ["en-AU", ["en", "au", "en_au"]],
    ["en", ["en"]],
    ["EN_gb", ["en", "gb", "en_gb"]],
    ["en-GB-oxendict", ["en", "gb", "en_gb", "en_gb_oxendict"]],
    ["en-US-posix", ["en", "us", "en_us", "en_us_posix"]],
    ["en-EN", ["en", "en_en"]],
    ["en-PL", ["en", "pl", "en_pl"]],
  ])("%j shows English from the tables %j", async (locale, names) => {
    const { asked, fetchTable } = tableSource({ en: english });
    await loadTexts(locale, fetchTable);
    expect(asked).toEqual(names);
    expect(t("Ja")).toBe("Yes");
    // The table has no entry for this text, so the German shows through.
    expect(t("Impressum")).toBe("Impressum");
  });

  it("takes the locale from the browser's language setting", async () => {
    vi.stubGlobal("navigator", { language: "en-GB" });
    const { fetchTable } = tableSource({ en: english });
    await loadTexts(undefined, fetchTable);
    expect(t("Nein")).toBe("No");
  });

  it("counts a browser without a language setting as English (United States): German", async () => {
    vi.stubGlobal("navigator", {});
    const { asked, fetchTable } = tableSource({ en: english });
    await loadTexts(undefined, fetchTable);
    expect(asked).toEqual([]);
    expect(t("Nein")).toBe("Nein");
  });

  it("reads the tables once per run", async () => {
    const { fetchTable } = tableSource({ en: english });
    await loadTexts("en-GB", fetchTable);
    await loadTexts("de-DE", fetchTable);
    // The three reads are en, gb and en_gb from the first call. The second call neither reads nor
    // switches to German.
    expect(fetchTable).toHaveBeenCalledTimes(3);
    expect(t("Ja")).toBe("Yes");
  });

  it("fetches the tables from assets/resources beside the page, a missing one counting as empty", async () => {
    // Only the English table exists here; the 404 body is not JSON and must not disturb the
    // entries already read.
    const fetch = vi.fn(async (url: string) =>
      url === "assets/resources/en.json"
        ? new Response(english, { status: 200 })
        : new Response("not found", { status: 404 }),
    );
    vi.stubGlobal("fetch", fetch);
    // Without a second argument the tables come through the global fetch, which is stubbed above.
    await loadTexts("en-AU");
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      "assets/resources/en.json",
      "assets/resources/au.json",
      "assets/resources/en_au.json",
    ]);
    expect(t("Ja")).toBe("Yes");
  });
});

describe("merging the tables", () => {
  it("lets a later table replace an entry of an earlier one", async () => {
    // Each text comes from the last table that has it: Nein is in all three and ends as the en_gb
    // entry, Ja ends with gb, and Warte remains from en.
    const { fetchTable } = tableSource({
      en: JSON.stringify({ Ja: "Yes", Nein: "No", Warte: "Waiting" }),
      gb: JSON.stringify({ Ja: "Yes (region)", Nein: "No (region)" }),
      en_gb: JSON.stringify({ Nein: "No (British)" }),
    });
    await loadTexts("en-GB", fetchTable);
    expect([t("Ja"), t("Nein"), t("Warte")]).toEqual(["Yes (region)", "No (British)", "Waiting"]);
  });

  // Covers a missing table, broken JSON, and valid JSON that is not an object of entries.
  it.each([
    ["missing", undefined],
    ["not JSON", "{ Ja: Yes"],
    ["an array", '["Yes"]'],
    ["null", "null"],
    ["a text", '"Yes"'],
  ])("counts an English table that is %s as empty", async (_, text) => {
    const { fetchTable } = tableSource({ en: text, en_gb: JSON.stringify({ Nein: "No" }) });
    await loadTexts("en-GB", fetchTable);
    // The bad table costs only its own entries; en_gb is still read and supplies Nein.
    expect([t("Ja"), t("Nein")]).toEqual(["Ja", "No"]);
  });

  it("counts a table whose read fails as empty", async () => {
    const fetchTable = vi.fn(async (name: string) => {
      // Here the read itself rejects, unlike the missing table above, which resolves to undefined.
      // Loading must go on all the same.
      if (name === "en") throw new Error("unreadable");
      return JSON.stringify({ Nein: "No" });
    });
    await loadTexts("en-GB", fetchTable);
    expect([t("Ja"), t("Nein")]).toEqual(["Ja", "No"]);
  });

  it("ignores entries whose value is not a text", async () => {
    const { fetchTable } = tableSource({
      en: JSON.stringify({ Ja: 1, Nein: null, Warte: { en: "x" }, Du: "You" }),
    });
    await loadTexts("en", fetchTable);
    // Each bad entry is skipped on its own, so Du from the same table still works.
    expect([t("Ja"), t("Nein"), t("Warte"), t("Du")]).toEqual(["Ja", "Nein", "Warte", "You"]);
  });
});

describe("t", () => {
  it.each(["en-GB", "de-DE"])("gives the empty text for an empty or missing text on %s", async (locale) => {
    // The table has an entry for the empty text on purpose: t must give "" without looking it up.
    const { fetchTable } = tableSource({ en: JSON.stringify({ "": "empty" }) });
    await loadTexts(locale, fetchTable);
    expect([t(""), t(undefined), t(null)]).toEqual(["", "", ""]);
  });

  it("looks a text up by its exact name", async () => {
    const { fetchTable } = tableSource({
      en: JSON.stringify({ Warte: "Waiting", "&Uuml;ber mich": "About me", "Über mich": "About me" }),
    });
    await loadTexts("en-GB", fetchTable);
    expect(t("Warte")).toBe("Waiting");
    // Nothing is trimmed, changed in case or matched in part; a near miss comes back unchanged.
    expect(t("Warte ")).toBe("Warte ");
    expect(t("warte")).toBe("warte");
    expect(t("Wart")).toBe("Wart");
    expect(t("&uuml;ber mich")).toBe("&uuml;ber mich");
    // Plain objects inherit a property of this name, and a lookup that reached it would return a
    // function in place of the text.
    expect(t("constructor")).toBe("constructor");
  });

  it("shows German before the texts are loaded", () => {
    // Holds because the reset after each test leaves no table loaded.
    expect(t("Ja")).toBe("Ja");
  });
});

describe("the English table", () => {
  // Read while the tests are being collected, by a path relative to this file, so the working
  // directory does not matter. A missing or broken table fails here, before any test runs.
  const shipped: unknown = JSON.parse(
    readFileSync(new FileUrl("../assets/resources/en.json", import.meta.url), "utf8"),
  );

  it("holds the English of the server words, dialog pieces, registration and home screen", () => {
    // The table may hold more entries than these; the listed ones must match exactly.
    expect(shipped).toMatchObject({
      gewonnen: "won",
      verloren: "lost",
      unentschieden: "draw",
      gewinnst: "win",
      verlierst: "lose",
      "spielst unentschieden": "play draw",
      abgebrochen: "aborted",
      abgelehnt: "rejected",
      "Spiel abgebrochen": "Game aborted",
      "Spiel abgelehnt": "Game rejected",
      Ja: "Yes",
      Nein: "No",
      Beenden: "Exit",
      "Willst du wirklich beenden?": "Do you really want to quit?",
      Spielanfrage: "New Game Request",
      Benachrichtigung: "Notification",
      "möchte gegen dich spielen": "wants to play against you",
      "Die Sprache ist": "The language is",
      "Nimmst du an?": "Do you accept?",
      "aber du hast zu viele offene Spiele. Das Spiel wird daher abgelehnt.":
        "but you have too many open games. The game is therefore rejected.",
      Du: "You",
      gegen: "against",
      "Du erhälst dafür": "You get",
      Punkte: "points",
      "Du hast": "You",
      "Das Spiel gegen": "The game against",
      wurde: "was",
      "wurde abgebrochen": "was aborted",
      Anmelden: "Login",
      Registrieren: "Register",
      Name: "Name",
      Passwort: "Password",
      Standardsprache: "Standard language",
      "Dieser Name steht nicht zur Verfügung": "This name is not available",
      "Der Benutzername darf nur": "The user name may only",
      "Buchstaben (keine Umlaute) und Zahlen enthalten": "contain letters and numbers",
      "und maximal aus zehn Zeichen bestehen": "with a maximum of ten characters",
      "Das Passwort darf keine Kommas oder Semikolons enthalten":
        "The password may not contain any commas or semicolons",
      "Neues Spiel starten": "Start New Game",
      "Offene Spiele": "Open Games",
      "Beendete Spiele": "Finished Games",
      Warte: "Waiting",
    });
  });

  it("holds only texts, and no entry for the texts that stay German", () => {
    expect(Object.values(shipped as object).every((value) => typeof value === "string")).toBe(true);
    // The name is passed in a list so that it counts as one key and is not split as a path.
    expect(shipped).not.toHaveProperty(["Der Benutzername ist bereits vergeben"]);
    expect(shipped).not.toHaveProperty(["Alternativvorschlag"]);
    expect(shipped).not.toHaveProperty(["Impressum"]);
  });

  it('holds no "_", which would make a pending notice read as a game request', () => {
    // Flattening the entries puts German keys and English values into one list, so both are
    // searched.
    const texts = Object.entries(shipped as object).flat();
    expect(texts.filter((text) => String(text).includes("_"))).toEqual([]);
  });
});
