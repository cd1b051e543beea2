// The phone's own path, as a player meets it, on the emulated Android bridge against the local game
// server: every Device implementation of source/platform/ runs on Capacitor's real JavaScript, and
// each step checks the calls that went over the bridge.

import {
  deliverEvents,
  expectHome,
  freshName,
  openGame,
  passHouseAd,
  playOneLetter,
  register,
  startComputerGame,
  testServer,
} from "../support.ts";
import type { AndroidDevice } from "./device.ts";
import {
  callsSince,
  expect,
  expectClean,
  startAndRegister,
  startOnPhone,
  systemDialog,
  test,
} from "./support.ts";

/**
 * The item name as it crosses the bridge, prefix included. The emulated secure storage files the
 * value under the same string, so the tests use it both for the expected calls and for the lookup
 * in device.secureStorage.items.
 */
const KEY_ITEM = "capacitor-storage_passwordKey";
const STORE_URL = "https://play.google.com/store/apps/details?id=de.quibbet.app";

/** The calls of the start besides the files, up to the first screen: the network, the back key. */
const START_CALLS = [
  { plugin: "Network", method: "addListener", options: { eventName: "networkStatusChange" } },
  { plugin: "Network", method: "getStatus", options: {} },
  { plugin: "App", method: "addListener", options: { eventName: "backButton" } },
];
/**
 * The plugins whose calls are compared as one exact, ordered list. Filesystem and CapacitorHttp
 * are left out and checked separately, so a change in the file or request traffic doesn't break
 * the start sequence.
 */
const NOT_FILES = ["Network", "App", "SplashScreen", "SecureStorage"];
const LOOKUP = { plugin: "Filesystem", method: "readdir", options: { path: "", directory: "DATA" } };
const READ = {
  plugin: "Filesystem",
  method: "readFile",
  options: { path: "data.txt", directory: "DATA", encoding: "utf8" },
};

/** Every file call goes to the data folder, and every read and write is of UTF-8 text. */
function expectDataFolderText(device: AndroidDevice): void {
  // callsOf starts at the phone's first call, not at a mark, so the check after the restart covers
  // the first run's file calls again. A call without a directory fails too, since undefined is not
  // "DATA".
  for (const call of device.callsOf("Filesystem")) {
    expect(call.options.directory, `${call.method} ${JSON.stringify(call.options)}`).toBe("DATA");
    // The encoding decides the form of the data: without it the emulated readFile answers Base64
    // instead of text, as filesystem.spec.ts shows.
    if (call.method === "readFile" || call.method === "writeFile") {
      expect(call.options.encoding, `${call.method} ${call.options.path}`).toBe("utf8");
    }
  }
}

/** The requests of one type that went out through CapacitorHttp since `from`. */
function requestsOfType(device: AndroidDevice, type: string, from = 0): string[] {
  // `from` is an index into device.calls, taken as its length before the action under test. The
  // type is compared as a parsed query parameter, so the same word elsewhere in a URL doesn't
  // match.
  return callsSince(device, from, ["CapacitorHttp"])
    .map((call) => String(call.options.url))
    .filter((url) => new URL(url).searchParams.get("type") === type);
}

test("first start, registration, a turn against the computer, the house ad, home; started again, straight home", async ({
  page,
  context,
  device,
}) => {
  const watch = await startOnPhone(page);
  await expect(page.locator("register-view")).toBeVisible();
  // The exact comparison also proves what is absent: a phone without saved data reaches the
  // registration without touching SecureStorage, and the splash screen goes only after the back
  // key's listener is in place.
  expect(callsSince(device, 0, NOT_FILES)).toEqual([
    ...START_CALLS,
    { plugin: "SplashScreen", method: "hide", options: {} },
  ]);
  // Only the first file call is pinned: the app lists the folder before it tries any file in it.
  expect(callsSince(device, 0, ["Filesystem"])[0]).toEqual(LOOKUP);
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe("android");

  const name = freshName();
  // Marks the place in the call log before the action. Taken after register, it would miss the
  // login request.
  const registered = device.calls.length;
  await register(page, name);
  await expectHome(page, name);
  const [login] = requestsOfType(device, "login", registered);
  // Without a login request, new URL("") throws and the test ends here. The next check also
  // requires the login to be the first request after the mark.
  expect(new URL(login ?? "").searchParams.get("user")).toBe(name);
  // A request waits a minute for its answer.
  expect(callsSince(device, registered, ["CapacitorHttp"])[0]?.options).toEqual({
    url: login,
    responseType: "text",
    connectTimeout: 60_000,
    readTimeout: 60_000,
  });

  // The first save makes the password's key and keeps it in the secure storage, then writes the file as UTF-8.
  await expect.poll(() => device.files.text("data.txt")).toBeDefined();
  // Read only after the poll has seen data.txt, because the save runs on after the home view
  // shows. Later saves may add calls, so only the first two are compared: the lookup that finds no
  // key, then the store of a new one.
  const saving = callsSince(device, registered, ["SecureStorage"]);
  // The pattern is the Base64 form of exactly 32 bytes: 43 characters and one "=" make 44, which
  // is 11 groups of 3 bytes, less 1 for the padding.
  expect(saving.slice(0, 2)).toEqual([
    { plugin: "SecureStorage", method: "internalGetItem", options: { prefixedKey: KEY_ITEM, sync: false } },
    {
      plugin: "SecureStorage",
      method: "internalSetItem",
      options: {
        prefixedKey: KEY_ITEM,
        data: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
        sync: false,
        access: 0,
      },
    },
  ]);
  expect(callsSince(device, registered, ["Filesystem"]).map((call) => call.method)).toContain("writeFile");
  expectDataFolderText(device);
  // The phone must hold the very value that was sent, because the restart below reads it back.
  expect(device.secureStorage.items.get(KEY_ITEM)).toBe(saving[1]?.options.data);

  await startComputerGame(page);
  await openGame(page);
  const turn = device.calls.length;
  await playOneLetter(page, 10);
  await passHouseAd(page);
  const [result] = requestsOfType(device, "result", turn);
  // With the u flag the dot matches a whole code point, so exactly one character must have been
  // sent.
  expect(new URL(result ?? "").searchParams.get("letter")).toMatch(/^.$/u);
  await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Computer"]);
  await expectClean(watch);

  // The app started again: the same phone's files and key, a new page.
  await page.close();
  const again = await context.newPage();
  // The device and its log outlive the page, so a new mark is needed to keep the first run's calls
  // out of the comparisons below.
  const restarted = device.calls.length;
  const watchAgain = await startOnPhone(again);
  await expectHome(again, name);
  await expect(again.locator("#openGamesList .openGameName")).toHaveText(["Computer"]);
  // Unlike the first start, the key is read once, before the splash screen hides, and there is no
  // internalSetItem: storing again would replace the key kept from the first run.
  expect(callsSince(device, restarted, NOT_FILES)).toEqual([
    ...START_CALLS,
    { plugin: "SecureStorage", method: "internalGetItem", options: { prefixedKey: KEY_ITEM, sync: false } },
    { plugin: "SplashScreen", method: "hide", options: {} },
  ]);
  expect(callsSince(device, restarted, ["Filesystem"])).toContainEqual(READ);
  expectDataFolderText(device);
  await expectClean(watchAgain);
});

test("a poll vibrates; a game request is asked in the system's confirm, a finished game in its alert", async ({
  page,
  device,
}) => {
  const { watch, name } = await startAndRegister(page);

  const polled = device.calls.length;
  await deliverEvents(page, name, [{ type: "newGame", gameId: 9801, oppName: "Anna", language: "de" }]);
  // A poll waits for its answer only until the next poll is due.
  expect(callsSince(device, polled, ["CapacitorHttp"])[0]?.options).toMatchObject({
    url: expect.stringContaining("&type=getData&"),
    connectTimeout: 25_000,
    readTimeout: 25_000,
  });
  const request = await systemDialog(device, "Spielanfrage");
  // Checked once the dialog is open, and as a whole list, so a second vibration for the same poll
  // would fail.
  expect(callsSince(device, polled, ["Haptics"])).toEqual([
    { plugin: "Haptics", method: "vibrate", options: { duration: 250 } },
  ]);
  expect(device.system.vibrations).toEqual([250]);
  expect(callsSince(device, polled, ["Dialog"])).toEqual([
    {
      plugin: "Dialog",
      method: "confirm",
      options: {
        title: "Spielanfrage",
        message: "Anna möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?",
        cancelButtonTitle: "Nein",
        okButtonTitle: "Ja",
      },
    },
  ]);
  expect(request.buttons).toEqual(["Nein", "Ja"]);
  // The label equals okButtonTitle, so the confirm resolves with { value: true }; "Nein" gives
  // false. A tap also takes the dialog off the open list, and a second tap on it would throw.
  request.tap("Ja");
  await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Anna"]);

  // A second request, refused: "rejectGame" goes out for it.
  await deliverEvents(page, name, [{ type: "newGame", gameId: 9802, oppName: "Berta", language: "en" }]);
  (await systemDialog(device, "Spielanfrage")).tap("Nein");
  // The refusal reaches the server some time after the tap, hence the poll. A count of 1 also
  // shows that accepting game 9801 sent no rejectGame.
  await expect
    .poll(async () => (await testServer.requests(name)).filter((one) => one.type === "rejectGame").length)
    .toBe(1);
  await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Anna"]);

  // Set after both requests were answered, so their two confirms stay out of the alert comparison.
  const finished = device.calls.length;
  await deliverEvents(page, name, [
    {
      type: "gameFinished",
      gameId: 9801,
      status: "gewonnen",
      statusMessage: "gewinnst",
      scoreChange: 5,
      word: "haus",
    },
  ]);
  const notice = await systemDialog(device, "GEWONNEN");
  expect(callsSince(device, finished, ["Dialog"])).toEqual([
    {
      plugin: "Dialog",
      method: "alert",
      options: { title: "GEWONNEN", message: expect.stringContaining("Anna"), buttonTitle: "OK" },
    },
  ]);
  notice.tap("OK");
  // The finished game changes lists: the open games go from one row to none, the last games hold
  // one.
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(0);
  await expect(page.locator("#lastGamesList .list-row")).toHaveCount(1);
  expect(device.dialogs.open).toEqual([]);
  await expectClean(watch);
});

test("the back key comes as the App plugin's event: the quit confirm, Nein stays, Ja exits the app", async ({
  page,
  device,
}) => {
  const { watch, name } = await startAndRegister(page);

  const pressed = device.calls.length;
  // pressBack does nothing on a page without a backButton listener, so the app must have started
  // first.
  await device.pressBack(page);
  const quit = await systemDialog(device, "Beenden");
  // Dialog and App are compared together to show that no exitApp goes out while the question is
  // still open.
  expect(callsSince(device, pressed, ["Dialog", "App"])).toEqual([
    {
      plugin: "Dialog",
      method: "confirm",
      options: {
        title: "Beenden",
        message: "Willst du wirklich beenden?",
        cancelButtonTitle: "Nein",
        okButtonTitle: "Ja",
      },
    },
  ]);
  quit.tap("Nein");
  await expectHome(page, name);
  await expect.poll(() => device.dialogs.open.length).toBe(0);
  expect(device.callsOf("App", "exitApp")).toEqual([]);

  await device.pressBack(page);
  (await systemDialog(device, "Beenden")).tap("Ja");
  // The confirm's answer has to travel to the page and the exit call back, so the call is polled
  // for. callsOf counts from the start, so exactly one exit in the whole test is allowed.
  await expect
    .poll(() => device.callsOf("App", "exitApp"))
    .toEqual([{ plugin: "App", method: "exitApp", options: {} }]);
  expect(device.system.finished).toBe(1);
  await expectClean(watch);
});

test("the three invitations go to the system through AppLauncher.openUrl, with their exact links", async ({
  page,
  device,
}) => {
  const { watch, name } = await startAndRegister(page);
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonInvitePlayer").click();
  await expect(page.locator("player-invitation-view h1")).toHaveText("Freund einladen");

  for (const button of ["SMS", "E-Mail", "WhatsApp"])
    await page.getByRole("button", { name: button }).click();
  // Encoding keeps the text inside one parameter: the line break becomes %0A, and the store link's
  // "?id=" becomes "%3Fid%3D" instead of starting a query of its own.
  const body = encodeURIComponent(`${name} – Quibbet\n${STORE_URL}`);
  const links = [`sms:?body=${body}`, `mailto:?subject=Quibbet&body=${body}`, `https://wa.me/?text=${body}`];
  // The clicks don't wait for the bridge, so the calls are polled for. Their order must match the
  // order of the clicks: SMS, E-Mail, WhatsApp.
  await expect
    .poll(() => device.callsOf("AppLauncher"))
    .toEqual(links.map((url) => ({ plugin: "AppLauncher", method: "openUrl", options: { url } })));
  expect(device.system.openedUrls).toEqual(links);
  await expect(page.locator("player-invitation-view")).toBeVisible();
  await expectClean(watch);
});
