// The data file in Capacitor's browser file storage (IndexedDB "Disc", store "FileStorage", one entry
// per path), and what its record holds, read with the app's own code. A test restarts the app only
// once the file holds what the restart must find: a reload that cut into a save would lose it, as a
// phone that kills the app then would, and the test would fail on a race rather than on a fault.

import { expect, type Page } from "@playwright/test";
import { fromFileText, readGameList, readTextList, unscramble } from "../source/datafile.ts";
import { parseRequestEntry } from "../source/pending-messages.ts";
import { lastGameRowText, openGameRowText } from "../source/screens/start-view.ts";

const FIELD_SEPARATOR = ";";
const Field = {
  Username: 0,
  Vibration: 2,
  Sound: 3,
  Language: 4,
  OpenGames: 5,
  LastGames: 6,
  Pending: 8,
} as const;
type Field = (typeof Field)[keyof typeof Field];

/** What the app shows of a saved record once it has started from it. */
export interface SavedView {
  /** The name on the home screen. */
  name: string;
  /** The rows of the open and the finished games, as the home screen words them. */
  openGames: string[];
  lastGames: string[];
  /** The notification settings and the language, as stored. */
  settings: { vibration: string; sound: string; language: string };
  /** What the dialog of each pending entry shows: a request's question, or the notice itself. */
  pending: string[];
}

export class SavedFields {
  readonly fields: readonly string[];

  constructor(fileText: string) {
    this.fields = unscramble(fromFileText(fileText)).split(FIELD_SEPARATOR);
  }

  private field(field: Field): string {
    return this.fields[field] ?? "";
  }

  get openGameIds(): string[] {
    return readGameList(this.field(Field.OpenGames)).map((game) => game.id);
  }

  get pendingTexts(): string[] {
    return readTextList(this.field(Field.Pending)).map(
      (entry) => parseRequestEntry(entry)?.question ?? entry,
    );
  }

  get view(): SavedView {
    return {
      name: this.field(Field.Username),
      openGames: readGameList(this.field(Field.OpenGames)).map(openGameRowText),
      lastGames: readGameList(this.field(Field.LastGames)).map(lastGameRowText),
      settings: {
        vibration: this.field(Field.Vibration),
        sound: this.field(Field.Sound),
        language: this.field(Field.Language),
      },
      pending: this.pendingTexts,
    };
  }
}

/**
 * The files of the app's data directory, by name, after the `changes` (each named file written, or
 * deleted for null), which leave it as a save cut short could. Nothing before the app made its store.
 */
export function dataDirectory(
  page: Page,
  changes: Record<string, string | null> = {},
): Promise<Record<string, string>> {
  return page.evaluate(async (changes) => {
    // Opening a store that is not there would make an empty one, which the app could not use.
    if (!(await indexedDB.databases()).some((store) => store.name === "Disc")) return {};
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open("Disc");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const entries = await new Promise<Array<{ path: string; type: string; content?: unknown }>>(
        (resolve, reject) => {
          const store = database.transaction("FileStorage", "readwrite").objectStore("FileStorage");
          const now = Date.now();
          for (const [name, content] of Object.entries(changes)) {
            const path = `/DATA/${name}`;
            if (content === null) store.delete(path);
            else
              store.put({
                path,
                folder: "/DATA",
                type: "file",
                size: content.length,
                ctime: now,
                mtime: now,
                content,
              });
          }
          const reading = store.index("by_folder").getAll(IDBKeyRange.only("/DATA"));
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        },
      );
      return Object.fromEntries(
        entries
          .filter((entry) => entry.type === "file")
          .map((entry) => [entry.path.slice("/DATA/".length), String(entry.content)]),
      );
    } finally {
      database.close();
    }
  }, changes);
}

/** Some fields of a `SavedView`, each as a value or a matcher. */
export type SavedExpectation = { [Key in keyof SavedView]?: unknown };

/**
 * Waits until the data file that `read` gives (nothing while there is none) holds what `expected`
 * names of it.
 */
export async function whenFileHolds(
  read: () => string | undefined | Promise<string | undefined>,
  expected: SavedExpectation,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const text = await read();
        return text === undefined ? undefined : new SavedFields(text).view;
      },
      { message: "the data file" },
    )
    .toMatchObject(expected);
}

/** Waits until the page's data file holds what `expected` names of it. */
export function whenSaved(page: Page, expected: SavedExpectation): Promise<void> {
  return whenFileHolds(async () => (await dataDirectory(page))["data.txt"], expected);
}

/** Restarts the app, a reload of its page, once the data file holds what the restart must find. */
export async function restartWhenSaved(page: Page, expected: SavedExpectation): Promise<void> {
  await whenSaved(page, expected);
  await page.reload();
}
