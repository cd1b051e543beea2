// The one holder through which the app reaches the platform. The implementations are chosen once,
// at start; tests install fakes before the app starts.

import type { AdsPlugin } from "./ads.ts";
import type { BridgePlugin } from "./bridge.ts";
import type { BrowserPlugin } from "./browser.ts";
import type { DialogsPlugin } from "./dialogs.ts";
import type { FilesPlugin } from "./files.ts";
import type { HttpPlugin } from "./http.ts";
import type { KeystorePlugin } from "./keystore.ts";
import type { LauncherPlugin } from "./launcher.ts";
import type { NetworkPlugin } from "./network.ts";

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
