// The random walk's peer: the local game server in its test mode. It answers the app as the real
// server does; besides, the walk puts events into the player's next poll, queues the answer to the
// next request of a type (of the right type, of another type, empty, or about another game) or
// holds that request unanswered. The ids of the games come from the app's data file, from the
// events and answers the walk made, and from the app's own requests.

import type { SeededRandom } from "../../test/random-play/seeded-random.ts";
import {
  ALL_LETTERS_SENT,
  abortedFields,
  feedbackAnswer,
  finishedFields,
  LANGUAGES,
  LETTER_LISTS,
  malformedEvent,
  OPPONENTS,
  otherOrEmpty,
  searchAnswer,
  statisticsAnswer,
  WORDS,
} from "../../test/random-play/server-answers.ts";
import { shortly } from "../../test/random-play/shortly.ts";
import { testServer } from "../support.ts";

export type RecordedRequest = Awaited<ReturnType<typeof testServer.requests>>[number];

const REQUEST_TYPES = [
  "login",
  "getData",
  "newgame",
  "result",
  "abortGame",
  "rejectGame",
  "searchPlayer",
  "statistics",
  "feedback",
] as const;
/**
 * A held request keeps its connection until the page goes, and a browser opens six to one server:
 * so few holds wait for their request or hold one at a time.
 */
const HOLDS_KEPT = 2;
/** Before the login the app sends no other requests with a name. */
const TYPES_BEFORE_LOGIN = ["login", "getData"] as const;
/** Holds of the requests that come often are taken soon. */
const HELD_TYPES = [
  [3, "getData"],
  [2, "result"],
  [2, "newgame"],
  [1, "login"],
  [1, "abortGame"],
  [1, "rejectGame"],
  [1, "searchPlayer"],
  [1, "statistics"],
  [1, "feedback"],
] as const;
/** Ids that no game of the player has. */
const UNKNOWN_IDS = [7, "x9", 999];
const EVENTS_AT_MOST = 3;

/** An id as the server sends it: a number, or a text. */
type WireId = number | string;

/** A game the walk made up, in a request or an answer. */
interface MadeGame {
  wireId: WireId;
  opponent: string;
  language: string;
}

/** How an id the app sent comes back from the server: digits as a number. */
const wireIdOf = (id: string): WireId => (/^\d{1,9}$/.test(id) ? Number(id) : id);

export class Peer {
  /** The player the home screen shows, once logged in. */
  user: string | undefined;
  /** The ids of the app's open games, as its data file holds them. */
  openGameIds: readonly string[] = [];
  private readonly made: MadeGame[] = [];
  /** The ids of every game the walk knows of: those it made, and those the app's requests named. */
  private readonly known = new Map<string, WireId>();
  /** Holds not yet taken by a request: each with its type and how many of that type had come before. */
  private waitingHolds: Array<{ user: string; type: string; before: number }> = [];
  /** Holds taken by a request of the page on display, each keeping a connection. */
  private heldNow = 0;
  /** The names the walk may log in with, all its own. */
  readonly nicknames: readonly string[];
  /** What the walk types as the name: mostly its own names, else names the app refuses. */
  readonly nicknameTexts: readonly string[];

  constructor(
    private readonly random: SeededRandom,
    private readonly seed: number,
    name: string,
  ) {
    this.nicknames = [name, name.toUpperCase()];
    this.nicknameTexts = [
      name,
      name,
      name,
      name,
      name,
      name,
      name.toUpperCase(),
      `${name}x`.repeat(2),
      "Computer",
      "x_y",
      "",
    ];
  }

  /** Whom a command is for: the player, or before the login one of the names the walk logs in with. */
  private addressee(): string {
    return this.user ?? this.random.pick(this.nicknames);
  }

  /** The requests the server got from this user, oldest first; the ids of games in them are noted. */
  async requests(user: string): Promise<RecordedRequest[]> {
    const requests = await testServer.requests(user);
    for (const { args } of requests) {
      if (args.gameId !== undefined && !this.known.has(args.gameId)) {
        this.known.set(args.gameId, wireIdOf(args.gameId));
      }
    }
    return requests;
  }

  // --- Games ---------------------------------------------------------------------------------------

  /** A new game with an id the server never gives; every other id is numeric, the rest text. */
  private makeGame(opponent: string, language: string): MadeGame {
    const count = this.made.length + 1;
    const wireId = count % 2 === 0 ? 9_000_000 + this.seed * 10_000 + count : `w${this.seed}g${count}`;
    const game = { wireId, opponent, language };
    this.made.push(game);
    this.known.set(String(wireId), wireId);
    return game;
  }

  private madeGame(): MadeGame | undefined {
    return this.made.length > 0 ? this.random.pick(this.made) : undefined;
  }

  /** Mostly one of the app's open games, else another game the walk knows of, or one the player never had. */
  private someId(): WireId {
    const { random } = this;
    const known = [...this.known.values()];
    const id = random.weighted<() => WireId | undefined>([
      [6, () => (this.openGameIds.length > 0 ? wireIdOf(random.pick(this.openGameIds)) : undefined)],
      [2, () => (known.length > 0 ? random.pick(known) : undefined)],
      [2, () => undefined],
    ])();
    return id ?? random.pick(UNKNOWN_IDS);
  }

  private request(game: MadeGame) {
    return { type: "newGame", gameId: game.wireId, oppName: game.opponent, language: game.language };
  }

  // --- Events --------------------------------------------------------------------------------------

  private event(): unknown {
    const { random } = this;
    return random.weighted<() => unknown>([
      [3, () => this.request(this.makeGame(random.pick(OPPONENTS), random.pick(LANGUAGES)))],
      // The request of a game that has been asked already, sent again.
      [1, () => this.request(this.madeGame() ?? this.makeGame(random.pick(OPPONENTS), "de"))],
      [
        3,
        () => ({
          type: "newRound",
          gameId: this.someId(),
          word: random.pick(WORDS),
          letters: random.pick(LETTER_LISTS),
        }),
      ],
      [2, () => ({ type: "gameFinished", gameId: this.someId(), ...finishedFields(random) })],
      [2, () => ({ type: "gameAborted", gameId: this.someId(), ...abortedFields(random) })],
      [1, () => malformedEvent(random)],
    ])();
  }

  private events(): unknown[] {
    return Array.from({ length: 1 + this.random.int(EVENTS_AT_MOST) }, () => this.event());
  }

  /** Events for the player's next poll; before the login there is nobody to send them to. */
  async queueEvents(): Promise<string | undefined> {
    if (!this.user) return undefined;
    const events = this.events();
    await testServer.queueEvents(this.user, events);
    return shortly(events);
  }

  // --- Answers -------------------------------------------------------------------------------------

  private newGameAck(): unknown {
    const { random } = this;
    const computer = random.chance(0.5);
    const game = this.makeGame(computer ? "Computer" : random.pick(OPPONENTS), random.pick(LANGUAGES));
    const ack = { type: "newGameAck", gameId: game.wireId, oppName: game.opponent, language: game.language };
    return computer || random.chance(0.3)
      ? { ...ack, word: "", letters: ALL_LETTERS_SENT, random: true }
      : ack;
  }

  /** About one of the games the walk knows, which may not be the game the request is about. */
  private resultAnswer(): unknown {
    const { random } = this;
    const gameId = this.someId();
    return random.pick([
      { type: "resultDeliveredAck", gameId },
      { type: "newRound", gameId, word: random.pick(WORDS), letters: random.pick(LETTER_LISTS) },
      { type: "gameFinished", gameId, ...finishedFields(random) },
      { type: "gameAborted", gameId, ...abortedFields(random) },
    ]);
  }

  private pollAnswer(): unknown {
    return this.random.weighted<() => unknown>([
      [3, () => ({ type: "allData", data: this.events() })],
      [1, () => ({ type: "noData" })],
      [1, () => ({ type: "allData" })],
    ])();
  }

  private rightAnswer(type: (typeof REQUEST_TYPES)[number], user: string): unknown {
    const { random } = this;
    switch (type) {
      case "login":
        return random.pick([
          { type: "loginReply", status: "OK" },
          { type: "loginReply", status: "TAKEN", suggestion: random.pick(["", `${user}7`]) },
          { type: "loginReply", status: "INVALID" },
        ]);
      case "getData":
        return this.pollAnswer();
      case "newgame": {
        const known = random.chance(0.2) ? this.madeGame() : undefined;
        return known
          ? { type: "newGameAck", gameId: known.wireId, oppName: known.opponent, language: known.language }
          : this.newGameAck();
      }
      case "result":
        return this.resultAnswer();
      case "abortGame":
        return { type: "abortGameAck" };
      case "rejectGame":
        return { type: "rejectGameAck", gameId: this.someId() };
      case "searchPlayer":
        return searchAnswer(random);
      case "statistics":
        return statisticsAnswer(random);
      case "feedback":
        return feedbackAnswer(random);
    }
  }

  /** The answer to the next request of a type: mostly of that type, else of another one or empty. */
  async queueAnswer(): Promise<string> {
    const type = this.random.pick(this.user === undefined ? TYPES_BEFORE_LOGIN : REQUEST_TYPES);
    const user = this.addressee();
    // An absent answer cannot be queued; null is one as empty.
    const answer =
      (this.random.chance(0.7) ? this.rightAnswer(type, user) : otherOrEmpty(this.random)) ?? null;
    await testServer.queueAnswer(user, type, answer);
    return `${type} for ${user}: ${shortly(answer)}`;
  }

  // --- Holds ---------------------------------------------------------------------------------------

  /** Counts each waiting hold as taken once a request of its type has come since. */
  private async noteHoldsTaken(): Promise<void> {
    const waiting = this.waitingHolds;
    this.waitingHolds = [];
    for (const hold of waiting) {
      const requests = await this.requests(hold.user);
      const since = requests.filter((request) => request.type === hold.type).length - hold.before;
      // Holds of one type are taken in the order they were made.
      const earlier = this.waitingHolds.filter(
        (other) => other.user === hold.user && other.type === hold.type,
      );
      if (since > earlier.length) this.heldNow += 1;
      else this.waitingHolds.push(hold);
    }
  }

  /** Leaves the next request of a type unanswered, while few connections are held or may be. */
  async hold(): Promise<string | undefined> {
    await this.noteHoldsTaken();
    if (this.waitingHolds.length + this.heldNow >= HOLDS_KEPT) return undefined;
    const type =
      this.user === undefined ? this.random.pick(TYPES_BEFORE_LOGIN) : this.random.weighted(HELD_TYPES);
    const user = this.addressee();
    const before = (await this.requests(user)).filter((request) => request.type === type).length;
    await testServer.hold(user, type);
    this.waitingHolds.push({ user, type, before });
    return `${type} for ${user}`;
  }

  /** The page has gone, and the connections of its held requests with it. */
  async pageGone(): Promise<void> {
    await this.noteHoldsTaken();
    this.heldNow = 0;
  }
}
