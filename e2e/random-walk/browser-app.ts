// The app of a random walk in a real browser: opened under Playwright's clock, which the walk moves
// on; restarted (offline too, as a phone starts an app without the network); cut off from the
// network and back. The data file and the key that protects the password live in the browser's
// store and outlive a restart.

import { expect, type Page } from "@playwright/test";
import { openApp, type PageWatch, passTime, recordOpenedLinks, watchPage } from "../support.ts";
import {
  aimAt,
  answerDialog,
  findUsable,
  type PageSeen,
  seePage,
  type Usable,
  watchOwnTurns,
} from "./in-page.ts";

/** A restart counts once the first screen is there. */
const START_TIMEOUT = 10_000;
/** A page on its way elsewhere is looked at again a few times, a moment apart. */
const NAVIGATION_LOOKS = 10;
const NAVIGATION_PAUSE = 100;

export class BrowserApp {
  offline = false;

  private constructor(
    readonly page: Page,
    readonly watch: PageWatch,
  ) {}

  /**
   * Opens the app in the page, watched from its first script on. Its clock runs as a phone's does,
   * the walk's time passing on top; or it is paused, so that the app's timers run only when the
   * walk lets time pass, as on a phone too slow to keep up.
   */
  static async open(page: Page, clock: "running" | "paused"): Promise<BrowserApp> {
    const watch = await watchPage(page);
    await recordOpenedLinks(page);
    await page.addInitScript(watchOwnTurns);
    const app = new BrowserApp(page, watch);
    await openApp(page);
    if (clock === "paused") await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await app.firstScreen();
    return app;
  }

  private async firstScreen(): Promise<void> {
    await expect(this.page.locator("#page > *")).toHaveCount(1, { timeout: START_TIMEOUT });
  }

  /** Ends the app and starts it again, as after the system ended it (or the player quit). */
  async restart(): Promise<void> {
    const offline = this.offline;
    // The browser fetches the app's page from the server; a phone has it with the app.
    if (offline) await this.setOffline(false);
    await this.page.goto("/");
    await expect(this.page.locator("#splash")).toHaveCount(0, { timeout: START_TIMEOUT });
    await this.firstScreen();
    if (offline) await this.setOffline(true);
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.page.context().setOffline(offline);
    this.offline = offline;
  }

  passTime(milliseconds: number): Promise<void> {
    return passTime(this.page, milliseconds);
  }

  /** The page as it is now; a page on its way elsewhere (the player quit) is seen once it is there. */
  async see(): Promise<PageSeen> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.page.evaluate(seePage);
      } catch (error) {
        if (attempt === NAVIGATION_LOOKS || !String(error).includes("Execution context was destroyed")) {
          throw error;
        }
        await this.page.waitForLoadState();
        await new Promise((resolve) => setTimeout(resolve, NAVIGATION_PAUSE));
      }
    }
  }

  usable(): Promise<Usable> {
    return this.page.evaluate(findUsable);
  }

  /** Taps a control or a field found by `usable`; says whether the tap reached it. */
  async tap(kind: "taps" | "fields", index: number): Promise<boolean> {
    const point = await this.page.evaluate(aimAt, [kind, index] as ["taps" | "fields", number]);
    if (!point) return false;
    await this.page.mouse.click(point.x, point.y);
    return true;
  }

  /** Types into the field that has the focus, in place of what it held. */
  async typeText(text: string): Promise<void> {
    await this.page.keyboard.press("ControlOrMeta+A");
    if (text === "") await this.page.keyboard.press("Backspace");
    else await this.page.keyboard.type(text);
  }

  /** Taps a button of an open dialog, wherever it lies among the others; says whether it was still open. */
  answerDialog(id: string, label: string): Promise<boolean> {
    return this.page.evaluate(answerDialog, [id, label] as [string, string]);
  }

  pressBack(): Promise<void> {
    return this.page.keyboard.press("Escape");
  }

  tapAt(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }

  viewport(): { width: number; height: number } {
    return this.page.viewportSize() ?? { width: 0, height: 0 };
  }
}
