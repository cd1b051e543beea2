// The ad network's set-up at start: the application key, then the one interstitial object.

import { buildSettings } from "./build-settings.ts";
import { platform } from "./platform/index.ts";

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
