// The data file in Capacitor's browser file storage (IndexedDB "Disc", store "FileStorage", one entry
// per path): each save goes through "data.txt.tmp", and a start after a save cut short finds a whole
// file.

import { expect, type Page, test } from "@playwright/test";
import { expectHome, signUp, startComputerGame } from "./support.ts";

/**
 * The files of the app's data directory, by name, after the `changes` (each named file written, or
 * deleted for null), which leave it as a save cut short could.
 */
function dataDirectory(
  page: Page,
  changes: Record<string, string | null> = {},
): Promise<Record<string, string>> {
  return page.evaluate(async (changes) => {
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

/** The data directory once the save or the start's tidying under way is done: data.txt alone. */
async function settledDataFile(page: Page): Promise<string> {
  await expect.poll(async () => Object.keys(await dataDirectory(page))).toEqual(["data.txt"]);
  return (await dataDirectory(page))["data.txt"] as string;
}

test("a save cut short leaves a whole file that the next start finds", async ({ page }) => {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  const name = await signUp(page);
  const beforeGame = await settledDataFile(page);
  await startComputerGame(page);
  await expect.poll(async () => (await dataDirectory(page))["data.txt"]).not.toBe(beforeGame);
  const withGame = await settledDataFile(page);
  const openGames = page.locator("#openGamesList .openGameName");

  // Killed before the rename: the valid data.txt is read, the leftover deleted.
  await dataDirectory(page, { "data.txt.tmp": beforeGame });
  await page.reload();
  await expectHome(page, name);
  await expect(openGames).toHaveText(["Computer"]);
  expect(await settledDataFile(page)).toBe(withGame);

  // Killed copying over data.txt: the whole temporary file takes the damaged file's place.
  await dataDirectory(page, { "data.txt": beforeGame.slice(0, -1), "data.txt.tmp": withGame });
  await page.reload();
  await expectHome(page, name);
  await expect(openGames).toHaveText(["Computer"]);
  expect(await settledDataFile(page)).toBe(withGame);

  // Killed after data.txt was deleted: the temporary file is taken and renamed.
  await dataDirectory(page, { "data.txt": null, "data.txt.tmp": beforeGame });
  await page.reload();
  await expectHome(page, name);
  await expect(openGames).toHaveCount(0);
  expect(await settledDataFile(page)).toBe(beforeGame);

  expect(problems).toEqual([]);
});
