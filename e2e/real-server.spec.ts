/*
 * Runs the app in a browser against a running game server, with a `WireClient` as a second account
 * that talks to the same server directly. One test lets the second account request a game and
 * waits until a poll of the page brings that request up as a dialog. The other lets it take a name
 * first, then tries the name in the page with a different password.
 */
import { expect, test } from "@playwright/test";
import { WireClient } from "../test/server/wire-client.ts";
import { freshName, openApp, POLL_INTERVAL, passTime, REAL_SERVER, register, signUp } from "./support.ts";

// The app against the local game server as `npm start` runs it: real accounts, real games.
test.describe("against the real local server", () => {
  test.use({ baseURL: `${REAL_SERVER}/` });

  test("registers, polls with its account, and takes a request another player made", async ({ page }) => {
    const name = await signUp(page);

    const rival = new WireClient(`${REAL_SERVER}/`, freshName(), "pw2");
    expect((await rival.login()).status).toBe("OK");
    expect((await rival.newGame(name, "de")).type).toBe("newGameAck");

    // Set up before the time passes, because `waitForResponse` does not see a response that came
    // in before it was called.
    const poll = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === "/quibbetserver" && url.searchParams.get("type") === "getData";
    });
    // One second beyond the interval, so that a poll falls due.
    await passTime(page, POLL_INTERVAL + 1000);
    const answered = await poll;
    expect(new URL(answered.url()).searchParams.get("user")).toBe(name);
    // The JSON comes wrapped in a function call, so the pattern accepts any plain callback name
    // before the bracket.
    expect(await answered.text()).toMatch(/^[A-Za-z]\w*\(\{"type":"allData"/);

    const confirm = page.getByRole("alertdialog", { name: "Spielanfrage" });
    await expect(confirm).toContainText(`${rival.user} möchte gegen dich spielen.`);
    await expect(confirm).toContainText("Die Sprache ist 'de'.");
    await confirm.getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("#openGamesList .openItem")).toHaveText([rival.user ?? ""]);
  });

  test("a name taken with another password is refused with a free name to use", async ({ page }) => {
    const owner = new WireClient(`${REAL_SERVER}/`, freshName(), "owner1");
    expect((await owner.login()).status).toBe("OK");
    await openApp(page);
    await register(page, owner.user ?? "", "intruder");
    const popup = page.locator("#popupIncorrectPassword");
    await expect(popup).toContainText("Der Benutzername ist bereits vergeben.");
    await expect(popup).toContainText("Alternativvorschlag: ");
    await expect(page.locator("register-view")).toBeVisible();
  });
});
