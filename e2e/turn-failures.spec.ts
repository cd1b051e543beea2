import { expect, type Page, type Route, test } from "@playwright/test";
import { WireClient } from "../test/server/wire-client.ts";
import {
  expectHome,
  openGame,
  POLL_INTERVAL,
  passHouseAd,
  passTime,
  signUp,
  startComputerGame,
  TEST_SERVER,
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

interface Opponent {
  /** Brings a fresh player to the own turn of a new game on the home screen; returns the player's name. */
  start(page: Page): Promise<{ name: string; opponent: string; goesOn: (page: Page) => Promise<void> }>;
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

/**
 * Makes the player's first "result" request fail by `fault`, once `gate` lets it; every other
 * request reaches the server. The returned wait ends once it has failed.
 */
async function failFirstResult(
  page: Page,
  fault: (route: Route) => Promise<void>,
  gate: Promise<void> = Promise.resolve(),
): Promise<() => Promise<void>> {
  let taken = false;
  let failed: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    failed = resolve;
  });
  await page.route(
    (url) => url.pathname === "/quibbetserver",
    async (route) => {
      if (taken || new URL(route.request().url()).searchParams.get("type") !== "result")
        return route.fallback();
      taken = true;
      await gate;
      await fault(route);
      failed();
    },
  );
  return () => done;
}

/** The offline state of the own turn: the letter kept, only "Fertig" enabled, back does nothing. */
async function expectTurnBack(page: Page): Promise<void> {
  await expect(page.locator("#popupNoInternet")).toBeVisible();
  await expect(page.locator("#page #spinner")).toHaveClass(/hidden/);
  await expect(page.locator("#fieldLetter")).toHaveValue("e");
  await expect(page.locator("#buttonDone")).toBeEnabled();
  for (const id of ["fieldLetter", "buttonHelp", "buttonAgainAbort"]) {
    await expect(page.locator(`#${id}`), id).toBeDisabled();
  }
  await page.keyboard.press("Escape");
  await expect(page.locator("game-view")).toBeVisible();
}

/** Back home after a reload: the game is on the player's turn, and opens as such. */
async function expectOwnTurnAfterReload(page: Page, name: string, opponent: string): Promise<void> {
  await page.reload();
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

test.describe("a turn whose request fails", () => {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    for (const [opponentName, opponent] of Object.entries(OPPONENTS)) {
      test(`${faultName}, against ${opponentName}: the turn comes back, and Fertig sends the letter`, async ({
        page,
      }) => {
        const watch = await watchPage(page);
        const game = await opponent.start(page);
        const failed = await failFirstResult(page, fault);
        await openGame(page);
        await sendLetter(page);
        await failed();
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
        const game = await opponent.start(page);
        const failed = await failFirstResult(page, fault);
        await openGame(page);
        await sendLetter(page);
        await failed();
        await expectTurnBack(page);
        await expectOwnTurnAfterReload(page, game.name, game.opponent);
        await sendLetter(page);
        await game.goesOn(page);
      });

      test(`${faultName}, against ${opponentName}: a failure after the screen has gone gives the turn back at home`, async ({
        page,
      }) => {
        const watch = await watchPage(page);
        const game = await opponent.start(page);
        let open: () => void = () => {};
        const gate = new Promise<void>((resolve) => {
          open = resolve;
        });
        const failed = await failFirstResult(page, fault, gate);
        await openGame(page);
        await sendLetter(page);
        await page.keyboard.press("Escape");
        await expect(openGames(page)).toHaveText([`${game.opponent} (Warte)`]);
        open();
        await failed();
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
    await page.reload();
    await expectHome(page, name);
    await expect(openGames(page)).toHaveText(["Computer"]);
  });
});
