// The one holder through which the app reaches the platform. The implementations are chosen once,
// at start; tests install fakes before the app starts.

import { Capacitor } from "@capacitor/core";
import { AdStandIn, type AdsPlugin } from "./ads.ts";
import { type BridgePlugin, DeviceBridge, WebBridge } from "./bridge.ts";
import { type BrowserPlugin, DeviceBrowser, WebBrowser } from "./browser.ts";
import { DeviceDialogs, type DialogsPlugin, WebDialogs } from "./dialogs.ts";
import { CapacitorFiles, type FilesPlugin } from "./files.ts";
import { DeviceHttp, type HttpPlugin, WebHttp } from "./http.ts";
import { DeviceKeystore, type KeystorePlugin, WebKeystore } from "./keystore.ts";
import { type LauncherPlugin, LinkLauncher } from "./launcher.ts";
import { DeviceNetwork, type NetworkPlugin, WebNetwork } from "./network.ts";

export interface Platform {
  bridge: BridgePlugin;
  files: FilesPlugin;
  keystore: KeystorePlugin;
  dialogs: DialogsPlugin;
  network: NetworkPlugin;
  http: HttpPlugin;
  browser: BrowserPlugin;
  launcher: LauncherPlugin;
  ads: AdsPlugin;
}

export const platform = {} as Platform;

export function installPlatform(implementations: Platform): void {
  Object.assign(platform, implementations);
}

/** The phone's implementations in the native app, the desktop browser's anywhere else. */
export function choosePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const browser = native ? new DeviceBrowser() : new WebBrowser();
  return {
    bridge: native ? new DeviceBridge() : new WebBridge(),
    files: new CapacitorFiles(),
    keystore: native ? new DeviceKeystore() : new WebKeystore(),
    dialogs: native ? new DeviceDialogs() : new WebDialogs(),
    network: native ? new DeviceNetwork() : new WebNetwork(),
    http: native ? new DeviceHttp() : new WebHttp(),
    browser,
    launcher: new LinkLauncher(browser),
    // No ad network is built in yet, so the phone, too, gets the stand-in.
    ads: new AdStandIn(),
  };
}
