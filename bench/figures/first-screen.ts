// Loads of a page up to its first screen: the time from the navigation's start to the end of the
// frame that first draws the element the screen is known by, and what the page requested until then.

import type { BrowserContext } from "@playwright/test";

export interface FirstScreen {
  /** Milliseconds from the navigation's start. */
  drawn: number;
  /** The URLs the page requested before that frame began. */
  requested: string[];
}

const TOLD = "first screen: ";

// Runs before the page's own scripts and looks for the element once every frame has been drawn
// (lists fill their rows while a frame is drawn). It tells its figures on the console, since any
// call into the page from here would take the page's time.
const watch = (selector: string) => `(() => {
  const look = () => requestAnimationFrame(() => {
    const frame = performance.now();
    const after = new MessageChannel();
    after.port1.onmessage = () => {
      if (!document.querySelector(${JSON.stringify(selector)})?.checkVisibility()) return look();
      const requested = performance.getEntriesByType("resource").filter((entry) => entry.startTime <= frame).map((entry) => entry.name);
      console.log(${JSON.stringify(TOLD)} + JSON.stringify({ drawn: performance.now(), requested }));
    };
    after.port2.postMessage(undefined);
  });
  look();
})()`;

export async function loadFirstScreen(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<FirstScreen> {
  const page = await context.newPage();
  try {
    await page.addInitScript(watch(selector));
    const told = page.waitForEvent("console", (message) => message.text().startsWith(TOLD));
    await page.goto(url, { waitUntil: "commit" });
    return JSON.parse((await told).text().slice(TOLD.length)) as FirstScreen;
  } finally {
    await page.close();
  }
}
