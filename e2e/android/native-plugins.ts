// The Android side of the small plugins the app calls: App, SplashScreen, Haptics, Network and
// AppLauncher, each as its source under node_modules/<plugin>/android/ answers.

import { intOption, type NativeCall, type Options, stringOption } from "./native-call.ts";

/** NetworkStatus.ConnectionType: all that Android reports. */
export type AndroidConnectionType = "wifi" | "cellular" | "none" | "unknown";

export interface NetworkStatus {
  connected: boolean;
  connectionType: AndroidConnectionType;
}

/** What the small plugins did, for the test to read. */
export class EmulatedSystem {
  network: NetworkStatus = { connected: true, connectionType: "wifi" };
  /** Each vibration's length in milliseconds. */
  readonly vibrations: number[] = [];
  readonly openedUrls: string[] = [];
  splashHidden = 0;
  /** Activity.finish() calls. */
  finished = 0;
  readonly problems: string[] = [];

  constructor(private readonly removeListeners: (plugin: string) => void) {}

  readonly methods: Record<string, Record<string, (call: NativeCall) => void>> = {
    App: {
      // AppPlugin.exitApp: the App listeners go, the call resolves, the activity finishes
      exitApp: (call) => {
        this.removeListeners("App");
        call.resolve();
        this.finished++;
      },
    },
    SplashScreen: {
      // SplashScreenPlugin.hide: launchAutoHide off and no dialog, so the view hides and the call resolves
      hide: (call) => {
        this.splashHidden++;
        call.resolve();
      },
    },
    Haptics: {
      // HapticsPlugin.vibrate: getInt("duration", 300), so a duration that is no whole number vibrates 300 ms
      vibrate: (call) => {
        const duration = intOption(call.options, "duration") ?? 300;
        // Haptics.vibrate → VibrationEffect.createOneShot, which throws on a duration under 1: the plugin call crashes.
        if (duration < 1) this.problems.push(`vibrate(${duration}) throws in VibrationEffect.createOneShot`);
        else this.vibrations.push(duration);
        call.resolve();
      },
    },
    Network: {
      // NetworkPlugin.getStatus → parseNetworkStatus
      getStatus: (call) => call.resolve(networkStatusObject(this.network)),
    },
    AppLauncher: {
      // AppLauncherPlugin.openUrl: { completed } tells whether an app took the link
      openUrl: (call) => {
        const url = stringOption(call.options, "url");
        if (url === undefined) return call.reject({ message: "Must provide a url to open" });
        this.openedUrls.push(url);
        call.resolve({ completed: true });
      },
    },
  };
}

/** NetworkPlugin.parseNetworkStatus */
export function networkStatusObject(status: NetworkStatus): Options {
  return { connected: status.connected, connectionType: status.connectionType };
}
