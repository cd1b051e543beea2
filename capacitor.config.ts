import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "de.quibbet.app",
  appName: "Quibbet",
  webDir: "dist",
  server: {
    // The app's own pages come from https://localhost inside the web view; nothing is loaded in clear text.
    androidScheme: "https",
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The app hides the splash itself once its first screen stands.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
