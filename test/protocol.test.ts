/*
 * Tests the way of a server answer from its raw body to the changed game lists. First come the
 * parts: readBody takes the value out of a callback-style body without running it, send pairs
 * answers and failures with their handlers, and textOf and isEmptyValue judge single fields. Then
 * the game handlers are called directly with made-up answers, and the tests look at the shared
 * state, the watched saveData and the home screen mock. The last test chains three handlers with
 * generated texts and reads the written data file back, which shows that what the handlers accept
 * also survives the file format.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as datafile from "../source/datafile.ts";
import { setShowHome } from "../source/navigation.ts";
import {
  handleAbortedGame,
  handleFinishedGame,
  handleNewRound,
  isEmptyValue,
  readBody,
  rejectGame,
  send,
  startNewGame,
  textOf,
} from "../source/protocol.ts";
import { ALL_LETTERS, config, Game, resetState, Self, Settings, state } from "../source/state.ts";
import { serverText } from "./arbitraries.ts";
import { type FakePlatform, installFakePlatform } from "./fakes/index.ts";

// The real saves, watched.
const saveData = vi.spyOn(datafile, "saveData");
/**
 * Registered through setShowHome before each test, so a switch to the home screen shows up as a
 * call of this mock.
 */
const homeShown = vi.fn();
let fakes: FakePlatform;

// The two mocks live as long as the file, so their calls are cleared here; otherwise "called once"
// would also count earlier tests. The new platform starts with an empty request list, which lets
// tests take their own requests from index 0.
beforeEach(() => {
  saveData.mockClear();
  homeShown.mockClear();
  fakes = installFakePlatform();
  setShowHome(homeShown);
  state.self = Self("Anna7", "geheim");
  state.settings = Settings("true", "true", "de");
});

/** Lets the answers of the fake server reach their handlers. */
function flush(): Promise<void> {
  // A timer callback runs only after the pending promise callbacks are done, so a chain of
  // promises that is ready to go on has run to its end when this resolves.
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * The played field is "true" here, so a handler that gives the turn to the player shows it by
 * changing the field to "false".
 */
function openGame(id: string, opponent = `Gegner${id}`): Game {
  return Game(id, opponent, "ha", "abc", "de", "true", "");
}

describe("reading the answer's body", () => {
  it.each([
    ["the bare call", 'cb({"type":"noData"})', { type: "noData" }],
    ["a closing ';'", 'cb({"type":"noData"});', { type: "noData" }],
    ["white space around and before the ';'", ' \r\n\tcb({"type":"noData"}) ;\n', { type: "noData" }],
    ["white space inside the parentheses", 'cb( {"type":"noData"} )', { type: "noData" }],
    ["a ')' inside a JSON text", 'cb(")(")', ")("],
    ["an empty value", "cb(null)", null],
  ])("takes the value out of %s", (_, body, value) => {
    // The value comes wrapped in an object so that a body carrying null, which gives { value: null
    // }, differs from a body that is no answer, which gives undefined.
    expect(readBody(body, "cb")).toEqual({ value });
  });

  // A body counts only if the whole of it is one call of the expected name with one JSON value.
  // Near misses that a script engine would run without complaint, such as "cb (1)" or a leading
  // comment, are refused as well.
  it.each([
    ["another callback name", 'other({"type":"noData"})'],
    ["a name that only begins like it", "cb2(1)"],
    ["the expected name as the tail of another", "xcb(1)"],
    ["a blank between name and '('", "cb (1)"],
    ["two arguments", "cb(1,2)"],
    ["no argument", "cb()"],
    ["code after the call", "cb(1);globalThis.ran=true"],
    ["two semicolons", "cb(1);;"],
    ["a second call", "cb(1)(2)"],
    ["a comment before the call", "/**/cb(1)"],
    ["a value that is no JSON", "cb({type:'noData'})"],
    ["an expression", "cb(globalThis.ran=true)"],
    ["the empty body", ""],
    ["the name alone", "cb"],
  ])("gives no answer for %s", (_, body) => {
    expect(readBody(body, "cb")).toBeUndefined();
  });

  it("gives back any JSON value in any allowed framing", () => {
    const blank = fc.string({ unit: fc.constantFrom(" ", "\t", "\n", "\r"), maxLength: 3 });
    fc.assert(
      fc.property(fc.jsonValue(), blank, blank, fc.boolean(), (value, before, after, semicolon) => {
        const body = `${before}cb(${JSON.stringify(value)})${semicolon ? ";" : ""}${after}`;
        // The expected value takes the same way through JSON text, because that text can't keep
        // every value: -0, for one, is written as 0.
        expect(readBody(body, "cb")).toEqual({ value: JSON.parse(JSON.stringify(value)) });
      }),
    );
  });

  it("never runs a body, and answers only for a well-formed call of the expected name", () => {
    // The pieces below contain code that would set this global if a body were ever run as a
    // script. It is not deleted between runs, so a single execution would make the checks after it
    // fail too.
    const flag = "__quibbetBodyRan";
    const piece = fc.constantFrom(
      "cb(",
      "other(",
      ")",
      ";",
      ",",
      " ",
      "\n",
      "1",
      '"x"',
      "{",
      "}",
      "null",
      `globalThis.${flag}=true`,
      `(function(){globalThis.${flag}=true})()`,
      `cb(globalThis.${flag}=true)`,
    );
    // Randomly joined pieces seldom make a valid call, so the second source adds bodies that are
    // well formed by construction. Without them the property would test little more than refusals.
    const bodies = fc.oneof(
      fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join("")),
      fc.jsonValue().map((value) => `cb(${JSON.stringify(value)})`),
    );
    // The framing, written as one pattern, with a JSON value inside.
    const wellFormed = (body: string): boolean => {
      // The group is greedy and reaches to the last ')' that still fits the framing. For
      // "cb(1)(2)" it takes "1)(2", which JSON.parse then refuses, so a second call is not
      // mistaken for an answer.
      const inside = /^\s*cb\(([\s\S]*)\)\s*;?\s*$/.exec(body)?.[1];
      // Compared with undefined and not for emptiness: "cb()" gives the empty text, which goes on
      // to JSON.parse and is refused there.
      if (inside === undefined) return false;
      try {
        JSON.parse(inside);
        return true;
      } catch {
        return false;
      }
    };
    fc.assert(
      fc.property(bodies, (body) => {
        const answer = readBody(body, "cb");
        // Looked at right after reading the body, before the answer itself is judged, so that an
        // execution is reported as such.
        expect(flag in globalThis).toBe(false);
        expect(answer !== undefined).toBe(wellFormed(body));
      }),
    );
  });
});

describe("sending a request", () => {
  it("hands each answer to its own handler once, in whatever order they come", async () => {
    const first = vi.fn();
    const second = vi.fn();
    send("getData", [], "callbackGetData", first);
    send("statistics", [], "callbackStatistics", second);
    const [poll, statistics] = fakes.http.requests;
    // Stops with a clear message if a request was not sent, and lets the compiler treat both as
    // present below.
    if (!poll || !statistics) throw new Error("two requests expected");
    // A body that calls the other request's callback is no answer to this one.
    statistics.respond(`${poll.query.get("callbackGetData")}({"type":"noData"})`);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    // The refused body above must not have used up the poll's handler: it still gets its own
    // answer, and the second reply to the same request is dropped.
    poll.reply({ type: "noData" });
    poll.reply({ type: "allData", data: [] });
    await flush();
    expect(first).toHaveBeenCalledExactlyOnceWith({ type: "noData" });
    expect(second).not.toHaveBeenCalled();
  });

  it("hands a failed request to its failure handler once, never to the answer's; without one it is swallowed", async () => {
    const rejections: unknown[] = [];
    const record = (reason: unknown) => rejections.push(reason);
    // Node reports a promise that failed with nobody handling it through this event. Recording it
    // proves that the poll, which has no failure handler, is swallowed inside send and doesn't
    // surface later.
    process.on("unhandledRejection", record);
    try {
      const handler = vi.fn();
      const failed = vi.fn();
      send("result", [["gameId", 7]], "callbackResult", handler, { failed });
      send("getData", [], "callbackGetData", handler);
      const [turn, poll] = fakes.http.requests;
      // The first request fails and is then answered as well; only the failure may count. The poll
      // shares the same answer handler, so one check covers both requests.
      turn?.fail();
      turn?.reply({ type: "resultDeliveredAck", gameId: 7 });
      poll?.fail();
      // The second flush gives the event loop one more turn, so that a rejection reported late is
      // still recorded before the checks.
      await flush();
      await flush();
      expect(failed).toHaveBeenCalledOnce();
      expect(handler).not.toHaveBeenCalled();
      expect(rejections).toEqual([]);
    } finally {
      // Taken off even when a check throws; otherwise the listener would stay on the process and
      // hide unhandled rejections from the tests that follow.
      process.off("unhandledRejection", record);
    }
  });

  it("gives a request 60 seconds unless its sender sets another time-out", () => {
    send("statistics", [], "callbackStatistics", vi.fn());
    // rejectGame passes no time-out that differs from the default, so its request stands in the
    // list with 60 seconds as well.
    rejectGame(4);
    send("getData", [], "callbackGetData", vi.fn(), { timeout: 25_000 });
    expect(fakes.http.requests.map((request) => request.timeout)).toEqual([60_000, 60_000, 25_000]);
  });

  it("passes an empty value on, since one handler (the player search) acts on it", async () => {
    const handler = vi.fn();
    send("searchPlayer", [["searchFor", "abc"]], "callbackSearchPlayer", handler);
    fakes.http.requests[0]?.reply(null);
    await flush();
    expect(handler).toHaveBeenCalledExactlyOnceWith(null);
  });
});

describe("field values", () => {
  // Only texts and finite numbers have a text; everything else gives the empty one. The two
  // extreme numbers matter because String() would write them as "1e-7" and "1e+21".
  it.each([
    ["a text", "Anna", "Anna"],
    ["the empty text", "", ""],
    ["a whole number", 42, "42"],
    ["a negative fraction", -1.5, "-1.5"],
    ["a tiny number, in decimal", 1e-7, "0.0000001"],
    ["a huge number, in decimal", 1e21, "1000000000000000000000"],
    ["infinity", Number.POSITIVE_INFINITY, ""],
    ["null", null, ""],
    ["an absent field", undefined, ""],
    ["true", true, ""],
    ["an object", { a: 1 }, ""],
    ["a list", ["a"], ""],
  ])("the text of %s", (_, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // The listed values split as JavaScript's own truthiness does: the texts "0" and "false" are
  // filled, and so are {} and []. The cases for random in startNewGame below divide along the same
  // line.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ["", true],
    ["0", false],
    ["false", false],
    [1, false],
    [true, false],
    [{}, false],
    [[], false],
  ])("%j is empty: %s", (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe("startNewGame", () => {
  // The given fields are spread last, so a case can replace any default, even the type. The id is
  // a number here and is expected as the text "42" in the stored game.
  const ack = (fields: Record<string, unknown>) => ({
    type: "newGameAck",
    gameId: 42,
    oppName: "Bert",
    language: "de",
    ...fields,
  });

  // Each row gives the title, the extra fields, and the expected word, letters and played value.
  // Turning back replaces a dot with two letters: "Gr.ue.sse" is Gr + ü + ß + e, so "Grüße". A
  // word counts only together with non-empty letters; otherwise both fall back to the start
  // values, and random alone decides whose turn it is.
  it.each([
    [
      "word and letters: both turned back, capitals kept, the player's turn",
      { word: "Gr.ue.sse", letters: "AB.ssC.ae" },
      "Grüße",
      "ABßCä",
      "false",
    ],
    ["neither word nor letters, no random: the app waits", {}, "", ALL_LETTERS, "true"],
    [
      "a word but empty letters, no random: empty word, 30 letters, waiting",
      { word: "ha", letters: "" },
      "",
      ALL_LETTERS,
      "true",
    ],
    [
      "a word but empty letters, random set: the player's turn",
      { word: "ha", letters: "", random: true },
      "",
      ALL_LETTERS,
      "false",
    ],
    ["random 1", { random: 1 }, "", ALL_LETTERS, "false"],
    ["random as a text", { random: "yes" }, "", ALL_LETTERS, "false"],
    ["random 0", { random: 0 }, "", ALL_LETTERS, "true"],
    ["random false", { random: false }, "", ALL_LETTERS, "true"],
    ["random null", { random: null }, "", ALL_LETTERS, "true"],
    ["random the empty text", { random: "" }, "", ALL_LETTERS, "true"],
  ])("%s", (_, fields, word, letters, played) => {
    // A game is already there, so the comparison also shows that the new one goes to the end and
    // leaves the old one alone.
    state.openGames = [openGame("1")];
    startNewGame(ack(fields));
    expect(state.openGames).toEqual([openGame("1"), Game("42", "Bert", word, letters, "de", played, "")]);
  });

  it("appends the game, saves, then switches to a new home screen", () => {
    startNewGame(ack({}));
    expect(state.openGames).toHaveLength(1);
    expect(saveData).toHaveBeenCalledOnce();
    expect(homeShown).toHaveBeenCalledOnce();
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number came first. If
    // the home screen was never shown, the 0 makes the comparison fail.
    expect(saveData.mock.invocationCallOrder[0]).toBeLessThan(homeShown.mock.invocationCallOrder[0] ?? 0);
  });

  // One bad field discards the whole answer: no game is added with the field blanked or cut,
  // nothing is saved and the home screen is not shown.
  it.each([
    ["an answer of another type", { type: "noData" }],
    ["a type in other capitals", ack({ type: "newgameack" })],
    ["no object at all", "newGameAck"],
    ["null", null],
    ["a list", [ack({})]],
    ["a game id with ';'", ack({ gameId: "4;2" })],
    ["a game id with ','", ack({ gameId: "4,2" })],
    ["an opponent with '|'", ack({ oppName: "a|b" })],
    ["an opponent with ','", ack({ oppName: "a,b" })],
    ["a word with ','", ack({ word: "a,b", letters: "xy" })],
    ["letters with '|'", ack({ word: "ab", letters: "x|y" })],
    ["a language with ';'", ack({ language: "d;e" })],
    // The name goes into the notice of the game's end, a pending message, which holds no "_".
    ["an opponent with '_'", ack({ oppName: "a_b" })],
  ])("changes nothing for %s", (_, answer) => {
    state.openGames = [openGame("1")];
    startNewGame(answer);
    expect(state.openGames).toEqual([openGame("1")]);
    expect(saveData).not.toHaveBeenCalled();
    expect(homeShown).not.toHaveBeenCalled();
  });

  it("adds a game acknowledged twice once, and goes home after each", () => {
    state.openGames = [openGame("1")];
    startNewGame(ack({ random: true }));
    startNewGame(ack({ random: true }));
    // The id comes as text this time. It must match the game stored from the number 42, so ids
    // have to be compared after they are turned into text.
    startNewGame(ack({ gameId: "42", oppName: "Bert" }));
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "42"]);
    expect(saveData).toHaveBeenCalledOnce();
    expect(homeShown).toHaveBeenCalledTimes(3);
  });

  it("takes an '_' in a game field other than the opponent's name", () => {
    startNewGame(ack({ oppName: "ab", gameId: "x_1", word: "h_", letters: "a_b" }));
    expect(state.openGames.map((game) => [game.id, game.opponent, game.word, game.letters])).toEqual([
      ["x_1", "ab", "h_", "a_b"],
    ]);
  });
});

describe("handleNewRound", () => {
  beforeEach(() => {
    state.openGames = [openGame("1"), openGame("2"), openGame("3")];
  });

  it("sets the word turned back, the letters turned back and lower-cased, and the player's turn", () => {
    // Kept in a variable because the handler changes the game in place: the list must afterwards
    // hold this very object, not a copy.
    const game = state.openGames[1] as Game;
    // The order of the steps shows in the letters. Turning back comes first and knows only small
    // letters, so ".UE" is left alone and then lower-cased to ".ue", while ".ue" becomes ü:
    // "ABC.UE.ue.ss" ends as "abc.ueüß". Lower-casing first would give two ü. The word keeps its
    // capitals.
    handleNewRound(game, 1, { type: "newRound", gameId: "2", word: "M.aeDCHEN.ae", letters: "ABC.UE.ue.ss" });
    expect(state.openGames[1]).toBe(game);
    expect(game).toEqual(Game("2", "Gegner2", "MäDCHENä", "abc.ueüß", "de", "false", ""));
    expect(state.openGames.map((entry) => entry.id)).toEqual(["1", "2", "3"]);
    expect(saveData).toHaveBeenCalledOnce();
  });

  it.each([
    ["a word with ','", { word: "a,b", letters: "xy" }],
    ["a word with ';'", { word: "a;b", letters: "xy" }],
    ["letters with '|'", { word: "ab", letters: "x|y" }],
    ["no object", "newRound"],
  ])("changes nothing for %s", (_, event) => {
    handleNewRound(state.openGames[1] as Game, 1, event);
    expect(state.openGames[1]).toEqual(openGame("2"));
    expect(saveData).not.toHaveBeenCalled();
  });

  // The position may be out of date by the time an answer arrives, so the handler must find the
  // given game itself there. Position 0 holds game 1 and position 3 holds nothing; in both cases
  // game 2 stays as it was too.
  it.each([
    ["another game now stands at the position", 0],
    ["the position is past the end", 3],
  ])("changes nothing when %s", (_, index) => {
    const game = state.openGames[1] as Game;
    handleNewRound(game, index, { word: "xy", letters: "z" });
    expect(state.openGames).toEqual([openGame("1"), openGame("2"), openGame("3")]);
    expect(saveData).not.toHaveBeenCalled();
  });
});

describe("handleFinishedGame", () => {
  // The default word turns back to "Großß": each ".ss" becomes its own ß, also when two follow
  // each other.
  const finished = (word = "Gro.ss.ss") => ({ type: "gameFinished", gameId: "2", status: "gewonnen", word });

  beforeEach(() => {
    state.openGames = [openGame("1"), openGame("2"), openGame("3")];
  });

  it("ends the game, puts it first among the finished games and drops it from the open ones", () => {
    state.lastGames = [openGame("old")];
    const game = state.openGames[1] as Game;
    handleFinishedGame(game, 1, finished());
    expect(game).toEqual({
      ...openGame("2"),
      status: "gewonnen",
      word: "Großß",
      letters: "",
      played: "true",
    });
    expect(state.lastGames).toEqual([game, openGame("old")]);
    // toEqual above would accept a copy; this shows that the finished entry is the same object
    // that was taken out of the open games.
    expect(state.lastGames[0]).toBe(game);
    expect(state.openGames.map((entry) => entry.id)).toEqual(["1", "3"]);
    expect(saveData).toHaveBeenCalledOnce();
  });

  it("keeps five finished games: a sixth pushes the oldest out", () => {
    state.lastGames = ["a", "b", "c", "d", "e"].map((id) => openGame(id));
    handleFinishedGame(state.openGames[1] as Game, 1, finished());
    expect(state.lastGames.map((game) => game.id)).toEqual(["2", "a", "b", "c", "d"]);
  });

  it.each([
    ["a status with ','", { ...finished(), status: "ge,wonnen" }],
    ["a status with ';'", { ...finished(), status: "ge;wonnen" }],
    ["a word with '|'", finished("a|b")],
  ])("changes nothing for %s", (_, event) => {
    handleFinishedGame(state.openGames[1] as Game, 1, event);
    expect(state.openGames).toEqual([openGame("1"), openGame("2"), openGame("3")]);
    expect(state.lastGames).toEqual([]);
    expect(saveData).not.toHaveBeenCalled();
  });

  it("changes nothing when the position no longer holds the game", () => {
    const game = state.openGames[1] as Game;
    // Game 2 has left the list meanwhile, and game 3 has moved up to position 1. Going by the
    // position alone would end game 3.
    state.openGames = [openGame("1"), openGame("3")];
    handleFinishedGame(game, 1, finished());
    expect(state.openGames).toEqual([openGame("1"), openGame("3")]);
    expect(state.lastGames).toEqual([]);
    expect(saveData).not.toHaveBeenCalled();
  });
});

describe("handleAbortedGame", () => {
  beforeEach(() => {
    state.openGames = [openGame("1"), openGame("2"), openGame("3")];
  });

  it("drops the game at the position without keeping it among the finished games", () => {
    // This handler gets only a position and no game, so it can check the range but not which game
    // stands there.
    handleAbortedGame(1);
    expect(state.openGames.map((game) => game.id)).toEqual(["1", "3"]);
    expect(state.lastGames).toEqual([]);
    expect(saveData).toHaveBeenCalledOnce();
  });

  // Handed straight to splice, -1 would remove the last game and 1.5 would be cut to 1 and remove
  // game 2. Position 3 would remove nothing, but must not cause a save either.
  it.each([-1, 3, 1.5])("changes nothing at position %s", (index) => {
    handleAbortedGame(index);
    expect(state.openGames).toHaveLength(3);
    expect(saveData).not.toHaveBeenCalled();
  });
});

describe("rejectGame", () => {
  it("sends the refusal with the game id, and its answer changes nothing", async () => {
    state.openGames = [openGame("1")];
    rejectGame(17);
    const [request] = fakes.http.ofType("rejectGame");
    expect(request?.query.get("gameId")).toBe("17");
    expect(request?.query.has("callbackNo")).toBe(true);
    // This answer has the form that startNewGame would accept and add as a game. That nothing
    // changes shows that a refusal's answer reaches no such handler.
    request?.reply({ type: "newGameAck", gameId: 17, oppName: "Bert", language: "de" });
    await flush();
    expect(state.openGames).toEqual([openGame("1")]);
    expect(saveData).not.toHaveBeenCalled();
    expect(homeShown).not.toHaveBeenCalled();
  });
});

describe("what the server sends and the app keeps", () => {
  // A finished game is written with empty letters and read back with the 30 letters.
  const asReadBack = (games: Game[]) =>
    games.map((game) =>
      Game(game.id, game.opponent, game.word, game.letters, game.language, game.played, game.status),
    );

  it("never breaks the data file: after any answers the file reads back the same games", async () => {
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before the runs had finished.
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          gameId: serverText,
          oppName: serverText,
          language: serverText,
          word: serverText,
          letters: serverText,
          random: fc.boolean(),
        }),
        fc.record({ word: serverText, letters: serverText }),
        fc.record({ status: serverText, word: serverText }),
        async (ack, round, finish) => {
          // beforeEach runs once for the whole test, not for each generated case, so every run
          // builds its own state, platform and file settings. The player and settings come after
          // the reset, which would otherwise wipe them.
          resetState();
          fakes = installFakePlatform();
          state.self = Self("Anna7", "geheim");
          state.settings = Settings("true", "true", "de");
          config.dataFileDir = fakes.files.dataDirectory;
          config.dataFileName = "data.txt";
          state.openGames = [openGame("1")];
          startNewGame({ type: "newGameAck", ...ack });
          // The new game, or the old one when the answer was malformed.
          const last = state.openGames.length - 1;
          // An accepted acknowledgement puts the new game at index 1; a refused one leaves the old
          // game at index 0. A new round removes no game, so the same index still holds for the
          // finish below.
          handleNewRound(state.openGames[last] as Game, last, round);
          handleFinishedGame(state.openGames[last] as Game, last, finish);
          // The handlers save only when they accept something. If all three answers were refused
          // there would be no file yet, so one save is forced here.
          saveData();
          // Saving goes on after saveData returns; the file may be looked at only when this has
          // resolved.
          await datafile.whenSaved();
          const saved = { open: asReadBack(state.openGames), last: asReadBack(state.lastGames) };
          const file = fakes.files.files.get("data.txt");
          // The expected lists and the file text have been taken before this point. With the state
          // emptied, the games compared below can come only from reading the file.
          resetState();
          expect(await datafile.readDataFile(file ?? "")).toBe(true);
          expect({ open: state.openGames, last: state.lastGames }).toEqual(saved);
        },
      ),
      { numRuns: 60 },
    );
  });
});
