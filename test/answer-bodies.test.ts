// Generated answer bodies against every request the app sends: through the web http client (so the
// status and the UTF-8 decoding are real), the JSONP reader and each sender's own handler.

import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveData, whenSaved } from "../source/datafile.ts";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { type GetOptions, WebHttp } from "../source/platform/http.ts";
import { platform } from "../source/platform/index.ts";
import { Communicator } from "../source/poller.ts";
import * as protocol from "../source/protocol.ts";
import { appInstance, resetScreens, type Screen, switchTo } from "../source/screen.ts";
import { FeedbackView } from "../source/screens/feedback-view.ts";
import { GameStartView } from "../source/screens/game-start-view.ts";
import { GameView } from "../source/screens/game-view.ts";
import { RegisterView } from "../source/screens/register-view.ts";
import { SearchPlayerView } from "../source/screens/search-player-view.ts";
import "../source/screens/start-view.ts";
import { StatisticsView } from "../source/screens/statistics-view.ts";
import { config, Game, Self, Settings, state } from "../source/state.ts";
import { answerBody, type Body, CANARY, httpStatus, renderBody } from "./arbitraries.ts";
import { type FakePlatform, installFakePlatform } from "./fakes/index.ts";

// Statuses whose answers carry no body at all.
const NO_BODY = new Set([204, 205, 304]);

/** A request held by the stubbed fetch until the test answers it. */
interface HeldRequest {
  callbackValue: string;
  answer(status: number, body: string): void;
  /** Settles once the app has had the answer (or the failure) in hand. */
  handled: Promise<void>;
}

let held: HeldRequest[] = [];

function holdingFetch(url: string): Promise<Response> {
  const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
  const callbackValue = [...query.entries()].find(([key]) => key.startsWith("callback"))?.[1] ?? "";
  return new Promise((resolve) => {
    held.push({
      callbackValue,
      answer: (status, body) => resolve(new Response(NO_BODY.has(status) ? null : body, { status })),
      handled: Promise.resolve(),
    });
  });
}

/** The web client, watched: the newest request learns when the app has handled its answer. */
function watchedHttp(): typeof platform.http {
  const web = new WebHttp();
  return {
    get(options: GetOptions) {
      const body = web.get(options);
      const request = held.at(-1);
      // One step behind the sender's own reaction: settles once the handler has run and saved.
      if (request) request.handled = body.then(noop, noop).then(whenSaved);
      return body;
    },
  };
}

function noop(): void {}

let fakes: FakePlatform;
let savedFile: string | undefined;

/** A player with a game on their turn (7), one waiting (8), a finished one and a friend, saved. */
function freshPlayer(): void {
  Object.assign(state, {
    self: Self("Anna", "geheim"),
    settings: Settings("true", "true", "de"),
    openGames: [
      Game("7", "Bert", "ha", "abc", "de", "false", ""),
      Game("8", "Carla", "x", "", "en", "true", ""),
    ],
    lastGames: [Game("3", "Dora", "haus", "", "de", "true", "gewonnen")],
    friends: ["Bert"],
    savedMessages: [],
    availableHelps: 10,
    statisticsNames: [],
    statisticsScores: [],
    playerStatsData: [],
  });
  if (savedFile !== undefined) fakes.files.files.set("data.txt", savedFile);
  resetPendingDialogs();
  held = [];
}

async function shown<T extends Screen>(screen: T): Promise<T> {
  await screen.updateComplete;
  return screen;
}

function type(screen: Screen, id: string, value: string): void {
  const field = screen.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  if (!field) throw new Error(`no #${id}`);
  field.value = value;
}

interface Sender {
  type: string;
  /**
   * Whether the request is sent again with the handler that the sender registered, while its
   * screen shows, instead of the sender being driven for every body: a screen takes milliseconds
   * to build.
   */
  reuse: boolean;
  /** The answer types whose handling may change the state; any other answer changes none. */
  actsOn: readonly string[];
  /** Sends the request as the app does, from its own screen when it has one. */
  start(): Promise<void>;
}

const SENDERS: readonly Sender[] = [
  {
    type: "login",
    reuse: true,
    actsOn: ["loginReply"],
    async start() {
      const screen = await shown(switchTo(RegisterView));
      type(screen, "fieldNickname", "Carla");
      type(screen, "fieldPassword", "pw");
      screen.buttonRegisterTapped();
    },
  },
  {
    type: "getData",
    reuse: false,
    actsOn: ["allData"],
    async start() {
      new Communicator().fetchData();
    },
  },
  {
    type: "newgame",
    reuse: true,
    actsOn: ["newGameAck"],
    async start() {
      switchTo(GameStartView).buttonRandomPlayerTapped();
    },
  },
  {
    type: "result",
    reuse: true,
    actsOn: ["resultDeliveredAck", "newRound", "gameFinished", "gameAborted"],
    async start() {
      state.currentGameForDisplay = 5;
      const screen = await shown(switchTo(GameView));
      type(screen, "fieldLetter", "b");
      screen.buttonDoneTapped();
    },
  },
  {
    type: "abortGame",
    reuse: true,
    actsOn: ["abortGameAck"],
    async start() {
      state.currentGameForDisplay = 6;
      switchTo(GameView).abortGameTapped();
    },
  },
  {
    type: "rejectGame",
    reuse: false,
    actsOn: [],
    async start() {
      protocol.rejectGame("9");
    },
  },
  {
    type: "searchPlayer",
    reuse: true,
    actsOn: ["searchPlayerResult"],
    async start() {
      const screen = await shown(switchTo(SearchPlayerView));
      type(screen, "fieldSearch", "bert");
      screen.buttonSearchTapped();
    },
  },
  {
    type: "statistics",
    reuse: true,
    actsOn: ["statistics"],
    async start() {
      switchTo(StatisticsView);
    },
  },
  {
    type: "feedback",
    reuse: true,
    actsOn: ["reportFeedbackReply"],
    async start() {
      const screen = await shown(switchTo(FeedbackView));
      type(screen, "fieldFeedback", "Hallo");
      screen.buttonFeedbackTapped();
    },
  },
];

/** Everything an answer could change: the whole state, the data file, the screen, the dialogs. */
function observed() {
  return {
    state: structuredClone(state),
    file: fakes.files.files.get("data.txt"),
    writes: fakes.files.writes.length,
    screen: appInstance()?.instanceName,
    dialogs: fakes.dialogs.opened.length,
  };
}

function canaryRan(): boolean {
  return CANARY in globalThis || CANARY in window;
}

// Each sender's request, with the handler it registers, as it went to `send` when the sender was
// driven; used again while the screen that sent it is still shown.
const sent = vi.spyOn(protocol, "send");
const registered = new Map<Sender, { screen: string | undefined; call: Parameters<typeof protocol.send> }>();

async function registration(sender: Sender): Promise<Parameters<typeof protocol.send>> {
  const known = registered.get(sender);
  if (known && known.screen === appInstance()?.instanceName) return known.call;
  freshPlayer();
  sent.mockClear();
  await sender.start();
  // The sender's own save before the request (a move) is not the answer's doing.
  await whenSaved();
  const call = sent.mock.lastCall;
  if (!call || call[0] !== sender.type) throw new Error(`${sender.type}: nothing sent`);
  registered.set(sender, { screen: appInstance()?.instanceName, call });
  return call;
}

/** Sends the sender's request and answers it with `body` under `status`; what changed, before and after. */
async function answer(sender: Sender, status: number, body: Body) {
  if (sender.reuse) {
    const call = await registration(sender);
    freshPlayer();
    protocol.send(...call);
  } else {
    freshPlayer();
    await sender.start();
  }
  const request = held.at(-1);
  if (!request) throw new Error(`${sender.type}: nothing sent`);
  const before = observed();
  request.answer(status, renderBody(body, request.callbackValue));
  await request.handled;
  return { before, after: observed() };
}

beforeEach(async () => {
  // The screens' own timers (the turn's countdown) stay still; answers need none.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  vi.stubGlobal("fetch", holdingFetch);
  fakes = installFakePlatform();
  platform.http = watchedHttp();
  config.url = "http://server.test/quibbetserver";
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = "data.txt";
  savedFile = undefined;
  freshPlayer();
  saveData();
  await whenSaved();
  savedFile = fakes.files.files.get("data.txt");
  registered.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetScreens();
});

const BODIES = 10_000;
const tried = { bodies: 0, calls: 0, ran: 0, changed: 0 };

describe("answer bodies", () => {
  afterAll(() => {
    console.log(
      `jsonp reader: ${tried.bodies} bodies tried (${tried.calls} exact calls, ${tried.bodies - tried.calls} others), ` +
        `${tried.ran} run, ${tried.changed} changed state`,
    );
  });

  it.each(SENDERS.map((sender) => [sender.type, sender] as const))(
    "to %s never run, and change nothing unless exactly a call of the expected callback with JSON",
    async (_, sender) => {
      await fc.assert(
        fc.asyncProperty(httpStatus, answerBody, async (status, body) => {
          const delivered = status <= 299 && !NO_BODY.has(status);
          const call = delivered && body.kind === "call";
          const acted =
            call && protocol.isRecord(body.value) && sender.actsOn.includes(String(body.value.type));
          const { before, after } = await answer(sender, status, body);
          tried.bodies += 1;
          if (call) tried.calls += 1;
          const ran = canaryRan();
          if (ran) tried.ran += 1;
          expect(ran).toBe(false);
          if (acted) return;
          if (!isDeepStrictEqual(after, before)) tried.changed += 1;
          expect(after).toEqual(before);
        }),
        { numRuns: Math.ceil(BODIES / SENDERS.length) },
      );
      // Code that a timer would run later has had its chance too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(canaryRan()).toBe(false);
    },
  );

  it("are read only from a successful answer, whatever the status", async () => {
    const poll = SENDERS.find((sender) => sender.type === "getData") as Sender;
    const newRound: Body = {
      kind: "call",
      pieces: [
        { callback: "expected" },
        '({"type":"allData","data":[{"type":"newRound","gameId":7,"word":"hal","letters":"lo"}]})',
      ],
    };
    const read: number[] = [];
    for (let status = 200; status <= 599; status++) {
      const { before, after } = await answer(poll, status, newRound);
      if (!isDeepStrictEqual(after.state, before.state)) read.push(status);
    }
    const successful = Array.from({ length: 100 }, (_, i) => 200 + i).filter(
      (status) => !NO_BODY.has(status),
    );
    console.log(
      `http statuses: 400 tried (200 to 599), ${read.length} answers read, ${400 - read.length} not read`,
    );
    expect(read).toEqual(successful);
  });
});
