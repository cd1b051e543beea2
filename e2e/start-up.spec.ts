/*
 * Checks what a page does from its first load: the registration screen, a player kept over a
 * reload, the fixed viewport and the Content-Security-Policy. Each test works on its own page,
 * reached through openApp or signUp. Anything that listens for problems is attached before that
 * call, because events fired earlier are not replayed.
 */
import { expect, test } from "@playwright/test";
import { deliverEvents, expectHome, openApp, signUp } from "./support.ts";

test.describe("start-up", () => {
  test("a first start hides the splash and shows the registration screen", async ({ page }) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    page.on("console", (message) => {
      // Other console errors are let through; uncaught exceptions are collected whatever their
      // text.
      if (message.type() === "error" && /Content Security Policy|Refused/.test(message.text())) {
        problems.push(message.text());
      }
    });
    await openApp(page);
    await expect(page).toHaveTitle("Quibbet");
    await expect(page.locator("#splash")).toBeHidden();
    await expect(page.locator("register-view")).toBeVisible();
    await expect(page.locator("#buttonRegister")).toHaveText("Anmelden");
    expect(problems).toEqual([]);
  });

  test("a stored state survives a reload of the page", async ({ page }) => {
    const name = await signUp(page);
    // signUp returns only after the player is saved, so this reload cannot overtake the save.
    await page.reload();
    await expectHome(page, name);
    await expect(page.locator("register-view")).toHaveCount(0);
  });

  test("the page is fixed to the device width and cannot be zoomed", async ({ page }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    expect(viewport).toContain("width=device-width");
    expect(viewport).toContain("user-scalable=no");
    const selectable = await page.evaluate(() => getComputedStyle(document.body).userSelect);
    expect(selectable).toBe("none");
  });

  test("runs under its Content-Security-Policy without a single violation", async ({ page }) => {
    // The script runs before the page's own scripts, and a new document would start with an empty
    // list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { cspViolations: seen });
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.violatedDirective));
    });
    const name = await signUp(page);
    // Queues the event, then runs the page's clock 26 seconds, past the 25-second poll interval.
    await deliverEvents(page, name, [{ type: "newGame", gameId: 9201, oppName: "Gegner1", language: "de" }]);
    await page.getByRole("alertdialog", { name: "Spielanfrage" }).getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("#openGamesList .openItem")).toHaveText(["Gegner1"]);
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
  });
});
