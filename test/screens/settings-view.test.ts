/*
 * Checks the settings menu and the notification settings behind it: where the buttons and the back
 * key lead, what the switches and the language menu show, and what a change writes to the data
 * file. A change is looked up both in the shared state and in the last written file, which is read
 * back in for that. The setup starts with sound and vibration on and de as the language; a test
 * that needs other settings replaces them before it opens the screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readDataFile, whenSaved } from "../../source/datafile.ts";
import type { QuibbetMenu } from "../../source/kit/menu.ts";
import { appInstance, routeBackKey, type Screen, type ScreenKind, switchTo } from "../../source/screen.ts";
import { AlertView } from "../../source/screens/alert-view.ts";
import { FeedbackView } from "../../source/screens/feedback-view.ts";
import { HelpView } from "../../source/screens/help-view.ts";
import { ImpressumView } from "../../source/screens/impressum-view.ts";
import { SettingsView } from "../../source/screens/settings-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { config, resetState, Self, Settings, state } from "../../source/state.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  config.dataFileName = "data.txt";
  state.self = Self("anna", "geheim");
  state.settings = Settings("true", "true", "de");
  state.availableHelps = 10;
});

async function show<T extends Screen>(Kind: ScreenKind<T>): Promise<T> {
  const screen = switchTo(Kind);
  // The controls exist only after the first update, so callers get the screen once that is done.
  await screen.updateComplete;
  return screen;
}

/**
 * Searches the whole document and not one screen, so it also finds the controls of a screen that a
 * click has just opened. A wrong id fails here by name instead of as a null further on.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element as T;
}

/** The settings as the last save wrote them, read back from the data file. */
async function savedSettings() {
  await whenSaved();
  const written = fakes.files.writes.at(-1)?.data;
  if (written === undefined) return undefined;
  const shown = state.settings;
  // Reading a data file fills the shared state, so the state is emptied first: a setting found
  // afterwards can only come from the file. The settings object is put aside and restored, so the
  // test goes on with the one it had; the rest of the state stays as the file left it.
  resetState();
  expect(await readDataFile(written)).toBe(true);
  const saved = state.settings;
  state.settings = shown;
  return saved;
}

describe("the settings menu", () => {
  it("lists its four buttons in order under its title", async () => {
    const screen = await show(SettingsView);
    expect(screen.querySelector("h1")?.textContent).toBe("Einstellungen");
    expect(
      [...screen.querySelectorAll(".menu-choice")].map((button) => [button.id, button.textContent]),
    ).toEqual([
      ["buttonAlert", "Einstellungen"],
      ["buttonFeedback", "Feedback"],
      ["buttonImpressum", "Impressum"],
      ["buttonHelp", "Hilfe"],
    ]);
  });

  // Target.kind is added only to name the test; the class itself is needed for the instance check.
  it.each(
    (
      [
        ["buttonAlert", AlertView],
        ["buttonFeedback", FeedbackView],
        ["buttonImpressum", ImpressumView],
        ["buttonHelp", HelpView],
      ] as Array<[string, ScreenKind]>
    ).map(([id, Target]) => [id, Target.kind, Target] as const),
  )("%s leads to a new %s, changing nothing", async (id, _, Target) => {
    // A deep copy, so that a change made inside the same settings object would still be noticed.
    const before = structuredClone(state.settings);
    const menu = await show(SettingsView);
    byId(id).click();
    expect(menu.destroyed).toBe(true);
    expect(appInstance()).toBeInstanceOf(Target);
    await whenSaved();
    expect([state.settings, fakes.files.writes, fakes.http.requests]).toEqual([before, [], []]);
  });
});

/** The menu's entries as shown once it is open: their ids and texts, a divider as null. */
async function menuEntries(): Promise<Array<[string, string] | null>> {
  const menu = document.querySelector<QuibbetMenu>("quibbet-menu");
  // Opens the menu as a side effect and leaves it open, so a caller can click an entry right
  // afterwards.
  byId("languageMenu").click();
  await menu?.updateComplete;
  return [...(menu?.querySelectorAll(".menu-list > *") ?? [])].map((entry) =>
    entry.classList.contains("menu-divider") ? null : [entry.id, entry.textContent ?? ""],
  );
}

/**
 * The state text is found by going up from the input to the .toggle element around both and down
 * again.
 */
const switchText = (id: string) => byId(id).closest(".toggle")?.querySelector(".toggle-state")?.textContent;
/**
 * Sound comes first, then vibration, each as its checked flag and its text, such as [true, "On"].
 */
const switches = () =>
  ["toggleSound", "toggleVibration"].map((id) => [byId<HTMLInputElement>(id).checked, switchText(id)]);

describe("the notification settings, when built", () => {
  // Settings takes vibration before sound: Settings("true", "false", "en") means vibration on and
  // sound off, while the expected pairs come in the order sound, vibration. The language in use
  // heads the menu, and the other one follows below the divider.
  it.each([
    [
      "sound off, vibration on, en",
      Settings("true", "false", "en"),
      [false, "Off"],
      [true, "On"],
      "en",
      "de",
    ],
    [
      "sound on, vibration off, de",
      Settings("false", "true", "de"),
      [true, "On"],
      [false, "Off"],
      "de",
      "en",
    ],
    ["both off", Settings("false", "false", "de"), [false, "Off"], [false, "Off"], "de", "en"],
  ] as const)(
    "with %s show each switch's state and the languages",
    async (_, settings, sound, vibration, first, other) => {
      state.settings = settings;
      const screen = await show(AlertView);
      expect(screen.querySelector("h1")?.textContent).toBe("Benachrichtigungen");
      expect([...screen.querySelectorAll(".setting-label")].map((label) => label.textContent)).toEqual([
        "Ton",
        "Vibration",
        "Standardsprache",
      ]);
      expect(byId("toggleSound").getAttribute("role")).toBe("switch");
      expect(switches()).toEqual([sound, vibration]);
      expect(byId("languageMenu").textContent).toBe(first);
      expect(await menuEntries()).toEqual([["languageEntry1", first], null, ["languageEntry2", other]]);
      // A save still under way has to finish before the check counts: building the screen and
      // opening its menu must not write anything.
      await whenSaved();
      expect(fakes.files.writes).toEqual([]);
    },
  );
});

describe("a change on the notification settings", () => {
  it.each([
    ["toggleSound", "sound"],
    ["toggleVibration", "vibration"],
  ] as const)("flipping %s sets and saves %s each time", async (id, field) => {
    const screen = await show(AlertView);
    // Both switches start on, so the first click turns this one off and the second turns it on
    // again. That makes two writes and leaves the settings as they began.
    for (const [on, text] of [
      [false, "Off"],
      [true, "On"],
    ] as const) {
      byId(id).click();
      await screen.updateComplete;
      expect(state.settings?.[field]).toBe(String(on));
      expect(switchText(id)).toBe(text);
      expect((await savedSettings())?.[field]).toBe(String(on));
    }
    expect(fakes.files.writes).toHaveLength(2);
    expect(state.settings).toEqual(Settings("true", "true", "de"));
  });

  it("keeps the other settings when one switch is flipped", async () => {
    // Vibration is off and sound is on here, so flipping sound must save off for both and leave en
    // untouched.
    state.settings = Settings("false", "true", "en");
    await show(AlertView);
    byId("toggleSound").click();
    expect(await savedSettings()).toEqual(Settings("false", "false", "en"));
  });

  // The counterpart of the choice becomes otherLanguage: choosing en gives de. Choosing the
  // language already set is not skipped and still writes once.
  it.each([
    ["the other language", "de", "languageEntry2", "en", "de"],
    ["the other language", "en", "languageEntry2", "de", "en"],
    ["the language already set", "de", "languageEntry1", "de", "en"],
  ])("choosing %s (default %s, %s) sets, shows and saves it", async (_, before, entry, chosen, other) => {
    state.settings = Settings("true", "true", before);
    const screen = await show(AlertView);
    const entriesBefore = await menuEntries();
    byId(entry).click();
    await screen.updateComplete;
    expect(byId("languageMenu").textContent).toBe(chosen);
    expect([state.settings?.language, state.settings?.otherLanguage]).toEqual([chosen, other]);
    expect((await savedSettings())?.language).toBe(chosen);
    expect(fakes.files.writes).toHaveLength(1);
    expect(state.settings).toEqual(Settings("true", "true", chosen));
    // The entries keep their texts for the life of the screen.
    expect(await menuEntries()).toEqual(entriesBefore);
  });

  it("a tap on the divider changes nothing and keeps the menu open", async () => {
    const screen = await show(AlertView);
    await menuEntries();
    screen.querySelector<HTMLElement>(".menu-divider")?.click();
    await screen.updateComplete;
    expect(document.querySelector<QuibbetMenu>("quibbet-menu")?.open).toBe(true);
    expect([state.settings, byId("languageMenu").textContent]).toEqual([
      Settings("true", "true", "de"),
      "de",
    ]);
    await whenSaved();
    expect(fakes.files.writes).toEqual([]);
  });
});

describe("the back key and the back button", () => {
  // Only the tests in this block press the back key, so it is routed here and not in the common
  // setup.
  beforeEach(() => routeBackKey());

  it.each(
    (
      [
        [SettingsView, StartView],
        [AlertView, SettingsView],
      ] as Array<[ScreenKind, ScreenKind]>
    ).map(([Kind, Target]) => [Kind.kind, Target.kind, Kind, Target] as const),
  )("lead from %s to a new %s", async (_, __, Kind, Target) => {
    // Going back destroys the screen, so the second way starts from a newly built one.
    for (const press of [() => fakes.bridge.pressBack(), () => byId("buttonBack").click()]) {
      const screen = await show(Kind);
      press();
      expect(screen.destroyed).toBe(true);
      expect(appInstance()).toBeInstanceOf(Target);
    }
  });

  it("does nothing while the language menu is open; a tap outside only closes it", async () => {
    const screen = await show(AlertView);
    await menuEntries();
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
    // With the menu closed this click would flip the switch. Here it is used up by closing the
    // menu, so sound stays on in the state and on the switch, and the next back key leaves the
    // screen again.
    byId("toggleSound").click();
    await screen.updateComplete;
    expect(document.querySelector<QuibbetMenu>("quibbet-menu")?.open).toBe(false);
    expect([state.settings?.sound, byId<HTMLInputElement>("toggleSound").checked]).toEqual(["true", true]);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(SettingsView);
  });

  it("keeps what was set, and a new screen shows it", async () => {
    await show(AlertView);
    byId("toggleVibration").click();
    fakes.bridge.pressBack();
    // The menu screen has to be drawn before its button can be found, and the new notification
    // screen before its switches can be read.
    await (appInstance() as SettingsView).updateComplete;
    byId("buttonAlert").click();
    await (appInstance() as AlertView).updateComplete;
    expect(switches()).toEqual([
      [true, "On"],
      [false, "Off"],
    ]);
  });
});
