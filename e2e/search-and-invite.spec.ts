/*
 * Covers the ways to reach another player: searching for a name and challenging it, and sending an
 * invitation through another app. The challenge runs against the real local server with two
 * signed-in pages, so the request travels from one browser context to the other. The remaining
 * tests use the test server, which supplies the search result, and a recorder that collects the
 * links the app opens.
 */
import { expect, test } from "@playwright/test";
import {
  openedLinks,
  openSearch,
  POLL_INTERVAL,
  passTime,
  REAL_SERVER,
  recordOpenedLinks,
  signUp,
  testServer,
} from "./support.ts";

test.describe("against the real local server", () => {
  test.use({ baseURL: `${REAL_SERVER}/` });

  test("a player found by part of the name is challenged, and the request reaches that player", async ({
    page,
    browser,
  }) => {
    // A context has its own storage, so both accounts stay signed in side by side.
    const rivalContext = await browser.newContext({ baseURL: `${REAL_SERVER}/`, locale: "de-DE" });
    const rivalPage = await rivalContext.newPage();
    const rival = await signUp(rivalPage);
    const name = await signUp(page);

    await openSearch(page, "en");
    // Takes the third to the eighth character in capitals, so a hit needs a match inside the name
    // that ignores case.
    await page.locator("#fieldSearch").fill(rival.slice(2, 8).toUpperCase());
    await page.locator("#buttonSearch").click();
    // Anchored at both ends, since a plain `hasText` string would also match a longer name that
    // contains this one.
    const found = page.locator("#resultList .resultName").filter({ hasText: new RegExp(`^${rival}$`) });
    await found.click();
    await expect(page.locator("#openGamesList .openItem")).toHaveText([`${rival} (Warte)`]);

    await passTime(rivalPage, POLL_INTERVAL + 1000);
    const confirm = rivalPage.getByRole("alertdialog", { name: "Spielanfrage" });
    await expect(confirm).toContainText(`${name} möchte gegen dich spielen.`);
    await expect(confirm).toContainText("Die Sprache ist 'en'.");
    await confirm.getByRole("button", { name: "Ja" }).click();
    await expect(rivalPage.locator("#openGamesList .openItem")).toHaveText([name]);
    await rivalContext.close();
  });
});

test("the names found are shown as the server sent them, as text", async ({ page }) => {
  const name = await signUp(page);
  await testServer.queueAnswer(name, "searchPlayer", {
    type: "searchPlayerResult",
    searchResult: ["<b>fett</b>", "a&amp;b"],
  });
  await openSearch(page, "de");
  await page.locator("#fieldSearch").fill("b");
  await page.locator("#buttonSearch").click();
  // The second name must keep its `&amp;`; read as mark-up it would show as `a&b`.
  await expect(page.locator("#resultList .resultName")).toHaveText(["<b>fett</b>", "a&amp;b"]);
  await expect(page.locator("#resultList b")).toHaveCount(0);
  const [search] = (await testServer.requests(name)).filter((request) => request.type === "searchPlayer");
  expect(search?.args.searchFor).toBe("b");
});

test("each invitation button opens its link with the player's name and the store link", async ({ page }) => {
  // The web launcher opens links with window.open; record them instead of leaving for another app.
  await recordOpenedLinks(page);
  const name = await signUp(page);
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonInvitePlayer").click();
  await expect(page.locator("player-invitation-view h1")).toHaveText("Freund einladen");

  const channels = [
    { button: "SMS", start: "sms:?", field: "body" },
    { button: "E-Mail", start: "mailto:?", field: "body" },
    { button: "WhatsApp", start: "https://wa.me/?", field: "text" },
  ];
  for (const { button } of channels) await page.getByRole("button", { name: button }).click();

  const links = await openedLinks(page);
  expect(links).toHaveLength(3);
  channels.forEach(({ start, field }, i) => {
    // A link that was not recorded becomes an empty string and fails the next check instead of
    // throwing.
    const link = links[i] ?? "";
    expect(link.startsWith(start), link).toBe(true);
    // `searchParams` undoes the percent-encoding, so the name and the store link are compared as
    // plain text.
    const message = new URL(link).searchParams.get(field) ?? "";
    expect(message).toContain(name);
    expect(message).toMatch(/https?:\/\/\S+\/store\/apps\/details\?id=\S+/);
  });
  await expect(page.locator("player-invitation-view")).toBeVisible();
  // Still the one page: no link opened a tab of its own.
  expect(page.context().pages()).toHaveLength(1);
});
