/*
 * Runs the statistics menu, the top list and the player's own figures on a fake platform and
 * checks what they request, cache and show. The three caches live in the global `state`: an answer
 * to the menu fills them, and the two list screens read them from there. A test opens a screen
 * with `show`, replies to a recorded request with `answer`, then compares `caches()` and
 * `menuState()` with fixed values. The tests of the back key register its routing first and then
 * check which screen follows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { QuibbetList } from "../../source/kit/list.ts";
import { appInstance, routeBackKey, type Screen, type ScreenKind, switchTo } from "../../source/screen.ts";
import { PlayerStatsView } from "../../source/screens/player-stats-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { StatisticsView } from "../../source/screens/statistics-view.ts";
import { Top100View } from "../../source/screens/top100-view.ts";
import { config, Self, Settings, state } from "../../source/state.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

let fakes: FakePlatform;

// Each test gets its own fake platform, since the tests count statistics requests from zero. Tests
// that do not call `fillCaches` also count on finding the three caches empty.
beforeEach(() => {
  fakes = installFakePlatform();
  config.url = "http://server.test/quibbetserver";
  state.self = Self("anna", "geheim");
  state.settings = Settings("true", "true", "de");
});

/**
 * A zero timeout runs after the promise callbacks that are already queued, so a reply's handlers
 * are done when this resolves. It needs real timers; with a faked clock it would hang until
 * something moved the clock.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The wait for `updateComplete` lets the screen render before a test looks for its elements or
 * texts.
 */
async function show<T extends Screen>(Kind: ScreenKind<T>): Promise<T> {
  const screen = switchTo(Kind);
  await screen.updateComplete;
  return screen;
}

/**
 * Searches the whole document, so it reads whichever screen is shown now, not a particular one.
 * The cast to `T` is unchecked: the caller has to name the fitting element type.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element as T;
}

/** Whether the spinner shows and `buttonTop100` and `buttonMyStats` are disabled. */
const menuState = () => ({
  spinner: !byId("spinner").classList.contains("hidden"),
  disabled: ["buttonTop100", "buttonMyStats"].map((id) => byId<HTMLButtonElement>(id).disabled),
});
/**
 * The two flags follow the order of the ids in `menuState`: `buttonTop100` first, then
 * `buttonMyStats`.
 */
const WAITING = { spinner: true, disabled: [true, true] };
const USABLE = { spinner: false, disabled: [false, false] };

const statisticsRequests = () => fakes.http.ofType("statistics");

/**
 * The default is evaluated at each call, so without a third argument the reply goes to the latest
 * request. If there is none, `?.` skips the reply silently and only the expectations that follow
 * can notice it.
 */
async function answer(screen: Screen, value: unknown, request = statisticsRequests().at(-1)): Promise<void> {
  request?.reply(value);
  // The reply's handlers have to run first, because they cause the update that the next line waits
  // for.
  await flush();
  await screen.updateComplete;
}

const caches = () => ({
  names: state.statisticsNames,
  scores: state.statisticsScores,
  player: state.playerStatsData,
});

const ANSWER = {
  type: "statistics",
  score: 17,
  position: 3,
  numberOfAllPlayers: 40,
  won: 5,
  lost: 4,
  topNames: ["amy", "bob", "cid"],
  topScores: [30, 25, 20],
};
/**
 * What the caches hold after `ANSWER`. Numbers become texts, and position 3 with 40 players
 * becomes the single entry "3 / 40". The player's entries are points, place, won and lost;
 * `PlayerStatsView` pairs them with its labels in this order.
 */
const FILLED = {
  names: ["amy", "bob", "cid"],
  scores: ["30", "25", "20"],
  player: ["17", "3 / 40", "5", "4"],
};

/**
 * Stores copies, so that a change to a cache in one test cannot alter `FILLED` for the next.
 */
function fillCaches(): void {
  state.statisticsNames = [...FILLED.names];
  state.statisticsScores = [...FILLED.scores];
  state.playerStatsData = [...FILLED.player];
}

describe("building the statistics menu", () => {
  it("shows its title and both buttons in order", async () => {
    fillCaches();
    const screen = await show(StatisticsView);
    expect(screen.querySelector("h1")?.textContent).toBe("Statistiken");
    expect(
      [...screen.querySelectorAll(".menu-choice")].map((button) => [button.id, button.textContent]),
    ).toEqual([
      ["buttonTop100", "Top 100"],
      ["buttonMyStats", "Meine Statistik"],
    ]);
  });

  it("sends nothing while every cache holds entries", async () => {
    fillCaches();
    await show(StatisticsView);
    expect(statisticsRequests()).toHaveLength(0);
    expect(menuState()).toEqual(USABLE);
  });

  // A single empty cache is enough for a request, even when the other two are full. `as const`
  // keeps the keys literal, so that `state[empty]` is typed as one of the caches.
  it.each(["statisticsNames", "statisticsScores", "playerStatsData"] as const)(
    "asks the server while %s is empty, and waits",
    async (empty) => {
      fillCaches();
      state[empty] = [];
      await show(StatisticsView);
      const requests = statisticsRequests();
      expect(requests).toHaveLength(1);
      const items = [...(requests[0]?.query.keys() ?? [])].filter((key) => key !== "");
      // Compares the order of the named parameters too, not just their presence.
      expect(items.slice(0, 4)).toEqual(["user", "password", "type", "callbackStatistics"]);
      expect(items).toHaveLength(5); // and the bare random number
      expect([requests[0]?.query.get("user"), requests[0]?.query.get("password")]).toEqual([
        "anna",
        "geheim",
      ]);
      expect(menuState()).toEqual(WAITING);
    },
  );
});

describe("the menu's answer", () => {
  it("fills the three caches from a statistics answer and enables the buttons", async () => {
    const screen = await show(StatisticsView);
    await answer(screen, ANSWER);
    expect(caches()).toEqual(FILLED);
    expect(menuState()).toEqual(USABLE);
  });

  // Each value is truthy but not a usable answer. One wrong entry rejects the whole: with `won:
  // [5]` even the valid names and scores are not stored. The wait still ends, so the buttons
  // become usable.
  it.each([
    ["another type", { type: "refused", topNames: ["x"] }],
    ["a text", "statistics"],
    ["a list", [ANSWER]],
    ["true", true],
    ["statistics whose names are no list", { ...ANSWER, topNames: "amy,bob" }],
    ["statistics whose names are a record", { ...ANSWER, topNames: { 0: "amy" } }],
    ["statistics with a name that is no text", { ...ANSWER, topNames: ["amy", null] }],
    ["statistics with a score that is a record", { ...ANSWER, topScores: [30, { score: 25 }, 20] }],
    ["statistics with a figure that is a list", { ...ANSWER, won: [5] }],
    ["statistics with a figure that is null", { ...ANSWER, lost: null }],
  ])("of %s enables the buttons and leaves the caches", async (_, value) => {
    const screen = await show(StatisticsView);
    await answer(screen, value);
    expect(caches()).toEqual({ names: [], scores: [], player: [] });
    expect(menuState()).toEqual(USABLE);
  });

  // Falsy replies differ from wrong ones: they do not end the wait, so the spinner stays and both
  // buttons remain disabled.
  it.each([null, false, 0, ""])("of the empty value %j changes nothing", async (value) => {
    const screen = await show(StatisticsView);
    await answer(screen, value);
    expect(caches()).toEqual({ names: [], scores: [], player: [] });
    expect(menuState()).toEqual(WAITING);
  });

  // Each row holds an answer and the caches it must leave. A missing figure becomes an empty text,
  // and the place needs both its numbers: position 3 without the number of players gives "", not
  // "3 / ". Names and scores keep their own lengths and are not cut to match.
  it.each([
    [
      "without a top list",
      { ...ANSWER, topNames: undefined, topScores: undefined },
      { names: [], scores: [], player: FILLED.player },
    ],
    ["with fewer scores than names", { ...ANSWER, topScores: [30] }, { ...FILLED, scores: ["30"] }],
    [
      "with more scores than names",
      { ...ANSWER, topScores: [30, 25, 20, 15] },
      { ...FILLED, scores: ["30", "25", "20", "15"] },
    ],
    [
      "without the player's figures",
      { type: "statistics", topNames: ["amy"], topScores: [30] },
      { names: ["amy"], scores: ["30"], player: ["", "", "", ""] },
    ],
    [
      "without the number of players",
      { ...ANSWER, numberOfAllPlayers: undefined },
      { ...FILLED, player: ["17", "", "5", "4"] },
    ],
    [
      "with figures as texts",
      { ...ANSWER, score: "-2", position: "1" },
      { ...FILLED, player: ["-2", "1 / 40", "5", "4"] },
    ],
  ])("%s keeps what it can and asks again while a cache stays empty", async (_, value, expected) => {
    const screen = await show(StatisticsView);
    await answer(screen, value);
    expect(caches()).toEqual(expected);
    expect(menuState()).toEqual(USABLE);
    // Only the row without a top list leaves caches empty, so only there does reopening the menu
    // send a second request. The player's cache needs no check: each row fills it with four
    // entries, and four empty texts still count as filled.
    const complete = expected.names.length > 0 && expected.scores.length > 0;
    await show(StatisticsView);
    expect(statisticsRequests()).toHaveLength(complete ? 1 : 2);
  });

  it("of a menu that was left fills nothing; only the shown menu's answer counts", async () => {
    await show(StatisticsView);
    await show(StartView);
    const second = await show(StatisticsView);
    // In order of sending: `first` belongs to the menu that was left, `latest` to the one on show.
    const [first, latest] = statisticsRequests();
    expect(statisticsRequests()).toHaveLength(2);

    // The late reply arrives while the second menu is waiting. It must neither fill the caches nor
    // end that wait.
    await answer(second, { ...ANSWER, topNames: ["late"], topScores: [1] }, first);
    expect(caches()).toEqual({ names: [], scores: [], player: [] });
    expect(menuState()).toEqual(WAITING);

    await answer(second, ANSWER, latest);
    expect(caches()).toEqual(FILLED);
    expect(menuState()).toEqual(USABLE);
  });

  it("once filled, is not asked again: the figures stay for the run", async () => {
    const menu = await show(StatisticsView);
    await answer(menu, ANSWER);
    for (const [button, Target] of [
      ["buttonTop100", Top100View],
      ["buttonMyStats", PlayerStatsView],
    ] as const) {
      byId(button).click();
      // Read straight after the click, because the button switches screens synchronously.
      const screen = appInstance();
      expect(screen).toBeInstanceOf(Target);
      (screen as Top100View | PlayerStatsView).buttonBackTapped();
      // Going back shows a menu again, and its buttons are only worth reading after it has
      // rendered.
      await (appInstance() as StatisticsView).updateComplete;
      expect(menuState()).toEqual(USABLE);
    }
    // Three menus were shown, one at the start and one after each way back, yet only the first
    // sent a request.
    expect(statisticsRequests()).toHaveLength(1);
  });
});

/**
 * Looks inside the given screen only, unlike `byId`.
 */
function list(screen: Screen, id: string): QuibbetList {
  const element = screen.querySelector<QuibbetList>(`#${id}`);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

describe("the top list", () => {
  it("has one row per cached name, numbered from 1, with its score; a tap does nothing", async () => {
    // 150 entries show that the screen does not cut the list at the hundred its title names. The
    // score at index i is 300 - i, so index 99 gives row number 100 with score 201.
    state.statisticsNames = Array.from({ length: 150 }, (_, i) => `name${i}`);
    state.statisticsScores = Array.from({ length: 150 }, (_, i) => String(300 - i));
    const screen = await show(Top100View);
    expect(screen.querySelector("h1")?.textContent).toBe("Top 100");
    const rows = list(screen, "top100List");
    expect(rows.count).toBe(150);
    expect([0, 1, 99, 100, 149].map((i) => rows.setup(i))).toEqual([
      ["1. name0", "300"],
      ["2. name1", "299"],
      ["100. name99", "201"],
      ["101. name100", "200"],
      ["150. name149", "151"],
    ]);
    rows.rowTapped(3);
    expect(rows.selected).toBeUndefined();
    expect(screen.querySelector("#spinner, quibbet-popup")).toBeNull();
  });

  // The names alone set the number of rows: one score without a name gives no row.
  it.each([
    ["three names", ["a", "b", "c"], ["1", "2", "3"], 3],
    ["no names", [], ["1"], 0],
  ])("with %s has as many rows", async (_, names, scores, count) => {
    state.statisticsNames = names;
    state.statisticsScores = scores;
    expect(list(await show(Top100View), "top100List").count).toBe(count);
  });

  // `setup` must return the name with its markup as plain characters, neither stripped nor
  // escaped. The second name has no score at its index and gets an empty text.
  it("shows the names as they are and an empty score where the server sent none", async () => {
    state.statisticsNames = ["<b>amy</b>", "bob"];
    state.statisticsScores = ["30"];
    const rows = list(await show(Top100View), "top100List");
    expect([rows.setup(0), rows.setup(1)]).toEqual([
      ["1. <b>amy</b>", "30"],
      ["2. bob", ""],
    ]);
  });
});

describe("the player's own figures", () => {
  // The figures travel through the cache: the menu's answer fills it, and the screen opened
  // afterwards reads it.
  it("lists points, place, won and lost from the answer", async () => {
    const menu = await show(StatisticsView);
    await answer(menu, ANSWER);
    const screen = await show(PlayerStatsView);
    expect(screen.querySelector("h1")?.textContent).toBe("Meine Statistik");
    const rows = list(screen, "list");
    expect(rows.count).toBe(4);
    expect([0, 1, 2, 3].map((i) => rows.setup(i))).toEqual([
      ["Punktzahl", "17"],
      ["Position", "3 / 40"],
      ["Gewonnen", "5"],
      ["Verloren", "4"],
    ]);
  });

  it("shows the four labels without values while the cache is empty", async () => {
    const rows = list(await show(PlayerStatsView), "list");
    expect(rows.count).toBe(4);
    expect([0, 1, 2, 3].map((i) => rows.setup(i)[1])).toEqual(["", "", "", ""]);
  });
});

describe("the back key and the back button", () => {
  // Runs after the file's outer hook, so the back key is routed on the platform just installed.
  // The full caches keep the menus from waiting for an answer.
  beforeEach(() => {
    routeBackKey();
    fillCaches();
  });

  // The kinds come first in each row because `%s` in the title takes the arguments in order; the
  // classes follow for the test body.
  it.each(
    (
      [
        [StatisticsView, StartView],
        [Top100View, StatisticsView],
        [PlayerStatsView, StatisticsView],
      ] as Array<[ScreenKind, ScreenKind]>
    ).map(([Kind, Target]) => [Kind.kind, Target.kind, Kind, Target] as const),
  )("lead from %s to a new %s", async (_, __, Kind, Target) => {
    // Each way back gets a newly opened screen, since the first press destroys the one it leaves.
    for (const press of [() => fakes.bridge.pressBack(), () => byId("buttonBack").click()]) {
      const screen = await show(Kind);
      press();
      expect(screen.destroyed).toBe(true);
      expect(appInstance()).toBeInstanceOf(Target);
    }
  });

  // One empty cache keeps the menu waiting, and no reply ever comes here. The player must still be
  // able to leave, so the back button is exempt from the disabling.
  it("work on a menu still waiting for its answer", async () => {
    state.statisticsNames = [];
    await show(StatisticsView);
    expect(byId<HTMLButtonElement>("buttonBack").disabled).toBe(false);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
  });
});
