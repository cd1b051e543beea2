/*
 * Checks the house-ad screen: which of the two ads is drawn, how its button counts down, and what
 * taps and the back key do meanwhile. `showAd` fixes the random number and opens the screen;
 * `passSeconds` moves the fake clock and waits for the new rendering, and `buttonStates` builds on
 * it to record the button second by second. The records are compared with `COUNTDOWN` or its tail,
 * depending on how many seconds have already passed.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { AdView, drawnHouseAd, HOUSE_AD_1, HOUSE_AD_2 } from "../../source/screens/ad-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { config } from "../../source/state.ts";
import { loadTexts, resetTexts } from "../../source/texts.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

const LINK_1 = "https://advertiser-one.example/";
const LINK_2 = "https://advertiser-two.example/";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  config.urlAdvertisement1 = LINK_1;
  config.urlAdvertisement2 = LINK_2;
  vi.useFakeTimers();
});

afterEach(() => {
  // This gives the real `Math.random` back after a test that used `showAd`; the test of the even
  // draw needs it.
  vi.restoreAllMocks();
});

async function showAd(random = 0.3): Promise<AdView> {
  // The value must be set before `switchTo`, because the ad is drawn while the screen is being
  // made. The default 0.3 lies below 0.5 and so gives the first ad.
  vi.spyOn(Math, "random").mockReturnValue(random);
  const screen = switchTo(AdView);
  await screen.updateComplete;
  return screen;
}

function button(screen: AdView): HTMLButtonElement {
  const element = screen.querySelector<HTMLButtonElement>("#buttonTimer");
  if (!element) throw new Error("no #buttonTimer");
  return element;
}

function image(screen: AdView): HTMLImageElement {
  const element = screen.querySelector<HTMLImageElement>("#adImage");
  if (!element) throw new Error("no #adImage");
  return element;
}

async function passSeconds(screen: AdView, seconds: number): Promise<void> {
  // Moving the clock only changes the screen's state; the button shows the new text after the
  // rendering that the next line waits for.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await screen.updateComplete;
}

/** What the button shows from the start, second by second, until it lets the player go on. */
const COUNTDOWN = ["5 (disabled)", "4 (disabled)", "3 (disabled)", "2 (disabled)", "1 (disabled)", "Weiter"];

/** The button's text and whether it is enabled, at the start and after each of `seconds` seconds. */
async function buttonStates(screen: AdView, seconds: number): Promise<string[]> {
  const states = [];
  // The loop includes both ends, so `seconds` of 5 gives six entries, as many as `COUNTDOWN` has.
  // The first is read without moving the clock.
  for (let second = 0; second <= seconds; second++) {
    if (second > 0) await passSeconds(screen, 1);
    states.push(`${button(screen).textContent}${button(screen).disabled ? " (disabled)" : ""}`);
  }
  return states;
}

describe("the draw", () => {
  // The pairs sit on both sides of the limit: 0.4999 still gives the first ad, 0.5 already the
  // second.
  it.each([
    [0, HOUSE_AD_1],
    [0.4999, HOUSE_AD_1],
    [0.5, HOUSE_AD_2],
    [0.9999, HOUSE_AD_2],
  ])("the random number %d gives %o", (random, ad) => {
    expect(drawnHouseAd(random)).toBe(ad);
  });

  it.each([
    [0.2, "assets/advertisement1.jpg", LINK_1],
    [0.7, "assets/advertisement2.png", LINK_2],
  ])("the screen shows the drawn ad (random %d): image %s, link %s", async (random, src, link) => {
    const screen = await showAd(random);
    expect(image(screen).getAttribute("src")).toBe(src);
    expect(screen.url).toBe(link);
  });

  it("draws anew for every showing, both ads about equally often", () => {
    const showings = 2000;
    const counts = new Map<string, number>();
    for (let showing = 0; showing < showings; showing++) {
      // The link is read right after the switch, without waiting for a rendering.
      const { url } = switchTo(AdView);
      counts.set(url, (counts.get(url) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([LINK_1, LINK_2]);
    for (const count of counts.values()) {
      // With 2000 fair draws each ad is expected about 1000 times, with a spread of roughly 22.
      // The limits 800 and 1200 are so far out that chance alone will practically never fail the
      // test.
      expect(count).toBeGreaterThan(showings * 0.4);
      expect(count).toBeLessThan(showings * 0.6);
    }
  });
});

describe("the house-ad screen", () => {
  it("has no bars of the frame: only the image, a link with a name, and the button", async () => {
    const screen = await showAd();
    expect(screen.querySelector(".top-bar, .header-bar, #buttonBack")).toBeNull();
    expect(image(screen).getAttribute("role")).toBe("link");
    expect(image(screen).getAttribute("alt")).toBe("Zur Seite des Werbepartners");
    expect(screen.querySelectorAll("button")).toHaveLength(1);
  });

  it("counts 5, 4, 3, 2, 1 with the button disabled, then offers Weiter, and its timer ends", async () => {
    const screen = await showAd();
    // Six seconds are one more than the countdown needs; the extra "Weiter" shows that the button
    // stays as it is afterwards.
    expect(await buttonStates(screen, 6)).toEqual([...COUNTDOWN, "Weiter"]);
    expect(screen.timeReference).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a click on the disabled button", (screen: AdView) => button(screen).click()],
    ["the handler called directly", (screen: AdView) => screen.buttonTimerTapped()],
  ])("before Weiter, %s does nothing", async (_, tap) => {
    const screen = await showAd();
    // After four seconds the button reads "1 (disabled)", the last moment at which a tap must do
    // nothing. The two states from there on are the tail of `COUNTDOWN` from index 4, so the tap
    // has not shortened the wait either.
    await passSeconds(screen, 4);
    tap(screen);
    expect(appInstance()).toBe(screen);
    expect(await buttonStates(screen, 1)).toEqual(COUNTDOWN.slice(4));
  });

  it("Weiter leads to a new home screen", async () => {
    const screen = await showAd();
    await passSeconds(screen, 5);
    button(screen).click();
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(screen.destroyed).toBe(true);
  });

  it("a tap on the image opens the drawn link every time, and the countdown goes on", async () => {
    const screen = await showAd(0.9);
    await passSeconds(screen, 2);
    image(screen).click();
    // The image acts as a link, so the Enter key has to open it just as a click does; together
    // they account for the two entries.
    image(screen).dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(fakes.browser.opened).toEqual([LINK_2, LINK_2]);
    expect(appInstance()).toBe(screen);
    // Two seconds have passed, so the record starts at "3 (disabled)" and three more seconds lead
    // to "Weiter".
    expect(await buttonStates(screen, 3)).toEqual(COUNTDOWN.slice(2));
    image(screen).click();
    expect(fakes.browser.opened).toHaveLength(3);
  });

  it("the back key does nothing, before and after the countdown has ended", async () => {
    routeBackKey();
    const screen = await showAd();
    fakes.bridge.pressBack();
    expect(await buttonStates(screen, 5)).toEqual(COUNTDOWN);
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
    expect(fakes.dialogs.opened).toEqual([]);
  });

  it("replaced before its countdown has ended, it ticks no more", async () => {
    const screen = await showAd();
    await passSeconds(screen, 2);
    switchTo(StartView);
    await vi.advanceTimersByTimeAsync(10_000);
    // Five less the two seconds passed leaves 3, and the ten seconds after the switch do not
    // change it.
    expect(screen.secondsLeft).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the house-ad screen on an English device", () => {
  // This runs after the outer `beforeEach` and before `showAd`, so the English texts are there
  // when the screen first renders.
  beforeEach(async () => {
    resetTexts();
    const table = readFileSync("assets/resources/en.json", "utf8");
    // The loader knows only "en", so "Continue" for the device language "en-GB" must come from the
    // general English table.
    await loadTexts("en-GB", async (name) => (name === "en" ? table : undefined));
  });
  // The loaded texts are shared by the whole module, so they are cleared again for whatever runs
  // next.
  afterEach(() => resetTexts());

  it("ends with Continue", async () => {
    const screen = await showAd();
    await passSeconds(screen, 5);
    expect(button(screen).textContent).toBe("Continue");
    expect(button(screen).disabled).toBe(false);
  });
});
