import { beforeEach, describe, expect, it, vi } from "vitest";
import { init, onDeviceReady } from "../source/app.ts";
import { readDataFile, saveData, whenSaved } from "../source/datafile.ts";
import { appInstance } from "../source/screen.ts";
import { config, Game, Self, Settings, state } from "../source/state.ts";
import { type FakePlatform, installFakePlatform } from "./fakes/index.ts";

let fakes: FakePlatform;

beforeEach(() => {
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
  Object.assign(state, { self: undefined, settings: undefined, openGames: [], availableHelps: 0 });
  fakes.files.writes.length = 0;
  return text;
}

async function startedScreen(): Promise<string | undefined> {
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
    const before = fakes.files.files.get("data.txt");
    init();
    expect(await startedScreen()).toBe("registerView");
    expect(fakes.bridge.splashHidden).toBe(1);
    expect(state.settings).toBeUndefined();
    expect(fakes.files.writes).toEqual([]);
    expect(fakes.files.files.get("data.txt")).toBe(before);
  });

  it("sets the configuration, empties the statistics caches and sets up the ads", () => {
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
    fakes.http.ofType("login")[0]?.reply({ type: "loginReply", status: "OK" });
    await vi.waitFor(() => expect(appInstance()?.instanceName).toBe("startView"));
    await whenSaved();
    state.self = undefined;
    expect(await readDataFile(fakes.files.files.get("data.txt") ?? "")).toBe(true);
    expect(state.self).toEqual(Self("Carla", "pw"));
  });
});
