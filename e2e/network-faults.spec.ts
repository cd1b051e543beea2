import { expect, type Page, type Route, test } from "@playwright/test";
import { addToFigure } from "./figures.ts";
import { restartWhenSaved } from "./saved-file.ts";
import {
  answerTo,
  deliverEvents,
  expectHome,
  expectTurnBack,
  freshName,
  openApp,
  openFromSettings,
  openGame,
  openSearch,
  type PageWatch,
  POLL_INTERVAL,
  passHouseAd,
  passTime,
  passTimeToNextPoll,
  register,
  type Struck,
  signUp,
  startComputerGame,
  takeFirst,
  testServer,
  watchPage,
} from "./support.ts";

// Every request type under network faults: answers that never come, an HTTP error, an HTML page in
// place of the answer, the connection dropped, an answer that comes after its screen has gone, two
// answers in the reverse order, and the same answer twice. No fault may raise an uncaught error;
// each leaves the screen as its waiting state (or the late answer's change) says, and the data file
// brings back the expected games after a restart.

type RequestType =
  | "login"
  | "getData"
  | "newgame"
  | "result"
  | "abortGame"
  | "rejectGame"
  | "searchPlayer"
  | "statistics"
  | "feedback";

// --- The requests as the player sends them --------------------------------------------------------

const spinner = (page: Page) => page.locator("#page #spinner");
const openGames = (page: Page) => page.locator("#openGamesList .openGameName");
const lastGames = (page: Page) => page.locator("#lastGamesList .lastGameName");
const dialogs = (page: Page) => page.getByRole("alertdialog");

async function expectDisabled(page: Page, ids: readonly string[]): Promise<void> {
  for (const id of ids) await expect(page.locator(`#${id}`), id).toBeDisabled();
}

/** Restarts the app once its data file holds these open and finished games: home shows them, and no dialog. */
async function restartHome(page: Page, name: string, open: string[], finished: string[] = []) {
  await restartWhenSaved(page, { name, openGames: open, lastGames: finished, pending: [] });
  await expectHome(page, name);
  await expect(openGames(page)).toHaveText(open);
  await expect(lastGames(page)).toHaveText(finished);
  await expect(dialogs(page)).toHaveCount(0);
}

interface Sender {
  /** A fresh player, brought to the point where the request goes out; returns the player's name. */
  prepare(page: Page): Promise<string>;
  send(page: Page, name: string): Promise<void>;
  /** The screen while the request has no answer, and the way out of it. */
  waiting(page: Page, name: string): Promise<void>;
  /** Restarts the app and checks what the data file brings back. */
  restart(page: Page, name: string): Promise<void>;
  /** The screen and the restart after the request failed, where they differ from an answer that never comes. */
  failed?: Pick<Sender, "waiting" | "restart">;
}

const SENDERS: Record<RequestType, Sender> = {
  login: {
    prepare: async (page) => {
      await openApp(page);
      return freshName();
    },
    send: (page, name) => register(page, name),
    waiting: async (page) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, ["buttonRegister", "fieldNickname", "fieldPassword"]);
      await expect(page.locator("#languageMenu")).toBeEnabled();
      // Only quitting leads away; the back key asks.
      await page.keyboard.press("Escape");
      await page.getByRole("alertdialog", { name: "Beenden" }).getByRole("button", { name: "Nein" }).click();
      await expect(page.locator("register-view")).toBeVisible();
    },
    // No login was accepted, so there is no data file.
    restart: async (page) => {
      await page.reload();
      await expect(page.locator("register-view")).toBeVisible();
      await expect(page.locator("#fieldNickname")).toBeEnabled();
    },
  },
  getData: {
    prepare: signUp,
    send: (page) => passTime(page, POLL_INTERVAL + 1000),
    // Nothing waits for a poll: the next one goes out on time and brings its events.
    waiting: async (page, name) => {
      await deliverEvents(page, name, [
        { type: "newGame", gameId: nextId(), oppName: "Gegner1", language: "de" },
      ]);
      await dialogs(page).getByRole("button", { name: "Ja" }).click();
      await expect(openGames(page)).toHaveText(["Gegner1"]);
    },
    restart: (page, name) => restartHome(page, name, ["Gegner1"]),
  },
  newgame: {
    prepare: async (page) => {
      const name = await signUp(page);
      await page.locator("#buttonNewGame").click();
      return name;
    },
    send: (page) => page.locator("#buttonSinglePlayer").click(),
    waiting: async (page) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, [
        "buttonSearchPlayer",
        "buttonSinglePlayer",
        "buttonRandomPlayer",
        "buttonInvitePlayer",
      ]);
      await page.keyboard.press("Escape");
      await expect(page.locator("start-view")).toBeVisible();
      await expect(openGames(page)).toHaveCount(0);
    },
    restart: (page, name) => restartHome(page, name, []),
  },
  result: {
    prepare: async (page) => {
      const name = await signUp(page);
      await startComputerGame(page);
      await openGame(page);
      await page.locator("#fieldLetter").fill("e");
      return name;
    },
    send: (page) => page.locator("#buttonDone").click(),
    waiting: async (page) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, ["buttonDone", "buttonHelp", "buttonAgainAbort", "fieldLetter"]);
      // The letter went out, so back leads home, where the game waits for the server.
      await page.keyboard.press("Escape");
      await expect(openGames(page)).toHaveText(["Computer (Warte)"]);
    },
    restart: (page, name) => restartHome(page, name, ["Computer (Warte)"]),
    // The turn comes back: the letter waits for "Fertig", and back does nothing.
    failed: {
      waiting: (page) => expectTurnBack(page),
      restart: (page, name) => restartHome(page, name, ["Computer"]),
    },
  },
  abortGame: {
    prepare: async (page) => {
      const name = await signUp(page);
      await startComputerGame(page);
      await openGame(page);
      await page.locator("#buttonAgainAbort").click();
      return name;
    },
    send: (page) => page.locator("#popupAbort").getByRole("button", { name: "Ja" }).click(),
    waiting: async (page) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, ["buttonDone", "buttonHelp", "buttonAgainAbort", "fieldLetter"]);
      // On the player's turn back does nothing; the countdown still runs.
      await page.keyboard.press("Escape");
      await expect(page.locator("game-view")).toBeVisible();
    },
    restart: (page, name) => restartHome(page, name, ["Computer"]),
  },
  rejectGame: {
    prepare: async (page) => {
      const name = await signUp(page);
      await deliverEvents(page, name, [
        { type: "newGame", gameId: nextId(), oppName: "Gegner2", language: "de" },
      ]);
      await expect(dialogs(page)).toHaveCount(1);
      return name;
    },
    send: (page) => dialogs(page).getByRole("button", { name: "Nein" }).click(),
    // The refusal waits for nothing: the request is answered for good when the player says no.
    waiting: async (page) => {
      await expect(dialogs(page)).toHaveCount(0);
      await expect(page.locator("start-view")).toBeVisible();
      await expect(openGames(page)).toHaveCount(0);
    },
    restart: (page, name) => restartHome(page, name, []),
  },
  searchPlayer: {
    prepare: async (page) => {
      const name = await signUp(page);
      await openSearch(page);
      await page.locator("#fieldSearch").fill("abc");
      return name;
    },
    send: (page) => page.locator("#buttonSearch").click(),
    waiting: async (page) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, ["fieldSearch", "buttonSearch"]);
      await page.keyboard.press("Escape");
      await expect(page.locator("game-start-view")).toBeVisible();
    },
    restart: (page, name) => restartHome(page, name, []),
  },
  statistics: {
    prepare: signUp,
    send: (page) => page.locator("#buttonStatistic").click(),
    waiting: async (page, name) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, ["buttonTop100", "buttonMyStats"]);
      await page.keyboard.press("Escape");
      await expect(page.locator("start-view")).toBeVisible();
      // Nothing was cached, so the next menu asks again, and its answer counts.
      await page.locator("#buttonStatistic").click();
      await expect(page.locator("#buttonTop100")).toBeEnabled();
      await expect.poll(() => typesSent(name, "statistics")).toBe(2);
    },
    restart: (page, name) => restartHome(page, name, []),
  },
  feedback: {
    prepare: async (page) => {
      const name = await signUp(page);
      await openFromSettings(page, "buttonFeedback");
      await page.locator("#fieldFeedback").fill("Ein Fehler");
      return name;
    },
    send: (page) => page.locator("#buttonFeedback").click(),
    waiting: async (page) => {
      await expect(spinner(page)).not.toHaveClass(/hidden/);
      await expectDisabled(page, ["fieldFeedback", "buttonFeedback"]);
      await expect(page.locator("#fieldEmail")).toBeEditable();
      await page.keyboard.press("Escape");
      await expect(page.locator("settings-view")).toBeVisible();
    },
    restart: (page, name) => restartHome(page, name, []),
  },
};
const REQUEST_TYPES = Object.keys(SENDERS) as RequestType[];

/** Game ids, which only need to differ within one player's games. */
let ids = 80_000;
const nextId = () => ++ids;

async function typesSent(name: string, type: string): Promise<number> {
  return (await testServer.requests(name)).filter((request) => request.type === type).length;
}

// --- Faults -----------------------------------------------------------------------------------------

/** The callback value the request names, which the answer must call. */
function callbackValue(route: Route): string {
  const query = new URL(route.request().url()).searchParams;
  return [...query].find(([key]) => key.startsWith("callback"))?.[1] ?? "";
}

/** A body that calls the request's callback with `value`, as the server writes one. */
const answerBody = (route: Route, value: unknown) => `${callbackValue(route)}(${JSON.stringify(value)})`;

/** A request whose answer the route holds: the server answers at once, the app gets it on `release`. */
async function holdAnswer(page: Page, user: string, type: string) {
  let release: (value?: unknown) => Promise<void> = async () => {};
  const held = await takeFirst(page, user, type, async (route) => {
    const response = await route.fetch();
    release = (value) =>
      route.fulfill(value === undefined ? { response } : { response, body: answerBody(route, value) });
  });
  return { held, release: (value?: unknown) => release(value) };
}

/** Answers the player's second request of this type with the very answer to the first. */
async function answerTwice(page: Page, user: string, type: string): Promise<void> {
  let first: unknown;
  await takeFirst(page, user, type, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    first = JSON.parse(body.slice(body.indexOf("(") + 1, body.lastIndexOf(")")));
    await route.fulfill({ response });
  });
  await page.route(
    (url) => url.pathname === "/quibbetserver",
    async (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (first === undefined || query.get("type") !== type || query.get("user") !== user)
        return route.fallback();
      const again = first;
      first = undefined;
      await route.fulfill({ status: 200, contentType: "text/javascript", body: answerBody(route, again) });
    },
  );
}

/** The faults among these that the HTTP client reports as a failure; the others leave the request unanswered. */
const FAILURES = new Set(["HTTP 500", "the connection dropped"]);

/** The faults whose answer never reaches the app. */
const NO_ANSWER: Record<string, (page: Page, user: string, type: RequestType) => Promise<Struck>> = {
  // Through the server's test mode: the request is never answered.
  "an answer that hangs": async (_, user, type) => {
    const before = await typesSent(user, type);
    await testServer.hold(user, type);
    return () => expect.poll(() => typesSent(user, type)).toBe(before + 1);
  },
  // The server has acted on the request; its answer comes with an error status.
  "HTTP 500": (page, user, type) =>
    takeFirst(page, user, type, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, status: 500 });
    }),
  // A proxy's error page in place of the answer, the answer's call inside it.
  "an HTML body": (page, user, type) =>
    takeFirst(page, user, type, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><html><body><script>window.__pwned=1</script><pre>${await response.text()}</pre></body></html>`,
      });
    }),
  // The server has acted on the request; the connection drops before its answer arrives.
  "the connection dropped": (page, user, type) =>
    takeFirst(page, user, type, async (route) => {
      await route.fetch();
      await route.abort("connectionreset");
    }),
};

// --- The figure ---------------------------------------------------------------------------------------

/**
 * Ends a case: nothing of an answer ran as a script, then the app restarts and finds what `restart`
 * expects; the case is counted for the figure, and the page must have raised no error.
 */
async function endCase(
  page: Page,
  watch: PageWatch,
  fault: string,
  type: RequestType,
  restart: () => Promise<void>,
): Promise<void> {
  const ran = await page.evaluate(() => "__pwned" in window);
  let restarts = 0;
  try {
    await restart();
    restarts = 1;
  } finally {
    addToFigure(
      "faults",
      "{faults} faults × {types} request types: {cases} cases, {uncaught} uncaught errors, {scripts} answers run, " +
        "{restarts} restarts with the expected games",
      {
        faults: [fault],
        types: [type],
        cases: 1,
        uncaught: watch.errors.length,
        scripts: ran ? 1 : 0,
        restarts,
      },
    );
  }
  expect(ran, "an answer run as a script").toBe(false);
  expect(watch.errors).toEqual([]);
}

// --- The table: every fault without an answer, for every request type --------------------------------

test.describe("network faults", () => {
  for (const [fault, arrange] of Object.entries(NO_ANSWER)) {
    for (const type of REQUEST_TYPES) {
      const sender = SENDERS[type];
      const outcome = (FAILURES.has(fault) && sender.failed) || sender;
      test(`${type}: ${fault}`, async ({ page }) => {
        const watch = await watchPage(page);
        const name = await sender.prepare(page);
        const struck = await arrange(page, name, type);
        await sender.send(page, name);
        await struck();
        await outcome.waiting(page, name);
        await endCase(page, watch, fault, type, () => outcome.restart(page, name));
      });
    }
  }
});

// --- The table: answers late, in the reverse order, twice, and the connection lost mid-turn ----------

const LATE = "an answer after its screen has gone";
const REVERSED = "two answers in the reverse order";
const TWICE = "the same answer twice";
const OFFLINE = "the connection dropped mid-turn";

const noPopupOpen = (page: Page) => expect(page.locator("quibbet-popup[open]")).toHaveCount(0);

/** A game the server acknowledges, waiting for the named opponent; ends on the home screen. */
async function startWaitingGame(page: Page, name: string, opponent: string): Promise<number> {
  const gameId = nextId();
  await testServer.queueAnswer(name, "newgame", {
    type: "newGameAck",
    gameId,
    oppName: opponent,
    language: "de",
  });
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonSinglePlayer").click();
  await expect(openGames(page)).toHaveText([`${opponent} (Warte)`]);
  return gameId;
}

/** The next poll brings these events, and its answer has come in whole. */
async function nextPollHandled(page: Page, name: string, events: unknown[]): Promise<void> {
  const answered = answerTo(page, "getData");
  await deliverEvents(page, name, events);
  await (await answered).finished();
}

interface Scenario {
  fault: string;
  type: RequestType;
  /** Plays the case; returns the player and what a restart must find. */
  run(page: Page): Promise<{ name: string; restart: () => Promise<void> }>;
}

const SCENARIOS: Scenario[] = [
  {
    fault: LATE,
    type: "newgame",
    // The server has made the game: the late acknowledgement records it, and the home screen on
    // display is built afresh; nothing is shown.
    run: async (page) => {
      const name = await SENDERS.newgame.prepare(page);
      const answer = await holdAnswer(page, name, "newgame");
      await SENDERS.newgame.send(page, name);
      await answer.held();
      await page.keyboard.press("Escape");
      await expect(openGames(page)).toHaveCount(0);
      await answer.release();
      await expect(openGames(page)).toHaveText(["Computer"]);
      await expect(dialogs(page)).toHaveCount(0);
      return { name, restart: () => restartHome(page, name, ["Computer"]) };
    },
  },
  {
    fault: LATE,
    type: "result",
    // The computer's letter came back: the late round is applied and the home screen rebuilt; no
    // notice, no ad.
    run: async (page) => {
      const name = await SENDERS.result.prepare(page);
      const answer = await holdAnswer(page, name, "result");
      await SENDERS.result.send(page, name);
      await answer.held();
      await page.keyboard.press("Escape");
      await expect(openGames(page)).toHaveText(["Computer (Warte)"]);
      await answer.release();
      await expect(openGames(page)).toHaveText(["Computer"]);
      await expect(dialogs(page)).toHaveCount(0);
      await expect(page.locator("ad-view")).toHaveCount(0);
      return { name, restart: () => restartHome(page, name, ["Computer"]) };
    },
  },
  {
    fault: LATE,
    type: "abortGame",
    // The abort of a waiting game, left by back before its acknowledgement: the game goes all the same.
    run: async (page) => {
      const name = await signUp(page);
      await startWaitingGame(page, name, "Gegner3");
      await openGame(page);
      await page.locator("#buttonAgainAbort").click();
      const answer = await holdAnswer(page, name, "abortGame");
      await page.locator("#popupAbort").getByRole("button", { name: "Ja" }).click();
      await answer.held();
      await page.keyboard.press("Escape");
      await expect(openGames(page)).toHaveText(["Gegner3 (Warte)"]);
      await answer.release({ type: "abortGameAck" });
      await expect(openGames(page)).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: LATE,
    type: "searchPlayer",
    // Names found for a screen that has gone change nothing; the next search screen starts empty.
    run: async (page) => {
      const name = await SENDERS.searchPlayer.prepare(page);
      const answer = await holdAnswer(page, name, "searchPlayer");
      await SENDERS.searchPlayer.send(page, name);
      await answer.held();
      await page.keyboard.press("Escape");
      await answer.release({ type: "searchPlayerResult", searchResult: ["Gegner4"] });
      await expect(page.locator("game-start-view")).toBeVisible();
      await noPopupOpen(page);
      await page.locator("#buttonSearchPlayer").click();
      await expect(page.locator("#resultList .list-row")).toHaveCount(0);
      await expect(page.locator("#fieldSearch")).toBeEnabled();
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: LATE,
    type: "statistics",
    // Figures for a menu that has gone fill no cache: the next menu asks again.
    run: async (page) => {
      const name = await SENDERS.statistics.prepare(page);
      const answer = await holdAnswer(page, name, "statistics");
      await SENDERS.statistics.send(page, name);
      await answer.held();
      await page.keyboard.press("Escape");
      await answer.release();
      await expect(page.locator("start-view")).toBeVisible();
      await page.locator("#buttonStatistic").click();
      await expect(page.locator("#buttonTop100")).toBeEnabled();
      expect(await typesSent(name, "statistics")).toBe(2);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: LATE,
    type: "feedback",
    // A thanks for a form that has gone is not shown.
    run: async (page) => {
      const name = await SENDERS.feedback.prepare(page);
      const answer = await holdAnswer(page, name, "feedback");
      await SENDERS.feedback.send(page, name);
      await answer.held();
      await page.keyboard.press("Escape");
      await answer.release();
      await expect(page.locator("settings-view")).toBeVisible();
      await noPopupOpen(page);
      await page.locator("#buttonFeedback").click();
      await expect(page.locator("#fieldFeedback")).toHaveValue("");
      await noPopupOpen(page);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: REVERSED,
    type: "getData",
    // The newer poll finishes the game; the older one, coming last, brings a round for a game that
    // is no longer open, which changes nothing, and a request, which is asked. A poll is given up
    // when the next one is due, so the newer one comes early: a turn restarts the poller.
    run: async (page) => {
      const name = await signUp(page);
      const gameId = await startWaitingGame(page, name, "Gegner4");
      await page.locator("#buttonNewGame").click();
      await page.locator("#buttonSinglePlayer").click();
      await expect(openGames(page)).toHaveText(["Gegner4 (Warte)", "Computer"]);
      const older = await holdAnswer(page, name, "getData");
      await passTimeToNextPoll(page);
      await older.held();
      await page.locator("#openGamesList .list-row").nth(1).click();
      await page.locator("#fieldLetter").fill("e");
      await page.locator("#buttonDone").click();
      await expect(page.locator("ad-view")).toBeVisible();
      // From here only the test moves the clock, so the older poll stays within its time-out.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await testServer.queueEvents(name, [
        {
          type: "gameFinished",
          gameId,
          status: "verloren",
          word: "abc",
          statusMessage: "verlierst",
          scoreChange: -2,
        },
      ]);
      await passTime(page, 15_500);
      await page.getByRole("alertdialog", { name: "VERLOREN" }).getByRole("button", { name: "OK" }).click();
      await older.release({
        type: "allData",
        data: [
          { type: "newRound", gameId, word: "ab", letters: "cd" },
          { type: "newGame", gameId: nextId(), oppName: "Gegner5", language: "de" },
        ],
      });
      await page
        .getByRole("alertdialog", { name: "Spielanfrage" })
        .getByRole("button", { name: "Nein" })
        .click();
      await page.clock.resume();
      await expect(page.locator("ad-view #buttonTimer")).toHaveText("Weiter");
      await page.locator("ad-view #buttonTimer").click();
      await expect(openGames(page)).toHaveText(["Computer"]);
      await expect(lastGames(page)).toHaveText(["Gegner4 - verloren"]);
      return {
        name,
        restart: () => restartHome(page, name, ["Computer"], ["Gegner4 - verloren"]),
      };
    },
  },
  {
    fault: REVERSED,
    type: "result",
    // A poll sent before the turn is answered after the turn's own answer, over the house ad.
    run: async (page) => {
      const name = await signUp(page);
      await startComputerGame(page);
      const poll = await holdAnswer(page, name, "getData");
      await passTimeToNextPoll(page);
      await poll.held();
      await openGame(page);
      await page.locator("#fieldLetter").fill("e");
      await page.locator("#buttonDone").click();
      await expect(page.locator("ad-view")).toBeVisible();
      await poll.release({
        type: "allData",
        data: [{ type: "newGame", gameId: nextId(), oppName: "Gegner6", language: "de" }],
      });
      await page
        .getByRole("alertdialog", { name: "Spielanfrage" })
        .getByRole("button", { name: "Ja" })
        .click();
      await expect(page.locator("ad-view")).toBeVisible();
      await passHouseAd(page);
      await expect(openGames(page)).toHaveText(["Computer", "Gegner6"]);
      return { name, restart: () => restartHome(page, name, ["Computer", "Gegner6"]) };
    },
  },
  {
    fault: REVERSED,
    type: "abortGame",
    // The abort confirmed on the player's turn; the countdown sends the letter meanwhile, and the
    // turn's answer (the game was aborted) comes before the abort's own.
    run: async (page) => {
      const name = await SENDERS.abortGame.prepare(page);
      await page.locator("#popupAbort").getByRole("button", { name: "Nein" }).click();
      await page.locator("#fieldLetter").fill("e");
      await page.locator("#buttonAgainAbort").click();
      const answer = await holdAnswer(page, name, "abortGame");
      await SENDERS.abortGame.send(page, name);
      await answer.held();
      await passTime(page, 60_000);
      const notice = page.getByRole("alertdialog", { name: "Spiel abgebrochen" });
      await expect(notice).toContainText("Das Spiel gegen Computer wurde abgebrochen.");
      await notice.getByRole("button", { name: "OK" }).click();
      await expect(page.locator("ad-view")).toBeVisible();
      await answer.release();
      await passHouseAd(page);
      await expect(openGames(page)).toHaveCount(0);
      await expect(lastGames(page)).toHaveCount(0);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: TWICE,
    type: "getData",
    // Two polls bring the same request and the same result: each is shown and applied once, both
    // while the first dialogs are open and once they have been answered.
    run: async (page) => {
      const name = await signUp(page);
      const gameId = await startWaitingGame(page, name, "Gegner7");
      const events = [
        { type: "newGame", gameId: nextId(), oppName: "Gegner8", language: "de" },
        {
          type: "gameFinished",
          gameId,
          status: "verloren",
          word: "abc",
          statusMessage: "verlierst",
          scoreChange: -2,
        },
      ];
      const sentinel = (oppName: string) => [{ type: "newGame", gameId: nextId(), oppName, language: "de" }];
      await nextPollHandled(page, name, events);
      await nextPollHandled(page, name, events);
      await deliverEvents(page, name, sentinel("Gegner9"));
      await expect(dialogs(page)).toHaveText([/Gegner8 möchte/, /VERLOREN/, /Gegner9 möchte/]);
      await dialogs(page).filter({ hasText: "Gegner9" }).getByRole("button", { name: "Nein" }).click();
      await dialogs(page).filter({ hasText: "VERLOREN" }).getByRole("button", { name: "OK" }).click();
      await dialogs(page).filter({ hasText: "Gegner8" }).getByRole("button", { name: "Ja" }).click();
      await expect(openGames(page)).toHaveText(["Gegner8"]);
      await expect(lastGames(page)).toHaveText(["Gegner7 - verloren"]);

      await nextPollHandled(page, name, events);
      await deliverEvents(page, name, sentinel("Gegner10"));
      await expect(dialogs(page)).toHaveText([/Gegner10 möchte/]);
      await dialogs(page).getByRole("button", { name: "Nein" }).click();
      await expect(openGames(page)).toHaveText(["Gegner8"]);
      return { name, restart: () => restartHome(page, name, ["Gegner8"], ["Gegner7 - verloren"]) };
    },
  },
  {
    fault: TWICE,
    type: "newgame",
    // The server acknowledges the same game twice (two requests for a random player): it is one game.
    run: async (page) => {
      const name = await signUp(page);
      const ack = { type: "newGameAck", gameId: nextId(), oppName: "Computer", language: "de", random: true };
      for (let time = 1; time <= 2; time++) {
        await testServer.queueAnswer(name, "newgame", ack);
        await page.locator("#buttonNewGame").click();
        await page.locator("#buttonRandomPlayer").click();
        await expect(page.locator("start-view")).toBeVisible();
        expect(await typesSent(name, "newgame")).toBe(time);
      }
      await expect(openGames(page)).toHaveText(["Computer"]);
      return { name, restart: () => restartHome(page, name, ["Computer"]) };
    },
  },
  {
    fault: TWICE,
    type: "login",
    // The same refusal again: the popup again, and the player can still try.
    run: async (page) => {
      const name = await SENDERS.login.prepare(page);
      await testServer.queueAnswer(name, "login", { type: "loginReply", status: "TAKEN", suggestion: "" });
      await answerTwice(page, name, "login");
      const popup = page.locator("#popupIncorrectPassword");
      for (let time = 1; time <= 2; time++) {
        await register(page, name);
        await expect(popup).toHaveAttribute("open");
        await expect(popup).toHaveText("Der Benutzername ist bereits vergeben.");
        await page.locator("register-view h1").click();
      }
      await register(page, name);
      await expectHome(page, name);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: TWICE,
    type: "searchPlayer",
    // The same names again: the same rows, not twice as many.
    run: async (page) => {
      const name = await SENDERS.searchPlayer.prepare(page);
      await testServer.queueAnswer(name, "searchPlayer", {
        type: "searchPlayerResult",
        searchResult: ["Gegner1", "Gegner2"],
      });
      await answerTwice(page, name, "searchPlayer");
      for (let time = 1; time <= 2; time++) {
        await SENDERS.searchPlayer.send(page, name);
        await expect(page.locator("#resultList .resultName")).toHaveText(["Gegner1", "Gegner2"]);
        await expect(page.locator("#buttonSearch")).toBeEnabled();
      }
      expect(await typesSent(name, "searchPlayer")).toBe(1);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: TWICE,
    type: "statistics",
    // The same figures for two menus (with an empty top list, so the second menu asks again).
    run: async (page) => {
      const name = await SENDERS.statistics.prepare(page);
      await testServer.queueAnswer(name, "statistics", {
        type: "statistics",
        score: 7,
        position: 2,
        numberOfAllPlayers: 9,
        won: 3,
        lost: 1,
        topNames: [],
        topScores: [],
      });
      await answerTwice(page, name, "statistics");
      const figures = page.locator("#list .score");
      await SENDERS.statistics.send(page, name);
      await page.locator("#buttonMyStats").click();
      await expect(figures).toHaveText(["7", "2 / 9", "3", "1"]);
      // Back on the menu, which asks again and gets the same answer.
      await page.keyboard.press("Escape");
      await expect(page.locator("#buttonMyStats")).toBeEnabled();
      await page.locator("#buttonMyStats").click();
      await expect(figures).toHaveText(["7", "2 / 9", "3", "1"]);
      expect(await typesSent(name, "statistics")).toBe(1);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: TWICE,
    type: "feedback",
    // The same acknowledgement for a second feedback: thanks again, the form empty again.
    run: async (page) => {
      const name = await SENDERS.feedback.prepare(page);
      await answerTwice(page, name, "feedback");
      for (let time = 1; time <= 2; time++) {
        await page.locator("#fieldFeedback").fill(`Fehler ${time}`);
        await SENDERS.feedback.send(page, name);
        await expect(page.locator("#popupThanks")).toHaveAttribute("open");
        await expect(page.locator("#fieldFeedback")).toHaveValue("");
        await page.locator("feedback-view h1").click();
      }
      expect(await typesSent(name, "feedback")).toBe(1);
      return { name, restart: () => restartHome(page, name, []) };
    },
  },
  {
    fault: OFFLINE,
    type: "result",
    // The device goes offline while the letter is out: the request fails before the server has it,
    // the turn comes back, and once online "Fertig" sends the same letter.
    run: async (page) => {
      const name = await SENDERS.result.prepare(page);
      const dropped = await takeFirst(page, name, "result", async (route) => {
        await page.context().setOffline(true);
        await route.abort("internetdisconnected");
      });
      await SENDERS.result.send(page, name);
      await dropped();
      await expectTurnBack(page);
      await page.context().setOffline(false);
      await page.locator("#buttonDone").click();
      await passHouseAd(page);
      await expect(openGames(page)).toHaveText(["Computer"]);
      expect(
        (await testServer.requests(name)).filter((r) => r.type === "result").map((r) => r.args.letter),
      ).toEqual(["e"]);
      return { name, restart: () => restartHome(page, name, ["Computer"]) };
    },
  },
];

test.describe("network faults in time", () => {
  for (const { fault, type, run } of SCENARIOS) {
    test(`${type}: ${fault}`, async ({ page }) => {
      const watch = await watchPage(page);
      const { restart } = await run(page);
      await endCase(page, watch, fault, type, restart);
    });
  }
});
