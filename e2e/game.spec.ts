/*
 * Plays turns from the first letter to the end of a game. The first two groups use the real local
 * server, once against the computer and once with two browser players whose letters must reach
 * each other. The last group looks at single turns in the test mode, where the test can read a
 * player's requests, hold one back or deliver events. Countdown and polling advance through
 * passTime, so the expected timer values are exact.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  deliverEvents,
  openGame,
  POLL_INTERVAL,
  passHouseAd,
  passTime,
  playOneLetter,
  REAL_SERVER,
  signUp,
  startComputerGame,
  testServer,
} from "./support.ts";

test.describe("a whole game against the computer, on the real local server", () => {
  test.use({ baseURL: `${REAL_SERVER}/` });

  test("every turn goes out, the house ad follows, until the game is finished and listed", async ({
    page,
  }) => {
    // Up to 30 turns, each followed by an ad, need more than the usual time limit of a test.
    test.setTimeout(180_000);
    await signUp(page);
    await startComputerGame(page);
    const notice = page.getByRole("alertdialog");
    // The number of turns is not known beforehand, so the loop runs until the result dialog is up.
    // Turn counts the letters the player has sent: at turn 3 the word must hold 6 letters, three
    // of the player's and three of the computer's.
    for (let turn = 0; !(await notice.isVisible()); turn++) {
      // Without this bound a game that never ends would run into the timeout; turns 0 to 29 pass
      // and the next one fails with the message.
      expect(turn, "the game should end within 30 turns").toBeLessThan(30);
      await openGame(page);
      await expect(page.locator("#buttonTimer")).toHaveText("60");
      // Each answered letter came back with the computer's own.
      await expect(page.locator("#buttonWord")).toHaveText(new RegExp(`^.{${2 * turn}}$`, "u"));
      await playOneLetter(page, 10 - turn);
      // isVisible answers at once without waiting, so the test first waits for one of the two
      // possible outcomes. Otherwise the check below and the loop condition could run before the
      // dialog appears.
      await expect(page.locator("ad-view").or(notice)).toBeVisible();
      if (!(await notice.isVisible())) await passHouseAd(page);
    }
    // The outcome depends on how the game goes, so a loss and a win are both accepted.
    await expect(notice).toContainText(/^(VERLOREN|GEWONNEN)/);
    await expect(notice).toContainText(
      /Du (verlierst|gewinnst) gegen Computer\. Du erhälst dafür (-2|5) Punkte\./,
    );
    await notice.getByRole("button", { name: "OK" }).click();
    // After the last letter the result dialog comes first, and its ad follows once OK is pressed;
    // that is why the loop skips the ad on that turn.
    await passHouseAd(page);
    await expect(page.locator("#openGamesList .openItem")).toHaveCount(0);
    await expect(page.locator("#lastGamesList .lastGameName")).toHaveText([
      /^Computer - (verloren|gewonnen)$/,
    ]);
  });
});

test.describe("two players paired at random, on the real local server", () => {
  test.use({ baseURL: `${REAL_SERVER}/` });

  async function playerPage(browser: Browser): Promise<Page> {
    // Cookies and storage belong to a context, so two players need one each; in a shared context
    // the second sign-up would meet the first player's data. The German locale matters because the
    // buttons are found by their German texts.
    const context = await browser.newContext({
      baseURL: `${REAL_SERVER}/`,
      locale: "de-DE",
      viewport: { width: 390, height: 844 },
    });
    return context.newPage();
  }

  /** On the open game's own turn: plays the first allowed letter, as the help shows them; ends back home. */
  async function playFirstAllowedLetter(page: Page): Promise<string> {
    await page.locator("#buttonHelp").click();
    await page.locator("#popupHelp").getByRole("button", { name: "Ja" }).click();
    // Taking the first letter the help offers spares the test a word list. If "ENS" is shown, "e"
    // is typed and returned, and callers turn it back to upper case to compare it with the word.
    const letter = ((await page.locator("#buttonLetters").textContent()) ?? "").charAt(0).toLowerCase();
    await page.locator("#fieldLetter").fill(letter);
    await page.locator("#buttonDone").click();
    await passHouseAd(page);
    return letter;
  }

  test("each sees the other's letters arrive through the poller", async ({ browser }) => {
    const first = await playerPage(browser);
    const second = await playerPage(browser);
    const firstName = await signUp(first);
    const secondName = await signUp(second);
    for (const page of [first, second]) await page.locator("#buttonNewGame").click();
    // The first to ask waits on the server until the second asks too.
    await first.locator("#buttonRandomPlayer").click();
    // The order of the two clicks decides who begins: the first to ask gets the turn, the second
    // sees the game with "(Warte)".
    await second.locator("#buttonRandomPlayer").click();
    await expect(first.locator("#openGamesList .openGameName")).toHaveText([secondName]);
    await expect(second.locator("#openGamesList .openGameName")).toHaveText([`${firstName} (Warte)`]);

    await openGame(first);
    const firstLetter = await playFirstAllowedLetter(first);
    await expect(first.locator("#openGamesList .openGameName")).toHaveText([`${secondName} (Warte)`]);
    // Each page has its own clock, so the time is passed on the page that has to poll, here the
    // second player's.
    await passTime(second, POLL_INTERVAL + 1000);
    await expect(second.locator("#openGamesList .openGameName")).toHaveText([firstName]);
    await openGame(second);
    await expect(second.locator("#buttonWord")).toHaveText(firstLetter.toUpperCase());
    // It is the second player's turn, so Escape must leave the game open; the letter is then
    // played on the same screen.
    await second.keyboard.press("Escape");
    await expect(second.locator("game-view")).toBeVisible();
    const secondLetter = await playFirstAllowedLetter(second);

    await passTime(first, POLL_INTERVAL + 1000);
    await expect(first.locator("#openGamesList .openGameName")).toHaveText([secondName]);
    await openGame(first);
    // Both letters in the order played: "e" and then "s" would give "ES".
    await expect(first.locator("#buttonWord")).toHaveText(`${firstLetter}${secondLetter}`.toUpperCase());
  });
});

test.describe("the turn in the test mode", () => {
  async function ownTurn(page: Page): Promise<string> {
    const name = await signUp(page);
    await startComputerGame(page);
    await openGame(page);
    return name;
  }

  // The letters the server received from this player, in order. Repeats are kept, so an expected
  // ["e"] also proves that the letter was not sent twice.
  async function sentLetters(name: string): Promise<Array<string | undefined>> {
    return (await testServer.requests(name)).filter((r) => r.type === "result").map((r) => r.args.letter);
  }

  test("the countdown turns red at 10 and sends the empty letter at 0", async ({ page }) => {
    const name = await ownTurn(page);
    const timer = page.locator("#buttonTimer");
    await expect(timer).toHaveText("60");
    // 60 - 49 = 11 is the last value before the colour changes; one more second gives 10 and red,
    // and ten more give 0.
    await passTime(page, 49_000);
    await expect(timer).toHaveText("11");
    await expect(timer).toHaveClass(/dark/);
    await passTime(page, 1_000);
    await expect(timer).toHaveText("10");
    await expect(timer).toHaveClass(/negative/);
    await passTime(page, 10_000);
    await expect(timer).toHaveText("0");
    await expect(page.locator("#fieldLetter")).toBeDisabled();
    await expect.poll(() => sentLetters(name)).toEqual([""]);
    await expect(page.getByRole("alertdialog", { name: "VERLOREN" })).toBeVisible();
  });

  test("offline, the letter waits with the countdown stopped; back online, Fertig sends it", async ({
    page,
    context,
  }) => {
    const name = await ownTurn(page);
    await passTime(page, 5_000);
    await context.setOffline(true);
    await page.locator("#fieldLetter").fill("e");
    await page.locator("#buttonDone").click();
    await expect(page.locator("#popupNoInternet")).toBeVisible();
    // Ten seconds pass with the popup open, yet the timer must still read 55 (60 - 5); a running
    // countdown would show 45.
    await passTime(page, 10_000);
    await expect(page.locator("#buttonTimer")).toHaveText("55");
    await expect(page.locator("#buttonHelp")).toBeDisabled();
    await page.keyboard.press("Escape");
    await expect(page.locator("game-view")).toBeVisible();
    await context.setOffline(false);
    // The field is not filled again, so the "e" typed while offline must have been kept.
    await page.locator("#buttonDone").click();
    await expect.poll(() => sentLetters(name)).toEqual(["e"]);
    await expect(page.locator("ad-view")).toBeVisible();
  });

  test("back does nothing on the own turn until the letter went out, and leads home after", async ({
    page,
  }) => {
    const name = await ownTurn(page);
    await page.keyboard.press("Escape");
    await expect(page.locator("game-view")).toBeVisible();
    await expect(page.locator("#buttonBack")).toBeHidden();
    // Set before the letter is sent, so that the game stays between sending and answer; with an
    // answer the ad could take the screen before Escape is pressed.
    await testServer.hold(name, "result");
    await page.locator("#fieldLetter").fill("e");
    await page.locator("#buttonDone").click();
    // Escape is ignored until the letter is out, so the test waits for the request to arrive
    // before pressing it.
    await expect.poll(() => sentLetters(name)).toEqual(["e"]);
    await page.keyboard.press("Escape");
    await expect(page.locator("start-view")).toBeVisible();
    await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Computer (Warte)"]);
  });

  test("a dialog's Ja replaces the game screen mid-turn, and the game reopens at 60", async ({ page }) => {
    const name = await signUp(page);
    await startComputerGame(page);
    await deliverEvents(page, name, [{ type: "newGame", gameId: 9301, oppName: "Gegner5", language: "de" }]);
    const request = page.getByRole("alertdialog", { name: "Spielanfrage" });
    await expect(request).toBeVisible();
    await openGame(page);
    // The countdown runs on beneath the open dialog: 60 - 20 = 40. After the reopening below it
    // must read 60 again and not go on from 40.
    await passTime(page, 20_000);
    await expect(page.locator("#buttonTimer")).toHaveText("40");
    await request.getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("start-view")).toBeVisible();
    await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Computer", "Gegner5"]);
    await openGame(page);
    await expect(page.locator("#buttonTimer")).toHaveText("60");
  });

  test("the house ad's image opens its link in a new page while the countdown runs on", async ({
    page,
    context,
  }) => {
    // Answers the advertiser's address locally, so the test needs no network. The route is set on
    // the context because the link opens in another page, which a route on this page would not
    // cover.
    await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ body: "advertiser" }));
    await ownTurn(page);
    await page.locator("#fieldLetter").fill("e");
    await page.locator("#buttonDone").click();
    await expect(page.locator("ad-view")).toBeVisible();
    const timer = page.locator("ad-view #buttonTimer");
    await expect(timer).toHaveText("5");
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const opened = context.waitForEvent("page");
    await page.locator("#adImage").click();
    const advertiser = await opened;
    // A new page may still be blank when its event arrives, so the address is polled.
    await expect.poll(() => advertiser.url()).toMatch(/^https:\/\/example\.com\/advertiser-[12]$/);
    await passTime(page, 1_000);
    await expect(timer).toHaveText("4");
    await expect(page.locator("ad-view")).toBeVisible();
  });
});
