// The data file in Capacitor's browser file storage (IndexedDB "Disc", store "FileStorage", one entry
// per path): each save goes through "data.txt.tmp", and a start after a save cut short finds a whole
// file.

import { expect, type Page, test } from "@playwright/test";
import { dataDirectory } from "./saved-file.ts";
import { expectHome, signUp, startComputerGame } from "./support.ts";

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
