// The hybrid bridge: device-ready, the hardware back key, quitting and the splash screen.

export interface BridgePlugin {
  /** Calls `listener` once, when the platform is ready to run the app. */
  onDeviceReady(listener: () => void): void;
  /** Takes the back key from the system; from then on every press calls `listener`. */
  onBackButton(listener: () => void): void;
  quit(): void;
  hideSplash(): void;
}
