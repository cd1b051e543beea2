// Start-up: from the platform's device-ready event to the first screen.

import { initAds } from "./ads.ts";
import { buildSettings } from "./build-settings.ts";
import { type FoundFiles, findDataFile, loadDataFile } from "./datafile.ts";
import { loadLaterScreensSoon } from "./later-screens.ts";
import { platform } from "./platform/index.ts";
import { createCommunicator } from "./poller.ts";
import { routeBackKey, type ScreenKind, switchTo } from "./screen.ts";
import { RegisterView } from "./screens/register-view.ts";
import { StartView } from "./screens/start-view.ts";
import { config, state } from "./state.ts";

export function onDeviceReady(): void {
  routeBackKey();
  init();
}

export function init(): void {
  config.url = buildSettings.url;
  config.urlPlaystore = buildSettings.urlPlaystore;
  config.urlAdvertisement1 = buildSettings.urlAdvertisement1;
  config.urlAdvertisement2 = buildSettings.urlAdvertisement2;
  config.numberAllowedOpenGames = 10;
  config.numberAllowedFriends = 25;
  state.statisticsNames = [];
  state.statisticsScores = [];
  state.playerStatsData = [];
  createCommunicator();
  initAds();
  // Both names must be set before findDataFile runs, because it reads them from config as soon as
  // it is called.
  config.dataFileDir = platform.files.dataDirectory;
  config.dataFileName = "data.txt";
  // The second handler covers only a failed lookup, not an error thrown by the first handler. A
  // leftover temporary file alone gives { data: false, temporary: true }, which is truthy and so
  // still goes to loading.
  findDataFile().then(
    (found) => (found ? startAppWithLoading(found) : startAppCreateNew()),
    startAppCreateNew,
  );
}

export async function startAppWithLoading(found: FoundFiles): Promise<void> {
  // Awaited so that the saved state is in place before StartView is shown; on false the state is
  // unchanged.
  if (!(await loadDataFile(found))) {
    startAppCreateNew();
    return;
  }
  showFirstScreen(StartView);
}

export function startAppCreateNew(): void {
  showFirstScreen(RegisterView);
}

/**
 * Both start paths end here, so the splash is hidden only once the first screen is known.
 */
function showFirstScreen(Kind: ScreenKind): void {
  platform.bridge.hideSplash();
  switchTo(Kind);
  loadLaterScreensSoon();
}
