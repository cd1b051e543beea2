// How long the game screen takes to build on the player's turn (a game with a 30-letter word), and
// the house-ad screen, in the unit tests' DOM. Every screen in Chromium, and what 1,000 switches
// leave behind, are measured by bench/app-figures.ts. Run: npm run bench

import { bench, describe } from "vitest";
import { resetScreens, type ScreenKind, switchTo } from "../source/screen.ts";
import { AdView } from "../source/screens/ad-view.ts";
import { GameView } from "../source/screens/game-view.ts";
import { Game, Self, Settings, state } from "../source/state.ts";
import { installFakePlatform } from "../test/fakes/index.ts";

installFakePlatform();
state.self = Self("Anna", "geheim");
state.settings = Settings("true", "true", "de");
state.availableHelps = 10;
state.openGames = [Game("1", "Gegner1", "abcdefghijklmnopqrstuvwxyzäöüß", "", "de", "false", "")];
state.currentGameForDisplay = 5;

async function buildAndDestroy(Kind: ScreenKind): Promise<void> {
  const screen = switchTo(Kind);
  await screen.updateComplete;
  resetScreens();
}

describe("the game screens", () => {
  bench("build the game screen on the own turn, then destroy it", () => buildAndDestroy(GameView));
  bench("build the house-ad screen, then destroy it", () => buildAndDestroy(AdView));
});
