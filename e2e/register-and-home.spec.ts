/*
 * Takes the app through registration, the home screen and the choice of interface language, with a
 * test server whose answers and events each test sets beforehand. A test signs up or registers in
 * the page, then makes the server say something through `testServer.queueAnswer` or
 * `deliverEvents`, and checks the popup, dialog or list that follows. The server also keeps the
 * requests it got under each player's name, which shows what the app sent or did not send.
 */
import { expect, test } from "@playwright/test";
import { restartWhenSaved } from "./saved-file.ts";
import { deliverEvents, expectHome, freshName, openApp, register, signUp, testServer } from "./support.ts";

test.describe("registration", () => {
  test("a refused name shows the suggestion as plain text, and the player can try again", async ({
    page,
  }) => {
    const name = freshName();
    // Serves a single login. Nothing is queued for the second try, so the same name is accepted
    // then and leads to the home screen.
    await testServer.queueAnswer(name, "login", {
      type: "loginReply",
      status: "taken",
      suggestion: "<b>Neu</b>1",
    });
    await openApp(page);
    await register(page, name);
    const popup = page.locator("#popupIncorrectPassword");
    await expect(popup).toBeVisible();
    // `toHaveText` treats a line break like any other white space, so this settles the words and
    // the literal tags, not the break itself.
    await expect(popup).toHaveText(
      "Der Benutzername ist bereits vergeben.\nAlternativvorschlag: <b>Neu</b>1",
    );
    await expect(popup.locator("b")).toHaveCount(0);
    await expect(page.locator("#buttonRegister")).toBeEnabled();
    await page.locator("register-view h1").click(); // a tap outside closes the popup
    await expect(popup).toBeHidden();
    await page.locator("#buttonRegister").click();
    await expectHome(page, name);
  });

  test("a broken name rule shows its popup and sends nothing", async ({ page }) => {
    const name = "Jörg";
    await openApp(page);
    await register(page, name);
    await expect(page.locator("#popupWrongName")).toBeVisible();
    // The request log is looked up by player name, so an empty list means that no login for this
    // name went out.
    expect(await testServer.requests(name)).toEqual([]);
  });

  test("the back key asks whether to quit, and Nein stays", async ({ page }) => {
    await openApp(page);
    await page.keyboard.press("Escape");
    const confirm = page.getByRole("alertdialog", { name: "Beenden" });
    await expect(confirm).toContainText("Willst du wirklich beenden?");
    await confirm.getByRole("button", { name: "Nein" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.locator("register-view")).toBeVisible();
  });
});

test.describe("the home screen", () => {
  test("shows the player's name after an accepted login and again after a reload", async ({ page }) => {
    const name = await signUp(page);
    await expect(page.locator("#buttonNewGame")).toHaveText("Neues Spiel starten");
    await page.reload();
    await expectHome(page, name);
  });

  test("a game request opens its confirm, and Ja lists the opponent among the open games", async ({
    page,
  }) => {
    const name = await signUp(page);
    // The game's language is independent of the interface: the German question below names 'en'.
    await deliverEvents(page, name, [{ type: "newGame", gameId: 9101, oppName: "Gegner1", language: "en" }]);
    const confirm = page.getByRole("alertdialog", { name: "Spielanfrage" });
    await expect(confirm).toContainText("Gegner1 möchte gegen dich spielen.");
    await expect(confirm).toContainText("Die Sprache ist 'en'. Nimmst du an?");
    await confirm.getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("#openGamesList .openItem")).toHaveText(["Gegner1"]);
  });

  test("a request left unanswered comes back as a dialog after a reload", async ({ page }) => {
    const name = await signUp(page);
    await deliverEvents(page, name, [{ type: "newGame", gameId: 9102, oppName: "Gegner2", language: "de" }]);
    await expect(page.getByRole("alertdialog", { name: "Spielanfrage" })).toBeVisible();
    // `pending` is compared with the question made from the stored request, not with the raw
    // entry. Without this wait the reload could come before the request is in the file, and no
    // dialog would return.
    await restartWhenSaved(page, {
      pending: ["Gegner2 möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?"],
    });
    const again = page.getByRole("alertdialog", { name: "Spielanfrage" });
    await expect(again).toContainText("Gegner2 möchte gegen dich spielen.");
    await again.getByRole("button", { name: "Nein" }).click();
    await expect(again).toHaveCount(0);
    // The dialog can close before the refusal reaches the server, so the log is read repeatedly
    // until it appears.
    await expect
      .poll(async () => (await testServer.requests(name)).some((r) => r.type === "rejectGame"))
      .toBe(true);
    const reject = (await testServer.requests(name)).find((r) => r.type === "rejectGame");
    // The id was delivered as the number 9102 and is text among the request's arguments.
    expect(reject?.args.gameId).toBe("9102");
  });

  test("the back key opens the quit confirm", async ({ page }) => {
    await signUp(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alertdialog", { name: "Beenden" })).toBeVisible();
  });
});

test.describe("interface language", () => {
  test.describe("English (Great Britain)", () => {
    test.use({ locale: "en-GB" });
    test("shows the English texts", async ({ page }) => {
      await openApp(page);
      await expect(page.locator("#buttonRegister")).toHaveText("Login");
      await expect(page.locator("register-view h1")).toHaveText("Login / Register");
    });
  });

  test.describe("English (United States)", () => {
    // Differs from the group above in the region alone: en-GB gives "Login" and en-US gives
    // "Anmelden", so English as a language is not enough to get the English texts.
    test.use({ locale: "en-US" });
    test("shows the German texts", async ({ page }) => {
      await openApp(page);
      await expect(page.locator("#buttonRegister")).toHaveText("Anmelden");
      await expect(page.locator("register-view h1")).toHaveText("Anmelden / Registrieren");
    });
  });
});
