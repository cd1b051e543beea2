/*
 * Checks how the device's dialogs translate between the app's own terms and the Capacitor plugins.
 * The plugins are replaced by mocks before the module under test is imported afresh, so each test
 * sets the plugin's next answer, makes the call and looks at both the result and the options
 * passed on.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type * as Dialogs from "../../source/platform/dialogs.ts";

// The Dialog and Haptics plugins as their Android sides answer: confirm's { value } is true for the
// positive button only; a dialog that cannot be shown rejects.
const plugins = vi.hoisted(() => ({
  Dialog: { alert: vi.fn(), confirm: vi.fn() },
  Haptics: { vibrate: vi.fn(async () => undefined) },
}));
// Vitest moves vi.mock above the imports, so its factory may use only what vi.hoisted has already
// created.
vi.mock("@capacitor/dialog", () => ({ Dialog: plugins.Dialog }));
vi.mock("@capacitor/haptics", () => ({ Haptics: plugins.Haptics }));

// The test set-up has loaded the platform with the real plugins; this file's copy loads the mocks.
let DeviceDialogs: typeof Dialogs.DeviceDialogs;
beforeAll(async () => {
  vi.resetModules();
  ({ DeviceDialogs } = await import("../../source/platform/dialogs.ts"));
});

const QUESTION = { title: "Spielanfrage", message: "Mit Anna spielen?", buttons: ["Nein", "Ja"] } as const;
/**
 * A function, so that the rejected promise exists only once a dialog asks for it and never goes
 * unhandled.
 */
const finishing = () => Promise.reject(new Error("App is finishing"));

describe("device dialogs", () => {
  // Forgets the recorded calls but keeps the implementations, so vibrate still returns a promise.
  beforeEach(() => vi.clearAllMocks());

  // Buttons count from 1 in the order given: false is "Nein", button 1, and true is "Ja", button
  // 2.
  it.each([
    [true, 2],
    [false, 1],
  ])(
    "a confirm answering { value: %s } counts as button %i, the labels given as cancel and OK",
    async (value, button) => {
      plugins.Dialog.confirm.mockResolvedValueOnce({ value });
      await expect(new DeviceDialogs().confirm(QUESTION)).resolves.toBe(button);
      expect(plugins.Dialog.confirm).toHaveBeenCalledWith({
        title: "Spielanfrage",
        message: "Mit Anna spielen?",
        cancelButtonTitle: "Nein",
        okButtonTitle: "Ja",
      });
    },
  );

  it("an alert has the button OK", async () => {
    plugins.Dialog.alert.mockResolvedValueOnce(undefined);
    await new DeviceDialogs().alert({ title: "GEWONNEN", message: "Du gewinnst." });
    expect(plugins.Dialog.alert).toHaveBeenCalledWith({
      title: "GEWONNEN",
      message: "Du gewinnst.",
      buttonTitle: "OK",
    });
  });

  it("passes on that a dialog could not be shown", async () => {
    plugins.Dialog.confirm.mockImplementationOnce(finishing);
    plugins.Dialog.alert.mockImplementationOnce(finishing);
    const dialogs = new DeviceDialogs();
    await expect(dialogs.confirm(QUESTION)).rejects.toThrow("App is finishing");
    await expect(dialogs.alert({ title: "GEWONNEN", message: "" })).rejects.toThrow("App is finishing");
  });

  it("vibrates for the milliseconds asked, as a whole number", () => {
    new DeviceDialogs().vibrate(250);
    expect(plugins.Haptics.vibrate).toHaveBeenCalledWith({ duration: 250 });
  });
});
