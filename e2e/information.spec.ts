/*
 * Walks through the screens reached from the settings: the feedback form, the rules, the legal
 * notice and, from there, the privacy statement. The form's tests use the test server to read what
 * was sent or to choose the answer. The other tests check the texts, where the links go and the
 * way back, and the last group repeats the legal texts with an English locale.
 */
import { expect, test } from "@playwright/test";
import {
  expectHome,
  openedLinks,
  openFromSettings,
  recordOpenedLinks,
  signUp,
  testServer,
} from "./support.ts";

test.describe("the feedback form", () => {
  test("sends the text as typed with an empty address, thanks, and empties itself", async ({ page }) => {
    const name = await signUp(page);
    await openFromSettings(page, "buttonFeedback");
    const text = page.getByLabel("Hier kannst du Probleme melden");
    // The spaces at both ends and the line break are deliberate: the request below must carry them
    // unchanged, so trimming the text would fail the test.
    await text.fill("  Tolles Spiel!\nZweite Zeile  ");
    await page.locator("#buttonFeedback").click();
    await expect(page.locator("#popupThanks")).toHaveText("Vielen Dank!");
    await expect(text).toHaveValue("");
    await expect(page.getByLabel("E-Mail (optional)")).toHaveValue("");
    // Picks the player's first feedback request. If none was sent, the value is undefined and the
    // comparison below fails.
    const [sent] = (await testServer.requests(name)).filter((request) => request.type === "feedback");
    expect(sent?.args).toEqual({ content: "  Tolles Spiel!\nZweite Zeile  ", email: "" });
    // The raw query shows that the empty address is still sent as a parameter, directly followed
    // by callbackFeedback.
    expect(sent?.query).toMatch(/&email=&callbackFeedback=/);
    await page.keyboard.press("Escape");
    await expect(page.locator("settings-view")).toBeVisible();
  });

  test("stays stuck after an answer other than ACK, with only the address and back usable", async ({
    page,
  }) => {
    const name = await signUp(page);
    // Queued before the form is sent, so that this answer meets the feedback request.
    await testServer.queueAnswer(name, "feedback", { type: "reportFeedbackReply", status: "NACK" });
    await openFromSettings(page, "buttonFeedback");
    await page.locator("#fieldFeedback").fill("Ein Fehler");
    await page.locator("#fieldEmail").fill("anna@example.com");
    await page.locator("#buttonFeedback").click();
    // The spinner has to go although the answer was not ACK; what follows is the state the form is
    // left in. The typed text remains but can be neither changed nor sent again.
    await expect(page.locator("#spinner")).toHaveClass(/hidden/);
    await expect(page.locator("#fieldFeedback")).toBeDisabled();
    await expect(page.locator("#fieldFeedback")).toHaveValue("Ein Fehler");
    await expect(page.locator("#buttonFeedback")).toBeDisabled();
    await expect(page.locator("#fieldEmail")).toBeEditable();
    await expect(page.locator("#popupThanks")).toBeHidden();
    await page.locator("#buttonBack").click();
    await expect(page.locator("settings-view")).toBeVisible();
  });
});

test.describe("the information screens", () => {
  test("the rules show their eight sections and lead back to the settings", async ({ page }) => {
    await signUp(page);
    await openFromSettings(page, "buttonHelp");
    await expect(page.locator("help-view .header-bar h1")).toHaveText("Hilfe");
    // The array fixes the number of headings, their order and their full text, so an added or
    // moved section fails here.
    await expect(page.locator(".rules-heading")).toHaveText([
      "1. Spielanleitung",
      "2. Erlaubte Wörter",
      "3. Zeitlimit",
      "4. Punktewertung",
      "5. Spielhilfen",
      "6. Gegnerwahl",
      "7. Sprache",
      "8. Spielabbruch",
    ]);
    // The same number of helps that the game's help dialog offers at the start of a game.
    await expect(page.locator("#gameHelpSection")).toContainText("10 solchen Hilfen");
    await page.keyboard.press("Escape");
    await expect(page.locator("settings-view")).toBeVisible();
  });

  test("the legal notice hands its links to the system, leads to the privacy statement and back home", async ({
    page,
  }) => {
    // Called before the sign-up, so the recording is in place before the notice's links are
    // clicked.
    await recordOpenedLinks(page);
    const name = await signUp(page);
    await openFromSettings(page, "buttonImpressum");
    await expect(page.locator("impressum-view .header-bar h1")).toHaveText("Über mich");
    const notice = page.locator(".legal-notice");
    await expect(notice.locator("h1")).toHaveText("Impressum");
    // Kept to show after the clicks that neither link has led the app's own page away.
    const address = page.url();
    await notice.locator("a[href^='mailto:']").click();
    await notice.getByRole("link", { name: "https://lit.dev" }).click();
    // The second entry ends in a slash although the link's text does not: a browser writes the
    // address of a bare host with the path "/".
    expect(await openedLinks(page)).toEqual(["mailto:kontakt@example.com", "https://lit.dev/"]);
    expect(page.url()).toBe(address);
    await expect(notice).toBeVisible();

    await page.getByRole("button", { name: "Zur Datenschutzerklärung" }).click();
    await expect(page.locator("privacy-view .header-bar h1")).toHaveText("Datenschutzerklärung");
    // Each Escape goes back one screen: from the privacy statement to the legal notice, then to
    // the settings. A third one, after the loop, leads home.
    for (const shown of ["impressum-view", "settings-view"]) {
      await page.keyboard.press("Escape");
      await expect(page.locator(shown)).toBeVisible();
    }
    await page.keyboard.press("Escape");
    await expectHome(page, name);
  });

  test("the legal notice and the privacy statement raise no Content-Security-Policy violation", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so violations during loading are caught
    // as well. It has to be added before signUp, because it does not affect a document already
    // loaded. The list starts empty again with each load.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { cspViolations: seen });
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.violatedDirective));
    });
    await signUp(page);
    await openFromSettings(page, "buttonImpressum");
    // Waiting for the three headings makes sure the text has been rendered; otherwise the list
    // could be read before the content had a chance to violate the policy.
    await expect(page.locator(".legal-notice h2")).toHaveCount(3);
    await page.getByRole("button", { name: "Zur Datenschutzerklärung" }).click();
    await expect(page.locator(".privacy-statement h2")).toHaveCount(3);
    // The array lives in the page and is read from there; the cast is needed because Window
    // declares no such property.
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
  });
});

test.describe("on an English device", () => {
  // The locale sets the language the browser reports to the page, and the app takes its texts from
  // it.
  test.use({ locale: "en-GB" });

  test("the legal notice and the privacy statement read in English", async ({ page }) => {
    await signUp(page);
    await openFromSettings(page, "buttonImpressum");
    await expect(page.locator("impressum-view .header-bar h1")).toHaveText("About me");
    await expect(page.locator(".legal-notice h1")).toHaveText("Legal Notice");
    // A name given as a string matches part of the button's name, regardless of case, so a longer
    // label containing "Privacy" is found too.
    await page.getByRole("button", { name: "Privacy" }).click();
    await expect(page.locator(".privacy-statement h1")).toHaveText("Privacy Policy");
  });
});
