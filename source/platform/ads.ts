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

/** How the stand-in answers a show: no ad shown (the default), an ad shown, or a failure. */
export type StandInShow = "none" | "shown" | "fail";

/** The build setting `VITE_QUIBBET_AD_STANDIN`; anything else than "shown" or "fail" means "none". */
export function standInShow(setting: unknown): StandInShow {
  return setting === "shown" || setting === "fail" ? setting : "none";
}

/**
 * Stands in for the ad network where none is built in: it shows no ad of its own, answers every
 * call a moment later as the network would, and answers a show as the build setting says.
 */
export class AdStandIn implements AdsPlugin {
  constructor(private readonly show: StandInShow = standInShow(import.meta.env.VITE_QUIBBET_AD_STANDIN)) {}

  setApplicationKey(success: AdSuccess, _failure: AdFailure, _args: [{ stringValue: string }]): void {
    later(() => success());
  }

  createInterstitialAd(success: AdSuccess, _failure: AdFailure, _args: []): void {
    later(() => success(Object.freeze({})));
  }

  loadInterstitialAd(success: AdSuccess, _failure: AdFailure, _args: []): void {
    later(() => success());
  }

  showInterstitialAd(success: AdSuccess, failure: AdFailure, _args: [unknown]): void {
    const show = this.show;
    later(() => (show === "fail" ? failure() : success({ booleanValue: show === "shown" })));
  }
}

function later(answer: () => void): void {
  setTimeout(answer, 0);
}
