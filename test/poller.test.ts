/*
 * Tests the poller from its timer to the effects of an answer on player state, dialogs, screens
 * and data file. The fake platform records requests, dialogs and file writes; a test replies to
 * the newest poll, lets the promise chains run and may then tap a dialog. An event can change the
 * game lists at once, while a request waits as a pending entry until it is answered. State and
 * configuration are shared module objects, so the set-up has to reset what an earlier test left
 * behind.
 */
import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fromFileText, readDataFile, saveData, unscramble, whenSaved } from "../source/datafile.ts";
import { setShowHome } from "../source/navigation.ts";
import { entriesWithoutDialog, resetPendingDialogs } from "../source/pending-messages.ts";
import { type Communicator, createCommunicator } from "../source/poller.ts";
import { appInstance, resetScreens, Screen, switchTo } from "../source/screen.ts";
import { ALL_LETTERS, config, Game, Self, Settings, state } from "../source/state.ts";
import { asReadBack, type SavedState, serverText } from "./arbitraries.ts";
import type { FakePlatform, OpenDialog } from "./fakes/index.ts";
import { installFakePlatform } from "./fakes/index.ts";

// Stand-ins for the screen kinds that the poller tells apart. The home stand-in records which
// pending entries it would open again, as the real home screen does when it is built.
class StartView extends Screen {
  static override readonly kind = "StartView";
  entriesToReopen: string[] = [];
  override initComponents(): void {
    // Read while the screen is being built, so the list shows what was without a dialog at that
    // very moment.
    this.entriesToReopen = entriesWithoutDialog();
  }
}
class GameView extends Screen {
  static override readonly kind = "GameView";
}
class GameStartView extends Screen {
  static override readonly kind = "GameStartView";
}
for (const kind of [StartView, GameView, GameStartView]) {
  // The browser refuses to construct an element class that is not registered. Names must be in
  // lower case with a hyphen, as in poller-test-gamestartview, and can be registered only once, so
  // this happens outside the set-up.
  customElements.define(`poller-test-${kind.kind.toLowerCase()}`, kind);
}

/**
 * Name and language match the defaults of request() below, so a plain request(17) leads to exactly
 * this text.
 */
const QUESTION = "Gegner1 möchte gegen dich spielen.\nDie Sprache ist 'en'. Nimmst du an?";
const REFUSAL =
  "Gegner1 möchte gegen dich spielen, aber du hast zu viele offene Spiele. Das Spiel wird daher abgelehnt.";
const RESULT = "Du gewinnst gegen Gegner2. Du erhälst dafür 5 Punkte.";
const ABORT = "Das Spiel gegen Gegner2 wurde abgebrochen. Du hast verloren.";

let fakes: FakePlatform;
let poller: Communicator;

beforeEach(() => {
  // Must come before the poller is made, so that its ticking runs on the fake clock.
  vi.useFakeTimers();
  resetScreens();
  resetPendingDialogs();
  fakes = installFakePlatform();
  config.url = "http://server.test/quibbetserver";
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = "data.txt";
  setShowHome(() => switchTo(StartView));
  poller = createCommunicator();
});

afterEach(async () => {
  // Stops the ticking first, then waits for writes still under way, so that neither reaches into
  // the next test.
  poller.stop();
  await whenSaved();
});

function logIn(vibration = "true", sound = "true"): void {
  // Both self and settings are needed: with only the first, an allData answer is ignored.
  state.self = Self("Spieler1", "geheim");
  state.settings = Settings(vibration, sound, "de");
  state.availableHelps = 10;
}

/** `count` open games with the ids "1", "2", … against Gegner1, Gegner2, … */
function openGames(count: number): void {
  // The games start with played "true", the opponent to move, so a new round's change to "false"
  // can be seen.
  state.openGames = Array.from({ length: count }, (_, i) =>
    Game(String(i + 1), `Gegner${i + 1}`, "ha", "", "de", "true", ""),
  );
}

const allData = (...data: unknown[]) => ({ type: "allData", data });
/**
 * The id is left untyped because the tests send it both as a number and as text; 17 and "17" must
 * mean the same game.
 */
const request = (gameId: unknown, oppName = "Gegner1", language = "en") => ({
  type: "newGame",
  gameId,
  oppName,
  language,
});
/**
 * Word and letters are in the server's spelling: "h.ae" is expected to arrive as "hä" and "ABC.ss"
 * as "abcß".
 */
const newRound = (gameId: unknown, word = "h.ae", letters = "ABC.ss") => ({
  type: "newRound",
  gameId,
  word,
  letters,
});
/**
 * The given fields come last and so replace the defaults, which lets a test spoil a single value.
 */
const finished = (gameId: unknown, fields: Record<string, unknown> = {}) => ({
  type: "gameFinished",
  gameId,
  status: "gewonnen",
  word: "hau.ss",
  scoreChange: 5,
  statusMessage: "gewinnst",
  ...fields,
});
const aborted = (gameId: unknown, fields: Record<string, unknown> = {}) => ({
  type: "gameAborted",
  gameId,
  result: "abgebrochen",
  status: "verloren",
  ...fields,
});

async function flush(): Promise<void> {
  // With the clock faked, waiting on a timer would hang. Each turn lets one more link of a promise
  // chain run, and twenty are enough for the chains tested here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const polls = () => fakes.http.ofType("getData");
const rejected = () => fakes.http.ofType("rejectGame").map((sent) => sent.query.get("gameId"));

/** Sends one poll and answers it with `value`. */
async function answerPoll(value: unknown): Promise<void> {
  // Asks for a poll directly, without moving the clock, and so independently of the tick.
  poller.fetchData();
  // The newest request is the one just sent; earlier polls may still be unanswered.
  polls().at(-1)?.reply(value);
  await flush();
}

async function tap(dialog: OpenDialog | undefined, button?: number): Promise<void> {
  // A missing dialog is passed over silently, so the checks that follow have to notice that
  // nothing was answered. An alert is closed without a button number.
  dialog?.answer(button);
  await flush();
}

/** The pending-messages field of the data file as last written. */
async function savedMessagesField(): Promise<string | undefined> {
  // Reading earlier could return the file as it was before the latest change.
  await whenSaved();
  const file = fakes.files.files.get("data.txt");
  // The fields are separated by semicolons, and the pending messages are the ninth, index 8.
  return file === undefined ? undefined : unscramble(fromFileText(file)).split(";")[8];
}

describe("the tick", () => {
  it("polls 3 seconds after it is made, then every 25 seconds", () => {
    vi.advanceTimersByTime(2999);
    expect(polls()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(polls()).toHaveLength(1);
    // Unanswered polls do not hold back the next one.
    vi.advanceTimersByTime(24_999);
    expect(polls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(polls()).toHaveLength(2);
    expect(polls()[0]?.query.get("callbackGetData")).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
    // A poll still unanswered is given up when the next goes out, so hung polls never pile up.
    expect(polls().map((poll) => poll.timeout)).toEqual([25_000, 25_000]);
  });

  it("keeps its count while stopped and goes on with it once started", () => {
    // The first poll goes out at 3 seconds, and 18 of the following 25 seconds then pass, which
    // leaves a count of 7. The minute spent stopped takes nothing off it, so after the start the
    // poll is due in exactly 7 seconds.
    vi.advanceTimersByTime(3000 + 18_000);
    expect(poller.count).toBe(7);
    poller.stop();
    vi.advanceTimersByTime(60_000);
    expect(polls()).toHaveLength(1);
    poller.start();
    vi.advanceTimersByTime(6999);
    expect(polls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(polls()).toHaveLength(2);
  });

  it.each([
    ["ticking", () => {}],
    ["stopped", () => poller.stop()],
  ])("polls 15 seconds after a restart while %s", (_, before) => {
    // Five seconds after the first poll, 20 would still be left; the restart replaces them with
    // 15.
    vi.advanceTimersByTime(3000 + 5000);
    before();
    // In the stopped case this also shows that a restart sets the ticking going again.
    poller.restart();
    vi.advanceTimersByTime(14_999);
    expect(polls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(polls()).toHaveLength(2);
  });

  it("polls without user and password before the first login attempt, with them after", () => {
    vi.advanceTimersByTime(3000);
    // The blank in the password checks that it comes through the query's encoding unchanged.
    state.self = Self("Spieler1", "ge heim");
    vi.advanceTimersByTime(25_000);
    // The first poll went out at 3 seconds without a player, the second at 28 seconds with one.
    const [before, after] = polls();
    expect(before?.query.has("user")).toBe(false);
    expect(before?.query.has("password")).toBe(false);
    expect(before?.query.get("type")).toBe("getData");
    expect(after?.query.get("user")).toBe("Spieler1");
    expect(after?.query.get("password")).toBe("ge heim");
  });
});

describe("the vibration and the beep", () => {
  // Only the answer's type and the two settings decide. An allData answer without a list, or with
  // nothing but events for unknown games, still vibrates and beeps; two requests in one answer do
  // so once.
  it.each([
    { settings: ["true", "true"], answer: allData(), vibrations: [250], beeps: 1 },
    { settings: ["false", "true"], answer: allData(), vibrations: [], beeps: 1 },
    { settings: ["true", "false"], answer: allData(), vibrations: [250], beeps: 0 },
    { settings: ["false", "false"], answer: allData(), vibrations: [], beeps: 0 },
    { settings: ["true", "true"], answer: { type: "allData" }, vibrations: [250], beeps: 1 },
    {
      settings: ["true", "true"],
      answer: allData(newRound("99"), { type: "chat" }, aborted("98")),
      vibrations: [250],
      beeps: 1,
    },
    { settings: ["true", "true"], answer: allData(request("7"), request("8")), vibrations: [250], beeps: 1 },
    { settings: ["true", "true"], answer: { type: "noData" }, vibrations: [], beeps: 0 },
    { settings: ["true", "true"], answer: { type: "newRound", gameId: "1" }, vibrations: [], beeps: 0 },
    { settings: ["true", "true"], answer: null, vibrations: [], beeps: 0 },
    { settings: ["true", "true"], answer: 0, vibrations: [], beeps: 0 },
    { settings: ["true", "true"], answer: "", vibrations: [], beeps: 0 },
  ])(
    "come once per allData answer as set: $answer with $settings",
    async ({ settings, answer, vibrations, beeps }) => {
      logIn(...(settings as [string, string]));
      await answerPoll(answer);
      expect(fakes.dialogs.vibrations).toEqual(vibrations);
      expect(fakes.dialogs.beeps).toBe(beeps);
    },
  );

  // A refused login leaves self set but no settings, and that is not yet enough to handle events.
  it.each([
    ["before any login attempt", () => {}],
    ["after a refused login attempt", () => (state.self = Self("Spieler1", "geheim"))],
  ])("an allData answer without player state is ignored whole %s", async (_, before) => {
    before();
    switchTo(GameView);
    // Screens are compared by identity, so even a rebuild of the same kind would be noticed.
    const shown = appInstance();
    await answerPoll(allData(request("7"), newRound("1")));
    expect(fakes.dialogs.vibrations).toEqual([]);
    expect(fakes.dialogs.beeps).toBe(0);
    expect(fakes.dialogs.opened).toEqual([]);
    expect(state.savedMessages).toEqual([]);
    expect(appInstance()).toBe(shown);
  });
});

describe("game requests", () => {
  beforeEach(() => logIn());

  it("below the limit saves the request and asks it; the game waits for the answer", async () => {
    // Nine is the highest number of open games at which a request is still put to the player.
    openGames(9);
    await answerPoll(allData(request(17)));
    expect(fakes.dialogs.open).toMatchObject([
      { kind: "confirm", title: "Spielanfrage", message: QUESTION, buttons: ["Nein", "Ja"] },
    ]);
    // A pending request carries its question, game id, opponent and language joined by
    // underscores, enough to ask it again later. The number 17 has become text.
    expect(state.savedMessages).toEqual([`${QUESTION}_17_Gegner1_en`]);
    // In the file each entry is followed by a bar, the last one too.
    expect(await savedMessagesField()).toBe(`${QUESTION}_17_Gegner1_en|`);
    expect(state.openGames).toHaveLength(9);
    expect(rejected()).toEqual([]);
  });

  it("'Ja' adds the requested game, the player to move, and sends nothing", async () => {
    await answerPoll(allData(request(17)));
    await tap(fakes.dialogs.open[0], 2);
    // The accepted game has no word yet and all letters to choose from; played "false" makes it
    // the player's turn.
    expect(state.openGames).toEqual([Game("17", "Gegner1", "", ALL_LETTERS, "en", "false", "")]);
    expect(state.savedMessages).toEqual([]);
    expect(await savedMessagesField()).toBe("");
    // Accepting is a local matter: apart from polls, no request may have gone out.
    expect(fakes.http.requests.filter((sent) => sent.query.get("type") !== "getData")).toEqual([]);
  });

  // Button 1 is "Nein" and 0 stands for a dialog closed without a choice; both refuse.
  it.each([
    ["'Nein'", 1],
    ["dismissing", 0],
  ])("%s refuses the request's own game", async (_, button) => {
    await answerPoll(allData(request(17), request("18", "Gegner3")));
    // Only the first of two dialogs is answered. The second request must stay pending, and its id
    // must not be the one sent.
    await tap(fakes.dialogs.open[0], button);
    expect(rejected()).toEqual(["17"]);
    expect(state.openGames).toEqual([]);
    expect(state.savedMessages).toEqual([expect.stringContaining("_18_Gegner3_en")]);
  });

  it("a confirm that could not be shown leaves the request pending, unanswered, for the home screen to ask", async () => {
    await answerPoll(allData(request(17)));
    // The dialog itself fails here, which is not the same as a player closing it and must not
    // refuse the game.
    fakes.dialogs.open[0]?.refuse();
    await flush();
    expect(rejected()).toEqual([]);
    expect(state.openGames).toEqual([]);
    expect(state.savedMessages).toEqual([`${QUESTION}_17_Gegner1_en`]);
    expect(await savedMessagesField()).toBe(`${QUESTION}_17_Gegner1_en|`);
    // The entry now counts as having no dialog, which is how a home screen built later finds it.
    expect(entriesWithoutDialog()).toEqual([`${QUESTION}_17_Gegner1_en`]);
    // Still pending, the same request coming again is not asked a second time.
    await answerPoll(allData(request(17)));
    expect(fakes.dialogs.open).toEqual([]);
  });

  // Ten open games are the limit, and eleven can be reached by accepting two requests asked at
  // nine.
  it.each([10, 11])("with %i open games refuses at once and says so under 'Spielanfrage'", async (open) => {
    openGames(open);
    switchTo(StartView);
    const home = appInstance();
    await answerPoll(allData(request("17")));
    expect(rejected()).toEqual(["17"]);
    expect(fakes.dialogs.open).toMatchObject([{ kind: "alert", title: "Spielanfrage", message: REFUSAL }]);
    expect(state.savedMessages).toEqual([REFUSAL]);
    expect(await savedMessagesField()).toBe(`${REFUSAL}|`);
    expect(state.openGames).toHaveLength(open);

    await tap(fakes.dialogs.open[0]);
    expect(state.savedMessages).toEqual([]);
    // The notice was the last thing pending, so closing it replaces the home screen with a new one
    // of the same kind.
    expect(appInstance()).not.toBe(home);
    expect(appInstance()).toBeInstanceOf(StartView);
  });

  it("offers two requests of one answer at 9 open games; accepting both leaves 11, each its own game", async () => {
    openGames(9);
    await answerPoll(allData(request("17", "Gegner1", "en"), request("18", "Gegner9", "de")));
    // Both dialogs are taken out now, because the list of open ones changes with each answer.
    const [first, second] = fakes.dialogs.open;
    expect(fakes.dialogs.open.map((dialog) => dialog.kind)).toEqual(["confirm", "confirm"]);
    // Answered in reverse, so the games land in the order of the answers: "18" before "17". The
    // limit is applied when a request comes in, not when it is accepted, hence eleven games.
    await tap(second, 2);
    await tap(first, 2);
    expect(state.openGames).toHaveLength(11);
    expect(state.openGames.slice(9).map((game) => [game.id, game.opponent, game.language])).toEqual([
      ["18", "Gegner9", "de"],
      ["17", "Gegner1", "en"],
    ]);
    expect(state.savedMessages).toEqual([]);
    expect(rejected()).toEqual([]);
  });

  it("asks the same request once, however often it comes: while asked, once accepted, and at the limit", async () => {
    openGames(8);
    await answerPoll(allData(request("17")));
    // The repeats come as text and as a number, and both have to be recognised as the request
    // already asked.
    await answerPoll(allData(request("17"), request(17)));
    expect(fakes.dialogs.open).toHaveLength(1);
    expect(state.savedMessages).toEqual([`${QUESTION}_17_Gegner1_en`]);
    await tap(fakes.dialogs.open[0], 2);
    // This replaces the whole list, the game just accepted included, so it is added again below to
    // make the limit apply with game 17 among the open ones.
    openGames(10);
    state.openGames.push(Game("17", "Gegner1", "", "", "en", "false", ""));
    await answerPoll(allData(request("17")));
    expect(fakes.dialogs.open).toEqual([]);
    expect(state.openGames.filter((game) => game.id === "17")).toHaveLength(1);
    // Refusing here would give up a game that the player has already accepted.
    expect(rejected()).toEqual([]);
  });

  it("refuses no request at the limit whose dialog is still open", async () => {
    openGames(9);
    await answerPoll(allData(request("17")));
    // The tenth game arrives while the question is still on the screen, so the repeated request
    // meets a full list. A refusal now would contradict a "Ja" still to come.
    state.openGames.push(Game("20", "Gegner3", "", "", "en", "false", ""));
    await answerPoll(allData(request("17")));
    expect(rejected()).toEqual([]);
    expect(fakes.dialogs.open).toHaveLength(1);
    await tap(fakes.dialogs.open[0], 2);
    expect(state.openGames.map((game) => game.id)).toContain("17");
  });

  it("saves every entry before its dialog opens", async () => {
    openGames(2);
    const pendingWhenOpened: string[][] = [];
    // The original methods are kept and later called with the fake as their this, so that they go
    // on recording dialogs as usual.
    const { alert, confirm } = fakes.dialogs;
    fakes.dialogs.confirm = (options) => {
      // A copy, because the pending list may change after the dialog has opened.
      pendingWhenOpened.push([...state.savedMessages]);
      return confirm.call(fakes.dialogs, options);
    };
    fakes.dialogs.alert = (options) => {
      pendingWhenOpened.push([...state.savedMessages]);
      return alert.call(fakes.dialogs, options);
    };
    await answerPoll(allData(request("17"), finished("2")));
    const entry = `${QUESTION}_17_Gegner1_en`;
    // The first dialog opens with its own entry already in the list, the second with both.
    expect(pendingWhenOpened).toEqual([[entry], [entry, RESULT]]);
    expect(await savedMessagesField()).toBe(`${entry}|${RESULT}|`);
  });
});

describe("a flood of events", () => {
  beforeEach(() => logIn());

  it("asks each request of a big answer once and saves the answer in one write", async () => {
    // The ids run from 100 to 2099. Two of them come a second time at the end, one as a number, so
    // 2002 events must give 2000 dialogs.
    const ids = Array.from({ length: 2000 }, (_, i) => String(100 + i));
    // A write still under way would otherwise be counted as one of this answer's.
    await whenSaved();
    const writes = fakes.files.writes.length;
    await answerPoll(allData(...ids.map((id) => request(id)), request("100"), request(101)));
    expect(fakes.dialogs.open).toHaveLength(ids.length);
    expect(state.savedMessages.map((entry) => entry.split("_")[1])).toEqual(ids);
    expect(await savedMessagesField()).toBe(state.savedMessages.map((entry) => `${entry}|`).join(""));
    expect(fakes.files.writes.length - writes).toBe(1);
  });

  it("sends the refusals at the limit a few at a time, each once and in order, an answered or failed one making room", async () => {
    openGames(10);
    const ids = Array.from({ length: 30 }, (_, i) => String(100 + i));
    await answerPoll(allData(...ids.map((id) => request(id))));
    expect(fakes.dialogs.open).toHaveLength(ids.length);
    // Holds the refusals already answered or failed; what was sent and is not in here is still
    // under way.
    const settled = new Set<unknown>();
    const underWay = () => fakes.http.ofType("rejectGame").filter((sent) => !settled.has(sent));
    let most = 0;
    // Each round ends the oldest refusal under way, in turn by a failure, an acknowledgement or an
    // empty response. Each of the three has to free its place, or the loop would stop before all
    // ids were sent.
    for (let round = 0; underWay().length > 0; round++) {
      most = Math.max(most, underWay().length);
      const next = underWay()[0];
      settled.add(next);
      if (round % 3 === 0) next?.fail();
      else if (round % 3 === 1) next?.reply({ type: "rejectGameAck" });
      else next?.respond("");
      // Lets the poller send the next waiting refusal before the number under way is measured
      // again.
      await flush();
    }
    // Four were under way together at the peak, never more, although thirty were waiting.
    expect(most).toBe(4);
    expect(rejected()).toEqual(ids);
  });
});

describe("events for open games", () => {
  beforeEach(() => {
    logIn();
    openGames(3);
  });

  it("'newRound' gives the game the server's word and letters and the player's turn, without a dialog", async () => {
    // The id comes as a number and still has to find the game stored under "2".
    await answerPoll(allData(newRound(2)));
    expect(state.openGames[1]).toEqual(Game("2", "Gegner2", "hä", "abcß", "de", "false", ""));
    expect(fakes.dialogs.opened).toEqual([]);
    expect(state.savedMessages).toEqual([]);
  });

  it("'gameFinished' moves the game to the finished ones and announces the result", async () => {
    await answerPoll(allData(finished("2")));
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "3"]);
    expect(state.lastGames).toEqual([
      {
        id: "2",
        opponent: "Gegner2",
        word: "hauß",
        letters: "",
        language: "de",
        played: "true",
        status: "gewonnen",
      },
    ]);
    // The title is the game's status in capitals; the message is put together from opponent, verb
    // phrase and score change.
    expect(fakes.dialogs.open).toMatchObject([{ kind: "alert", title: "GEWONNEN", message: RESULT }]);
    expect(state.savedMessages).toEqual([RESULT]);
  });

  it("a result's alert that could not be shown leaves the notice pending for the home screen", async () => {
    await answerPoll(allData(finished("2")));
    fakes.dialogs.open[0]?.refuse();
    await flush();
    expect(state.savedMessages).toEqual([RESULT]);
    expect(await savedMessagesField()).toBe(`${RESULT}|`);
    // As with a request, a notice whose alert failed is handed back for the home screen to show.
    expect(entriesWithoutDialog()).toEqual([RESULT]);
  });

  it("'gameAborted' drops the game and announces the abort", async () => {
    await answerPoll(allData(aborted("2")));
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "3"]);
    expect(state.lastGames).toEqual([]);
    expect(fakes.dialogs.open).toMatchObject([{ kind: "alert", title: "Spiel abgebrochen", message: ABORT }]);
    expect(state.savedMessages).toEqual([ABORT]);
  });

  // With result and status both missing, the sentence about winning or losing is left out.
  it("'gameAborted' without a word for how it ended counts as aborted", async () => {
    await answerPoll(allData({ type: "gameAborted", gameId: "2" }));
    expect(fakes.dialogs.open).toMatchObject([
      { title: "Spiel abgebrochen", message: "Das Spiel gegen Gegner2 wurde abgebrochen." },
    ]);
  });

  it("a 'newRound' after the game's 'gameFinished' in the same answer is ignored", async () => {
    // Events apply in the order of the answer: when the round comes, the game has already left the
    // open ones, and its finished record must stay untouched.
    await answerPoll(allData(finished("2"), newRound("2")));
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "3"]);
    expect(state.lastGames[0]).toMatchObject({ id: "2", word: "hauß", letters: "", played: "true" });
    expect(fakes.dialogs.opened).toHaveLength(1);
  });

  // The unknown type names a game that is open, so it is the type alone that makes it ignored.
  it.each([
    ["newRound", newRound("4")],
    ["gameFinished", finished("4")],
    ["gameAborted", aborted(4)],
    ["an unknown type", { type: "chat", gameId: "2", word: "x" }],
  ])(
    "%s for a game that is not open changes nothing and opens nothing, but still beeps",
    async (_, event) => {
      switchTo(GameView);
      const shown = appInstance();
      // A deep copy, so that a change made inside a game object would show as well.
      const before = structuredClone({ open: state.openGames, last: state.lastGames });
      await answerPoll(allData(event));
      expect({ open: state.openGames, last: state.lastGames }).toEqual(before);
      expect(fakes.dialogs.opened).toEqual([]);
      expect(state.savedMessages).toEqual([]);
      expect(appInstance()).toBe(shown);
      expect(fakes.dialogs.beeps).toBe(1);
    },
  );
});

describe("the screens after events and answers", () => {
  beforeEach(() => {
    logIn();
    openGames(3);
  });

  it("on a home screen waits for the last pending answer before it rebuilds", async () => {
    switchTo(StartView);
    const home = appInstance();
    await answerPoll(allData(request("17"), newRound("2"), request("18", "Gegner9")));
    // The round has already been applied although the screen stays: state does not wait for the
    // dialogs, only the rebuild does.
    expect(state.openGames[1]?.played).toBe("false");
    expect(appInstance()).toBe(home);

    await tap(fakes.dialogs.open[0], 2);
    expect(appInstance()).toBe(home);
    // The answered dialog has left the list, so index 0 is now the question about game 18.
    await tap(fakes.dialogs.open[0], 1);
    expect(rejected()).toEqual(["18"]);
    const rebuilt = appInstance() as StartView;
    expect(rebuilt).not.toBe(home);
    expect(rebuilt).toBeInstanceOf(StartView);
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "2", "3", "17"]);
  });

  it("replaces a game screen after a move, and the new home screen opens no second dialog", async () => {
    switchTo(GameView);
    // The new round moves the game screen away at once, although the request in the same answer is
    // still being asked.
    await answerPoll(allData(request("17"), newRound("2")));
    const home = appInstance();
    expect(home).toBeInstanceOf(StartView);
    // Game 17 is still pending but its dialog is open, so the home screen built meanwhile must not
    // ask it again.
    expect((home as StartView).entriesToReopen).toEqual([]);
    expect(fakes.dialogs.opened).toHaveLength(1);

    await tap(fakes.dialogs.open[0], 1);
    expect(rejected()).toEqual(["17"]);
  });

  it.each([
    { answer: "'Ja'", event: request("17"), button: 2, replaced: true },
    { answer: "'Nein'", event: request("17"), button: 1, replaced: false },
    { answer: "dismissing", event: request("17"), button: 0, replaced: false },
    { answer: "a result notice", event: finished("2"), button: undefined, replaced: true },
    { answer: "an abort notice", event: aborted("2"), button: undefined, replaced: true },
    { answer: "a refusal notice", event: request("17"), button: undefined, replaced: true, full: true },
  ])("on a game screen $answer replaced it: $replaced", async ({ event, button, replaced, full }) => {
    // At ten games the same request becomes a refusal notice, which is closed like any alert.
    if (full) openGames(10);
    switchTo(GameView);
    const game = appInstance();
    // Other entries stay pending: a game screen goes all the same.
    await answerPoll(allData(event, request("30", "Gegner9")));
    // The events alone do not take the game screen away in these cases; it is the answer to the
    // dialog that decides.
    expect(appInstance()).toBe(game);
    await tap(fakes.dialogs.open[0], button);
    expect(appInstance() === game).toBe(!replaced);
    if (replaced) expect(appInstance()).toBeInstanceOf(StartView);
  });

  // Neither a home nor a game screen, so the poller must not switch, even after a "Ja" that adds a
  // game.
  it.each([
    ["the new-game screen", () => switchTo(GameStartView)],
    ["no screen", () => undefined],
  ])("leaves %s as it is while the state changes apply", async (_, show) => {
    show();
    const shown = appInstance();
    await answerPoll(allData(newRound("2"), request("17")));
    await tap(fakes.dialogs.open[0], 2);
    expect(appInstance()).toBe(shown);
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "2", "3", "17"]);
  });
});

describe("values that the data file cannot hold", () => {
  beforeEach(() => {
    logIn();
    openGames(3);
  });

  // The optional third value is the number of open games, 3 if left out; 10 brings the request to
  // the branch that refuses it.
  it.each([
    ["';' in a requester's name", request("17", "Geg;ner")],
    ["',' in a requester's name", request("17", "Geg,ner")],
    ["'_' in a request's game id", request("1_7")],
    ["'|' in a request's language", request("17", "Gegner1", "e|n")],
    ["'|' in a refused requester's name", request("17", "Geg|ner"), 10],
    ["'_' in a refused requester's name", request("17", "Geg_ner"), 10],
    ["',' in a new round's word", newRound("2", "h,a")],
    ["';' in a new round's letters", newRound("2", "ha", "a;b")],
    ["'|' in a result's score change", finished("2", { scoreChange: "5|" })],
    ["',' in a finished game's word", finished("2", { word: "ha,us" })],
    ["';' in a finished game's outcome", finished("2", { status: "ge;wonnen" })],
    ["'_' in a result's verb phrase", finished("2", { statusMessage: "ge_winnst" })],
    ["'|' in an abort's outcome", aborted("2", { status: "ver|loren" })],
    ["';' in how a game was aborted", aborted("2", { result: "ab;gebrochen" })],
  ])("%s makes the event malformed: ignored, nothing changed, nothing shown", async (_, event, open = 3) => {
    openGames(open);
    switchTo(GameView);
    const shown = appInstance();
    // Taken after the games are opened, so it holds the state just before the event.
    const before = structuredClone({ open: state.openGames, last: state.lastGames });
    await answerPoll(allData(event));
    expect({ open: state.openGames, last: state.lastGames }).toEqual(before);
    expect(state.savedMessages).toEqual([]);
    expect(fakes.dialogs.opened).toEqual([]);
    // A malformed request is not even refused at the limit.
    expect(rejected()).toEqual([]);
    expect(appInstance()).toBe(shown);
    // The answer itself is a valid allData answer, so it still beeps although its only event is
    // dropped.
    expect(fakes.dialogs.beeps).toBe(1);
  });

  /** The part of the state that the data file holds. */
  const savedPart = (): SavedState => {
    const { self, settings, openGames, lastGames, friends, savedMessages, availableHelps } = state;
    // Without a player or settings there is nothing complete to compare, so the helper throws
    // instead of returning half a state.
    if (!self || !settings) throw new Error("no player state");
    return { self, settings, openGames, lastGames, friends, savedMessages, availableHelps };
  };

  it("keeps from any events, however answered, only what the data file reads back unchanged", async () => {
    // Mixes ids of games that may be open, once as a number, with arbitrary text, so that events
    // both hit and miss.
    const id = fc.oneof(fc.constantFrom("1", "2", "3", 2), serverText);
    const event = fc.oneof(
      fc
        .tuple(id, serverText, serverText)
        .map(([gameId, name, language]) => request(gameId, String(name), String(language))),
      fc
        .tuple(id, serverText, serverText)
        .map(([gameId, word, letters]) => newRound(gameId, String(word), String(letters))),
      fc
        .record({ status: serverText, word: serverText, scoreChange: serverText, statusMessage: serverText })
        .chain((fields) => id.map((gameId) => finished(gameId, fields))),
      fc
        .record({ result: serverText, status: serverText })
        .chain((fields) => id.map((gameId) => aborted(gameId, fields))),
    );
    const tried = { answers: 0, lost: 0 };
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(event, { maxLength: 6 }),
          fc.array(fc.constantFrom(0, 1, 2, "left open" as const), { maxLength: 6 }),
          fc.nat({ max: 10 }),
          async (events, replies, open) => {
            // The set-up runs once for the whole property and not for each of its runs, so every
            // run has to clear what the one before left.
            resetPendingDialogs();
            logIn();
            openGames(open);
            Object.assign(state, { lastGames: [], friends: [], savedMessages: [] });
            // Writes the fresh state, so the file belongs to this run even if none of its events
            // saves anything.
            saveData();
            await answerPoll(allData(...events));
            // Each dialog in turn answered (a request with its button, a notice closed) or left open.
            for (const [i, dialog] of [...fakes.dialogs.open].entries()) {
              // There may be more dialogs than replies; those without one stay open and their
              // entries pending.
              const reply = replies[i] ?? "left open";
              if (reply !== "left open") await tap(dialog, dialog.kind === "confirm" ? reply : undefined);
            }
            await whenSaved();
            // Must be copied before the state is emptied below, or there would be nothing left to
            // compare with.
            const kept = structuredClone(savedPart());
            // Empties the state so that whatever is found after reading can only have come from
            // the file.
            Object.assign(state, { self: undefined, settings: undefined, openGames: [], lastGames: [] });
            Object.assign(state, { friends: [], savedMessages: [], availableHelps: 0 });
            const valid = await readDataFile(fakes.files.files.get("data.txt") ?? "");
            tried.answers += 1;
            // Counted before the expectations, which throw on the first mismatch and would leave
            // it out of the report.
            if (!valid || !isDeepStrictEqual(savedPart(), asReadBack(kept))) tried.lost += 1;
            expect(valid).toBe(true);
            // The kept state is first brought into the form in which the file gives it back, then
            // compared field by field.
            expect(savedPart()).toEqual(asReadBack(kept));
          },
        ),
        { numRuns: 300 },
      );
    } finally {
      // Printed on failure as well. The number of answers can then exceed 300, because fast-check
      // runs the property again while it shrinks a failing case.
      console.log(
        `data file: ${tried.answers} poll answers of events full of separators, ${tried.lost} kept states lost`,
      );
    }
  });

  it("passes over a malformed event and handles the next ones of the answer", async () => {
    // The comma makes the first event malformed, so game 2 stays open; game 3 must finish all the
    // same, with the only dialog.
    await answerPoll(allData(finished("2", { word: "ha,us" }), finished("3")));
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "2"]);
    expect(state.lastGames.map((game) => game.id)).toEqual(["3"]);
    expect(fakes.dialogs.opened).toHaveLength(1);
  });
});
