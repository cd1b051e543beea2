import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildRecord,
  fromFileText,
  readDataFile,
  saveData,
  scramble,
  toFileText,
  unscramble,
  whenSaved,
} from "../source/datafile.ts";
import { ALL_LETTERS, config, Game, Self, Settings, state } from "../source/state.ts";
import { anyUnit, asReadBack, savedStates } from "./arbitraries.ts";
import { type FakePlatform, installFakePlatform, type PendingWrite } from "./fakes/index.ts";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = "data.txt";
});

/** The file's text for an unscrambled record. */
function fileText(record: string): string {
  return toFileText(scramble(record));
}

/** The fields of the record that the file holds now. */
function storedFields(): string[] {
  const text = fakes.files.files.get("data.txt");
  if (text === undefined) throw new Error("no data file written");
  return unscramble(fromFileText(text)).split(";");
}

function freshLogin(name = "anna", password = "geheim 1"): void {
  state.self = Self(name, password);
  state.settings = Settings("true", "true", "de");
  state.openGames = [];
  state.lastGames = [];
  state.friends = [];
  state.savedMessages = [];
  state.availableHelps = 10;
}

/** The saved part of the state, for comparing. */
function savedState() {
  const { self, settings, openGames, lastGames, friends, savedMessages, availableHelps } = state;
  return { self, settings, openGames, lastGames, friends, savedMessages, availableHelps };
}

/** Reads `text` as the start path does, into an empty state. */
async function readBack(text: string): Promise<boolean> {
  Object.assign(state, {
    self: undefined,
    settings: undefined,
    openGames: [],
    lastGames: [],
    friends: [],
    savedMessages: [],
    availableHelps: 0,
  });
  return readDataFile(text);
}

/** The write at `index` of the file's write log, once it has been asked for. */
async function nextWrite(index: number): Promise<PendingWrite> {
  await vi.waitFor(() => expect(fakes.files.writes[index]).toBeDefined());
  return fakes.files.writes[index] as PendingWrite;
}

describe("the record", () => {
  it("of a fresh login holds four empty fields between the language and 10 helps, and reads back", async () => {
    freshLogin();
    const fields = (await buildRecord()).split(";");
    expect(fields).toHaveLength(10);
    expect(fields[0]).toBe("anna");
    expect(fields.slice(2)).toEqual(["true", "true", "de", "", "", "", "", "10"]);
    const saved = savedState();

    expect(await readBack(fileText(fields.join(";")))).toBe(true);
    expect(savedState()).toEqual(saved);
  });

  it("writes games, friends and messages as lists of entries each followed by |", async () => {
    freshLogin();
    state.settings = Settings("false", "true", "en");
    state.openGames = [
      Game("11", "bob", "ha", "xyz", "de", "false", ""),
      Game("12", "Computer", "", "", "en", "true", ""),
    ];
    state.friends = ["bob", "carl"];
    state.savedMessages = ["Du hast gewonnen."];
    state.availableHelps = 3;
    const fields = (await buildRecord()).split(";");
    expect(fields.slice(2)).toEqual([
      "false",
      "true",
      "en",
      `11,bob,ha,xyz,de,false,|12,Computer,,${ALL_LETTERS},en,true,|`,
      "",
      "bob|carl|",
      "Du hast gewonnen.|",
      "3",
    ]);
  });

  it("writes a finished game with empty letters, which reads back with the 30 letters", async () => {
    freshLogin();
    const finished = Game("7", "bob", "haus", "abc", "de", "true", "gewonnen");
    finished.letters = "";
    state.lastGames = [finished];
    const record = await buildRecord();
    expect(record.split(";")[6]).toBe("7,bob,haus,,de,true,gewonnen|");

    expect(await readBack(fileText(record))).toBe(true);
    expect(state.lastGames).toEqual([{ ...finished, letters: ALL_LETTERS }]);
  });

  it("keeps a pending game request with its line break and _ pieces, told apart from a notice", async () => {
    freshLogin();
    const request = "bob möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?_42_bob_de";
    state.savedMessages = [request, "Das Spiel gegen carl wurde abgebrochen."];
    await buildRecord().then((record) => readBack(fileText(record)));
    expect(state.savedMessages).toEqual([request, "Das Spiel gegen carl wurde abgebrochen."]);
    expect(state.savedMessages[0]?.split("_")).toEqual([
      "bob möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?",
      "42",
      "bob",
      "de",
    ]);
  });

  it("reads a game with fewer than seven fields with the missing ones empty, and drops what follows the last |", async () => {
    const record = "anna;pw;true;true;de;5,bob|6|junk;8,carl,w,l,en,true,verloren|x;;;4";
    expect(await readBack(fileText(record))).toBe(true);
    expect(state.openGames).toEqual([
      Game("5", "bob", "", "", "", "", ""),
      Game("6", "", "", "", "", "", ""),
    ]);
    expect(state.lastGames).toEqual([Game("8", "carl", "w", "l", "en", "true", "verloren")]);
  });

  it("reads settings through their rules, and a text list's pieces but an empty last one", async () => {
    const record = "anna;pw;FALSE;;DE;;;|bob||;a||b;4";
    expect(await readBack(fileText(record))).toBe(true);
    expect(state.settings).toEqual(Settings("true", "true", "en"));
    expect(state.friends).toEqual(["", "bob", ""]);
    expect(state.savedMessages).toEqual(["a", "", "b"]);
  });

  it.each([
    ["7", 7],
    ["12 helps", 12],
    ["", 0],
    ["none", 0],
    ["-3", 0],
    [" 5", 0],
    ["9".repeat(400), 0],
  ])("reads the help field %j as %i helps", async (field, helps) => {
    expect(await readBack(fileText(`anna;pw;true;true;de;;;;;${field}`))).toBe(true);
    expect(state.availableHelps).toBe(helps);
  });
});

describe("a file that is not valid", () => {
  it.each([
    ["nine fields", "anna;pw;true;true;de;;;;"],
    ["eleven fields", "anna;pw;true;true;de;;;;;10;"],
    ["an empty name", ";pw;true;true;de;;;;;10"],
    ["an empty password", "anna;;true;true;de;;;;;10"],
    ["an undecryptable password", "anna;AAAA,AAAA;true;true;de;;;;;10"],
    ["a password field of three parts", "anna;a,b,c;true;true;de;;;;;10"],
    ["a password field that is no base64", "anna;#,#;true;true;de;;;;;10"],
    ["nothing", ""],
  ])("with %s changes nothing", async (_, record) => {
    state.friends = ["keep"];
    state.availableHelps = 2;
    expect(await readDataFile(fileText(record))).toBe(false);
    expect(savedState()).toEqual({
      self: undefined,
      settings: undefined,
      openGames: [],
      lastGames: [],
      friends: ["keep"],
      savedMessages: [],
      availableHelps: 2,
    });
  });

  it("with a text that was never scrambled is not valid", async () => {
    expect(await readDataFile("anna;pw;true;true;de;;;;;10")).toBe(false);
  });

  // The record as the app saved it, then changed: read, it would be a state that was never saved.
  it.each<[string, (fields: string[], otherSeal: string) => void]>([
    ["another name", (fields) => fields.splice(0, 1, "annb")],
    ["a friend's name changed", (fields) => fields.splice(7, 1, "bob|cerl|")],
    ["a game's fields shifted by a ','", (fields) => fields.splice(5, 1, "11,,bob,ha,xyz,de,false,|")],
    [
      "the friends and the messages swapped",
      (fields) => fields.splice(7, 2, fields[8] ?? "", fields[7] ?? ""),
    ],
    ["the help count cut short", (fields) => fields.splice(9, 1, "1")],
    ["the help count gone", (fields) => fields.splice(9, 1, "")],
    ["the password field of another save", (fields, otherSeal) => fields.splice(1, 1, otherSeal)],
    ["the password field's ',' lost", (fields) => fields.splice(1, 1, fields[1]?.replace(",", "") ?? "")],
  ])("saved by the app, with %s, changes nothing", async (_, change) => {
    freshLogin("anna", "geheim 1");
    state.openGames = [Game("11", "bob", "ha", "xyz", "de", "false", "")];
    state.friends = ["bob", "carl"];
    state.savedMessages = ["Du hast gewonnen."];
    state.availableHelps = 12;
    const fields = (await buildRecord()).split(";");
    state.availableHelps = 11;
    const otherSeal = (await buildRecord()).split(";")[1] ?? "";
    change(fields, otherSeal);
    expect(await readBack(fileText(fields.join(";")))).toBe(false);
    expect(savedState()).toEqual({
      self: undefined,
      settings: undefined,
      openGames: [],
      lastGames: [],
      friends: [],
      savedMessages: [],
      availableHelps: 0,
    });
  });
});

describe("the password", () => {
  it("is written protected, with a fresh IV every save, and reads back", async () => {
    freshLogin("anna", "geheim 1");
    const first = (await buildRecord()).split(";")[1] as string;
    const second = (await buildRecord()).split(";")[1] as string;
    for (const field of [first, second]) {
      expect(field).toMatch(/^[A-Za-z0-9+/=]+,[A-Za-z0-9+/=]+$/);
      expect(field).not.toContain("geheim");
    }
    expect(first.split(",")[0]).not.toBe(second.split(",")[0]);

    expect(await readBack(fileText(`anna;${second};true;true;de;;;;;10`))).toBe(true);
    expect(state.self).toEqual(Self("anna", "geheim 1"));
  });

  it("is sealed with an IV of its own on each of 1,000 saves, and never stored readable", async () => {
    const password = "Geh3im!pw?";
    freshLogin("anna", password);
    state.friends = ["bob"];
    // The password as scrambling would leave it at any position of the record, and as the file holds that.
    const scrambledForms = Array.from({ length: 64 }, (_, position) =>
      scramble(" ".repeat(position) + password).slice(position),
    );
    const readable = [password, ...scrambledForms, ...scrambledForms.map(toFileText)];
    const ivs = new Set<string>();
    let shown = 0;
    for (let save = 0; save < 1000; save++) {
      saveData();
      await whenSaved();
      const stored = fakes.files.files.get("data.txt") ?? "";
      const record = unscramble(fromFileText(stored));
      ivs.add(record.split(";")[1]?.split(",")[0] ?? "");
      if (readable.some((form) => stored.includes(form) || record.includes(form))) shown += 1;
    }
    console.log(
      `data file: 1000 saves of one state, ${ivs.size} IVs told apart, ${shown} with the password readable`,
    );
    expect(ivs.size).toBe(1000);
    expect(shown).toBe(0);
    expect(await readBack(fakes.files.files.get("data.txt") ?? "")).toBe(true);
    expect(state.self).toEqual(Self("anna", password));
  });

  it("of an older file is read as it stands, and the next save protects it", async () => {
    expect(await readBack(fileText("anna;geheim 1;true;true;de;;;;;10"))).toBe(true);
    expect(state.self).toEqual(Self("anna", "geheim 1"));

    saveData();
    await whenSaved();
    const field = storedFields()[1] as string;
    expect(field).toContain(",");
    expect(field).not.toContain("geheim");
    expect(await readBack(fakes.files.files.get("data.txt") as string)).toBe(true);
    expect(state.self).toEqual(Self("anna", "geheim 1"));
  });

  it("of a file protected before the other fields were sealed in still reads, and the next save seals them", async () => {
    const key = await fakes.keystore.passwordKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The password as its UTF-16 units, little-endian, as the app has always encrypted it.
    const password = new Uint8Array(Uint16Array.from("geheim 1", (c) => c.charCodeAt(0)).buffer);
    const unsealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, password));
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    const older = fileText(`anna;${base64(iv)},${base64(unsealed)};true;true;de;;;;;10`);
    expect(await readBack(older)).toBe(true);
    expect(state.self).toEqual(Self("anna", "geheim 1"));

    saveData();
    await whenSaved();
    const resaved = fakes.files.files.get("data.txt") as string;
    expect(await readBack(resaved)).toBe(true);
    // Sealed now: the same file with one field changed is no longer valid.
    const changed = storedFields();
    changed[9] = "9";
    expect(await readBack(fileText(changed.join(";")))).toBe(false);
  });

  it("makes the file invalid once its key is lost", async () => {
    freshLogin();
    const text = fileText(await buildRecord());
    fakes.keystore.forget();
    expect(await readBack(text)).toBe(false);
  });

  it("is never written plain when the key cannot be had", async () => {
    freshLogin();
    vi.spyOn(fakes.keystore, "passwordKey").mockRejectedValueOnce(new Error("key storage locked"));
    saveData();
    await whenSaved();
    expect(fakes.files.writes).toEqual([]);

    saveData();
    await whenSaved();
    expect(storedFields()[0]).toBe("anna");
  });
});

describe("saving", () => {
  it("stores neither the name nor the password readable", async () => {
    freshLogin("anna", "geheim1");
    saveData();
    await whenSaved();
    const text = fakes.files.files.get("data.txt") as string;
    expect(text).not.toContain("anna");
    expect(text).not.toContain("geheim1");
    expect(storedFields()[0]).toBe("anna");
  });

  it("returns before the file is written", () => {
    freshLogin();
    expect(saveData()).toBeUndefined();
    expect(fakes.files.writes).toEqual([]);
    return whenSaved();
  });

  it("leaves the file with the state of the second of two saves in one callback", async () => {
    freshLogin();
    state.friends = ["bob"];
    saveData();
    state.friends = ["bob", "carl"];
    saveData();
    await whenSaved();
    expect(storedFields()[7]).toBe("bob|carl|");
  });

  it("writes a save made while a write runs after that write, with the state of that save", async () => {
    fakes.files.holdWrites = true;
    freshLogin();
    state.friends = ["bob"];
    saveData();
    const first = await nextWrite(0);
    state.friends = ["bob", "carl"];
    saveData();
    state.availableHelps = 9;
    saveData();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakes.files.writes).toHaveLength(1);

    first.resolve();
    (await nextWrite(1)).resolve();
    await whenSaved();
    expect(fakes.files.writes).toHaveLength(2);
    // Each save is in the data file's place before the next one is written.
    expect(fakes.files.log).toEqual([
      "write data.txt.tmp",
      "rename data.txt.tmp data.txt",
      "write data.txt.tmp",
      "rename data.txt.tmp data.txt",
    ]);
    expect(storedFields().slice(7)).toEqual(["bob|carl|", "", "9"]);
  });

  it("makes a failed write good by the next save, quietly", async () => {
    fakes.files.holdWrites = true;
    freshLogin();
    state.friends = ["bob"];
    saveData();
    const failed = await nextWrite(0);
    state.friends = ["carl"];
    saveData();
    failed.reject();
    (await nextWrite(1)).resolve();
    await whenSaved();
    expect(storedFields()[7]).toBe("carl|");

    fakes.files.holdWrites = false;
    fakes.files.failWrites = true;
    state.friends = ["dora"];
    saveData();
    await whenSaved();
    expect(storedFields()[7]).toBe("carl|");

    fakes.files.failWrites = false;
    state.friends = ["emil"];
    saveData();
    await whenSaved();
    expect(storedFields()[7]).toBe("emil|");
  });

  it("makes a failed rename good by the next save, the old file kept meanwhile", async () => {
    freshLogin();
    state.friends = ["bob"];
    saveData();
    await whenSaved();
    fakes.files.failRenames = true;
    state.friends = ["carl"];
    saveData();
    await whenSaved();
    expect(storedFields()[7]).toBe("bob|");

    fakes.files.failRenames = false;
    state.friends = ["dora"];
    saveData();
    await whenSaved();
    expect(storedFields()[7]).toBe("dora|");
    expect([...fakes.files.files.keys()]).toEqual(["data.txt"]);
  });

  it("writes the configured file in the data directory by way of a temporary file beside it", async () => {
    config.dataFileName = "other.txt";
    freshLogin();
    saveData();
    await whenSaved();
    expect(fakes.files.log).toEqual(["write other.txt.tmp", "rename other.txt.tmp other.txt"]);
    expect([...fakes.files.files.keys()]).toEqual(["other.txt"]);
  });
});

describe("the round trip", () => {
  /** The file's text as a UTF-8 file gives it back. */
  const throughUtf8 = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

  it("keeps every scrambled text unit for unit through the file's UTF-8", () => {
    fc.assert(
      fc.property(fc.string({ unit: anyUnit, maxLength: 40 }), (scrambled) => {
        const written = toFileText(scrambled);
        expect(throughUtf8(written)).toBe(written);
        expect(fromFileText(written)).toBe(scrambled);
      }),
      { numRuns: 500 },
    );
  });

  it("keeps a name that scrambles to a byte-order mark at the start, which UTF-8 readers drop", async () => {
    // The first unit moves up by the shift at position 0.
    const name = `${String.fromCharCode(0xfeff - scramble("\u0000").charCodeAt(0))}anna`;
    expect(scramble(name).charAt(0)).toBe("\uFEFF");
    freshLogin(name);
    saveData();
    await whenSaved();
    expect(await readBack(throughUtf8(fakes.files.files.get("data.txt") ?? ""))).toBe(true);
    expect(state.self).toEqual(Self(name, "geheim 1"));
  });

  it("brings every saved state back unchanged through the file's UTF-8", async () => {
    const tried = { states: 0, lost: 0 };
    try {
      await fc.assert(
        fc.asyncProperty(savedStates, async (before) => {
          Object.assign(state, before);
          saveData();
          await whenSaved();
          const stored = throughUtf8(fakes.files.files.get("data.txt") ?? "");
          const valid = await readBack(stored);
          tried.states += 1;
          if (valid && isDeepStrictEqual(savedState(), asReadBack(before))) return;
          tried.lost += 1;
          expect(valid).toBe(true);
          expect(savedState()).toEqual(asReadBack(before));
        }),
        { numRuns: 10_000 },
      );
    } finally {
      console.log(`data file: ${tried.states} states saved and read back, ${tried.lost} lost or changed`);
    }
  }, 60_000);
});
