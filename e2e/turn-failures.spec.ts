import { expect, type Page, type Route, test } from "@playwright/test";
import { WireClient } from "../test/server/wire-client.ts";
import { restartWhenSaved } from "./saved-file.ts";
import {
  expectHome,
  expectTurnBack,
  openGame,
  POLL_INTERVAL,
  passHouseAd,
  passTime,
  signUp,
  startComputerGame,
  TEST_SERVER,
  takeFirst,
  testServer,
  watchPage,
} from "./support.ts";

// A turn whose "result" request fails comes back to the player, on the game screen and after it has
// gone; no request hangs for ever, so hung polls neither pile up nor keep the app from the server.

const openGames = (page: Page) => page.locator("#openGamesList .openGameName");
const requestsOf = async (name: string, type: string) =>
  (await testServer.requests(name)).filter((request) => request.type === type);

/** Ways a "result" request fails before it reaches the server. */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  "the request aborted": (route) => route.abort("failed"),
  "HTTP 500": (route) =>
    route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }),
  "the connection dropped": (route) => route.abort("connectionreset"),
};

/** A game on the player's own turn, shown on the home screen. */
interface Started {
  name: string;
  opponent: string;
  /** The game going on once the letter went out. */
  goesOn(page: Page): Promise<void>;
}

interface Opponent {
  /** Brings a fresh player to the own turn of a new game against this opponent. */
  start(page: Page): Promise<Started>;
}

const OPPONENTS: Record<string, Opponent> = {
  "the computer": {
    async start(page) {
      const name = await signUp(page);
      await startComputerGame(page);
      return {
        name,
        opponent: "Computer",
        // The computer answers with its letter: the player's turn again, with two letters.
        goesOn: async (page) => {
          await passHouseAd(page);
          await expect(openGames(page)).toHaveText(["Computer"]);
          await openGame(page);
          await expect(page.locator("#buttonWord")).toHaveText(/^E.$/u);
        },
      };
    },
  },
  "a player": {
    async start(page) {
      const name = await signUp(page);
      const peer = new WireClient(`${TEST_SERVER}/`, `g${name}`.slice(0, 10), "geheim2");
      const opponent = peer.user as string;
      await peer.login();
      await peer.newGame(name, "de");
      await passTime(page, POLL_INTERVAL + 1000);
      await page
        .getByRole("alertdialog", { name: "Spielanfrage" })
        .getByRole("button", { name: "Ja" })
        .click();
      await expect(openGames(page)).toHaveText([opponent]);
      return {
        name,
        opponent,
        // The letter is delivered: the player waits, and the opponent gets the word.
        goesOn: async (page) => {
          await passHouseAd(page);
          await expect(openGames(page)).toHaveText([`${opponent} (Warte)`]);
          const news = await peer.getData();
          expect(news.data).toEqual([expect.objectContaining({ type: "newRound", word: "e" })]);
        },
      };
    },
  },
};

/** Back home after a reload: the game is on the player's turn, and opens as such. */
async function expectOwnTurnAfterReload(page: Page, name: string, opponent: string): Promise<void> {
  await restartWhenSaved(page, { openGames: [opponent] });
  await expectHome(page, name);
  await expect(openGames(page)).toHaveText([opponent]);
  await openGame(page);
  await expect(page.locator("#fieldLetter")).toBeEnabled();
  await expect(page.locator("#buttonTimer")).toHaveText("60");
}

async function sendLetter(page: Page): Promise<void> {
  await page.locator("#fieldLetter").fill("e");
  await page.locator("#buttonDone").click();
}

/**
 * A fresh player's own turn against the opponent, whose letter goes out and fails by `fault`: on
 * the game screen, or after the player has left it by `leave`.
 */
async function failedTurn(
  page: Page,
  opponent: Opponent,
  fault: (route: Route) => Promise<void>,
  leave: (game: Started) => Promise<void> = async () => {},
): Promise<Started> {
  const game = await opponent.start(page);
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const failed = await takeFirst(page, game.name, "result", async (route) => {
    await gate;
    await fault(route);
  });
  await openGame(page);
  await sendLetter(page);
  await leave(game);
  open();
  await failed();
  return game;
}

test.describe("a turn whose request fails", () => {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    for (const [opponentName, opponent] of Object.entries(OPPONENTS)) {
      test(`${faultName}, against ${opponentName}: the turn comes back, and Fertig sends the letter`, async ({
        page,
      }) => {
        const watch = await watchPage(page);
        const game = await failedTurn(page, opponent, fault);
        await expectTurnBack(page);
        await page.locator("#buttonDone").click();
        await game.goesOn(page);
        // Only the repeat reached the server.
        expect((await requestsOf(game.name, "result")).map((request) => request.args.letter)).toEqual(["e"]);
        expect(watch.errors).toEqual([]);
      });

      test(`${faultName}, against ${opponentName}: after a reload the game is the player's turn`, async ({
        page,
      }) => {
        const game = await failedTurn(page, opponent, fault);
        await expectTurnBack(page);
        await expectOwnTurnAfterReload(page, game.name, game.opponent);
        await sendLetter(page);
        await game.goesOn(page);
      });

      test(`${faultName}, against ${opponentName}: a failure after the screen has gone gives the turn back at home`, async ({
        page,
      }) => {
        const watch = await watchPage(page);
        const game = await failedTurn(page, opponent, fault, async ({ opponent }) => {
          await page.keyboard.press("Escape");
          await expect(openGames(page)).toHaveText([`${opponent} (Warte)`]);
        });
        await expect(openGames(page)).toHaveText([game.opponent]);
        await expect(page.getByRole("alertdialog")).toHaveCount(0);
        await expectOwnTurnAfterReload(page, game.name, game.opponent);
        await sendLetter(page);
        await game.goesOn(page);
        expect(watch.errors).toEqual([]);
      });
    }
  }

  test("no answer within 60 seconds: the turn comes back, and Fertig sends it again", async ({ page }) => {
    const name = await signUp(page);
    await startComputerGame(page);
    await testServer.hold(name, "result");
    await openGame(page);
    // Only the test moves the clock, so the request's 60 seconds are the test's own.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await sendLetter(page);
    await expect.poll(async () => (await requestsOf(name, "result")).length).toBe(1);
    await passTime(page, 59_000);
    await expect(page.locator("#page #spinner")).not.toHaveClass(/hidden/);
    await expect(page.locator("#buttonDone")).toBeDisabled();
    await passTime(page, 1_000);
    await expectTurnBack(page);
    await page.clock.resume();
    await page.locator("#buttonDone").click();
    await passHouseAd(page);
    await expect(openGames(page)).toHaveText(["Computer"]);
    expect((await requestsOf(name, "result")).map((request) => request.args.letter)).toEqual(["e", "e"]);
  });
});

test.describe("polls that never answer", () => {
  test("six hung polls, then Computergegner: the new game reaches the server and is recorded", async ({
    page,
  }) => {
    const name = await signUp(page);
    for (let poll = 1; poll <= 6; poll++) {
      const before = (await requestsOf(name, "getData")).length;
      await testServer.hold(name, "getData");
      await passTime(page, POLL_INTERVAL);
      // Each poll reaches the server and hangs there before the next is due.
      await expect.poll(async () => (await requestsOf(name, "getData")).length).toBeGreaterThan(before);
    }
    await page.locator("#buttonNewGame").click();
    await page.locator("#buttonSinglePlayer").click();
    await expect(openGames(page)).toHaveText(["Computer"]);
    expect(await requestsOf(name, "newgame")).toHaveLength(1);
    await restartWhenSaved(page, { openGames: ["Computer"] });
    await expectHome(page, name);
    await expect(openGames(page)).toHaveText(["Computer"]);
  });
});
