// The ad network's interstitial interface: every call takes a success callback, a failure callback
// and a list of arguments, and answers through exactly one of the two callbacks.

export type AdSuccess = (value?: unknown) => void;
export type AdFailure = (error?: unknown) => void;

export interface AdsPlugin {
  setApplicationKey(success: AdSuccess, failure: AdFailure, args: [{ stringValue: string }]): void;
  createInterstitialAd(success: AdSuccess, failure: AdFailure, args: []): void;
  loadInterstitialAd(success: AdSuccess, failure: AdFailure, args: []): void;
  /** Succeeds with `{ booleanValue }`: whether the ad was shown. */
  showInterstitialAd(success: AdSuccess, failure: AdFailure, args: [unknown]): void;
}
