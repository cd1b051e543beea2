// The failures the plugins' Android code can produce, each with its exact message and code, and
// what the player keeps when it comes.

import type { BrowserContext, Page } from "@playwright/test";
import { whenFileHolds } from "../saved-file.ts";
import {
  deliverEvents,
  expectHome,
  expectTurnBack,
  openGame,
  type PageWatch,
  POLL_INTERVAL,
  passTime,
  register,
  startComputerGame,
  testServer,
} from "../support.ts";
import type { AndroidDevice } from "./device.ts";
import { DATA_FOLDER, operationFailed } from "./native-filesystem.ts";
import { type Damage, KEY_PREFIX, keyStoreError } from "./native-secure-storage.ts";
import { expect, expectClean, startAndRegister, startOnPhone, systemDialog, test } from "./support.ts";

/**
 * The app's own name for the item. `damage()` puts KEY_PREFIX in front by itself, while the
 * options of a recorded plugin call already carry the prefixed key, so expectations on calls need
 * KEY_PREFIX + KEY.
 */
const KEY = "passwordKey";
/**
 * The full path, used inside the error text of a refused read. `device.files.text` takes the bare
 * name "data.txt" and joins the data folder itself.
 */
const DATA_FILE = `${DATA_FOLDER}/data.txt`;

/**
 * `restart` replaces `page` in place, while the context and the device live on. After a restart
 * use `phone.page`; a `page` taken out beforehand is the closed one.
 */
interface Phone {
  page: Page;
  context: BrowserContext;
  device: AndroidDevice;
}

/** Starts the app, registers a fresh player and waits for the first save. */
async function signUpOnPhone(page: Page, device: AndroidDevice): Promise<{ watch: PageWatch; name: string }> {
  const started = await startAndRegister(page);
  // Without this wait a following restart could close the page before the player is on file, and
  // the new start would find nobody registered.
  await whenFileHolds(() => device.files.text("data.txt"), { name: started.name });
  return started;
}

/** The app started again on the same phone, checked clean before the old page goes. */
async function restart(phone: Phone): Promise<Page> {
  // The saved files and the key store belong to the device object, not to the page, so closing the
  // page loses only what the app had in memory.
  await phone.page.close();
  phone.page = await phone.context.newPage();
  return phone.page;
}

/** The request type of a game-server URL. */
function typeOf(url: unknown): string | null {
  // Recorded call options are untyped, hence `String`. A URL ending in `?type=result` gives
  // "result", one without the parameter gives null, and a value that is no absolute URL throws.
  return new URL(String(url)).searchParams.get("type");
}

async function rejectGameCount(name: string): Promise<number> {
  return (await testServer.requests(name)).filter((request) => request.type === "rejectGame").length;
}

/** The calls of a method have all been answered or refused: a poll's round went through. */
async function settled(device: AndroidDevice, plugin: string, method: string, count: number): Promise<void> {
  // Compares with the whole list of recorded calls, not with those made from here on. A count of 1
  // is therefore a real wait only if the test has not met this method before.
  await expect.poll(() => device.callsOf(plugin, method).length).toBeGreaterThanOrEqual(count);
}

/**
 * Registers while the first save's `plugin.method` is refused: nothing is written (rather no file than
 * the password in plain text), and the next save writes the whole state, which a restart reads.
 */
async function expectFirstSaveLost(phone: Phone, plugin: string, method: string): Promise<void> {
  // The caller must have armed the refusal already, because registering is what sets off the first
  // save. This `page` serves until the restart; after that `phone.page` is needed.
  const { page, device } = phone;
  const { watch, name } = await startAndRegister(page);
  // Wait for the refused call first: an absent file proves nothing while the save has not yet been
  // tried.
  await settled(device, plugin, method, 1);
  expect(device.files.text("data.txt")).toBeUndefined();

  // A new game changes the state and so causes the second save. The armed failure was used up by
  // the first one, so this save gets through.
  await startComputerGame(page);
  await expect.poll(() => device.files.text("data.txt")).toBeDefined();
  await expectClean(watch);
  const watchAgain = await startOnPhone(await restart(phone));
  await expectHome(phone.page, name);
  // The name on the home page comes from the registration, the game from the later step. Seeing
  // both after a restart shows that the second save held the whole state and not just the change.
  await expect(phone.page.locator("#openGamesList .openGameName")).toHaveText(["Computer"]);
  await expectClean(watchAgain);
}

test.describe("the secure storage refusing to read the password's key, as SecureStorage.java reports it", () => {
  // The two kinds differ on writing: "invalidData" fails reads but is cured by a new write,
  // whereas "osError" refuses writes too until the item is removed. Removing the item therefore
  // gets the app out of both.
  for (const damage of ["invalidData", "osError"] as Damage[]) {
    test(`${damage}: the item is made afresh, the player registers once more, and from then on it is kept`, async ({
      page,
      context,
      device,
    }) => {
      const phone = { page, context, device };
      const { name } = await signUpOnPhone(page, device);
      // Taken before the damage, as the mark by which the later save is recognised.
      const sealedWithLostKey = device.files.text("data.txt");
      device.secureStorage.damage(KEY, damage);

      // The key cannot be read: a password sealed with it counts as unreadable.
      const watch = await startOnPhone(await restart(phone));
      await expect(phone.page.locator("register-view")).toBeVisible();
      await register(phone.page, name);
      await expectHome(phone.page, name);
      // The restart below must not come before the new save, or it would read the old content
      // again and end at the registration once more.
      await expect.poll(() => device.files.text("data.txt")).not.toBe(sealedWithLostKey);
      await expectClean(watch);

      const watchAgain = await startOnPhone(await restart(phone));
      await expectHome(phone.page, name);
      await expectClean(watchAgain);
      // Removed once, as a missing key is made: by the first start after the damage.
      expect(device.callsOf("SecureStorage", "internalRemoveItem")).toEqual([
        {
          plugin: "SecureStorage",
          method: "internalRemoveItem",
          options: { prefixedKey: KEY_PREFIX + KEY, sync: false },
        },
      ]);
    });
  }

  test("a write that fails leaves that save out; the next save makes the key and writes the file", async ({
    page,
    context,
    device,
  }) => {
    const phone = { page, context, device };
    // The second argument replaces the default exception name, so the message reads "An unknown
    // error occurred: ProviderException". It is armed before registering so that it meets the
    // first save.
    device.failNext("SecureStorage", "internalSetItem", keyStoreError("unknownError", "ProviderException"));
    await expectFirstSaveLost(phone, "SecureStorage", "internalSetItem");
  });
});

test.describe('Dialog refusing to show ("App is finishing", DialogPlugin.java)', () => {
  test("a game request's confirm: the request stays pending, nothing is sent, and the next start asks it", async ({
    page,
    context,
    device,
  }) => {
    const phone = { page, context, device };
    const { watch, name } = await signUpOnPhone(page, device);
    // Set after the sign-up and left on: unlike `failNext`, this refuses dialogs until it is
    // switched back.
    device.dialogs.finishing = true;
    await deliverEvents(page, name, [{ type: "newGame", gameId: 9901, oppName: "Anna", language: "de" }]);
    await settled(device, "Dialog", "confirm", 1);
    await whenFileHolds(() => device.files.text("data.txt"), {
      pending: ["Anna möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?"],
    });
    expect(device.dialogs.open).toEqual([]);
    await expectClean(watch);

    // Has to be lifted before the restart, since the new start asks the pending question without
    // further prompting.
    device.dialogs.finishing = false;
    const watchAgain = await startOnPhone(await restart(phone));
    const asked = await systemDialog(device, "Spielanfrage");
    expect(asked.message).toBe("Anna möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?");
    expect(await rejectGameCount(name)).toBe(0);
    asked.tap("Ja");
    await expect(phone.page.locator("#openGamesList .openGameName")).toHaveText(["Anna"]);
    // Checked on both sides of the tap: neither the refused dialog nor the restart counted as a
    // "no", and the late "Ja" did not send one either.
    expect(await rejectGameCount(name)).toBe(0);
    await expectClean(watchAgain);
  });

  test("a notice's alert: the notice stays pending and the next start shows it", async ({
    page,
    context,
    device,
  }) => {
    const phone = { page, context, device };
    const { watch, name } = await signUpOnPhone(page, device);
    await deliverEvents(page, name, [{ type: "newGame", gameId: 9902, oppName: "Berta", language: "de" }]);
    (await systemDialog(device, "Spielanfrage")).tap("Ja");
    await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Berta"]);

    // Switched on only now, because the game has to be accepted through a working confirm before
    // it can finish. The event below names the same gameId, 9902.
    device.dialogs.finishing = true;
    await deliverEvents(page, name, [
      {
        type: "gameFinished",
        gameId: 9902,
        status: "gewonnen",
        statusMessage: "gewinnst",
        scoreChange: 5,
        word: "haus",
      },
    ]);
    await settled(device, "Dialog", "alert", 1);
    // The result is already among the last games although its notice was never seen; only the
    // notice is still owed.
    await whenFileHolds(() => device.files.text("data.txt"), {
      lastGames: ["Berta - gewonnen"],
      pending: [expect.stringContaining("Berta")],
    });
    expect(device.dialogs.open).toEqual([]);
    await expectClean(watch);

    device.dialogs.finishing = false;
    const watchAgain = await startOnPhone(await restart(phone));
    const notice = await systemDialog(device, "Benachrichtigung");
    expect(notice.message).toContain("Berta");
    notice.tap("OK");
    await expect.poll(() => device.dialogs.open.length).toBe(0);
    await expectHome(phone.page, name);
    // One row, so showing the notice late did not enter the finished game a second time.
    await expect(phone.page.locator("#lastGamesList .list-row")).toHaveCount(1);
    await expectClean(watchAgain);
  });

  test("the quit confirm: the back key changes nothing", async ({ page, device }) => {
    const { watch, name } = await signUpOnPhone(page, device);
    device.dialogs.finishing = true;
    await device.pressBack(page);
    await settled(device, "Dialog", "confirm", 1);
    await expectHome(page, name);
    // A refused confirm must not be taken for a "yes", which would close the app.
    expect(device.callsOf("App", "exitApp")).toEqual([]);
    await expectClean(watch);
  });
});

test.describe("Filesystem refusing (FilesystemErrors.operationFailed, as an IOException gives it)", () => {
  test("a read at start: the registration shows and the file stays as it was", async ({
    page,
    context,
    device,
  }) => {
    const phone = { page, context, device };
    const { name } = await signUpOnPhone(page, device);
    const saved = device.files.text("data.txt");
    // Armed between the sign-up and the restart, so the read it hits is the one at start.
    // `operationFailed` builds code "OS-PLUG-FILE-0013" and a message beginning "'readFile' failed
    // with: " followed by this text.
    device.failNext(
      "Filesystem",
      "readFile",
      operationFailed("readFile", `${DATA_FILE}: open failed: EACCES (Permission denied)`),
    );

    const watch = await startOnPhone(await restart(phone));
    await expect(phone.page.locator("register-view")).toBeVisible();
    // Must be compared before registering again, which may rewrite the file. An unreadable file is
    // not to be overwritten just because the start could not read it.
    expect(device.files.text("data.txt")).toBe(saved);
    // Logging in again brings the player back.
    await register(phone.page, name);
    await expectHome(phone.page, name);
    await expectClean(watch);
  });

  test("a write: the save is lost quietly, the next one writes the whole state", async ({
    page,
    context,
    device,
  }) => {
    const phone = { page, context, device };
    device.failNext(
      "Filesystem",
      "writeFile",
      operationFailed("writeFile", "write failed: ENOSPC (No space left on device)"),
    );
    await expectFirstSaveLost(phone, "Filesystem", "writeFile");
  });
});

test("CapacitorHttp refusing (UnknownHostException, CapacitorHttp.http): the poll brings nothing, the next one everything", async ({
  page,
  device,
}) => {
  const { watch, name } = await signUpOnPhone(page, device);
  // The event waits at the server until the app's own poll fetches it. While `failure` is set, the
  // emulated request is rejected before anything is sent, so the event stays queued there.
  await testServer.queueEvents(name, [{ type: "newGame", gameId: 9903, oppName: "Carla", language: "de" }]);
  device.http.failure = {
    message: 'Unable to resolve host "127.0.0.1": No address associated with hostname',
    code: "UnknownHostException",
  };
  // The baseline for telling that a poll was really attempted; without it, the absence of a dialog
  // could just mean that no poll had run.
  const polls = device.callsOf("CapacitorHttp").length;
  await passTime(page, POLL_INTERVAL + 1000);
  await expect.poll(() => device.callsOf("CapacitorHttp").length).toBeGreaterThan(polls);
  expect(device.dialogs.open).toEqual([]);
  await expectHome(page, name);

  device.http.failure = undefined;
  await passTime(page, POLL_INTERVAL + 1000);
  (await systemDialog(device, "Spielanfrage")).tap("Ja");
  await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Carla"]);
  await expectClean(watch);
});

test("CapacitorHttp still waiting when the minute is up (a slow connection, then a slow answer): the turn comes back", async ({
  page,
  device,
}) => {
  const { watch, name } = await signUpOnPhone(page, device);
  await startComputerGame(page);
  // Held before the letter is placed, so that the answer cannot arrive ahead of the clock steps
  // below.
  await testServer.hold(name, "result");
  await openGame(page);
  // Only the test moves the clock, so the request's 60 seconds are the test's own.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const before = device.callsOf("CapacitorHttp").length;
  await page.locator("#fieldLetter").fill("e");
  await page.locator("#buttonDone").click();
  await expect
    .poll(() =>
      device
        .callsOf("CapacitorHttp")
        .slice(before)
        .map((call) => typeOf(call.options.url)),
    )
    .toContain("result");
  // 59,000 ms leave the request waiting with the spinner still shown; the next 1,000 ms make
  // 60,000 and the turn is given back. Testing both sides pins the limit to the last second.
  await passTime(page, 59_000);
  await expect(page.locator("#page #spinner")).not.toHaveClass(/hidden/);
  await passTime(page, 1_000);
  await expectTurnBack(page);
  await expectClean(watch);
});

test('Network answering "unknown" (connected, neither Wi-Fi nor cellular): the letter waits until Wi-Fi comes', async ({
  page,
  device,
}) => {
  // `connected` is true here, so the app has to go by the connection type to hold the letter back.
  device.system.network = { connected: true, connectionType: "unknown" };
  const { watch } = await signUpOnPhone(page, device);
  await startComputerGame(page);
  await openGame(page);
  const before = device.callsOf("CapacitorHttp").length;
  await page.locator("#fieldLetter").fill("e");
  await page.locator("#buttonDone").click();
  await expect(page.locator("#popupNoInternet")).toHaveAttribute("open");
  await expect(page.locator("#fieldLetter")).toHaveValue("e");
  // A function, so that the calls are read afresh at each use: none while the network is unknown,
  // one after Wi-Fi comes. The slice drops the calls made before the letter was entered.
  const turns = () =>
    device
      .callsOf("CapacitorHttp")
      .slice(before)
      .filter((call) => typeOf(call.options.url) === "result");
  expect(turns()).toEqual([]);

  await device.setNetwork(page, { connected: true, connectionType: "wifi" });
  // A tap outside the popup closes it and reaches "Fertig" beneath.
  await page.locator("#buttonDone").click();
  await expect.poll(() => turns().length).toBe(1);
  // The test does not fix whether the game takes the "e", so either outcome shows that the answer
  // came through.
  await expect(page.locator("ad-view").or(page.locator("#popupInvalidLetter"))).toBeVisible();
  await expectClean(watch);
});
