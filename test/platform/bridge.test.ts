/*
 * Drives the browser's bridge through real DOM events: key presses dispatched on the body, and a
 * splash element placed in the page.
 */
import { describe, expect, it, vi } from "vitest";
import { WebBridge } from "../../source/platform/bridge.ts";

function press(key: string, repeat = false): void {
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key, repeat, bubbles: true }));
}

describe("web bridge", () => {
  it("routes Escape to the back listener only once the app has taken the back key", () => {
    const bridge = new WebBridge();
    const back = vi.fn();
    // Pressed before a listener exists; the zero calls below show that it is not kept and
    // delivered later.
    press("Escape");

    bridge.onBackButton(back);
    expect(back).not.toHaveBeenCalled();
    press("Escape");
    press("Escape");
    expect(back).toHaveBeenCalledTimes(2);
  });

  it("ignores other keys and a held-down Escape", () => {
    const bridge = new WebBridge();
    const back = vi.fn();
    bridge.onBackButton(back);
    press("Enter");
    press("Backspace");
    // A browser marks the repeated keydown events of a held key with repeat, so one long press
    // must not count as back.
    press("Escape", true);
    expect(back).not.toHaveBeenCalled();
  });

  it("reports the page ready once, and hides the splash element", async () => {
    const splash = document.createElement("div");
    splash.id = "splash";
    document.body.append(splash);
    const bridge = new WebBridge();
    const ready = vi.fn();

    bridge.onDeviceReady(ready);
    // Lets a callback deferred to a microtask run.
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
    bridge.hideSplash();
    expect(document.getElementById("splash")).toBeNull();
  });
});
