// Every answer and event type with each of its fields missing, of the wrong kind, and with a field
// more, delivered through the app's own request and handler: a malformed one must act exactly as an
// answer of an unknown type (an event: as no event) and leave the data file as it was; a field more
// changes nothing in how it is handled.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fromFileText, saveData, unscramble, whenSaved } from "../source/datafile.ts";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { Communicator } from "../source/poller.ts";
import { appInstance, resetScreens, type Screen, type ScreenKind, switchTo } from "../source/screen.ts";
import { FeedbackView } from "../source/screens/feedback-view.ts";
import { GameStartView } from "../source/screens/game-start-view.ts";
import { GameView } from "../source/screens/game-view.ts";
import { RegisterView } from "../source/screens/register-view.ts";
import { SearchPlayerView } from "../source/screens/search-player-view.ts";
import "../source/screens/start-view.ts";
import { StatisticsView } from "../source/screens/statistics-view.ts";
import { Game, resetState, state } from "../source/state.ts";
import type { FakePlatform } from "./fakes/index.ts";
import { settle, setUpPlayer } from "./screens/support.ts";

let fakes: FakePlatform;

/** A player with a game on their turn (7), one waiting (8) and a finished one, saved. */
async function player(): Promise<void> {
  // Every delivery starts here, which makes two observations comparable. The resets must precede
  // the assignments below, or resetState would throw away the games just set up.
  resetScreens();
  resetState();
  resetPendingDialogs();
  fakes = setUpPlayer();
  state.openGames = [
    Game("7", "Bert", "ha", "abc", "de", "false", ""),
    Game("8", "Carla", "x", "", "en", "true", ""),
  ];
  state.lastGames = [Game("3", "Dora", "haus", "", "de", "true", "gewonnen")];
  state.friends = [];
  state.savedMessages = [];
  // Gives the data file its starting content. Waiting for the write keeps it from being counted
  // later as something the answer caused.
  saveData();
  await whenSaved();
}

/** Shows a screen of `Kind`, types `fields` into it and taps what `tap` taps. */
async function filledIn<T extends Screen>(
  Kind: ScreenKind<T>,
  fields: Record<string, string>,
  tap: (screen: T) => void,
): Promise<void> {
  const screen = switchTo(Kind);
  // Lit draws asynchronously, so the input fields can be looked up once updateComplete has
  // settled.
  await screen.updateComplete;
  for (const [id, value] of Object.entries(fields)) {
    const field = screen.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
    if (!field) throw new Error(`no #${id}`);
    field.value = value;
  }
  tap(screen);
}

/** Sends one request as the app does; its answer is then delivered to the app's own handler. */
interface Receiver {
  /**
   * The type under which the request is found again among those recorded by the fake http client;
   * deliver fails when start has sent none of that type.
   */
  request: string;
  start(): Promise<void>;
  /** The value that the server sends for `answer`: the answer itself, or a poll answer holding it. */
  wrap?(answer: unknown): unknown;
}

const POLL: Receiver = {
  request: "getData",
  start: () => filledIn(GameStartView, {}, () => new Communicator().fetchData()),
};

/**
 * With satisfies the object keeps its own key names, so a case can name just a receiver that
 * exists here, while each entry is still checked against Receiver.
 */
const RECEIVERS = {
  login: {
    request: "login",
    start: () =>
      filledIn(RegisterView, { fieldNickname: "Anna", fieldPassword: "geheim" }, (screen) =>
        screen.buttonRegisterTapped(),
      ),
  },
  poll: POLL,
  event: { ...POLL, wrap: (event) => ({ type: "allData", data: [event] }) },
  newGame: {
    request: "newgame",
    start: () => filledIn(GameStartView, {}, (screen) => screen.buttonRandomPlayerTapped()),
  },
  turn: {
    request: "result",
    start: () => {
      state.currentGameForDisplay = 5;
      return filledIn(GameView, { fieldLetter: "b" }, (screen) => screen.buttonDoneTapped());
    },
  },
  abort: {
    request: "abortGame",
    start: () => {
      state.currentGameForDisplay = 6;
      return filledIn(GameView, {}, (screen) => screen.abortGameTapped());
    },
  },
  search: {
    request: "searchPlayer",
    start: () => filledIn(SearchPlayerView, { fieldSearch: "bert" }, (screen) => screen.buttonSearchTapped()),
  },
  statistics: { request: "statistics", start: () => filledIn(StatisticsView, {}, () => undefined) },
  feedback: {
    request: "feedback",
    start: () =>
      filledIn(FeedbackView, { fieldFeedback: "Hallo" }, (screen) => screen.buttonFeedbackTapped()),
  },
} satisfies Record<string, Receiver>;

/** The data file's record, without the password field, which is sealed afresh at each save. */
function savedRecord(): string[] {
  const fields = unscramble(fromFileText(fakes.files.files.get("data.txt") ?? "")).split(";");
  // Field 1 is the password. Each delivery saves its own player, so the sealed text would differ
  // between two runs in which nothing else did, and their observations could never be equal.
  fields.splice(1, 1);
  return fields;
}

/**
 * Everything a delivery could change, since `before`: state, data file, screen, dialogs, requests,
 * ads, beeps and vibrations.
 */
async function observed(before: { file: string | undefined; writes: number }) {
  // The order follows the answer's path: first the handler runs, then a save it may have started
  // ends, and after that the screen is looked up, since the handler may have switched to another
  // one, and its redraw awaited.
  await settle();
  await whenSaved();
  const screen = appInstance();
  await screen?.updateComplete;
  const file = fakes.files.files.get("data.txt");
  // These values must outlast the delivery, because the next one resets the state and replaces the
  // fakes; hence the clone and the lists built afresh. The file is compared with its own run's
  // earlier text and reported as a flag, since the raw text differs from run to run; its content
  // is compared through the record.
  return {
    state: structuredClone(state),
    fileKept: file === before.file,
    record: savedRecord(),
    writes: fakes.files.writes.length - before.writes,
    screen: screen?.instanceName,
    // Lit's markers aside, the screen as drawn: spinner, disabled controls, popups.
    drawn: screen?.innerHTML.replace(/<!--[^>]*-->/g, ""),
    dialogs: fakes.dialogs.opened.map(({ kind, title, message }) => ({ kind, title, message })),
    requests: fakes.http.requests.map((request) => [request.query.get("type"), request.query.get("gameId")]),
    ads: fakes.ads.calls.map((call) => call.operation),
    signals: [fakes.dialogs.beeps, fakes.dialogs.vibrations.length],
  };
}

type Observation = Awaited<ReturnType<typeof observed>>;

/** A fresh player, the receiver's request, then `answer` delivered: all that followed. */
async function deliver(receiver: Receiver, answer: unknown): Promise<Observation> {
  await player();
  // For the statistics receiver the tap does nothing: showing its screen is enough to send the
  // request.
  await receiver.start();
  await settle();
  await whenSaved();
  // Taken after the request and its own saves have settled, so that a move saved on sending is not
  // counted as the answer's doing. With 2 writes here and 3 at the end, the observation says 1.
  const before = { file: fakes.files.files.get("data.txt"), writes: fakes.files.writes.length };
  // The newest request of the type is the one that start has just sent; an earlier one of the same
  // type would belong to another step.
  const request = fakes.http.ofType(receiver.request).at(-1);
  if (!request) throw new Error(`no ${receiver.request} request`);
  request.reply(receiver.wrap ? receiver.wrap(answer) : answer);
  return observed(before);
}

/**
 * One answer or event type with its sample and the ways to spoil it. The sample must fit the
 * player set up above, for instance by naming game 7 or 8, or it would change nothing and the
 * comparisons would prove nothing.
 */
interface Case {
  receiver: keyof typeof RECEIVERS;
  /** A well-formed answer or event, which changes something. */
  valid: Record<string, unknown>;
  /** The fields that may be missing. */
  optional?: readonly string[];
  /** Values of another kind than the field's. */
  wrong: ReadonlyArray<readonly [field: string, value: unknown]>;
}

/**
 * Shared by the answer and the event of this type, which take the same fields. Game 7 is one of
 * the fresh player's open games.
 */
const FINISHED = { gameId: 7, status: "gewonnen", word: "hab", scoreChange: 5, statusMessage: "gewinnst" };

/**
 * Keyed by the answer's type, which also titles its tests. Optional means that a field may be
 * absent, not that it may hold anything: a loginReply without its suggestion is handled, while one
 * with the suggestion 7 counts as unknown. Game ids are valid as number and as text, so the
 * samples use both 7 and "7".
 */
const ANSWERS: Readonly<Record<string, Case>> = {
  loginReply: {
    receiver: "login",
    valid: { type: "loginReply", status: "taken", suggestion: "Anna7" },
    optional: ["suggestion"],
    wrong: [["suggestion", 7]],
  },
  allData: {
    receiver: "poll",
    valid: { type: "allData", data: [{ type: "newRound", gameId: 8, word: "xy", letters: "z" }] },
    optional: ["data"],
    wrong: [
      ["data", { type: "newRound", gameId: 8, word: "xy", letters: "z" }],
      ["data", "newRound"],
    ],
  },
  newGameAck: {
    receiver: "newGame",
    valid: {
      type: "newGameAck",
      gameId: 40,
      oppName: "Emil",
      language: "en",
      word: "h",
      letters: "ab",
      random: 1,
    },
    optional: ["word", "letters", "random"],
    wrong: [
      ["gameId", null],
      ["gameId", { id: 40 }],
      ["oppName", 12],
      ["language", "fr"],
      ["language", ""],
      ["word", 3],
      ["letters", ["a", "b"]],
    ],
  },
  resultDeliveredAck: {
    receiver: "turn",
    valid: { type: "resultDeliveredAck", gameId: "7" },
    wrong: [["gameId", [7]]],
  },
  newRound: {
    receiver: "turn",
    valid: { type: "newRound", gameId: 7, word: "hab", letters: "cd" },
    wrong: [
      ["gameId", true],
      ["word", null],
      ["letters", ""],
      ["letters", 4],
    ],
  },
  gameFinished: {
    receiver: "turn",
    valid: { type: "gameFinished", ...FINISHED },
    optional: ["status", "statusMessage"],
    wrong: [
      ["status", 1],
      ["word", false],
      ["scoreChange", null],
      ["scoreChange", { points: 5 }],
      ["statusMessage", ["gewinnst"]],
    ],
  },
  gameAborted: {
    receiver: "turn",
    valid: { type: "gameAborted", gameId: 7 },
    wrong: [["gameId", null]],
  },
  abortGameAck: { receiver: "abort", valid: { type: "abortGameAck" }, wrong: [] },
  searchPlayerResult: {
    receiver: "search",
    valid: { type: "searchPlayerResult", searchResult: ["bert", "berta"] },
    wrong: [
      ["searchResult", "bert"],
      ["searchResult", ["bert", 7]],
    ],
  },
  statistics: {
    receiver: "statistics",
    valid: {
      type: "statistics",
      score: 17,
      position: "3",
      numberOfAllPlayers: 40,
      won: 5,
      lost: 4,
      topNames: ["amy", "bob"],
      topScores: [30, "25"],
    },
    optional: ["score", "position", "numberOfAllPlayers", "won", "lost", "topNames", "topScores"],
    wrong: [
      ["score", null],
      ["position", [3]],
      ["numberOfAllPlayers", {}],
      ["won", true],
      ["lost", null],
      ["topNames", "amy,bob"],
      ["topNames", ["amy", null]],
      ["topScores", [30, { score: 25 }]],
    ],
  },
  reportFeedbackReply: {
    receiver: "feedback",
    valid: { type: "reportFeedbackReply", status: "ACK" },
    wrong: [],
  },
};

/**
 * The same type name can have other rules here than as a direct answer: the gameAborted event has
 * the optional texts result and status, and a wrong kind in either makes the event malformed.
 */
const EVENTS: Readonly<Record<string, Case>> = {
  newGame: {
    receiver: "event",
    valid: { type: "newGame", gameId: 20, oppName: "Emil", language: "en" },
    wrong: [
      ["gameId", true],
      ["gameId", { id: 20 }],
      ["oppName", null],
      ["oppName", 5],
      ["language", "fr"],
      ["language", 1],
    ],
  },
  newRound: {
    receiver: "event",
    valid: { type: "newRound", gameId: "8", word: "xy", letters: "z" },
    wrong: [
      ["gameId", null],
      ["word", 3],
      ["letters", ""],
      ["letters", ["z"]],
    ],
  },
  gameFinished: {
    receiver: "event",
    valid: { type: "gameFinished", ...FINISHED },
    optional: ["status", "statusMessage"],
    wrong: [
      ["gameId", [7]],
      ["status", null],
      ["word", 0],
      ["scoreChange", true],
      ["statusMessage", 5],
    ],
  },
  gameAborted: {
    receiver: "event",
    valid: { type: "gameAborted", gameId: 8, result: "abgebrochen", status: "verloren" },
    optional: ["result", "status"],
    wrong: [
      ["gameId", {}],
      ["result", 1],
      ["status", false],
    ],
  },
};

function without(record: Record<string, unknown>, field: string): Record<string, unknown> {
  // Builds a new record and leaves the given one untouched, which matters because the samples are
  // shared by the tests of a case.
  const { [field]: _, ...rest } = record;
  return rest;
}

/** The malformed forms of a case: each required field missing, and each wrong value. */
function malformed(kind: Case): Array<[string, Record<string, unknown>]> {
  // The type is left out because without it the answer would have no type at all, which is not the
  // same as a malformed answer of a known one.
  const required = Object.keys(kind.valid).filter(
    (field) => field !== "type" && !kind.optional?.includes(field),
  );
  // For the newRound answer this gives seven forms: without gameId, word or letters, and the four
  // wrong values. JSON.stringify keeps an empty text or null visible in the test's title, as in:
  // with letters "".
  return [
    ...required.map((field): [string, Record<string, unknown>] => [
      `without ${field}`,
      without(kind.valid, field),
    ]),
    ...kind.wrong.map(([field, value]): [string, Record<string, unknown>] => [
      `with ${field} ${JSON.stringify(value)}`,
      { ...kind.valid, [field]: value },
    ]),
  ];
}

/** What the receiver does with an answer of no known type, or, for an event, with a poll answer without it. */
async function unknownAnswer(kind: Case): Promise<Observation> {
  // The annotation widens the entry to Receiver, so that wrap can be asked for on entries that do
  // not define it.
  const receiver: Receiver = RECEIVERS[kind.receiver];
  // A malformed event should act as if it had not been sent, so its yardstick is a poll answer
  // with an empty list. The replaced wrap ignores its argument, which is why null is passed.
  if (receiver.wrap) return deliver({ ...receiver, wrap: () => ({ type: "allData", data: [] }) }, null);
  // The sample's other fields stay, so that the type alone makes the difference to the well-formed
  // answer.
  return deliver(receiver, { ...kind.valid, type: "unknownType" });
}

afterEach(() => {
  resetScreens();
});

for (const [title, table] of [
  ["answer", ANSWERS],
  ["event", EVENTS],
] as const) {
  describe(`each ${title} type`, () => {
    let unknown: Observation;

    describe.each(Object.entries(table))("%s", (_, kind) => {
      // The yardstick is a full delivery of its own, made before each test. It leaves nothing
      // behind for the test, since the next delivery starts with a fresh player.
      beforeEach(async () => {
        unknown = await unknownAnswer(kind);
      });

      it("well-formed, changes what one of an unknown type does not; a field more changes nothing in that", async () => {
        const receiver = RECEIVERS[kind.receiver];
        const valid = await deliver(receiver, kind.valid);
        // Without this difference the tests for malformed forms would be empty: a sample that
        // changes nothing equals the unknown answer in any form.
        expect(valid).not.toEqual(unknown);
        const extra = await deliver(receiver, { ...kind.valid, extraField: "x", another: { nested: [1] } });
        expect(extra).toEqual(valid);
      });

      // A case with no required field but its type and no wrong values, such as abortGameAck,
      // gives an empty list and so no test here.
      it.each(malformed(kind))(
        "%s acts as one of an unknown type and leaves the file as it was",
        async (_, value) => {
          const after = await deliver(RECEIVERS[kind.receiver], value);
          expect(after).toEqual(unknown);
          // Equality with the yardstick is not enough, because both could have written the file.
          // This pins down that the text is unchanged and that no write took place.
          expect([after.fileKept, after.writes]).toEqual([true, 0]);
        },
      );

      // Each name is put into a list of its own, as it.each spreads a row into arguments. The
      // outcome need not equal that of the full sample; it must just differ from that of an
      // unknown type.
      it.each((kind.optional ?? []).map((field) => [field]))("without %s is still handled", async (field) => {
        const after = await deliver(RECEIVERS[kind.receiver], without(kind.valid, field));
        expect(after).not.toEqual(unknown);
      });
    });
  });
}

describe("a malformed event among others", () => {
  it("is passed over while the events before and after it are handled, with one save for the answer", async () => {
    // The middle event lacks word and letters, and it names the same game as the last one, so the
    // last one also shows that a malformed event does not block later ones for its game.
    const rounds = [
      { type: "newRound", gameId: 7, word: "hab", letters: "cd" },
      { type: "newRound", gameId: 8 },
      { type: "newRound", gameId: 8, word: "xy", letters: "z" },
    ];
    // The wrap is replaced so that the three events travel in one poll answer; the null it would
    // receive goes unused.
    const after = await deliver(
      { ...RECEIVERS.event, wrap: () => ({ type: "allData", data: rounds }) },
      null,
    );
    // Game 8 started with the word "x" and played "true"; "xy" and "false" can come from the third
    // event alone, so handling went on past the second.
    expect(after.state.openGames.map((game) => [game.id, game.word, game.letters, game.played])).toEqual([
      ["7", "hab", "cd", "false"],
      ["8", "xy", "z", "false"],
    ]);
    // Two events were handled, yet the file was written once: the save belongs to the answer as a
    // whole, not to the single event.
    expect(after.writes).toBe(1);
  });
});
