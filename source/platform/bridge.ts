// The hybrid bridge: device-ready, the hardware back key, quitting and the splash screen.

import { App } from "@capacitor/app";
import { SplashScreen } from "@capacitor/splash-screen";

export interface BridgePlugin {
  /** Calls `listener` once, when the platform is ready to run the app. */
  onDeviceReady(listener: () => void): void;
  /** Takes the back key from the system; from then on every press calls `listener`. */
  onBackButton(listener: () => void): void;
  quit(): void;
  hideSplash(): void;
}

/** Calls `listener` once the page has loaded: after DOMContentLoaded, or next if that has passed. */
function whenLoaded(listener: () => void): void {
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", () => listener(), { once: true });
  } else {
    queueMicrotask(listener);
  }
}

/** The page's own splash element, shown until the first screen. */
function removeSplashElement(): void {
  document.getElementById("splash")?.remove();
}

/** On the phone: the web view has loaded the page once it runs, and the back key comes from the app plugin. */
export class DeviceBridge implements BridgePlugin {
  private backListener: (() => void) | undefined;

  onDeviceReady(listener: () => void): void {
    whenLoaded(listener);
  }

  onBackButton(listener: () => void): void {
    // A listener on "backButton" takes the key from the system (which would leave the app).
    if (this.backListener === undefined) {
      void App.addListener("backButton", () => this.backListener?.()).catch(() => undefined);
    }
    this.backListener = listener;
  }

  quit(): void {
    void App.exitApp().catch(() => undefined);
  }

  hideSplash(): void {
    removeSplashElement();
    void SplashScreen.hide().catch(() => undefined);
  }
}

/** In a desktop browser: the Escape key stands in for the back key. */
export class WebBridge implements BridgePlugin {
  private backListener: (() => void) | undefined;

  onDeviceReady(listener: () => void): void {
    whenLoaded(listener);
  }

  onBackButton(listener: () => void): void {
    if (this.backListener === undefined) document.addEventListener("keydown", this.onKeyDown);
    this.backListener = listener;
  }

  /** A browser tab cannot close itself; leaving for an empty page ends the app just as well. */
  quit(): void {
    window.location.replace("about:blank");
  }

  hideSplash(): void {
    removeSplashElement();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.repeat) return;
    this.backListener?.();
  };
}
