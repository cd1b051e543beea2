/*
 * Runs one browser test per entry of a table that pairs a label with steps. Each test starts on
 * the player's own turn with the letter field focused, performs the steps, which open a popup and
 * leave it again, and then expects the focus back without touching the field itself.
 */
import { expect, type Page, test } from "@playwright/test";
import { ORDINARY_CAST, ownTurn } from "./support.ts";

// On the own turn the letter field gets the focus back after every popup of the game screen, so
// that the phone's keyboard stays up; the taps that open the popups take the focus away from it.

const ROUND = { opponent: "Anna", word: "ha", letters: "su" };

/**
 * A tap outside the popup dismisses it, as the first case checks right after this call.
 */
async function tapBeside(page: Page): Promise<void> {
  await page.locator("#fieldOpponent").click();
}

const CASES: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
  [
    "a letter that leads to no word, its popup closed",
    async (page) => {
      // "x" is not among the round's letters "su", so the popup opens.
      await page.locator("#fieldLetter").fill("x");
      await page.locator("#buttonDone").click();
      await expect(page.locator("#popupInvalidLetter")).toBeVisible();
      // Without this check the case would also pass if the field had never lost the focus.
      await expect(page.locator("#fieldLetter")).not.toBeFocused();
      await tapBeside(page);
      await expect(page.locator("#popupInvalidLetter")).toBeHidden();
    },
  ],
  [
    "the help declined",
    async (page) => {
      await page.locator("#buttonHelp").click();
      await page.locator("#popupHelp button").first().click();
    },
  ],
  [
    "the help taken",
    async (page) => {
      await page.locator("#buttonHelp").click();
      await page.locator("#popupHelp button").last().click();
      await expect(page.locator("#buttonLetters")).toHaveText("SU");
    },
  ],
  [
    "the abort declined",
    async (page) => {
      await page.locator("#buttonAgainAbort").click();
      await page.locator("#popupAbort button").first().click();
      await expect(page.locator("#popupAbort")).toBeHidden();
    },
  ],
  [
    "the opponent added as a friend",
    async (page) => {
      await page.locator("#buttonFriend").click();
      await expect(page.locator("#popupFriendAdded")).toBeVisible();
      await expect(page.locator("#fieldLetter")).not.toBeFocused();
      await tapBeside(page);
    },
  ],
];

for (const [name, steps] of CASES) {
  test(`the letter field has the focus after ${name}`, async ({ page }) => {
    await ownTurn(page, { ...ORDINARY_CAST, turn: ROUND });
    await expect(page.locator("#fieldLetter")).toBeFocused();
    await steps(page);
    await expect(page.locator("#fieldLetter")).toBeFocused();
    // Keys go to whatever holds the focus, whereas fill() would focus the field itself. The value
    // must be exactly "s", so the first case's "x" may not remain.
    await page.keyboard.type("s");
    await expect(page.locator("#fieldLetter")).toHaveValue("s");
  });
}
