// The system browser, for links that leave the app.

import { AppLauncher } from "@capacitor/app-launcher";

export interface OpenOptions {
  url: string;
}

export interface BrowserPlugin {
  open(options: OpenOptions): void;
}

/** On the phone: the system hands the link to its browser. */
export class DeviceBrowser implements BrowserPlugin {
  open(options: OpenOptions): void {
    void AppLauncher.openUrl({ url: options.url }).catch(() => undefined);
  }
}

/** In a desktop browser: a new tab that has no hold on the app's page. */
export class WebBrowser implements BrowserPlugin {
  open(options: OpenOptions): void {
    window.open(options.url, "_blank", "noopener");
  }
}
