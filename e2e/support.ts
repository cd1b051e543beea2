// What the browser tests share: the test-mode server's commands, fresh player names, and the steps
// a player takes again and again.

import { expect, type Page, type Route } from "@playwright/test";
import type { QuibbetPopup } from "../source/kit/popup.ts";
import { REAL_PORT, TEST_MODE_PORT } from "./ports.ts";
import { whenSaved } from "./saved-file.ts";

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

/**
 * Opens the app and signs a player in (a fresh one unless named); ends on the home screen, with the
 * player saved, and returns the name.
 */
export async function signUp(page: Page, name = freshName()): Promise<string> {
  await openApp(page);
  await register(page, name);
  await expectHome(page, name);
  await whenSaved(page, { name });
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

// --- The ways to every screen and state ------------------------------------------------------------
// The steps go by ids and roles, never by texts, so that they run on an English device too. The
// values the screens show come from a cast: ordinary names, or the longest the app can be given.

export interface Cast {
  /** A name for the player, one that no test running meanwhile uses. */
  player: () => string;
  /** The opponent of the game that waits for the opponent's letter. */
  waiting: string;
  /** The opponent who sends a game request, whose game the player then wins. */
  requesting: string;
  /** The opponent of the game the player loses. */
  losing: string;
  /** The opponent of the request that the player accepts and then plays. */
  playing: string;
  /** The final word of a finished game. */
  finalWord: string;
  /** The names the player search finds. */
  found: readonly string[];
  /** The round of the game on the own turn, in the server's transport form; the computer's first turn without it. */
  turn?: { opponent: string; word: string; letters: string };
  /** The "statistics" answer; the server's own figures without it. */
  statistics?: Record<string, unknown>;
}

export const ORDINARY_CAST: Cast = {
  player: freshName,
  waiting: "Carla",
  requesting: "Anna",
  losing: "Bert",
  playing: "Dora",
  finalWord: "haus",
  found: ["anna", "bert"],
};

/** The widest names a player can have. */
export const WIDEST = "WWWWWWWWWW";
export const WIDE = "MMMMMMMMMM";

/** Mixed from the two widest letters, by the test's worker and a count, so that no two running tests share it. */
let players = 0;
function widePlayer(): string {
  const code = (Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 8) * 128 + (players++ % 128);
  return code.toString(2).padStart(10, "0").replaceAll("0", "W").replaceAll("1", "M");
}

/** A word of 30 wide letters, in no name. */
export const LONG_WORD = "mwmwmwmwmwmwmwmwmwmwmwmwmwmwmw";
/** The 30 letters, in the transport form. */
export const ALL_LETTERS = "abcdefghijklmnopqrstuvwxyz.ae.oe.ue.ss";
const SIX_DIGITS = "999999";

/** The longest values the screens can show. */
export const LONGEST_CAST: Cast = {
  player: widePlayer,
  waiting: WIDEST,
  requesting: WIDE,
  losing: WIDEST,
  playing: WIDE,
  finalWord: LONG_WORD,
  found: Array.from({ length: 12 }, (_, index) => (index % 2 === 0 ? WIDEST : WIDE)),
  turn: { opponent: WIDE, word: LONG_WORD, letters: ALL_LETTERS },
  statistics: {
    type: "statistics",
    score: SIX_DIGITS,
    position: SIX_DIGITS,
    numberOfAllPlayers: SIX_DIGITS,
    won: SIX_DIGITS,
    lost: SIX_DIGITS,
    // The hundredth place the widest, for the longest row.
    topNames: Array.from({ length: 100 }, (_, index) => (index % 2 === 1 ? WIDEST : WIDE)),
    topScores: Array.from({ length: 100 }, () => SIX_DIGITS),
  },
};

/** Answers the newest dialog, on top, with its last button: "Ja" of a confirm, "OK" of an alert. */
export async function answerDialog(page: Page): Promise<void> {
  await page.getByRole("alertdialog").last().getByRole("button").last().click();
}

async function openLanguageMenu(page: Page): Promise<void> {
  await page.locator("#languageMenu").click();
  await expect(page.getByRole("menuitem").first()).toBeVisible();
}

/** A game request arrives and its confirm shows. */
async function gameRequest(page: Page, cast: Cast): Promise<string> {
  const name = await signUp(page, cast.player());
  await deliverEvents(page, name, [
    { type: "newGame", gameId: 9701, oppName: cast.requesting, language: "de" },
  ]);
  await expect(page.getByRole("alertdialog")).toBeVisible();
  return name;
}

function finished(gameId: number, won: boolean, word: string) {
  return won
    ? { type: "gameFinished", gameId, status: "gewonnen", statusMessage: "gewinnst", scoreChange: 5, word }
    : { type: "gameFinished", gameId, status: "verloren", statusMessage: "verlierst", scoreChange: -2, word };
}

/** The request accepted, then its game finished: the result's alert shows. */
async function resultNotice(page: Page, cast: Cast): Promise<string> {
  const name = await gameRequest(page, cast);
  await answerDialog(page);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(1);
  await deliverEvents(page, name, [finished(9701, true, cast.finalWord)]);
  await expect(page.getByRole("alertdialog")).toBeVisible();
  return name;
}

/** The request accepted, then its game aborted by the opponent: the abort's alert shows. */
async function abortNotice(page: Page, cast: Cast): Promise<void> {
  const name = await gameRequest(page, cast);
  await answerDialog(page);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(1);
  await deliverEvents(page, name, [
    { type: "gameAborted", gameId: 9701, result: "abgebrochen", status: "gewonnen" },
  ]);
  await expect(page.getByRole("alertdialog")).toBeVisible();
}

/** A game started against a player, waiting for that player's first letter. */
async function startWaitingGame(page: Page, name: string, cast: Cast): Promise<void> {
  await testServer.queueAnswer(name, "newgame", {
    type: "newGameAck",
    gameId: 9700,
    oppName: cast.waiting,
    language: "de",
  });
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonRandomPlayer").click();
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(1);
}

/** Home with a game won, a game lost, a game waiting and a game on the player's turn. */
async function homeWithGames(page: Page, cast: Cast): Promise<void> {
  const name = await signUp(page, cast.player());
  await startWaitingGame(page, name, cast);
  await deliverEvents(page, name, [
    { type: "newGame", gameId: 9701, oppName: cast.requesting, language: "de" },
    { type: "newGame", gameId: 9702, oppName: cast.losing, language: "en" },
    { type: "newGame", gameId: 9703, oppName: cast.playing, language: "de" },
  ]);
  for (let left = 3; left > 0; left--) await answerDialog(page);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(4);
  await deliverEvents(page, name, [
    finished(9701, true, cast.finalWord),
    finished(9702, false, cast.finalWord),
  ]);
  for (let left = 2; left > 0; left--) await answerDialog(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(2);
  await expect(page.locator("#lastGamesList .list-row")).toHaveCount(2);
}

async function openListedGame(page: Page, list: string, opponent: string): Promise<void> {
  await page.locator(`${list} .list-row`).filter({ hasText: opponent }).click();
  await expect(page.locator("game-view")).toBeVisible();
}

/** The game screen on the player's turn: the computer's first, or the cast's round. */
export async function ownTurn(page: Page, cast: Cast): Promise<string> {
  const name = await signUp(page, cast.player());
  if (cast.turn) {
    await testServer.queueAnswer(name, "newgame", {
      type: "newGameAck",
      gameId: 9704,
      oppName: cast.turn.opponent,
      language: "de",
      word: cast.turn.word,
      letters: cast.turn.letters,
      random: true,
    });
    await page.locator("#buttonNewGame").click();
    await page.locator("#buttonSinglePlayer").click();
    await expect(page.locator("#openGamesList .list-row")).toHaveCount(1);
  } else {
    await startComputerGame(page);
  }
  await openGame(page);
  return name;
}

async function lettersAfterHelp(page: Page, cast: Cast): Promise<void> {
  await ownTurn(page, cast);
  await page.locator("#buttonHelp").click();
  await page.locator("#popupHelp button").last().click();
  await expect(page.locator("#buttonLetters")).toBeVisible();
}

/** The house ad after the first letter against the computer. */
async function houseAd(page: Page, cast: Cast): Promise<void> {
  await ownTurn(page, { ...cast, turn: undefined });
  await page.locator("#fieldLetter").fill("e");
  await page.locator("#buttonDone").click();
  await expect(page.locator("ad-view #buttonTimer")).toBeDisabled();
}

/** A friend, made with "+" on a game waiting for that player, chosen on the new-game screen. */
async function friendChosen(page: Page, cast: Cast): Promise<void> {
  const name = await signUp(page, cast.player());
  await startWaitingGame(page, name, cast);
  await openGame(page);
  await page.locator("#buttonFriend").click();
  await page.keyboard.press("Escape");
  await page.locator("#buttonNewGame").click();
  await page.locator("#friendsList .list-row").first().click();
  await expect(page.locator("#buttonStartFriend")).toBeVisible();
}

async function fromSettings(page: Page, cast: Cast, button: string): Promise<void> {
  await signUp(page, cast.player());
  await page.locator("#buttonSetting").click();
  await page.locator(`#${button}`).click();
}

async function fromStatistics(page: Page, cast: Cast, button?: string): Promise<void> {
  const name = await signUp(page, cast.player());
  if (cast.statistics) await testServer.queueAnswer(name, "statistics", cast.statistics);
  await page.locator("#buttonStatistic").click();
  await expect(page.locator("#buttonTop100")).toBeEnabled();
  if (button) await page.locator(`#${button}`).click();
}

export interface Shown {
  name: string;
  reach: (page: Page, cast: Cast) => Promise<unknown>;
  /** Opens every popup of the screen, too. */
  popups?: boolean;
}

/** Every screen in each of its states, with its menus and the dialogs over it. */
export const SCREENS_AND_STATES: readonly Shown[] = [
  { name: "registration", reach: (page) => openApp(page) },
  {
    name: "registration, a name refused",
    reach: async (page, cast) => {
      const name = cast.player();
      await testServer.queueAnswer(name, "login", {
        type: "loginReply",
        status: "taken",
        suggestion: cast.requesting,
      });
      await openApp(page);
      await register(page, name);
      await expect(page.locator("#popupIncorrectPassword")).toBeVisible();
    },
    popups: true,
  },
  {
    name: "registration, language menu open",
    reach: async (page) => {
      await openApp(page);
      await openLanguageMenu(page);
    },
  },
  { name: "home, no games yet", reach: (page, cast) => signUp(page, cast.player()) },
  {
    name: "home, the quit confirm",
    reach: async (page, cast) => {
      await signUp(page, cast.player());
      await page.keyboard.press("Escape");
      await expect(page.getByRole("alertdialog")).toBeVisible();
    },
  },
  { name: "a game request's confirm", reach: gameRequest },
  { name: "a result's alert", reach: resultNotice },
  { name: "an abort's alert", reach: abortNotice },
  { name: "home with open and finished games", reach: homeWithGames },
  {
    name: "game screen, won",
    reach: async (page, cast) => {
      await homeWithGames(page, cast);
      await openListedGame(page, "#lastGamesList", cast.requesting);
    },
  },
  {
    name: "game screen, lost, a friend added",
    reach: async (page, cast) => {
      await homeWithGames(page, cast);
      await openListedGame(page, "#lastGamesList", cast.losing);
      await page.locator("#buttonFriend").click();
      await expect(page.locator("#popupFriendAdded")).toBeVisible();
    },
    popups: true,
  },
  {
    name: "game screen, waiting",
    reach: async (page, cast) => {
      await homeWithGames(page, cast);
      await openListedGame(page, "#openGamesList", cast.waiting);
    },
  },
  { name: "game screen, own turn", reach: ownTurn },
  { name: "game screen, the letters after a help", reach: lettersAfterHelp },
  {
    name: "game screen, stuck after an unknown answer",
    reach: async (page, cast) => {
      const name = await ownTurn(page, cast);
      await testServer.queueAnswer(name, "result", { type: "unknown" });
      await page.locator("#fieldLetter").fill("e");
      await page.locator("#buttonDone").click();
      await expect(page.locator("#spinner")).toHaveClass(/hidden/);
      await expect(page.locator("#buttonAgainAbort")).toBeDisabled();
    },
  },
  { name: "house ad, counting", reach: houseAd },
  {
    name: "house ad, Weiter",
    reach: async (page, cast) => {
      await houseAd(page, cast);
      await passTime(page, 5_000);
      await expect(page.locator("ad-view #buttonTimer")).toBeEnabled();
    },
  },
  { name: "new game, a friend chosen", reach: friendChosen, popups: true },
  {
    name: "new game, language menu open",
    reach: async (page, cast) => {
      await signUp(page, cast.player());
      await page.locator("#buttonNewGame").click();
      await openLanguageMenu(page);
    },
  },
  {
    name: "player search with results",
    reach: async (page, cast) => {
      const name = await signUp(page, cast.player());
      await testServer.queueAnswer(name, "searchPlayer", {
        type: "searchPlayerResult",
        searchResult: cast.found,
      });
      await page.locator("#buttonNewGame").click();
      await page.locator("#buttonSearchPlayer").click();
      await page.locator("#fieldSearch").fill("a");
      await page.locator("#buttonSearch").click();
      await expect(page.locator("#resultList .list-row")).toHaveCount(cast.found.length);
    },
    popups: true,
  },
  {
    name: "invitation",
    reach: async (page, cast) => {
      await signUp(page, cast.player());
      await page.locator("#buttonNewGame").click();
      await page.locator("#buttonInvitePlayer").click();
      await expect(page.locator("player-invitation-view")).toBeVisible();
    },
  },
  { name: "statistics", reach: (page, cast) => fromStatistics(page, cast) },
  {
    name: "top list",
    reach: async (page, cast) => {
      await fromStatistics(page, cast, "buttonTop100");
      await expect(page.locator("#top100List .list-row").first()).toBeVisible();
    },
  },
  {
    name: "own statistics",
    reach: async (page, cast) => {
      await fromStatistics(page, cast, "buttonMyStats");
      await expect(page.locator("#list .list-row")).toHaveCount(4);
    },
  },
  {
    name: "settings",
    reach: async (page, cast) => {
      await signUp(page, cast.player());
      await page.locator("#buttonSetting").click();
      await expect(page.locator("settings-view")).toBeVisible();
    },
  },
  { name: "notification settings", reach: (page, cast) => fromSettings(page, cast, "buttonAlert") },
  {
    name: "notification settings, language menu open",
    reach: async (page, cast) => {
      await fromSettings(page, cast, "buttonAlert");
      await openLanguageMenu(page);
    },
  },
  { name: "feedback", reach: (page, cast) => fromSettings(page, cast, "buttonFeedback"), popups: true },
  { name: "rules", reach: (page, cast) => fromSettings(page, cast, "buttonHelp") },
  { name: "legal notice", reach: (page, cast) => fromSettings(page, cast, "buttonImpressum") },
  {
    name: "privacy statement",
    reach: async (page, cast) => {
      await fromSettings(page, cast, "buttonImpressum");
      await page.locator("impressum-view .centred-bar .button").click();
      await expect(page.locator("privacy-view")).toBeVisible();
    },
  },
];

/** Shows each of the screen's popups in turn, alone, each with its text, and runs `check` on it. */
export async function forEveryPopup(
  page: Page,
  what: string,
  check: (popup: string) => Promise<void>,
): Promise<void> {
  const popups = page.locator("#page quibbet-popup");
  const ids = await popups.evaluateAll((elements) => elements.map((element) => element.id));
  expect(ids.length, `${what}: popups`).toBeGreaterThan(0);
  for (const id of ids) {
    await popups.evaluateAll((elements, shown) => {
      for (const popup of elements as unknown as QuibbetPopup[]) {
        if (popup.id === shown) popup.show();
        else popup.close();
      }
    }, id);
    const popup = page.locator(`#${id}`);
    await expect(popup).toBeVisible();
    await expect(popup, `${id} shows a text`).not.toHaveText("");
    await check(id);
  }
}
