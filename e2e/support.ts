// What the browser tests share: the test-mode server's commands, fresh player names, and the steps
// a player takes again and again.

import { expect, type Page, type Route } from "@playwright/test";
import { REAL_PORT, TEST_MODE_PORT } from "./ports.ts";

export const TEST_SERVER = `http://127.0.0.1:${TEST_MODE_PORT}`;
export const REAL_SERVER = `http://127.0.0.1:${REAL_PORT}`;

let names = 0;

/** A player name no other test uses: letters and digits, at most ten. */
export function freshName(): string {
  names++;
  return `p${process.pid.toString(36)}${names.toString(36)}${Math.floor(Math.random() * 36 ** 3).toString(36)}`.slice(
    0,
    10,
  );
}

async function command(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${TEST_SERVER}${path}`, { method: "POST", body: JSON.stringify(body) });
  expect(response.ok, `${path}: ${await response.text()}`).toBe(true);
}

export const testServer = {
  /** Answers the player's next request of that type with `answer`. */
  queueAnswer: (user: string, type: string, answer: unknown) =>
    command("/test/queue", { user, type, answer }),
  /** Leaves the player's next request of that type without an answer. */
  hold: (user: string, type: string) => command("/test/hold", { user, type }),
  /** Puts events into the player's next poll answer. */
  queueEvents: (user: string, events: unknown[]) => command("/test/events", { user, events }),
  /** The requests the server got from the player, decoded, oldest first. */
  async requests(
    user: string,
  ): Promise<Array<{ type: string | null; args: Record<string, string>; query: string }>> {
    const response = await fetch(`${TEST_SERVER}/test/requests?user=${encodeURIComponent(user)}`);
    return response.json();
  },
};

/** Opens the app with the page's timers under the test's control. */
export async function openApp(page: Page, url = "/"): Promise<void> {
  await page.clock.install();
  watchRequests(page);
  await page.goto(url);
  await expect(page.locator("#splash")).toHaveCount(0);
}

/** How long passing time waits, in real time, for a request's answer before it runs on. */
const ANSWER_WAIT = 1000;
const TIME_STEP = 1000;
const requestsUnderWay = new WeakMap<Page, Set<Promise<void>>>();

/** Keeps the page's game-server requests that may still be answered soon. */
function watchRequests(page: Page): void {
  if (requestsUnderWay.has(page)) return;
  const underWay = new Set<Promise<void>>();
  requestsUnderWay.set(page, underWay);
  page.on("request", (request) => {
    if (new URL(request.url()).pathname !== "/quibbetserver") return;
    const answered = request.response().then((response) => response?.finished());
    const settled: Promise<void> = Promise.race([
      answered,
      new Promise((resolve) => setTimeout(resolve, ANSWER_WAIT)),
    ])
      .catch(() => {})
      .then(() => {
        underWay.delete(settled);
      });
    underWay.add(settled);
  });
}

/**
 * Lets the app's clock run, so that polls come without waiting for them in real time. It runs a
 * second at a time and lets the answers under way arrive in between: a clock run far ahead at once
 * would time out a request the server answers at once, before its answer could arrive.
 */
export async function passTime(page: Page, milliseconds: number): Promise<void> {
  for (let left = milliseconds; left > 0; left -= TIME_STEP) {
    await page.clock.runFor(Math.min(TIME_STEP, left));
    await Promise.all(requestsUnderWay.get(page) ?? []);
  }
}

export async function register(page: Page, name: string, password = "geheim1"): Promise<void> {
  await page.locator("#fieldNickname").fill(name);
  await page.locator("#fieldPassword").fill(password);
  await page.locator("#buttonRegister").click();
}

export async function expectHome(page: Page, name: string): Promise<void> {
  await expect(page.locator("start-view #usernameToolbar")).toHaveText(name);
}

/** Opens the app and signs a fresh player in; ends on the home screen and returns the name. */
export async function signUp(page: Page): Promise<string> {
  const name = freshName();
  await openApp(page);
  await register(page, name);
  await expectHome(page, name);
  return name;
}

/** The next poll brings these events to the player. */
export async function deliverEvents(page: Page, name: string, events: unknown[]): Promise<void> {
  await testServer.queueEvents(name, events);
  await passTime(page, POLL_INTERVAL + 1000);
}

export const POLL_INTERVAL = 25_000;

/**
 * Lets the app's clock run until the next poll has gone out, and no further: a poll that the test
 * holds is given up when the one after it is due, so the test has the whole interval to release it.
 */
export async function passTimeToNextPoll(page: Page): Promise<void> {
  let sent = false;
  const poll = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === "/quibbetserver" && url.searchParams.get("type") === "getData";
  });
  void poll.then(() => {
    sent = true;
  });
  for (let waited = 0; !sent && waited <= POLL_INTERVAL; waited += TIME_STEP) await passTime(page, TIME_STEP);
  await poll;
}

/** From the home screen: a new game against the computer, which then heads the open games. */
export async function startComputerGame(page: Page): Promise<void> {
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonSinglePlayer").click();
  await expect(page.locator("#openGamesList .openGameName")).toHaveText(["Computer"]);
}

/** Opens the first game of the open or the finished games. */
export async function openGame(
  page: Page,
  list: "#openGamesList" | "#lastGamesList" = "#openGamesList",
): Promise<void> {
  await page.locator(`${list} .list-row`).first().click();
  await expect(page.locator("game-view")).toBeVisible();
}

const ALPHABET = [..."enrstailoudhgmbckfwzpvüäöjyxqß"];

/**
 * Names one letter the way a player would: with the help while there is one (the letters bar then
 * shows what is allowed), otherwise by trying letters until one is not refused.
 */
export async function playOneLetter(page: Page, helpsLeft: number): Promise<void> {
  let candidates = ALPHABET;
  if (helpsLeft > 0) {
    await page.locator("#buttonHelp").click();
    await page.locator("#popupHelp").getByRole("button", { name: "Ja" }).click();
    const letters = (await page.locator("#buttonLetters").textContent()) ?? "";
    candidates = [...letters.toLowerCase()];
  }
  for (const letter of candidates) {
    await page.locator("#fieldLetter").fill(letter);
    await page.locator("#buttonDone").click();
    if (!(await page.locator("#popupInvalidLetter").isVisible())) return;
    await page.locator("#popupInvalidLetter").click({ position: { x: 1, y: 1 } });
  }
  throw new Error("no letter was accepted");
}

/** The house ad after a turn: its "Weiter" leads home once the five seconds are up. */
export async function passHouseAd(page: Page): Promise<void> {
  await expect(page.locator("ad-view")).toBeVisible();
  const timer = page.locator("ad-view #buttonTimer");
  await expect(timer).toBeDisabled();
  await passTime(page, 5_000);
  await expect(timer).toHaveText("Weiter");
  await timer.click();
  await expect(page.locator("start-view")).toBeVisible();
}

/** Records the links the app hands to the system browser (window.open on the web) instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** From the home screen to the player search, with the game language chosen on the new-game screen. */
export async function openSearch(page: Page, language: "de" | "en" = "de"): Promise<void> {
  await page.locator("#buttonNewGame").click();
  await page.locator("#languageMenu").click();
  await page.getByRole("menuitem", { name: language }).click();
  await page.locator("#buttonSearchPlayer").click();
  await expect(page.locator("search-player-view h1")).toHaveText("Spieler suchen");
}

/** Home, then the settings menu, then one of its screens. */
export async function openFromSettings(page: Page, button: string): Promise<void> {
  await page.locator("#buttonSetting").click();
  await expect(page.locator("settings-view")).toBeVisible();
  await page.locator(`#${button}`).click();
}

/** The answer to the page's next request of this type, once it comes (before the app has read it). */
export function answerTo(page: Page, type: string) {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === "/quibbetserver" && url.searchParams.get("type") === type;
  });
}

/** What goes wrong in a page: uncaught errors and unhandled rejections, and the Content-Security-Policy violations. */
export interface PageWatch {
  /** The page's uncaught errors, across reloads. */
  readonly errors: string[];
  /** The violated directives and what they blocked, across reloads of the tab. */
  violations(): Promise<string[]>;
  /** The promise rejections that nothing handled, across reloads of the tab. */
  rejections(): Promise<string[]>;
}

const storedList = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];

/** Starts watching the page; call it before the page opens the app. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The tab's session storage outlives a reload, and the app keeps nothing there.
  await page.addInitScript(() => {
    const record = (key: string, entry: string) => {
      const seen = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
      seen.push(entry);
      sessionStorage.setItem(key, JSON.stringify(seen));
    };
    document.addEventListener("securitypolicyviolation", (event) =>
      record("cspViolations", `${event.violatedDirective} ${event.blockedURI}`),
    );
    window.addEventListener("unhandledrejection", (event) => {
      const reason: unknown = event.reason;
      record(
        "unhandledRejections",
        reason instanceof Error ? (reason.stack ?? reason.message) : String(reason),
      );
    });
  });
  return {
    errors,
    violations: () => page.evaluate(storedList, "cspViolations"),
    rejections: () => page.evaluate(storedList, "unhandledRejections"),
  };
}

/** The texts of every row of a list: for each row, the text of each of its parts (its text, and its value where it has one). */
export async function listRowTexts(page: Page, list: string, count: number): Promise<string[][]> {
  const rows = page.locator(`${list} .list-row`);
  await expect(rows).toHaveCount(count);
  return rows.evaluateAll((elements) =>
    elements.map((row) => [...row.querySelectorAll(":scope > span")].map((part) => part.textContent ?? "")),
  );
}

/** Waits until a fault has struck its request. */
export type Struck = () => Promise<void>;

/**
 * Takes the player's first request of this type from now on and hands it to `act`; every other
 * request goes to the server. The returned wait ends once `act` has done with it.
 */
export async function takeFirst(
  page: Page,
  user: string,
  type: string,
  act: (route: Route) => Promise<void>,
): Promise<Struck> {
  let taken = false;
  let done: () => void = () => {};
  const acted = new Promise<void>((resolve) => {
    done = resolve;
  });
  await page.route(
    (url) => url.pathname === "/quibbetserver",
    async (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (taken || query.get("type") !== type || (query.get("user") ?? "") !== user) return route.fallback();
      taken = true;
      await act(route);
      done();
    },
  );
  return () => acted;
}

/** The own turn after its request failed: the letter "e" kept, only "Fertig" enabled, the popup open; back does nothing. */
export async function expectTurnBack(page: Page): Promise<void> {
  await expect(page.locator("#popupNoInternet")).toBeVisible();
  await expect(page.locator("#page #spinner")).toHaveClass(/hidden/);
  await expect(page.locator("#fieldLetter")).toHaveValue("e");
  await expect(page.locator("#buttonDone")).toBeEnabled();
  for (const id of ["fieldLetter", "buttonHelp", "buttonAgainAbort"]) {
    await expect(page.locator(`#${id}`), id).toBeDisabled();
  }
  await page.keyboard.press("Escape");
  await expect(page.locator("game-view")).toBeVisible();
}
