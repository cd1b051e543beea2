/*
 * Checks how interstitial ads are created, loaded and shown, and which screen follows once the
 * platform answers. A test calls an ad function and then plays the platform's part itself, by
 * calling success or failure on the call that the fake recorded. As the test decides when that
 * answer comes, it can look at the screen between request and answer, or move to another screen
 * first. The outcome is read from the screen that is current afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createInterstitialAd, loadInterstitialAd, showInterstitialAd } from "../source/ads.ts";
import { appInstance, Screen, switchTo } from "../source/screen.ts";
import { StartView } from "../source/screens/start-view.ts";
import { type FakePlatform, installFakePlatform } from "./fakes/index.ts";

class GameView extends Screen {
  static override readonly kind = "GameView";
}
customElements.define("test-ads-game-view", GameView);

let fakes: FakePlatform;

// Expectations on whole call lists, such as an empty one or exactly two shows, need a record
// holding only the running test's calls.
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The newest call counts. With none recorded this throws and names the operation, so the test does
 * not stumble over undefined later.
 */
function lastCall(operation: "createInterstitialAd" | "loadInterstitialAd" | "showInterstitialAd") {
  const call = fakes.ads.ofOperation(operation).at(-1);
  if (!call) throw new Error(`no ${operation} call`);
  return call;
}

/**
 * The kind is a static field, so it is reached through the constructor of the shown instance;
 * without a screen the result is undefined.
 */
function currentKind(): string | undefined {
  return (appInstance()?.constructor as typeof Screen | undefined)?.kind;
}

describe("loading an interstitial", () => {
  it.each([
    ["success", (call: ReturnType<typeof lastCall>) => call.success({ booleanValue: true })],
    ["failure", (call: ReturnType<typeof lastCall>) => call.failure("no fill")],
  ])("asks the network with no arguments and ignores its %s", (_, answer) => {
    const game = switchTo(GameView);
    loadInterstitialAd();
    const call = lastCall("loadInterstitialAd");
    expect(call.args).toEqual([]);
    answer(call);
    expect(appInstance()).toBe(game);
    expect(fakes.ads.ofOperation("showInterstitialAd")).toEqual([]);
  });
});

describe("showing an interstitial", () => {
  const interstitial = Object.freeze({ network: "object" });

  it.each([
    [
      "the object the create handed back",
      (call: ReturnType<typeof lastCall>) => call.success(interstitial),
      interstitial,
    ],
    ["nothing after a failed create", (call: ReturnType<typeof lastCall>) => call.failure(), undefined],
    ["nothing while the create has not answered", () => {}, undefined],
  ])("passes %s, every time", (_, answerCreate, passed) => {
    createInterstitialAd();
    answerCreate(lastCall("createInterstitialAd"));
    showInterstitialAd();
    showInterstitialAd();
    const shows = fakes.ads.ofOperation("showInterstitialAd");
    expect(shows.map((call) => call.args)).toEqual([[passed], [passed]]);
    // toEqual would accept an equal copy; toBe demands the very object that the create answered
    // with.
    if (passed) expect(shows[0]?.args[0]).toBe(interstitial);
  });

  // The house ad is the default: a record whose booleanValue is exactly true is the one row that
  // leads to the start view.
  it.each([
    ["a shown ad", { booleanValue: true }, "StartView"],
    ["no ad shown", { booleanValue: false }, "AdView"],
    ["a text in place of the flag", { booleanValue: "true" }, "AdView"],
    ["a record without the flag", { shown: true }, "AdView"],
    ["a bare true", true, "AdView"],
    ["nothing", undefined, "AdView"],
    ["null", null, "AdView"],
  ])("a success telling of %s leads to %s in place of the game screen", (_, answer, kind) => {
    const game = switchTo(GameView);
    showInterstitialAd();
    expect(appInstance()).toBe(game);
    lastCall("showInterstitialAd").success(answer);
    expect(currentKind()).toBe(kind);
    expect(game.destroyed).toBe(true);
    expect(document.querySelectorAll("#page > *")).toHaveLength(1);
  });

  it("a failure leads to the house ad", () => {
    const game = switchTo(GameView);
    showInterstitialAd();
    lastCall("showInterstitialAd").failure(new Error("show failed"));
    expect(currentKind()).toBe("AdView");
    expect(game.destroyed).toBe(true);
  });

  // Old and new home screen share the kind "StartView", so the instance name "startView2" is what
  // tells that a second one was built.
  it.each([
    [true, "StartView", "startView2"],
    [false, "AdView", "adView"],
  ])(
    "an answer (booleanValue %s) after the player went home replaces the home screen by %s",
    (shown, kind, name) => {
      switchTo(GameView);
      showInterstitialAd();
      const home = switchTo(StartView);
      lastCall("showInterstitialAd").success({ booleanValue: shown });
      expect(home.destroyed).toBe(true);
      expect(currentKind()).toBe(kind);
      expect(appInstance()?.instanceName).toBe(name);
    },
  );
});
