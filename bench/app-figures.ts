// The app's figures, measured side by side in one run in headless Chromium at a phone's viewport,
// each against its goal: the first screen's JavaScript and CSS, the start against a static page,
// the screen switches, a poll answer of 100 events, one of 10,000 game requests, and what 1,000 switches leave behind. It prints
// figures and never fails on them. Run: npm run bench (or npx tsx bench/app-figures.ts)

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContextOptions, chromium } from "@playwright/test";
import { startServer } from "../dev/server/server.ts";
import { buildForFigures } from "./figures/build.ts";
import { type FirstScreen, loadFirstScreen } from "./figures/first-screen.ts";
import { inPage, leftovers } from "./figures/in-page.ts";
import { goal, kb, median, ms, percentile, signed } from "./figures/numbers.ts";
import { gzipBytes, requestedFiles, shippedFiles } from "./figures/sizes.ts";

/**
 * Being odd, it makes the median one measured load: the 8th of 15 after sorting, not a mean of
 * two.
 */
const LOADS = 15;
const SWITCHES = 200;
/**
 * With 16 kinds of screen, 1,000 switches are 62 full rounds and 8 more; `switchThrough` counts
 * down so that the last one still lands on the home screen.
 */
const SWITCHES_THROUGH = 1000;
const POLL_ANSWERS = 15;
const FLOOD = 10_000;
const FLOODS = 3;

const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "de-DE",
};

/** The start of the app with and without a stored player, and of the static page, loads interleaved. */
async function startFigures(browser: Browser, url: string, folder: string): Promise<void> {
  // Contexts share no storage, so the player saved in `stored` can't turn the registration loads
  // in `fresh` into home screens.
  const fresh = await browser.newContext(PHONE);
  const stored = await browser.newContext(PHONE);
  const storing = await stored.newPage();
  await storing.goto(`${url}bench/index.html`);
  // The page sets `window.figures` only once its texts and modules have loaded; a call before that
  // would throw.
  await storing.waitForFunction("window.figures");
  // `start` fills the state that `store` then saves, so the order matters.
  await inPage(storing, "start");
  await inPage(storing, "store");
  await storing.close();

  // The order here is the order in which `loads` is taken apart below.
  const pages = [
    { name: "registration", context: fresh, url, selector: "#buttonRegister" },
    { name: "home (stored player)", context: stored, url, selector: "#openGamesList .list-row" },
    { name: "static page", context: fresh, url: `${url}static.html`, selector: "#buttonRegister" },
  ];
  const loads = pages.map((): FirstScreen[] => []);
  // Taking the three pages in turn spreads any drift in the machine's speed over all of them,
  // which keeps the ratio fair.
  for (let round = 0; round < LOADS; round++) {
    for (const [index, page] of pages.entries()) {
      loads[index]?.push(await loadFirstScreen(page.context, page.url, page.selector));
    }
  }
  const [registration = [], home = [], still = []] = loads;

  for (const [name, screens] of [
    ["registration", registration],
    ["home (stored player)", home],
  ] as const) {
    // The first load's requests stand for all rounds. The sizes come from compressing the built
    // files on disk, not from the transfer.
    const bytes = gzipBytes(requestedFiles(folder, screens[0]?.requested ?? []));
    // The goal is checked on the exact bytes: 40,040 would print as 40.0 KB and still be missed.
    console.log(
      `First screen's JavaScript and CSS, ${name}: ${kb(bytes)} gzip ${goal(bytes <= 40_000, "≤ 40 KB")}`,
    );
  }
  const shipped = shippedFiles(folder);
  console.log(
    `All JavaScript and CSS the build ships: ${kb(gzipBytes(shipped))} gzip in ${shipped.length} files`,
  );

  const staticMedian = median(still.map((load) => load.drawn));
  for (const [name, screens] of [
    ["registration", registration],
    ["home (stored player)", home],
  ] as const) {
    const appMedian = median(screens.map((load) => load.drawn));
    // For example, 150 ms against 100 ms gives ×1.50, which still meets the goal.
    const ratio = appMedian / staticMedian;
    console.log(
      `Start to the first screen, ${name}: ${ms(appMedian)} against ${ms(staticMedian)} for the static page (medians of ${LOADS}), ×${ratio.toFixed(2)} ${goal(ratio <= 1.5, "≤ ×1.5")}`,
    );
  }
  await fresh.close();
  await stored.close();
}

/** Screen switches, what 1,000 of them leave behind, and a big poll answer, in the benchmark's page. */
async function inAppFigures(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${url}bench/index.html`);
  await page.waitForFunction("window.figures");
  await inPage(page, "start");

  // Each kind gets 200 times: the median is the mean of the 100th and 101st in order, the 95th
  // percentile the 190th.
  const times = await inPage(page, "switches", SWITCHES);
  for (const [kind, list] of Object.entries(times)) {
    const middle = median(list);
    console.log(
      `Switch to ${kind}: median ${ms(middle)}, 95th percentile ${ms(percentile(list, 0.95))} of ${list.length} ${goal(middle <= 4, "median ≤ 4 ms")}`,
    );
  }

  const cdp = await context.newCDPSession(page);
  // A single switch goes to the home screen, where the 1,000 end too, so both readings see the
  // same screen.
  await inPage(page, "switchThrough", 1);
  const before = await leftovers(page, cdp);
  await inPage(page, "switchThrough", SWITCHES_THROUGH);
  const after = await leftovers(page, cdp);
  // Negative when the heap shrank, which meets the goal and prints without a plus sign.
  const growth = after.heapBytes - before.heapBytes;
  console.log(
    `Heap after ${SWITCHES_THROUGH.toLocaleString("en")} switches through every kind: ${signed(kb(growth), growth)} against the start ${goal(growth <= 500_000, "≤ 0.5 MB")}`,
  );
  // Both counts must match exactly; ending with fewer counts as missed too.
  const back = after.timers === before.timers && after.documentListeners === before.documentListeners;
  console.log(
    `Live timers and document listeners after them: ${after.timers} and ${after.documentListeners}, at the start ${before.timers} and ${before.documentListeners} ${goal(back, "back to the start")}`,
  );

  const answers: number[] = [];
  // Each run clears the dialogs and refills the state itself, so the answers don't build on one
  // another.
  for (let run = 0; run < POLL_ANSWERS; run++) answers.push(await inPage(page, "pollAnswer"));
  const middle = median(answers);
  console.log(
    `Poll answer of 100 events, arrival to the last dialog drawn: median ${ms(middle)} of ${POLL_ANSWERS} (the first ${ms(answers[0] ?? Number.NaN)}) ${goal(middle <= 16, "≤ 16 ms")}`,
  );

  // The filled state holds ten open games, and the flood cuts them to this number: nine leaves
  // room for one more, ten none.
  for (const [openGames, how] of [
    [9, "offered"],
    [10, "refused"],
  ] as const) {
    const floods: number[] = [];
    for (let run = 0; run < FLOODS; run++)
      floods.push(await inPage(page, "requestFloodAnswer", FLOOD, openGames));
    // Judging the slowest means that all three runs must stay under a second.
    const slowest = Math.max(...floods);
    console.log(
      `Poll answer of ${FLOOD.toLocaleString("en")} "newGame" events with ${openGames} games open (${how}), arrival to the state saved: slowest of ${FLOODS} ${ms(slowest)} (${floods.map(ms).join(", ")}) ${goal(slowest < 1000, "< 1 s")}`,
    );
  }
  await context.close();
}

const folder = mkdtempSync(join(tmpdir(), "quibbet-figures-"));
try {
  await buildForFigures(folder);
  // Port 0 lets the system pick a free port, so the address must be read from `server.url`.
  const server = await startServer({ port: 0, testMode: true, app: folder });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    console.log("In Chromium, at 390×844:");
    await startFigures(browser, server.url, folder);
    await inAppFigures(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  // Runs after the browser and server have closed, and also when the build fails; `force`
  // tolerates a folder already gone.
  rmSync(folder, { recursive: true, force: true });
}
