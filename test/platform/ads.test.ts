import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdStandIn, standInShow } from "../../source/platform/ads.ts";

describe("ad stand-in", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ["none", { booleanValue: false }],
    ["shown", { booleanValue: true }],
  ] as const)("with %s a show succeeds with %o, a moment later", (show, value) => {
    const success = vi.fn();
    const failure = vi.fn();
    new AdStandIn(show).showInterstitialAd(success, failure, [{}]);
    expect(success).not.toHaveBeenCalled();

    vi.runAllTimers();
    expect(success).toHaveBeenCalledExactlyOnceWith(value);
    expect(failure).not.toHaveBeenCalled();
  });

  it("with fail a show fails, a moment later", () => {
    const success = vi.fn();
    const failure = vi.fn();
    new AdStandIn("fail").showInterstitialAd(success, failure, [{}]);
    expect(failure).not.toHaveBeenCalled();

    vi.runAllTimers();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it("answers key, create and load with success; each create hands back an object", () => {
    // The setting "fail" reaches only the show: key, create and load still succeed under it.
    const ads = new AdStandIn("fail");
    const answers: unknown[] = [];
    const failure = vi.fn();
    ads.setApplicationKey(() => answers.push("key"), failure, [
      { stringValue: "0123456789abcdef0123456789abcdef" },
    ]);
    ads.createInterstitialAd((value) => answers.push(value), failure, []);
    ads.createInterstitialAd((value) => answers.push(value), failure, []);
    ads.loadInterstitialAd(() => answers.push("load"), failure, []);
    expect(answers).toEqual([]);

    vi.runAllTimers();
    expect(failure).not.toHaveBeenCalled();
    // Taking the answers apart by position also checks that they came in the order of the calls.
    const [key, first, second, load] = answers;
    expect([key, load]).toEqual(["key", "load"]);
    expect(first).toBeTypeOf("object");
    expect(first).not.toBeNull();
    expect(second).not.toBe(first);
  });

  // The match is exact: "SHOWN" in capitals, an empty text and an unset value fall back to "none".
  it.each([
    [undefined, "none"],
    ["", "none"],
    ["none", "none"],
    ["shown", "shown"],
    ["fail", "fail"],
    ["SHOWN", "none"],
    ["true", "none"],
  ])("the build setting %o chooses %s", (setting, show) => {
    expect(standInShow(setting)).toBe(show);
  });
});
