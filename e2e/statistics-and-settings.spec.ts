/*
 * Drives the statistics and the notification settings from the home screen, in German and then on
 * an English device. The statistics tests compare the screens with the server's answer, either its
 * own or one queued beforehand, and with its record of requests. The settings test follows changed
 * values through a restart and on to the new-game screen. Each test signs up a fresh player, so
 * queued answers and recorded requests belong to that test alone.
 */
import { expect, type Page, test } from "@playwright/test";
import { restartWhenSaved } from "./saved-file.ts";
import { expectHome, signUp, testServer } from "./support.ts";

const rows = (page: Page, list: string) => page.locator(`#${list} .figuresItem`);

/**
 * Returns only once the top list's button is enabled, so callers can go straight on to either
 * list. It expects the German heading and so doesn't suit the English test.
 */
async function openStatistics(page: Page): Promise<void> {
  await page.locator("#buttonStatistic").click();
  await expect(page.locator("statistics-view h1")).toHaveText("Statistiken");
  await expect(page.locator("#buttonTop100")).toBeEnabled();
}

async function openNotificationSettings(page: Page): Promise<void> {
  await page.locator("#buttonSetting").click();
  await page.locator("#buttonAlert").click();
  await expect(page.locator("alert-view h1")).toHaveText("Benachrichtigungen");
}

/**
 * The state text is a separate element beside the control, so it is found through the toggle that
 * contains the id.
 */
const switchState = (page: Page, id: string) => page.locator(`.toggle:has(#${id}) .toggle-state`);

test.describe("the statistics", () => {
  test("come from the server once: the menu, the top list and the own figures", async ({ page }) => {
    const name = await signUp(page);
    await openStatistics(page);
    await page.locator("#buttonMyStats").click();
    await expect(page.locator("player-stats-view h1")).toHaveText("Meine Statistik");
    await expect(rows(page, "list").locator(".name")).toHaveText([
      "Punktzahl",
      "Position",
      "Gewonnen",
      "Verloren",
    ]);
    // A new player has no points or games, but the position depends on how many players the server
    // knows, so only its form is checked.
    await expect(rows(page, "list").locator(".score")).toHaveText(["0", /^\d+ \/ \d+$/, "0", "0"]);

    await page.keyboard.press("Escape");
    await page.locator("#buttonTop100").click();
    await expect(page.locator("top100-view h1")).toHaveText("Top 100");
    await expect(rows(page, "top100List").first().locator(".name")).toHaveText(/^1\. \w+$/);
    await page.keyboard.press("Escape");
    await expect(page.locator("#buttonTop100")).toBeEnabled();
    await page.locator("#buttonBack").click();
    await expectHome(page, name);
    await openStatistics(page);

    // The statistics were opened twice by now, so a single recorded request shows that the second
    // visit reused the first answer.
    const types = (await testServer.requests(name)).map((request) => request.type);
    expect(types.filter((type) => type === "statistics")).toHaveLength(1);
  });

  test("the top list holds every name sent and scrolls to the last of them", async ({ page }) => {
    const name = await signUp(page);
    // The second name contains markup, to show that names appear as text and never become
    // elements.
    const names = Array.from({ length: 150 }, (_, i) => (i === 1 ? "<b>fett</b>" : `spieler${i}`));
    // Queued before the screen opens, because it answers only the player's next statistics
    // request.
    await testServer.queueAnswer(name, "statistics", {
      type: "statistics",
      score: 12,
      position: 3,
      numberOfAllPlayers: 40,
      won: 4,
      lost: 2,
      topNames: names,
      topScores: names.map((_, i) => 1000 - i),
    });
    await openStatistics(page);
    await page.locator("#buttonTop100").click();
    const list = rows(page, "top100List");
    await expect(list.first()).toContainText("1. spieler0");
    await expect(list.nth(1).locator(".name")).toHaveText("2. <b>fett</b>");
    await expect(page.locator("#top100List b")).toHaveCount(0);

    await expect(list).toHaveCount(150);
    const last = list.filter({ hasText: "150. spieler149" });
    await expect(last).not.toBeInViewport();
    // Scrolled by touch, a screen at a time, as a player would.
    const scroller = page.locator("#top100List .list-scroller");
    // True only when the whole row lies within the viewport's height; a row without a box counts
    // as not shown.
    const lastShown = async () => {
      const box = await last.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
    };
    // The cap of 60 steps keeps a list that won't scroll from looping forever; the assertion after
    // the loop then reports it.
    for (let step = 0; step < 60 && !(await lastShown()); step++) {
      await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
    }
    await expect(last).toBeInViewport();
    await expect(last.locator(".score")).toHaveText("851");
    // The screen itself stays put: only the list scrolls.
    await expect(page.locator("top100-view h1")).toBeInViewport();

    // Back to the statistics menu; the player's own figures come from the same queued answer, with
    // position 3 of 40 shown as "3 / 40".
    await page.keyboard.press("Escape");
    await page.locator("#buttonMyStats").click();
    await expect(rows(page, "list").locator(".score")).toHaveText(["12", "3 / 40", "4", "2"]);
  });
});

test.describe("the notification settings", () => {
  test("count at once and survive a reload; the new-game screen takes the language", async ({ page }) => {
    const name = await signUp(page);
    await openNotificationSettings(page);
    await expect(switchState(page, "toggleSound")).toHaveText("On");
    await expect(switchState(page, "toggleVibration")).toHaveText("On");
    await expect(page.locator("#languageMenu")).toHaveText("de");

    await page.locator(".toggle:has(#toggleSound)").click();
    await expect(switchState(page, "toggleSound")).toHaveText("Off");
    await page.locator("#languageMenu").click();
    await expect(page.getByRole("menuitem")).toHaveText(["de", "en"]);
    await page.keyboard.press("Escape"); // the open menu takes the back key
    // Still being on this screen shows that the key press did not also leave it.
    await expect(page.locator("alert-view")).toBeVisible();
    // Entry numbers follow the menu's order, so with "de" first the second entry is "en".
    await page.locator("#languageEntry2").click();
    await expect(page.locator("#languageMenu")).toHaveText("en");

    // The switches are compared as the strings "true" and "false", not as booleans. Vibration was
    // never touched, yet it is expected among the values too.
    await restartWhenSaved(page, { settings: { vibration: "true", sound: "false", language: "en" } });
    await expectHome(page, name);
    await openNotificationSettings(page);
    await expect(page.locator("#toggleSound")).not.toBeChecked();
    await expect(switchState(page, "toggleSound")).toHaveText("Off");
    await expect(switchState(page, "toggleVibration")).toHaveText("On");
    await expect(page.locator("#languageMenu")).toHaveText("en");
    await page.locator("#languageMenu").click();
    // The chosen language now heads the menu, so the first entry is "en" and clicking it keeps the
    // setting.
    await expect(page.getByRole("menuitem")).toHaveText(["en", "de"]);
    await page.locator("#languageEntry1").click();

    // One press leads back to the settings menu, the next to the home screen.
    await page.keyboard.press("Escape");
    await expect(page.locator("settings-view")).toBeVisible();
    await page.keyboard.press("Escape");
    await expectHome(page, name);
    await page.locator("#buttonNewGame").click();
    await expect(page.locator("game-start-view #languageMenu")).toHaveText("en");
  });
});

test.describe("on an English device", () => {
  // Applies to this group only; the browser reports this locale to the page.
  test.use({ locale: "en-GB" });

  test("the statistics and settings screens read in English, but not the switches", async ({ page }) => {
    await signUp(page);
    await page.locator("#buttonStatistic").click();
    await expect(page.locator("statistics-view h1")).toHaveText("Statistics");
    // A list of texts must match in number and order, so an extra or missing choice fails too.
    await expect(page.locator(".menu-choice")).toHaveText(["Top 100", "My Statistics"]);
    await page.locator("#buttonMyStats").click();
    await expect(rows(page, "list").locator(".name")).toHaveText(["Points", "Position", "Won", "Lost"]);
    // Two steps back, from the own figures over the statistics menu to home, where the settings
    // button is.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");

    await page.locator("#buttonSetting").click();
    await expect(page.locator("settings-view h1")).toHaveText("Settings");
    await expect(page.locator(".menu-choice")).toHaveText(["Settings", "Feedback", "Impressum", "Help"]);
    await page.locator("#buttonAlert").click();
    await expect(page.locator("alert-view h1")).toHaveText("Notifications");
    await expect(page.locator(".setting-label")).toHaveText(["Sound", "Vibration", "Standard language"]);
    await expect(page.locator(".toggle-state")).toHaveText(["On", "On"]);
  });
});
