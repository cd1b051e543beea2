/*
 * Checks how screens replace each other, what happens to a screen's timers and open requests once
 * it is gone, and where the back key leads. Small subclasses of `Screen` take the place of the
 * real ones: one counts back taps and holds popups and a menu, another counts ticks. Before each
 * test the screen state is reset and a new fake platform installed; through its `http` and
 * `bridge` the tests answer or fail requests and press the back key. The screen elements are
 * registered before `switchTo` is called with them.
 */
import { html } from "lit";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setShowHome } from "../source/navigation.ts";
import {
  appInstance,
  isGameScreenShown,
  isHomeScreenShown,
  resetScreens,
  routeBackKey,
  Screen,
  switchTo,
} from "../source/screen.ts";
import { config } from "../source/state.ts";
import { type FakePlatform, installFakePlatform } from "./fakes/index.ts";
import "../source/kit/menu.ts";
import "../source/kit/popup.ts";

class StartView extends Screen {
  static override readonly kind = "StartView";
  backs = 0;
  override buttonBackTapped(): void {
    this.backs++;
  }
  protected override render() {
    return html`<quibbet-popup id="popupPlain"></quibbet-popup>
      <quibbet-popup id="popupModal" modal></quibbet-popup>
      <quibbet-menu id="menuDecorator" buttonId="languageMenu"></quibbet-menu>
      <button id="under">under</button>`;
  }
}
class GameStartView extends Screen {
  static override readonly kind = "GameStartView";
}
class GameView extends Screen {
  static override readonly kind = "GameView";
  ticks = 0;
  /**
   * The tick goes through the screen's own `every` rather than a bare `setInterval`, which is what
   * ties it to the life of the screen.
   */
  override initComponents(): void {
    this.every(1000, () => this.ticks++);
  }
}
class AdView extends Screen {
  static override readonly kind = "AdView";
}
for (const kind of [StartView, GameStartView, GameView, AdView]) {
  // The browser creates a custom element only from a registered class, and its tag needs a hyphen
  // and no capitals: "StartView" becomes "test-startview".
  customElements.define(`test-${kind.kind.toLowerCase()}`, kind);
}

let fakes: FakePlatform;

beforeEach(() => {
  // Without the reset, instance numbers and the current screen would carry over, and the tests
  // that expect "startView" or no screen at all would depend on their order.
  resetScreens();
  fakes = installFakePlatform();
  config.url = "http://server.test/quibbetserver";
});

describe("the screen switch", () => {
  it("shows one screen at a time and holds it in appInstance", () => {
    const first = switchTo(StartView);
    expect(appInstance()).toBe(first);
    expect(document.getElementById("page")?.children).toHaveLength(1);
    const second = switchTo(GameView);
    expect(appInstance()).toBe(second);
    expect(first.destroyed).toBe(true);
    expect(first.isConnected).toBe(false);
    expect(document.getElementById("page")?.children).toHaveLength(1);
  });

  it("calls initComponents before the screen is put into the page", () => {
    // It starts as undefined, so the test also fails if `initComponents` is never called.
    let connectedAtInit: boolean | undefined;
    class Probe extends Screen {
      static override readonly kind = "SettingsView";
      override initComponents(): void {
        connectedAtInit = this.isConnected;
      }
    }
    customElements.define("test-probe", Probe);
    switchTo(Probe);
    expect(connectedAtInit).toBe(false);
  });

  it("names instances after their kind, numbered from the second on", () => {
    // The entries are evaluated in order, so these are four real switches. Each kind has its own
    // count: the "GameStartView" in between takes no number from the start views.
    const names = [
      switchTo(StartView),
      switchTo(GameStartView),
      switchTo(StartView),
      switchTo(StartView),
    ].map((screen) => screen.instanceName);
    expect(names).toEqual(["startView", "gameStartView", "startView2", "startView3"]);
  });

  it.each([
    [StartView, true, false],
    [GameStartView, false, false],
    [GameView, false, true],
    [AdView, false, false],
  ])("tells the home and game screens by their names (%o)", (Kind, home, game) => {
    // The kind is shown twice so that its second instance has a numbered name, such as
    // "gameView2", which must still be recognised. "GameStartView" counts as neither, though its
    // name holds parts of both others.
    switchTo(StartView);
    switchTo(Kind);
    switchTo(Kind);
    expect([isHomeScreenShown(), isGameScreenShown()]).toEqual([home, game]);
  });

  it("knows neither kind before the first screen", () => {
    expect([isHomeScreenShown(), isGameScreenShown()]).toEqual([false, false]);
  });
});

describe("screen-owned timers and requests", () => {
  it("ends a screen's timers with the screen, so no tick reaches the next one", () => {
    // The fake clock has to be in place before the switch, or the interval would start on the real
    // one.
    vi.useFakeTimers();
    const game = switchTo(GameView);
    vi.advanceTimersByTime(3000);
    expect(game.ticks).toBe(3);
    switchTo(StartView);
    vi.advanceTimersByTime(5000);
    expect(game.ticks).toBe(3);
    // A count of zero shows that the interval was removed, not just that its ticks were ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops an answer that arrives after its screen has gone", async () => {
    const handled: unknown[] = [];
    const first = switchTo(StartView);
    first.request("statistics", [], "callbackStatistics", (value) => handled.push(value));
    const second = switchTo(StartView);
    second.request("statistics", [], "callbackStatistics", (value) => handled.push(value));
    // The two requests are alike in type and callback name and come from screens of the same kind;
    // only the sending instance sets them apart. The late one is answered first, and the scores 1
    // and 2 tell which answer got through.
    const [late, current] = fakes.http.ofType("statistics");
    late?.reply({ type: "statistics", score: 1 });
    current?.reply({ type: "statistics", score: 2 });
    await vi.waitFor(() => expect(handled).toEqual([{ type: "statistics", score: 2 }]));
  });

  it.each([
    {
      case: "while the screen shows: the screen's own handling",
      leave: false,
      changed: true,
      shown: 1,
      late: 0,
      rebuilt: false,
    },
    {
      case: "after it has gone, with a change: the change, and home built afresh",
      leave: true,
      changed: true,
      shown: 0,
      late: 1,
      rebuilt: true,
    },
    {
      case: "after it has gone, without a change: home stays",
      leave: true,
      changed: false,
      shown: 0,
      late: 1,
      rebuilt: false,
    },
  ])("hands a failure $case", async ({ leave, changed, shown, late, rebuilt }) => {
    const homes: Screen[] = [];
    setShowHome(() => homes.push(switchTo(StartView)));
    // The result of `late` says whether the failure changed anything. With true, the home function
    // set above runs and `homes` gets a screen; with false, the home already shown stays.
    const failure = { shown: vi.fn(), late: vi.fn(() => changed) };
    const sender = switchTo(GameView);
    sender.request("result", [], "callbackResult", vi.fn(), undefined, failure);
    const home = leave ? switchTo(StartView) : undefined;
    fakes.http.ofType("result")[0]?.fail();
    // Waiting for a sum of one covers both outcomes, since each case expects just one of the two
    // handlers.
    await vi.waitFor(() => expect(failure.shown.mock.calls.length + failure.late.mock.calls.length).toBe(1));
    expect(failure.shown).toHaveBeenCalledTimes(shown);
    expect(failure.late).toHaveBeenCalledTimes(late);
    expect(homes.length > 0).toBe(rebuilt);
    if (home) expect(appInstance() !== home).toBe(rebuilt);
  });

  it("leaves a screen without a failure handler as it was when its request fails", async () => {
    const sender = switchTo(StartView);
    const handler = vi.fn();
    sender.request("statistics", [], "callbackStatistics", handler);
    fakes.http.ofType("statistics")[0]?.fail();
    // Nothing is expected to happen, so there is no condition to wait for; one turn of the timer
    // queue lets pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handler).not.toHaveBeenCalled();
    expect(appInstance()).toBe(sender);
  });
});

describe("the back key", () => {
  it("does nothing before it is routed or before the first screen", () => {
    // The first press comes before any routing, the second after it but with no screen to receive
    // it.
    fakes.bridge.pressBack();
    routeBackKey();
    fakes.bridge.pressBack();
    expect(appInstance()).toBeUndefined();
  });

  it("reaches the current screen's handler, and nothing on a kind without one", () => {
    routeBackKey();
    const home = switchTo(StartView);
    fakes.bridge.pressBack();
    expect(home.backs).toBe(1);
    switchTo(AdView);
    // This kind has no `buttonBackTapped` of its own, and the unchanged count after it shows that
    // the old home is not called in its place.
    expect(() => fakes.bridge.pressBack()).not.toThrow();
    expect(home.backs).toBe(1);
  });

  it("does nothing while a modal popup or an open menu shows, but acts over a non-modal popup", async () => {
    routeBackKey();
    const home = switchTo(StartView);
    // Lit renders asynchronously, so the popups and the menu can be found only after this wait.
    await home.updateComplete;
    home.showPopup("popupModal");
    fakes.bridge.pressBack();
    expect(home.backs).toBe(0);
    // The popup is closed first, so that the next blocked press can only be due to the menu.
    home.querySelector<HTMLElement & { close(): void }>("#popupModal")?.close();

    home.querySelector<HTMLElement>("#languageMenu")?.click();
    await home.querySelector<HTMLElement & { updateComplete: Promise<unknown> }>("quibbet-menu")
      ?.updateComplete;
    fakes.bridge.pressBack();
    expect(home.backs).toBe(0);

    home.querySelector<HTMLElement>("#under")?.click(); // a tap outside closes the menu
    home.showPopup("popupPlain", "text");
    fakes.bridge.pressBack();
    // Only the last press gets through, so the count is one and not three.
    expect(home.backs).toBe(1);
  });
});
