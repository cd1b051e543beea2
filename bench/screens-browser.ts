// The game screen on the player's turn (a 30-letter word) and the house-ad screen, each built and
// destroyed 1,000 times in Chromium: the median time of one build and destroy, the timers left
// running, and the heap after a full garbage collection. Run: npm run bench (or npx tsx bench/screens-browser.ts)

import { chromium } from "@playwright/test";
import { createServer } from "vite";

const server = await createServer({ logLevel: "error", server: { host: "127.0.0.1", port: 0 } });
await server.listen();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--js-flags=--expose-gc", "--enable-precise-memory-info", "--disable-background-networking"],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript("window.__name = (f) => f");
  await page.goto(server.resolvedUrls?.local[0] ?? "");
  await page.waitForSelector("register-view");
  const lines = await page.evaluate(async () => {
    type ScreenKind = import("../source/screen.ts").ScreenKind;
    // The dev server hands out the app's own module instances, so this drives the running app.
    const load = (path: string) => import(path);
    const { resetScreens, switchTo }: typeof import("../source/screen.ts") = await load("/source/screen.ts");
    const { Game, Self, Settings, state }: typeof import("../source/state.ts") =
      await load("/source/state.ts");
    const { GameView }: typeof import("../source/screens/game-view.ts") = await load(
      "/source/screens/game-view.ts",
    );
    const { AdView }: typeof import("../source/screens/ad-view.ts") = await load(
      "/source/screens/ad-view.ts",
    );
    state.self = Self("Anna", "geheim");
    state.settings = Settings("true", "true", "de");
    state.availableHelps = 10;
    state.openGames = [Game("1", "Gegner1", "abcdefghijklmnopqrstuvwxyzäöüß", "", "de", "false", "")];
    state.currentGameForDisplay = 5;

    const live = new Set<number>();
    const { setInterval: startInterval, clearInterval: endInterval } = window;
    window.setInterval = ((...args: Parameters<typeof setInterval>) => {
      const handle = startInterval(...args);
      live.add(handle);
      return handle;
    }) as typeof setInterval;
    window.clearInterval = ((handle?: number) => {
      if (handle !== undefined) live.delete(handle);
      endInterval(handle);
    }) as typeof clearInterval;
    const gc = (window as unknown as { gc: () => void }).gc;
    // Images still loading hold their elements, and pending tasks their closures: let both finish first.
    const heap = async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      gc();
      return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    };

    async function thousandBuilds(Kind: ScreenKind): Promise<string> {
      const once = async () => {
        const screen = switchTo(Kind);
        await screen.updateComplete;
        resetScreens();
      };
      for (let i = 0; i < 50; i++) await once();
      const timersBefore = live.size;
      const before = await heap();
      const times: number[] = [];
      for (let i = 0; i < 1000; i++) {
        const start = performance.now();
        await once();
        times.push(performance.now() - start);
      }
      const growth = ((await heap()) - before) / 1024;
      times.sort((a, b) => a - b);
      const median = ((times[499] ?? 0) + (times[500] ?? 0)) / 2;
      return `${Kind.kind}: median ${median.toFixed(3)} ms a build and destroy; after 1,000: ${live.size - timersBefore} timers left, heap ${growth >= 0 ? "+" : ""}${growth.toFixed(0)} KiB`;
    }
    return [await thousandBuilds(GameView), await thousandBuilds(AdView)];
  });
  console.log(`In Chromium:\n${lines.join("\n")}`);
} finally {
  await browser.close();
  await server.close();
}
