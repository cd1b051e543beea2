/*
 * Drives the app's start path against a fake platform and checks which screen comes up, what the
 * state holds afterwards and whether the stored file was touched. The example tests cover a valid
 * file, missing or unusable ones, the first poll, the back key and a login that overwrites a bad
 * file. The property test saves a random state, damages the resulting text and starts the app on
 * it, expecting registration with nothing restored. The tests share the module-level state, config
 * and `fakes`, so whatever a save leaves in memory has to be cleared before a start can prove
 * anything about the file.
 */
import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { init, onDeviceReady } from "../source/app.ts";
import { readDataFile, saveData, whenSaved } from "../source/datafile.ts";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { installPlatform } from "../source/platform/index.ts";
import { communicator } from "../source/poller.ts";
import { appInstance, resetScreens } from "../source/screen.ts";
import { config, Game, resetState, Self, Settings, state } from "../source/state.ts";
import {
  corruption,
  damaged,
  isUnprotectedRecord,
  recordOf,
  type SavedState,
  savedStates,
} from "./arbitraries.ts";
import { FakeKeystore, type FakePlatform, installFakePlatform } from "./fakes/index.ts";

/**
 * The helpers read this variable at the time of the call, so a newly installed platform must be
 * assigned here before they run.
 */
let fakes: FakePlatform;

beforeEach(() => {
  // Only these four functions are faked. `performance.now` and `setImmediate` stay real, and
  // `started` depends on both.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  fakes = installFakePlatform();
});

/** The data file that a player with one open game would have left behind. */
async function savedFile(): Promise<string> {
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = "data.txt";
  state.self = Self("Anna", "geheim");
  state.settings = Settings("false", "true", "de");
  state.openGames = [Game("4", "Ben", "ha", "lx", "de", "false", "")];
  state.availableHelps = 7;
  saveData();
  await whenSaved();
  const text = fakes.files.files.get("data.txt") ?? "";
  // The save filled the live state. Emptying it here means that values found after `init` can only
  // have come from the file.
  Object.assign(state, { self: undefined, settings: undefined, openGames: [], availableHelps: 0 });
  fakes.files.writes.length = 0;
  return text;
}

async function startedScreen(): Promise<string | undefined> {
  // While timers are faked, `vi.waitFor` also moves the fake clock forward between its checks, so
  // timed work can fire during this wait.
  await vi.waitFor(() => expect(appInstance()).toBeDefined());
  return appInstance()?.instanceName;
}

describe("the start path", () => {
  it("restores a valid data file and shows the home screen", async () => {
    const file = await savedFile();
    fakes.files.files.set("data.txt", file);
    init();
    expect(await startedScreen()).toBe("startView");
    expect(state.self).toEqual(Self("Anna", "geheim"));
    expect(state.openGames.map((game) => game.opponent)).toEqual(["Ben"]);
    expect(state.availableHelps).toBe(7);
    expect(fakes.bridge.splashHidden).toBe(1);
  });

  it.each([
    ["no data file", (_: FakePlatform) => {}],
    [
      "a failed lookup",
      (f: FakePlatform) => {
        f.files.failLookup = true;
      },
    ],
    [
      "an unreadable file",
      (f: FakePlatform) => {
        f.files.files.set("data.txt", "x");
        f.files.failReads = true;
      },
    ],
    ["a file of nine fields", (f: FakePlatform) => f.files.files.set("data.txt", "Anna;pw;true;true;de;;;;")],
    ["a file of garbage", (f: FakePlatform) => f.files.files.set("data.txt", "\u0000\uffff%zz")],
  ])("shows the registration screen for %s and leaves the file alone", async (_, arrange) => {
    arrange(fakes);
    // Undefined where the row stores no file; the last check then proves that the start did not
    // create one.
    const before = fakes.files.files.get("data.txt");
    init();
    expect(await startedScreen()).toBe("registerView");
    expect(fakes.bridge.splashHidden).toBe(1);
    expect(state.settings).toBeUndefined();
    expect(fakes.files.writes).toEqual([]);
    expect(fakes.files.files.get("data.txt")).toBe(before);
  });

  it("sets the configuration, empties the statistics caches and sets up the ads", () => {
    // A stale entry, so that the emptying by `init` can be seen. Nothing is awaited in this test,
    // so its checks cover only what `init` does synchronously.
    state.statisticsNames = ["Anna"];
    init();
    expect(config).toMatchObject({
      url: `${window.location.origin}/quibbetserver`,
      numberAllowedOpenGames: 10,
      numberAllowedFriends: 25,
      dataFileDir: "DATA",
      dataFileName: "data.txt",
    });
    expect(state.statisticsNames).toEqual([]);
    expect(fakes.ads.calls.map((call) => call.operation)).toEqual([
      "setApplicationKey",
      "createInterstitialAd",
    ]);
  });

  it("starts the poller before the start path ends: the first poll goes out 3 seconds after init", async () => {
    fakes.files.failLookup = true;
    init();
    // No await separates `init` from this step, so no promise callback can have run yet: the timer
    // must already be set when `init` returns. At 2999 ms nothing is sent, and one more
    // millisecond makes the 3000.
    vi.advanceTimersByTime(2999);
    expect(fakes.http.ofType("getData")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fakes.http.ofType("getData")).toHaveLength(1);
  });

  it("routes the back key on device-ready, before init", async () => {
    expect(fakes.bridge.backRouted).toBe(false);
    onDeviceReady();
    expect(fakes.bridge.backRouted).toBe(true);
    await startedScreen();
    fakes.bridge.pressBack();
    await vi.waitFor(() => expect(fakes.dialogs.open.map((dialog) => dialog.title)).toEqual(["Beenden"]));
  });

  it("a first successful login replaces an invalid file", async () => {
    fakes.files.files.set("data.txt", "Anna;;true;true;de;;;;;10");
    init();
    await startedScreen();
    for (const [id, value] of [
      ["#fieldNickname", "Carla"],
      ["#fieldPassword", "pw"],
    ] as const) {
      const field = document.querySelector<HTMLInputElement>(id);
      if (field) field.value = value;
    }
    document.querySelector<HTMLButtonElement>("#buttonRegister")?.click();
    // If no login request went out, the optional chain skips the reply, and the wait for the start
    // view below fails the test.
    fakes.http.ofType("login")[0]?.reply({ type: "loginReply", status: "OK" });
    await vi.waitFor(() => expect(appInstance()?.instanceName).toBe("startView"));
    await whenSaved();
    // Cleared so that the name and password compared below must come from reading the file back.
    state.self = undefined;
    expect(await readDataFile(fakes.files.files.get("data.txt") ?? "")).toBe(true);
    expect(state.self).toEqual(Self("Carla", "pw"));
  });
});

describe("a damaged data file", () => {
  const keystore = new FakeKeystore();

  /** A fresh platform that keeps one key storage, so a file saved in one run is read in the next. */
  function freshPlatform(): FakePlatform {
    const platform = installFakePlatform();
    platform.keystore = keystore;
    installPlatform(platform);
    // Saving happens before any `init` in a run, so the directory and file name have to be set
    // here.
    config.dataFileDir = platform.files.dataDirectory;
    config.dataFileName = "data.txt";
    return platform;
  }

  /** The data file that the app writes for `saved`. */
  async function written(saved: SavedState): Promise<string> {
    Object.assign(state, saved);
    saveData();
    await whenSaved();
    return fakes.files.files.get("data.txt") ?? "";
  }

  /** The start path from `init` to its first screen, which comes with the splash screen hidden. */
  async function started(): Promise<string | undefined> {
    init();
    // The file's reading and the password's decryption settle outside the faked timers.
    const deadline = performance.now() + 5000;
    while (fakes.bridge.splashHidden === 0 && performance.now() < deadline) {
      // Yields a full turn of the event loop. Awaiting only resolved promises would keep pending
      // I/O callbacks from running. Past the deadline the loop ends and the caller's checks fail
      // instead of hanging.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The property's runs share one test and thus one fake clock, so a poller left running would
    // carry over into the next run.
    communicator?.stop();
    return appInstance()?.instanceName;
  }

  it("leads to the registration screen, the file left as it was and the state empty", async () => {
    const tried = { files: 0, registration: 0, changedFile: 0, halfRead: 0 };
    try {
      await fc.assert(
        fc.asyncProperty(savedStates, corruption, async (saved, damage) => {
          // `beforeEach` runs once for the whole property, so each run has to clear the shared
          // modules itself.
          resetState();
          resetScreens();
          resetPendingDialogs();
          fakes = freshPlatform();
          const file = await written(saved);
          const other = {
            ...saved,
            self: Self(saved.self.username, `${saved.self.password}x`),
            availableHelps: saved.availableHelps + 1,
          };
          // The second save overwrites data.txt, but `file` already holds the first text. Field 1
          // of the record is the sealed password, here made under the same key for a different
          // state.
          const otherSeal =
            damage.kind === "passwordSealed" && damage.how === "otherState"
              ? (recordOf(await written(other)).split(";")[1] ?? "")
              : "";
          const text = damaged(file, damage, otherSeal);
          // Losing the key leaves the text itself undamaged, so this case must bypass the
          // comparison of records below.
          const keyLost = damage.kind === "passwordSealed" && damage.how === "keyLost";
          // A change that leaves the record as it was is no damage, and one that leaves a record
          // of a file from before the password was protected is that file.
          fc.pre(keyLost || (recordOf(text) !== recordOf(file) && !isUnprotectedRecord(recordOf(text))));
          // The key may go only after the saves above, which seal their passwords with it.
          if (keyLost) keystore.forget();

          resetState();
          fakes = freshPlatform();
          fakes.files.files.set("data.txt", text);
          // A deep copy, because the start path works on the same `state` object; a plain
          // reference would equal itself whatever was restored.
          const before = structuredClone(state);
          const screen = await started();
          // Tallied before the expectations, since a failing one throws and would leave its run
          // uncounted. Runs rejected by `fc.pre` never get here, so a passing test reports 1000
          // files.
          tried.files += 1;
          if (screen === "registerView") tried.registration += 1;
          if (fakes.files.files.get("data.txt") !== text || fakes.files.writes.length > 0)
            tried.changedFile += 1;
          if (screen !== "registerView" || !isDeepStrictEqual(state, before)) tried.halfRead += 1;
          expect(screen).toBe("registerView");
          expect(fakes.files.files.get("data.txt")).toBe(text);
          // Catches a rewrite with identical text too, which the comparison of contents would
          // miss.
          expect(fakes.files.writes).toEqual([]);
          expect(state).toEqual(before);
          expect(fakes.bridge.splashHidden).toBe(1);
        }),
        { numRuns: 1000 },
      );
    } finally {
      console.log(
        `data file: ${tried.files} damaged files started, ${tried.registration} to the registration screen, ` +
          `${tried.changedFile} files changed, ${tried.halfRead} read in part`,
      );
    }
  }, 60_000);
});
