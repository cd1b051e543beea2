/*
 * Drives the game screen's actions other than playing a letter: taking a help, aborting,
 * befriending the opponent and starting again after a loss. Each test signs up a player of its
 * own, acts on the game screen, then checks the screen or the lists that the action should change.
 * In the friend test the opponent is a second player who speaks to the server through a wire
 * client, without a browser.
 */
import { expect, test } from "@playwright/test";
import { WireClient } from "../test/server/wire-client.ts";
import {
  freshName,
  openGame,
  POLL_INTERVAL,
  passHouseAd,
  passTime,
  REAL_SERVER,
  signUp,
  startComputerGame,
} from "./support.ts";

// The actions around a game, played against the local game server as `npm start` runs it.
test.use({ baseURL: `${REAL_SERVER}/` });

test("a help taken on the own turn shows the allowed letters in place of Hilfe", async ({ page }) => {
  await signUp(page);
  await startComputerGame(page);
  await openGame(page);
  await page.locator("#buttonHelp").click();
  const popup = page.locator("#popupHelp");
  await expect(popup).toContainText("Dir stehen noch 10 Hilfen zur Verfügung.");
  await popup.getByRole("button", { name: "Ja" }).click();
  await expect(page.locator("#buttonLetters")).toBeVisible();
  // The pattern is anchored, so the whole text must be letters: at least 2 and at most 30, the
  // size of the alphabet with Ä, Ö, Ü and ß (26 + 4).
  await expect(page.locator("#buttonLetters")).toHaveText(/^[A-ZÄÖÜß]{2,30}$/);
  await expect(page.locator("#buttonHelp")).toBeHidden();
});

test("a game aborted from the game screen leaves the open games and shows up nowhere else", async ({
  page,
}) => {
  await signUp(page);
  await startComputerGame(page);
  await openGame(page);
  await page.locator("#buttonAgainAbort").click();
  const popup = page.locator("#popupAbort");
  await expect(popup).toContainText("Dieses Spiel wirklich abbrechen?");
  await popup.getByRole("button", { name: "Ja" }).click();
  await expect(page.locator("start-view")).toBeVisible();
  // An empty list also counts as 0 rows while the lists are not on screen, so the start view has
  // to be visible before these counts prove anything.
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(0);
  await expect(page.locator("#lastGamesList .list-row")).toHaveCount(0);
});

test("+ makes the opponent a friend, who can be challenged with Spielen and removed with Entfernen", async ({
  page,
}) => {
  const name = await signUp(page);
  const rival = new WireClient(`${REAL_SERVER}/`, freshName(), "pw2");
  expect((await rival.login()).status).toBe("OK");
  expect((await rival.newGame(name, "de")).type).toBe("newGameAck");
  // The rival's request is on the server by now, but the page learns of it when it polls. One
  // second more than the interval makes sure that a poll falls within the time passed.
  await passTime(page, POLL_INTERVAL + 1000);
  await page.getByRole("alertdialog", { name: "Spielanfrage" }).getByRole("button", { name: "Ja" }).click();

  await openGame(page);
  await page.locator("#buttonFriend").click();
  await expect(page.locator("#popupFriendAdded")).toHaveText(`${rival.user} wurde als Freund hinzugefügt`);
  // With the game still open, a new one against the friend is refused; so this one ends first.
  await page.locator("#buttonAgainAbort").click();
  await page.locator("#popupAbort").getByRole("button", { name: "Ja" }).click();
  await expect(page.locator("start-view")).toBeVisible();

  await page.locator("#buttonNewGame").click();
  // An array makes toHaveText compare the number of entries too, so this fails on a second friend
  // or a duplicate.
  await expect(page.locator("#friendsList .friendsName")).toHaveText([rival.user ?? ""]);
  await page.locator("#friendsList .list-row").first().click();
  await page.locator("#buttonStartFriend").click();
  // "(Warte)" marks a game in which the other player has the turn; the challenger does not begin.
  await expect(page.locator("#openGamesList .openGameName")).toHaveText([`${rival.user} (Warte)`]);

  await page.locator("#buttonNewGame").click();
  await page.locator("#friendsList .list-row").first().click();
  await page.locator("#buttonRemoveFriend").click();
  await expect(page.locator("game-start-view")).toBeVisible();
  await expect(page.locator("#friendsList .list-row")).toHaveCount(0);
  await expect(page.locator("#buttonRemoveFriend")).toBeHidden();
});

test("Nochmal on a game lost to the computer starts a new one", async ({ page }) => {
  await signUp(page);
  await startComputerGame(page);
  await openGame(page);
  await passTime(page, 60_000); // the empty letter at 0 loses the game
  const notice = page.getByRole("alertdialog", { name: "VERLOREN" });
  await notice.getByRole("button", { name: "OK" }).click();
  await passHouseAd(page);
  await expect(page.locator("#lastGamesList .lastGameName")).toHaveText(["Computer - verloren"]);

  await openGame(page, "#lastGamesList");
  await expect(page.locator("#buttonWord")).toHaveClass(/negative/);
  // The same button aborts an open game and restarts a finished one, so its label is checked
  // before the click.
  await expect(page.locator("#buttonAgainAbort")).toHaveText("Nochmal");
  await page.locator("#buttonAgainAbort").click();
  await expect(page.locator("start-view")).toBeVisible();
  // The name without "(Warte)" shows that the new game starts with the player's own turn.
  await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Computer"]);
});
