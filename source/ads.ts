// The ad network: its set-up at start (the application key, then the one interstitial object), the
// load when a turn begins and the show after the turn's answer, whose answer picks the next screen.

import { buildSettings } from "./build-settings.ts";
import { showHome } from "./navigation.ts";
import { platform } from "./platform/index.ts";
import { switchTo } from "./screen.ts";
import { AdView } from "./screens/ad-view.ts";

const ignore = (): void => {};

/** The interstitial object the network handed back; the app only hands it back to the network. */
export let savedInterstitialAdObject: unknown;

export function initAds(): void {
  setApplicationKey();
  createInterstitialAd();
}

export function setApplicationKey(): void {
  platform.ads.setApplicationKey(ignore, ignore, [{ stringValue: buildSettings.adApplicationKey }]);
}

export function createInterstitialAd(): void {
  savedInterstitialAdObject = undefined;
  platform.ads.createInterstitialAd(
    (interstitial) => {
      savedInterstitialAdObject = interstitial;
    },
    ignore,
    [],
  );
}

export function loadInterstitialAd(): void {
  platform.ads.loadInterstitialAd(ignore, ignore, []);
}

/**
 * Shows the interstitial; its answer replaces whatever screen is current by then: the home screen
 * after a shown ad, the house ad when none was shown or the show failed.
 */
export function showInterstitialAd(): void {
  platform.ads.showInterstitialAd(
    (answer) => (adWasShown(answer) ? showHome() : switchTo(AdView)),
    () => switchTo(AdView),
    [savedInterstitialAdObject],
  );
}

/** Only a record whose `booleanValue` is true tells of a shown ad. */
function adWasShown(answer: unknown): boolean {
  return (
    typeof answer === "object" && answer !== null && "booleanValue" in answer && answer.booleanValue === true
  );
}
