/*
 * Sends a table of awkward texts through the server values the app displays and checks what
 * becomes of each. Every test starts with `watching`, then loops over the payload labels, queues
 * an answer or delivers events, and compares the screen through the shared `Shown` object.
 * `PLACES` holds the refusal rule for each value, and `refuses` uses it to choose between
 * expecting the literal text and expecting no effect. `Shown` tallies both outcomes, and the
 * `afterEach` hook hands the tallies to the figure even when a test failed. The loops reuse one
 * player, so each round has to leave the app in a state from which the next can start.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { addToFigure } from "./figures.ts";
import {
  answerTo,
  deliverEvents,
  expectHome,
  freshName,
  listRowTexts,
  openApp,
  openGame,
  openSearch,
  type PageWatch,
  passHouseAd,
  register,
  signUp,
  testServer,
  watchPage,
} from "./support.ts";

// Every value from the server that the app shows, sent as mark-up and script, as entities, very
// long, and with right-to-left and zero-width characters: each shows as the very text sent, in the
// control or dialog that shows it, with no element made of it, no script run and no
// Content-Security-Policy violation. Where the app keeps a value in its data file, a value that
// holds one of the file's separators (";" "," "|", and "_" in a pending message) is refused as
// malformed, and the event or answer that brought it changes nothing. So is a game language other
// than "de" or "en": no payload ever shows as one.

const PAYLOADS: Readonly<Record<string, string>> = {
  "img with onerror": "<img src=x onerror=window.__pwned=1>",
  "svg with onload": "<svg onload=window.pwned=1>",
  "script after a closing quote": '"><script>window.pwned=1</script>',
  "javascript: link": '<a href="javascript:window.pwned=1">los</a>',
  "javascript: address": "javascript:window.pwned=1",
  entities: "&lt;b&gt;fett&lt;/b&gt; &amp; mehr",
  "entities without semicolons": "&ltb&gt fett&amp mehr",
  "mark-up with a comma": "<b>fett</b>, <i>schräg</i>",
  "very long": "Quibbet".repeat(60),
  "right-to-left": "\u202Eabc\u202C עברית عربي",
  "zero-width": "null\u200Bbreit\u200C\u200D\u2060\uFEFFende",
};
/**
 * The loops run over labels and look the payload up, so counts and failure messages name a case
 * shortly instead of printing its text.
 */
const PAYLOAD_NAMES = Object.keys(PAYLOADS);

// What each kind of stored value refuses.
/** A field of a game record. */
const GAME_FIELD = /[;,|]/;
/** A pending message. */
const PENDING = /[;|_]/;
/** A game request, and an opponent's name: both a pending message and, once accepted, a game. */
const REQUEST = /[;,|_]/;
/** A game language: only "de" and "en" are one. */
const LANGUAGE = /^(?!(?:de|en)$)/;
/** Shown and never stored. */
const NOT_STORED = undefined;

/** Where the app shows a server value, and what the event or answer that brings it refuses. */
const PLACES = {
  suggestion: { shows: "the suggestion after a refused login", refuses: NOT_STORED },
  searchResult: { shows: "a name found by the player search", refuses: NOT_STORED },
  topName: { shows: "a name on the top list", refuses: NOT_STORED },
  topScore: { shows: "a score on the top list", refuses: NOT_STORED },
  ownFigures: { shows: "the player's own figures", refuses: NOT_STORED },
  requestOpponent: { shows: "the opponent in a game request", refuses: REQUEST },
  requestLanguage: { shows: "the language in a game request", refuses: LANGUAGE },
  refusalOpponent: { shows: "the opponent in a request refused at the limit", refuses: PENDING },
  openGameOpponent: { shows: "the opponent of a started game, in the open games", refuses: REQUEST },
  gameOpponent: { shows: "the opponent on the game screen", refuses: REQUEST },
  gameLanguage: { shows: "the language on the game screen", refuses: LANGUAGE },
  friendAdded: { shows: "the opponent added as a friend", refuses: REQUEST },
  friendsList: { shows: "a friend in the friends list", refuses: REQUEST },
  roundOpponent: { shows: "the opponent of a game on the player's turn", refuses: REQUEST },
  word: { shows: "the word of a round", refuses: GAME_FIELD },
  letters: { shows: "the letters of a round, after a help", refuses: GAME_FIELD },
  resultOpponent: { shows: "the opponent in a result", refuses: REQUEST },
  resultTitle: { shows: "the outcome word, as a result's title", refuses: GAME_FIELD },
  resultPhrase: { shows: "the outcome phrase and the points of a result", refuses: PENDING },
  finishedStatus: { shows: "the outcome word in the finished games", refuses: GAME_FIELD },
  finishedOpponent: { shows: "the opponent in the finished games", refuses: REQUEST },
  finalWord: { shows: "the final word of a finished game", refuses: GAME_FIELD },
  abortOpponent: { shows: "the opponent in an abort", refuses: REQUEST },
  abortEnding: { shows: "how a game ended early, and its outcome", refuses: PENDING },
  turnAbortOpponent: { shows: "the opponent in the abort answering a turn", refuses: REQUEST },
  turnPhrase: { shows: "the outcome phrase and the points answering a turn", refuses: NOT_STORED },
  turnTitle: { shows: "the outcome word, as the title answering a turn", refuses: GAME_FIELD },
} as const;
type Place = keyof typeof PLACES;

/**
 * A place without a pattern refuses nothing. The rules differ by payload: `<b>fett</b>,
 * <i>schräg</i>` holds a comma, so it is refused as a round's word but shown in a refusal notice,
 * while the `__pwned` payload holds "_" and fares the other way round.
 */
const refuses = (place: Place, payload: string) => PLACES[place].refuses?.test(payload) ?? false;

// The texts around the server's values, as a German device shows them.
const question = (opponent: string, language: string) =>
  `${opponent} möchte gegen dich spielen.\nDie Sprache ist '${language}'. Nimmst du an?`;
const refusal = (opponent: string) =>
  `${opponent} möchte gegen dich spielen, aber du hast zu viele offene Spiele. Das Spiel wird daher abgelehnt.`;
/**
 * `points` is the score change as text. For -2 and "verlierst" against Gegner1 this gives "Du
 * verlierst gegen Gegner1. Du erhälst dafür -2 Punkte."
 */
const result = (phrase: string, opponent: string, points: string) =>
  `Du ${phrase} gegen ${opponent}. Du erhälst dafür ${points} Punkte.`;
/**
 * Applies to an abort that carries both `result` and `status`. Without a status the message ends
 * after its first sentence, and the tests spell that shorter form out.
 */
const abort = (opponent: string, ending: string, outcome: string) =>
  `Das Spiel gegen ${opponent} wurde ${ending}. Du hast ${outcome}.`;
/** Words and letters show in capitals (none of the payloads holds a "ß", which would stay as it is). */
const capitals = (text: string) => text.toUpperCase();

/** Elements that only mark-up from the server could have made. */
const MADE_OF_MARKUP = "img, svg, script, iframe, a, b, i";
/**
 * The root has to be put before each tag, because in a selector list it would otherwise apply to
 * the first tag alone. Two roots and seven tags give fourteen selectors. Images whose source
 * starts with `assets/` are the app's own and are left out.
 */
const MADE_OF_MARKUP_ANYWHERE = ["#page", "#dialogs"]
  .flatMap((root) =>
    MADE_OF_MARKUP.split(", ").map((tag) =>
      tag === "img" ? `${root} img:not([src^="assets/"])` : `${root} ${tag}`,
    ),
  )
  .join(", ");

/** Game ids, which only need to differ within one player's games. */
let ids = 70_000;
/**
 * Counts up before it returns, so the first id is 70001. The counter is not reset between rounds
 * or tests, which keeps a new game apart from the ones the same player had before.
 */
const nextId = () => ++ids;

/** Checks each shown value and counts what it saw, for the figure. */
class Shown {
  /**
   * Counts passed checks, not distinct cases: one payload in the player's own figures adds four.
   */
  literal = 0;
  /**
   * Counts pairs of a place and a payload that the rules in `PLACES` turn away.
   */
  refused = 0;
  /**
   * Fed from two sides, the elements inside a checked control and those found in the whole page,
   * so one stray element can count twice.
   */
  injected = 0;
  ran = 0;
  violations = 0;
  /**
   * A set, because the same place comes up again with each payload.
   */
  readonly places = new Set<string>();
  readonly payloads = new Set<string>();

  constructor(
    readonly page: Page,
    readonly watch: PageWatch,
  ) {}

  /** The control (or the text read from it) shows exactly `text`, with no element inside. */
  async literally(place: Place, payload: string, control: Locator | string, text: string): Promise<void> {
    // Noted before the checks, so a pair that fails still counts as tried.
    this.places.add(place);
    this.payloads.add(payload);
    // Text already read from the page has no element left to look into, so the search for inner
    // elements is left to the locator branch.
    if (typeof control === "string") expect(control, PLACES[place].shows).toBe(text);
    else {
      await exactly(control, text, PLACES[place].shows);
      // `count` does not wait. The exact text check before it does, so by now the control holds
      // this payload and not the previous one.
      const inside = await control.locator(MADE_OF_MARKUP).count();
      // Added before the expectation, so the figure shows the number when the check fails.
      this.injected += inside;
      expect(inside, `elements inside: ${PLACES[place].shows}`).toBe(0);
    }
    this.literal++;
  }

  /**
   * Books a refusal but checks nothing. The caller has to show by other means that the value had
   * no effect, for instance by the number of dialogs or an unchanged row.
   */
  refusedAt(place: Place, payload: string): void {
    this.places.add(place);
    this.payloads.add(payload);
    this.refused++;
  }

  /** Once a payload has been everywhere in the page: nothing made of it, nothing run, nothing blocked. */
  async nothingRan(payload: string): Promise<void> {
    // Also read without waiting, so this belongs after the steps that made the payload visible;
    // called earlier, it would pass on a page that has not received anything yet.
    const made = await this.page.locator(MADE_OF_MARKUP_ANYWHERE).count();
    // The scripts in the payloads set one of these two names on `window`. Testing with `in` finds
    // the name whatever value it was given, and the filtered list tells which one was set.
    const ran = await this.page.evaluate(() => ["__pwned", "pwned"].filter((canary) => canary in window));
    const violations = await this.watch.violations();
    this.injected += made;
    this.ran += ran.length;
    // Replaced by the latest reading of the watch, not added up like the two tallies above.
    this.violations = violations.length;
    expect(made, `elements made of ${payload}`).toBe(0);
    expect(ran, `scripts run by ${payload}`).toEqual([]);
    expect(violations, `after ${payload}`).toEqual([]);
    // Errors the watch collected fail the test too, although the figure has no number for them.
    expect(this.watch.errors, `after ${payload}`).toEqual([]);
  }

  record(): void {
    // Payloads and places go in as lists of names, the rest as numbers. Several tests use the same
    // payload labels, so adding up list sizes would count a payload once per test.
    addToFigure(
      "payloads",
      "{payloads} payloads × {places} places: {literal} shown literally, {refused} refused as malformed, " +
        "{injected} injected, {ran} scripts run, {violations} CSP violations",
      {
        payloads: [...this.payloads],
        places: [...this.places],
        literal: this.literal,
        refused: this.refused,
        injected: this.injected,
        ran: this.ran,
        violations: this.violations,
      },
    );
  }
}

/**
 * Kept outside the tests so that the hook below can reach the tallies of a test that stopped
 * halfway. It is undefined until `watching` has finished.
 */
let shown: Shown | undefined;

/**
 * Comes first in each test, before the app is opened, so the watch is in place for the opening as
 * well.
 */
async function watching(page: Page): Promise<Shown> {
  shown = new Shown(page, await watchPage(page));
  return shown;
}

test.afterEach(() => {
  shown?.record();
  // Cleared so that a test which fails before `watching` does not record the previous test's
  // tallies a second time.
  shown = undefined;
});

// --- Steps ----------------------------------------------------------------------------------------

/** The control's text, exactly: no white space trimmed or joined. */
async function exactly(control: Locator, text: string, what?: string): Promise<void> {
  await expect.poll(() => control.evaluate((element) => element.textContent), what).toBe(text);
}

/** A dialog the poll or the turn opens; `place` names the server value it shows. */
interface Dialog {
  title: string;
  message: string;
  place?: Place;
  /**
   * The payload's label, not its text. Give it together with `place`: with either one absent the
   * dialog is still compared, but not searched for elements and not counted.
   */
  payload?: string;
}

/**
 * Yields the open dialogs in document order. The helpers below depend on that being the order of
 * opening, with the oldest at index 0 and the newest last.
 */
const dialogs = (page: Page) => page.getByRole("alertdialog");

/** The dialogs the poll opened, in order; each expected one by its title and message. */
async function expectDialogs(page: Page, check: Shown, expected: readonly Dialog[]): Promise<void> {
  // Waits for the full number first. It also catches a value that should have been refused, since
  // its dialog would be one too many.
  await expect(dialogs(page)).toHaveCount(expected.length);
  for (const [index, { title, message, place, payload }] of expected.entries()) {
    const dialog = dialogs(page).nth(index);
    await exactly(dialog.locator(".platform-dialog-title"), title);
    const text = dialog.locator(".platform-dialog-message");
    if (place && payload) await check.literally(place, payload, text, message);
    else await exactly(text, message);
  }
}

/** Answers every open dialog with the given button, the newest (on top) first. */
async function answerDialogs(page: Page, button: "Ja" | "Nein" | "OK"): Promise<void> {
  // The number is read once, without waiting, so callers make sure beforehand that the expected
  // dialogs are open; with none open yet, this would do nothing.
  for (let open = await dialogs(page).count(); open > 0; open--) {
    await dialogs(page).last().getByRole("button", { name: button }).click();
    // With three dialogs open, the waits are for 2, 1 and 0. Without them the next `last()` could
    // still find the dialog that is just closing.
    await expect(dialogs(page)).toHaveCount(open - 1);
  }
}

/** A game the server acknowledges for the next "newgame", started from the home screen. */
async function startAcknowledgedGame(page: Page, name: string, ack: Record<string, unknown>): Promise<void> {
  // `ack` is spread last, so a caller's language replaces "de". The caller has to supply the game
  // id and the opponent, and the answer has to be queued before the clicks that send the request.
  await testServer.queueAnswer(name, "newgame", { type: "newGameAck", language: "de", ...ack });
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonSinglePlayer").click();
}

/** Opens the open game whose row reads exactly `text`. */
async function openGameNamed(page: Page, text: string): Promise<void> {
  const rows = page.locator("#openGamesList .list-row");
  // `evaluateAll` takes whatever rows exist at that moment, so the list has to be there first.
  await expect(rows.first()).toBeVisible();
  // Compares the whole `textContent` inside the page. A `hasText` filter would ignore case, join
  // white space and accept a row that merely contains the name.
  const index = await rows.evaluateAll(
    (elements, wanted) =>
      elements.find((row) => row.querySelector("span")?.textContent === wanted)?.getAttribute("data-index"),
    text,
  );
  expect(index, `a row reading ${text}`).toBeDefined();
  await page.locator(`#openGamesList .list-row[data-index="${index}"]`).click();
  await expect(page.locator("game-view")).toBeVisible();
}

/** Plays "e" on the shown own turn; the server's answer is `answer`. */
async function playAnswered(page: Page, name: string, answer: Record<string, unknown>): Promise<void> {
  // Finishing the turn sends a "result" request, so its answer is queued before the button is
  // pressed.
  await testServer.queueAnswer(name, "result", answer);
  await page.locator("#fieldLetter").fill("e");
  await page.locator("#buttonDone").click();
}

// --- The table: each test sends every payload to its places ----------------------------------------

test.describe("server text is shown as text", () => {
  test("the suggestion after a refused login", async ({ page }) => {
    const check = await watching(page);
    const name = freshName();
    await openApp(page);
    const popup = page.locator("#popupIncorrectPassword");
    // The same refused name serves all rounds, because each login uses up one queued answer and
    // the player never gets past the registration screen.
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      await testServer.queueAnswer(name, "login", {
        type: "loginReply",
        status: "TAKEN",
        suggestion: payload,
      });
      await register(page, name);
      await check.literally(
        "suggestion",
        label,
        popup,
        `Der Benutzername ist bereits vergeben.\nAlternativvorschlag: ${payload}`,
      );
      await check.nothingRan(label);
      await page.locator("register-view h1").click();
      // The popup is one fixed element that each round reuses, so it has to be closed before the
      // next registration opens it again.
      await expect(popup).not.toHaveAttribute("open");
    }
  });

  test("the names found by the player search", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    await openSearch(page);
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      await testServer.queueAnswer(name, "searchPlayer", {
        type: "searchPlayerResult",
        searchResult: [payload],
      });
      // What is typed does not matter, as the queued answer names the result. The check needs a
      // single `.resultName`, so a new search has to replace the previous names instead of adding
      // to them.
      await page.locator("#fieldSearch").fill("a");
      await page.locator("#buttonSearch").click();
      await check.literally("searchResult", label, page.locator("#resultList .resultName"), payload);
      await check.nothingRan(label);
    }
  });

  test("the top list and the player's own figures", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    const rows = (list: string) => page.locator(`#${list} .figuresItem`);
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      // The figures are fetched once a run, so each payload comes in a run of its own.
      await page.reload();
      await expectHome(page, name);
      // Values that are normally numbers are sent as text too, so the payload goes through the
      // score, the position and the totals as well as the names.
      await testServer.queueAnswer(name, "statistics", {
        type: "statistics",
        score: payload,
        position: payload,
        numberOfAllPlayers: payload,
        won: payload,
        lost: payload,
        topNames: [payload],
        topScores: [payload],
      });
      await page.locator("#buttonStatistic").click();
      await page.locator("#buttonTop100").click();
      // The rank and its dot are added by the app, so the first name is expected after "1. ".
      await check.literally("topName", label, rows("top100List").locator(".name"), `1. ${payload}`);
      await check.literally("topScore", label, rows("top100List").locator(".score"), payload);
      await page.keyboard.press("Escape");
      await page.locator("#buttonMyStats").click();
      // Four rows, the second joining two of the values with " / ". All of them count under the
      // one place `ownFigures`.
      const figures = [payload, `${payload} / ${payload}`, payload, payload];
      for (const [index, figure] of figures.entries()) {
        await check.literally("ownFigures", label, rows("list").nth(index).locator(".score"), figure);
      }
      await check.nothingRan(label);
    }
  });

  test("the opponent and the language of a game request", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      const [first, second, third] = [nextId(), nextId(), nextId()];
      await deliverEvents(page, name, [
        { type: "newGame", gameId: first, oppName: payload, language: "de" },
        { type: "newGame", gameId: second, oppName: "Gegner1", language: payload },
        // Always asked: the poll has been handled.
        { type: "newGame", gameId: third, oppName: "Gegner2", language: "de" },
      ]);
      const expected = [];
      for (const [place, opponent, language] of [
        ["requestOpponent", payload, "de"],
        ["requestLanguage", "Gegner1", payload],
      ] as const) {
        // No payload is "de" or "en", so the second request is refused in each round. That leaves
        // two dialogs when the payload is accepted as an opponent, and one, from Gegner2, when it
        // is not.
        if (refuses(place, payload)) check.refusedAt(place, label);
        else
          expected.push({
            title: "Spielanfrage",
            message: question(opponent, language),
            place,
            payload: label,
          });
      }
      await expectDialogs(page, check, [
        ...expected,
        { title: "Spielanfrage", message: question("Gegner2", "de") },
      ]);
      await check.nothingRan(label);
      // Declining keeps the list of open games empty, so the rounds never reach the limit of ten
      // that the next test depends on.
      await answerDialogs(page, "Nein");
    }
  });

  test("the opponent of a request refused because ten games are open", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    // Fills the list to the limit: ten requests, all accepted, each from a different opponent.
    await deliverEvents(
      page,
      name,
      Array.from({ length: 10 }, (_, i) => ({
        type: "newGame",
        gameId: nextId(),
        oppName: `Spieler${i}`,
        language: "de",
      })),
    );
    await expect(dialogs(page)).toHaveCount(10);
    await answerDialogs(page, "Ja");
    // The accepted games have to be in the list before the first request that should meet the
    // limit.
    await expect(page.locator("#openGamesList .list-row").first()).toBeVisible();
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      // A request refused at the limit adds no game, so the ten stay as they are and each payload
      // meets the same state.
      await deliverEvents(page, name, [
        { type: "newGame", gameId: nextId(), oppName: payload, language: "de" },
        { type: "newGame", gameId: nextId(), oppName: "Gegner3", language: "de" },
      ]);
      const expected = [];
      // The rule here is the one for pending messages, so the payload with a comma shows its
      // notice although it is refused as the opponent of an ordinary request.
      if (refuses("refusalOpponent", payload)) check.refusedAt("refusalOpponent", label);
      else
        expected.push({
          title: "Spielanfrage",
          message: refusal(payload),
          place: "refusalOpponent" as const,
          payload: label,
        });
      await expectDialogs(page, check, [...expected, { title: "Spielanfrage", message: refusal("Gegner3") }]);
      await check.nothingRan(label);
      await answerDialogs(page, "OK");
    }
  });

  test("the opponent and the language of a game the server started, on every screen that shows them", async ({
    page,
  }) => {
    const check = await watching(page);
    const name = await signUp(page);
    // Collects the accepted payloads in the order they were added; the friends list is compared
    // with it at the end.
    const friends: string[] = [];
    // These places can be reached only once the game exists, so a refused opponent counts as
    // refused at all of them.
    const started: Place[] = ["openGameOpponent", "gameOpponent", "friendAdded", "roundOpponent"];
    /** No game: the new-game screen stays, its buttons disabled, and back leads home. */
    const noGame = async (acknowledged: Promise<unknown>) => {
      // The answer has to be in before anything is checked, since a list without rows would look
      // the same while the request is still under way.
      await acknowledged;
      await expect(page.locator("game-start-view #spinner")).toHaveClass(/hidden/);
      await expect(page.locator("#buttonSinglePlayer")).toBeDisabled();
      await page.keyboard.press("Escape");
      await expect(page.locator("#openGamesList .list-row")).toHaveCount(0);
    };
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      // Set up before the clicks that send the request, so the answer cannot pass unnoticed.
      const refusedLanguage = answerTo(page, "newgame");
      await startAcknowledgedGame(page, name, { gameId: nextId(), oppName: "Gegner1", language: payload });
      // Guards the table itself: the pattern matches any text except exactly "de" or "en", so a
      // payload that became a valid language would stop the test here.
      expect(refuses("gameLanguage", payload), label).toBe(true);
      await noGame(refusedLanguage);
      check.refusedAt("gameLanguage", label);
      const gameId = nextId();
      const acknowledged = answerTo(page, "newgame");
      await startAcknowledgedGame(page, name, { gameId, oppName: payload, language: "de" });
      // Three of the eleven payloads end here, those with "_", ";" or ",". The other eight go on
      // through the screens and become friends.
      if (refuses("openGameOpponent", payload)) {
        await noGame(acknowledged);
        for (const place of [...started, "friendsList" as const]) check.refusedAt(place, label);
        await check.nothingRan(label);
        continue;
      }
      // Matches a single row, because each round ends by aborting its game.
      const row = page.locator("#openGamesList .openGameName");
      await check.literally("openGameOpponent", label, row, `${payload} (Warte)`);
      await openGame(page);
      await check.literally("gameOpponent", label, page.locator("#fieldOpponent"), `Gegner: ${payload}`);
      await page.locator("#buttonFriend").click();
      await check.literally(
        "friendAdded",
        label,
        page.locator("#popupFriendAdded"),
        `${payload} wurde als Freund hinzugefügt`,
      );
      friends.push(payload);
      await check.nothingRan(label);
      await page.keyboard.press("Escape");
      // Delivering a round makes it the player's turn, and the row loses its "(Warte)".
      await deliverEvents(page, name, [{ type: "newRound", gameId, word: "ab", letters: "cd" }]);
      await check.literally("roundOpponent", label, row, payload);
      // Out of the way for the next one: the game aborted on the player's turn.
      await testServer.queueAnswer(name, "abortGame", { type: "abortGameAck" });
      await openGame(page);
      await page.locator("#buttonAgainAbort").click();
      await page.locator("#popupAbort").getByRole("button", { name: "Ja" }).click();
      // The list has to be empty again before the next payload, both for the single-row locator
      // and to stay below the limit of open games.
      await expect(page.locator("#openGamesList .list-row")).toHaveCount(0);
    }
    await page.locator("#buttonNewGame").click();
    const listed = await listRowTexts(page, "#friendsList", friends.length);
    for (const [index, friend] of friends.entries()) {
      // Finds the label that belongs to the stored text, since tallies use labels. This works
      // because no two payloads are equal.
      const label = PAYLOAD_NAMES.find((candidate) => PAYLOADS[candidate] === friend) ?? "";
      // The list is expected in the order of adding. A row that is absent becomes an empty string
      // and fails the comparison.
      await check.literally("friendsList", label, listed[index]?.[0] ?? "", friend);
    }
    await check.nothingRan("the friends list");
  });

  test("the word and the letters of a round", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    // One game serves all payloads, going from waiting to the player's turn and back in each
    // round.
    const gameId = nextId();
    await startAcknowledgedGame(page, name, { gameId, oppName: "Gegner1" });
    const row = page.locator("#openGamesList .openGameName");
    await expect(row).toHaveText("Gegner1 (Warte)");
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      // The round and an unrelated request arrive together. The request's dialog tells that the
      // events were handled, which a refused round would not show by itself.
      await deliverEvents(page, name, [
        { type: "newRound", gameId, word: payload, letters: payload },
        { type: "newGame", gameId: nextId(), oppName: "Gegner2", language: "de" },
      ]);
      await expectDialogs(page, check, [{ title: "Spielanfrage", message: question("Gegner2", "de") }]);
      await answerDialogs(page, "Nein");
      // Word and letters carry the same text and follow the same rule, so one test decides for
      // both. An underscore is allowed here, so the `__pwned` payload is shown and just the two
      // payloads with ";" or "," are refused.
      if (refuses("word", payload)) {
        // The game is still waiting for the opponent, so the malformed round did not start a turn.
        await expect(row).toHaveText("Gegner1 (Warte)");
        check.refusedAt("word", label);
        check.refusedAt("letters", label);
        await check.nothingRan(label);
        continue;
      }
      await expect(row).toHaveText("Gegner1");
      await openGame(page);
      await check.literally("word", label, page.locator("#buttonWord"), capitals(payload));
      await page.locator("#buttonHelp").click();
      await page.locator("#popupHelp").getByRole("button", { name: "Ja" }).click();
      await check.literally(
        "letters",
        label,
        page.locator("#buttonLetters"),
        capitals(payload.toLowerCase()),
      );
      await check.nothingRan(label);
      // The server knows no such game and refuses the turn; the letter went out, so back leads home.
      const refusedTurn = answerTo(page, "result");
      // Plays the first character of the letters just delivered, such as `<` for most of the
      // mark-up or `q` for the very long text.
      await page.locator("#fieldLetter").fill(payload.toLowerCase().charAt(0));
      await page.locator("#buttonDone").click();
      await refusedTurn;
      await expect(page.locator("game-view #spinner")).toHaveClass(/hidden/);
      await page.keyboard.press("Escape");
      // Waiting again, which is the state the next round has to start from.
      await expect(row).toHaveText("Gegner1 (Warte)");
    }
  });

  test("results and aborts brought by the poller", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      // Five games, two of them against the payload, each ended by one event.
      const games = [
        { gameId: nextId(), opponent: payload },
        { gameId: nextId(), opponent: "Gegner1" },
        { gameId: nextId(), opponent: "Gegner2" },
        { gameId: nextId(), opponent: "Gegner3" },
        { gameId: nextId(), opponent: payload },
      ] as const;
      // Decides how many games exist in this round: an opponent refused in the request never
      // becomes a game that could be finished or aborted.
      const opponentFits = !refuses("resultOpponent", payload);
      await deliverEvents(
        page,
        name,
        games.map(({ gameId, opponent }) => ({ type: "newGame", gameId, oppName: opponent, language: "de" })),
      );
      // Two of the five requests name the payload, so either five dialogs open or three. All have
      // to be open before they are answered.
      await expect(dialogs(page)).toHaveCount(opponentFits ? 5 : 3);
      await answerDialogs(page, "Ja");
      if (!opponentFits) {
        for (const place of ["resultOpponent", "finishedOpponent", "abortOpponent"] as const) {
          check.refusedAt(place, label);
        }
      }

      const events: unknown[] = [];
      const notices: Dialog[] = [];
      /** The finished games' rows, newest first, and the one whose final word is the payload. */
      const finished: Array<{ text: string; place?: Place; finalWord?: boolean }> = [];
      /** An event that shows the payload in `places`; a refused one is followed by a plain abort of its game. */
      const end = (
        game: (typeof games)[number],
        places: readonly Place[],
        event: Record<string, unknown>,
        notice: { title: string; message: string },
        row?: (typeof finished)[number],
      ) => {
        // The first place decides for the whole group, so places passed together must share one
        // refusal rule, as the title, the status and the final word do.
        const [place = places[0]] = places;
        // Skips the two games against the payload when their requests were refused and there is
        // nothing to end.
        if (place === undefined || (!opponentFits && game.opponent === payload)) return;
        events.push({ gameId: game.gameId, ...event });
        // A refused event leaves its game open. The plain abort that follows closes it, and its
        // notice also shows that the poller went on after the malformed event.
        if (refuses(place, payload)) {
          for (const refused of places) check.refusedAt(refused, label);
          events.push({ type: "gameAborted", gameId: game.gameId, result: "abgebrochen" });
          notices.push({
            title: "Spiel abgebrochen",
            message: `Das Spiel gegen ${game.opponent} wurde abgebrochen.`,
          });
          return;
        }
        notices.push({ ...notice, place, payload: label });
        // Put in front, because the last game to finish heads the list. Aborted games pass no row,
        // as they are not expected among the finished ones.
        if (row) finished.unshift(row);
      };
      const [byPayload, lost, won, aborted, abortedByPayload] = games;
      end(
        byPayload,
        ["resultOpponent"],
        {
          type: "gameFinished",
          status: "verloren",
          word: "abc",
          statusMessage: "verlierst",
          scoreChange: -2,
        },
        { title: "VERLOREN", message: result("verlierst", payload, "-2") },
        { text: `${payload} - verloren`, place: "finishedOpponent" },
      );
      // The notice counts for the title. The other two places are checked further down, in the
      // finished games and on the screen of the opened game.
      end(
        lost,
        ["resultTitle", "finishedStatus", "finalWord"],
        { type: "gameFinished", status: payload, word: payload, statusMessage: "verlierst", scoreChange: -2 },
        { title: capitals(payload), message: result("verlierst", "Gegner1", "-2") },
        { text: `Gegner1 - ${payload}`, place: "finishedStatus", finalWord: true },
      );
      // Phrase and points are both the payload and follow the rule for pending messages, so a
      // comma passes here although it is refused in the title.
      end(
        won,
        ["resultPhrase"],
        {
          type: "gameFinished",
          status: "gewonnen",
          word: "abc",
          statusMessage: payload,
          scoreChange: payload,
        },
        { title: "GEWONNEN", message: result(payload, "Gegner2", payload) },
        { text: "Gegner2 - gewonnen" },
      );
      end(
        aborted,
        ["abortEnding"],
        { type: "gameAborted", result: payload, status: payload },
        { title: `Spiel ${payload}`, message: abort("Gegner3", payload, payload) },
      );
      end(
        abortedByPayload,
        ["abortOpponent"],
        { type: "gameAborted", result: "abgebrochen", status: "verloren" },
        { title: "Spiel abgebrochen", message: abort(payload, "abgebrochen", "verloren") },
      );
      await deliverEvents(page, name, events);
      // Worked example: the payload with a comma starts three games. The one against Gegner1 is
      // refused and aborted plainly, the other two show the payload, so three notices open in the
      // order of their events.
      await expectDialogs(page, check, notices);
      await check.nothingRan(label);
      await answerDialogs(page, "OK");

      await expect(page.locator("#openGamesList .list-row")).toHaveCount(0);
      const rows = page.locator("#lastGamesList .lastGameName");
      // Compares just the newest rows, since games from earlier payloads can still be listed
      // below. For the svg payload the order is Gegner2, Gegner1, then the payload as opponent.
      for (const [index, { text, place }] of finished.entries()) {
        if (place) await check.literally(place, label, rows.nth(index), text);
        else await exactly(rows.nth(index), text);
      }
      // Gives -1 when the payload was refused as a status, and then there is no final word to
      // open. Otherwise the position is also the row's `data-index`.
      const withFinalWord = finished.findIndex((row) => row.finalWord);
      if (withFinalWord >= 0) {
        await page.locator(`#lastGamesList .list-row[data-index="${withFinalWord}"]`).click();
        await check.literally("finalWord", label, page.locator("#buttonWord"), capitals(payload));
        await page.keyboard.press("Escape");
        await expect(page.locator("start-view")).toBeVisible();
      }
    }
  });

  test("the notices that answer a turn", async ({ page }) => {
    const check = await watching(page);
    const name = await signUp(page);
    for (const label of PAYLOAD_NAMES) {
      const payload = PAYLOADS[label] as string;
      // One game for each kind of notice, because an answer that ends a game can be given to it
      // once.
      const games = { byPayload: nextId(), phrase: nextId(), title: nextId() };
      const requestsFit = !refuses("turnAbortOpponent", payload);
      await deliverEvents(page, name, [
        { type: "newGame", gameId: games.byPayload, oppName: payload, language: "de" },
        { type: "newGame", gameId: games.phrase, oppName: "Gegner1", language: "de" },
        { type: "newGame", gameId: games.title, oppName: "Gegner2", language: "de" },
      ]);
      await expect(dialogs(page)).toHaveCount(requestsFit ? 3 : 2);
      await answerDialogs(page, "Ja");
      const notice = dialogs(page);

      if (requestsFit) {
        await openGameNamed(page, payload);
        // This abort carries neither `result` nor `status`, so the short message without an
        // outcome is expected.
        await playAnswered(page, name, { type: "gameAborted", gameId: games.byPayload });
        await expectDialogs(page, check, [
          {
            title: "Spiel abgebrochen",
            message: `Das Spiel gegen ${payload} wurde abgebrochen.`,
            place: "turnAbortOpponent",
            payload: label,
          },
        ]);
        await notice.getByRole("button", { name: "OK" }).click();
        // Each notice that answers a turn is followed by the house ad in this test, which has to
        // be passed before the next game can be opened from the home screen.
        await passHouseAd(page);
      } else check.refusedAt("turnAbortOpponent", label);

      await openGameNamed(page, "Gegner1");
      // The phrase of a turn's answer is shown without being stored, so no payload is refused
      // here, whereas the same text in a polled result has to pass the rule for pending messages.
      await playAnswered(page, name, {
        type: "gameFinished",
        gameId: games.phrase,
        status: "verloren",
        word: "e",
        statusMessage: payload,
        scoreChange: payload,
      });
      await expectDialogs(page, check, [
        {
          title: "VERLOREN",
          message: result(payload, "Gegner1", payload),
          place: "turnPhrase",
          payload: label,
        },
      ]);
      await notice.getByRole("button", { name: "OK" }).click();
      await passHouseAd(page);

      await openGameNamed(page, "Gegner2");
      // Needed in the refused case alone, but it has to listen before the turn is sent, when the
      // outcome is not yet known.
      const titled = answerTo(page, "result");
      await playAnswered(page, name, {
        type: "gameFinished",
        gameId: games.title,
        status: payload,
        word: "e",
        statusMessage: "verlierst",
        scoreChange: -2,
      });
      if (refuses("turnTitle", payload)) {
        // Nothing to apply: the screen stays disabled with its spinner hidden, and back leads home.
        await titled;
        await expect(page.locator("game-view #spinner")).toHaveClass(/hidden/);
        // Meaningful because the answer has been awaited; before that, a count of zero would say
        // nothing.
        await expect(notice).toHaveCount(0);
        await page.keyboard.press("Escape");
        check.refusedAt("turnTitle", label);
        // Out of the way for the next one.
        await deliverEvents(page, name, [
          { type: "gameAborted", gameId: games.title, result: "abgebrochen" },
        ]);
        await expect(notice).toHaveCount(1);
        await answerDialogs(page, "OK");
      } else {
        await expectDialogs(page, check, [
          {
            title: capitals(payload),
            message: result("verlierst", "Gegner2", "-2"),
            place: "turnTitle",
            payload: label,
          },
        ]);
        await notice.getByRole("button", { name: "OK" }).click();
        await passHouseAd(page);
      }
      await check.nothingRan(label);
      // All three games are gone, so the names Gegner1 and Gegner2 are free to identify one row
      // each in the next round.
      await expect(page.locator("#openGamesList .list-row")).toHaveCount(0);
    }
  });
});
