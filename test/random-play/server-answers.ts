// The server's role in a random run: for each request of the app an answer of the right type, of
// another type or empty, chosen at random, and for each poll a random list of events; the server
// model changes as the answers and events say. The browser's random walk takes its values and the
// answers that need no model from here.

import type { SeededRandom } from "./seeded-random.ts";
import type { ServerGame, ServerModel } from "./server-model.ts";

export const OPPONENTS = ["Bob", "Carla", "Dora", "Emil"];
export const LANGUAGES = ["de", "en"];
export const WORDS = ["", "h", "ha", "h.ae", "schlo.ss", "HAU", "stra.sse"];
export const LETTER_LISTS = ["abc", "ABC.ss", "e", ".ae.oe.ue", "abcdefghijklmnopqrstuvwxyz.ae.oe.ue.ss"];
export const ALL_LETTERS_SENT = "abcdefghijklmnopqrstuvwxyz.ae.oe.ue.ss";
const EMPTY_VALUES = [null, 0, false, "", undefined];
const REFUSED = { type: "refused", reason: "not now" };

type Query = URLSearchParams;

/** An answer of another type, or an empty one. */
export function otherOrEmpty(random: SeededRandom): unknown {
  // Half of these answers are the refusal and the rest come from `EMPTY_VALUES`, so an app that
  // only checks for a missing answer is tried as well as one that only checks the type.
  return random.chance(0.5) ? REFUSED : random.pick(EMPTY_VALUES);
}

export function finishedFields(random: SeededRandom) {
  // One draw settles the win for three fields at once: a win is told as "gewonnen", 5 and
  // "gewinnst" together.
  const won = random.chance(0.5);
  return {
    status: won ? "gewonnen" : random.pick(["verloren", "unentschieden"]),
    word: random.pick(WORDS),
    scoreChange: won ? 5 : -2,
    statusMessage: won ? "gewinnst" : random.pick(["verlierst", "spielst unentschieden"]),
  };
}

export function abortedFields(random: SeededRandom) {
  // Only an "abgebrochen" result carries a `status`; an "abgelehnt" one has no such field at all.
  return random.chance(0.5)
    ? { result: "abgebrochen", status: random.pick(["gewonnen", "verloren"]) }
    : { result: "abgelehnt" };
}

/** How a game that the server has ended is told again, when the app asks about it. */
function endAgain(game: ServerGame, random: SeededRandom): unknown {
  // The model keeps only that a game has ended, not how, so the ending is drawn afresh here and
  // can differ from the one told before.
  return random.chance(0.5)
    ? { type: "gameAborted", gameId: game.wireId, ...abortedFields(random) }
    : { type: "gameFinished", gameId: game.wireId, ...finishedFields(random) };
}

/**
 * `weighted` picks one of the functions and the trailing call runs it, so only the picked answer
 * changes the model or draws further values. The other answer functions built this way depend on
 * that too. Of ten parts, eight log in; a TAKEN answer to "Anna" suggests "Anna7" or nothing and
 * leaves the account as it was.
 */
function loginAnswer(model: ServerModel, random: SeededRandom, query: Query): unknown {
  const user = query.get("user") ?? "";
  const password = query.get("password") ?? "";
  return random.weighted<() => unknown>([
    [
      8,
      () => {
        // This replaces an earlier account, and from here on `pollAnswer` gives real game events
        // only to requests with exactly this name and password. Games made before stay in the
        // model.
        model.account = { user, password };
        return { type: "loginReply", status: "OK" };
      },
    ],
    [1, () => ({ type: "loginReply", status: "TAKEN", suggestion: random.pick(["", `${user}7`]) })],
    [1, () => otherOrEmpty(random)],
  ])();
}

function newGameAnswer(model: ServerModel, random: SeededRandom, query: Query): unknown {
  const asked = query.get("opponent") ?? "";
  const language = query.get("language") ?? "de";
  return random.weighted<() => unknown>([
    [
      7,
      () => {
        // A "randomopponent" request becomes a computer game half of the time. In the other half a
        // name is drawn, and a second draw decides whether the game starts at once, so about a
        // quarter of such requests end up waiting. A request for "Bob" fails both tests: it stays
        // with Bob and is never started here.
        const computer = asked === "Computer" || (asked === "randomopponent" && random.chance(0.5));
        const opponent = computer ? "Computer" : asked === "randomopponent" ? random.pick(OPPONENTS) : asked;
        const started = computer || (asked === "randomopponent" && random.chance(0.5));
        // `started` becomes `playerToMove`, so the model expects a letter just when the answer
        // below also hands out the letters. A game not started gets the bare acknowledgement, and
        // its turn comes later through a "newRound" event.
        const game = model.makeGame(opponent, language, started);
        const ack = { type: "newGameAck", gameId: game.wireId, oppName: opponent, language };
        return started ? { ...ack, word: "", letters: ALL_LETTERS_SENT, random: true } : ack;
      },
    ],
    [3, () => otherOrEmpty(random)],
  ])();
}

function resultAnswer(model: ServerModel, random: SeededRandom, query: Query): unknown {
  // A missing or unknown id gives undefined here. The three checks below let only a live game
  // whose turn it is reach the random answers, so the branches may change `game` without testing
  // it again.
  const game = model.game(query.get("gameId"));
  if (!game) return REFUSED;
  if (!game.live) return random.chance(0.8) ? endAgain(game, random) : REFUSED;
  if (!game.playerToMove) return REFUSED;
  // The added undefined means the list is never empty, even when this is the only live game. It
  // also leads to the id "nogame" in the acknowledgement that names the wrong game; that answer
  // leaves `playerToMove` true, so the result can be sent again.
  const other = random.pick([...model.liveGames().filter((each) => each !== game), undefined]);
  return random.weighted<() => unknown>([
    [
      4,
      () => {
        // The game now counts as waiting, and `gameEvent` can pick it for a "newRound". The
        // "newRound" answer below leaves the flag true instead, because it asks for the next
        // letter right away.
        game.playerToMove = false;
        return { type: "resultDeliveredAck", gameId: game.wireId };
      },
    ],
    [
      4,
      () => ({
        type: "newRound",
        gameId: game.wireId,
        word: random.pick(WORDS),
        letters: random.pick(LETTER_LISTS),
      }),
    ],
    [
      2,
      () => {
        // The game ends in the model in the same step as the answer is made, so a repeated result
        // for it goes to `endAgain` or is refused.
        game.live = false;
        return { type: "gameFinished", gameId: game.wireId, ...finishedFields(random) };
      },
    ],
    [
      1,
      () => {
        game.live = false;
        return { type: "gameAborted", gameId: game.wireId };
      },
    ],
    [1, () => ({ type: "resultDeliveredAck", gameId: other?.wireId ?? "nogame" })],
    [2, () => otherOrEmpty(random)],
  ])();
}

function abortAnswer(model: ServerModel, random: SeededRandom, query: Query): unknown {
  // Returning before `end` matters: an app that gets no proper acknowledgement still has a game
  // that is live on the server. Past this line the acknowledgement is sent even for an unknown id,
  // which `end` ignores.
  if (random.chance(0.3)) return otherOrEmpty(random);
  model.end(query.get("gameId"));
  return { type: "abortGameAck" };
}

export function statisticsAnswer(random: SeededRandom): unknown {
  if (random.chance(0.3)) return otherOrEmpty(random);
  const names = random.chance(0.8) ? OPPONENTS.slice(0, 1 + random.int(OPPONENTS.length)) : [];
  return {
    type: "statistics",
    score: 12,
    position: 3,
    numberOfAllPlayers: 40,
    won: 4,
    lost: 2,
    topNames: names,
    topScores: names.map((_, index) => 50 - index),
  };
}

export function searchAnswer(random: SeededRandom): unknown {
  if (random.chance(0.3)) return otherOrEmpty(random);
  // The text searched for plays no part; the result is the first few opponents, possibly none.
  return { type: "searchPlayerResult", searchResult: OPPONENTS.slice(0, random.int(OPPONENTS.length + 1)) };
}

export function feedbackAnswer(random: SeededRandom): unknown {
  if (random.chance(0.3)) return otherOrEmpty(random);
  return { type: "reportFeedbackReply", status: random.pick(["ACK", "ACK", "EMPTY"]) };
}

// --- Polls ---------------------------------------------------------------------------------------

/** An id the server never gave, or one of a game it has ended. */
function strangeId(model: ServerModel, random: SeededRandom): number | string {
  // The fixed ids cannot meet a real one: `makeGame` gives g101, 102, g103, 104 and so on, so its
  // numbers are even and its texts start with "g". The length test keeps `pick` from an empty
  // list.
  const ended = model.endedGames();
  return ended.length > 0 && random.chance(0.5) ? random.pick(ended).wireId : random.pick([7, "x9", 999]);
}

function gameEvent(model: ServerModel, random: SeededRandom): unknown {
  // Both lists are taken anew for each event, so in one poll a later event builds on the earlier
  // ones: a game offered first can be ended by the next event.
  const live = model.liveGames();
  const waiting = live.filter((game) => !game.playerToMove);
  return random.weighted<() => unknown>([
    [
      6,
      () => {
        const game = model.makeGame(random.pick(OPPONENTS), random.pick(LANGUAGES), true);
        return { type: "newGame", gameId: game.wireId, oppName: game.opponent, language: game.language };
      },
    ],
    [
      3,
      () => {
        // With no waiting game the event carries a strange id and the model stays unchanged.
        // `strangeId` stands behind `??`, so it draws only in that case.
        const game = waiting.length > 0 ? random.pick(waiting) : undefined;
        if (game) game.playerToMove = true;
        return {
          type: "newRound",
          gameId: game?.wireId ?? strangeId(model, random),
          word: random.pick(WORDS),
          letters: random.pick(LETTER_LISTS),
        };
      },
    ],
    [
      1,
      () => {
        const game = live.length > 0 ? random.pick(live) : undefined;
        // Marking the game ended here keeps the model in step with the event, which is what tells
        // the app that the game is over.
        if (game) game.live = false;
        return {
          type: "gameFinished",
          gameId: game?.wireId ?? strangeId(model, random),
          ...finishedFields(random),
        };
      },
    ],
    [
      1,
      () => {
        const game = live.length > 0 ? random.pick(live) : undefined;
        if (game) game.live = false;
        return {
          type: "gameAborted",
          gameId: game?.wireId ?? strangeId(model, random),
          ...abortedFields(random),
        };
      },
    ],
    [
      1,
      () => {
        // The request of a game that the server has made already, sent again.
        const game = live.length > 0 ? random.pick(live) : undefined;
        // The repeated offer has the id of a game already made and changes nothing in the model.
        return game
          ? { type: "newGame", gameId: game.wireId, oppName: game.opponent, language: game.language }
          : unknownGameEvent(model, random);
      },
    ],
    [2, () => unknownGameEvent(model, random)],
    [1, () => malformedEvent(random)],
  ])();
}

function unknownGameEvent(model: ServerModel, random: SeededRandom): unknown {
  const gameId = strangeId(model, random);
  // All three events are built before one is picked, so the draws for the fields happen whichever
  // is chosen. Building them lazily would shift the random stream and change what a given seed
  // plays.
  return random.pick([
    { type: "newRound", gameId, word: "ab", letters: "c" },
    { type: "gameFinished", gameId, ...finishedFields(random) },
    { type: "gameAborted", gameId, ...abortedFields(random) },
  ]);
}

/** Events that the app cannot keep or does not know; the server holds no game for them. */
export function malformedEvent(random: SeededRandom): unknown {
  return random.pick([
    { type: "chat", text: "hallo" },
    { type: "newGame", gameId: "m1", oppName: "Ev;il", language: "de" },
    { type: "newGame", gameId: "m_2", oppName: "Bob", language: "en" },
    { type: "newRound", gameId: 999, word: "a,b", letters: "c|d" },
    42,
    null,
    ["newGame"],
  ]);
}

function pollAnswer(model: ServerModel, random: SeededRandom, query: Query): unknown {
  // `knows` is false until a login was answered with OK. This branch never calls `makeGame` or
  // ends a game, so such a poll leaves the model untouched.
  if (!model.knows(query.get("user"), query.get("password"))) {
    // A player the server does not know gets nothing of a game, whatever the answer looks like.
    return random.weighted<() => unknown>([
      [6, () => ({ type: "noData" })],
      [2, () => ({ type: "allData", data: [unknownGameEvent(model, random)] })],
      [1, () => otherOrEmpty(random)],
    ])();
  }
  // "allData" can come with an empty list, and once in a while with no `data` field at all.
  return random.weighted<() => unknown>([
    [3, () => ({ type: "noData" })],
    [
      8,
      () => ({
        type: "allData",
        data: Array.from({ length: random.int(5) }, () => gameEvent(model, random)),
      }),
    ],
    [1, () => ({ type: "allData" })],
    [1, () => otherOrEmpty(random)],
  ])();
}

/** The server's answer to one request of the app, with the change that it makes on the server. */
export function serverAnswer(model: ServerModel, random: SeededRandom, query: Query): unknown {
  // A request without a type gives null and falls to the refusal.
  switch (query.get("type")) {
    case "getData":
      return pollAnswer(model, random, query);
    case "login":
      return loginAnswer(model, random, query);
    case "newgame":
      return newGameAnswer(model, random, query);
    case "result":
      return resultAnswer(model, random, query);
    case "abortGame":
      return abortAnswer(model, random, query);
    case "statistics":
      return statisticsAnswer(random);
    case "searchPlayer":
      return searchAnswer(random);
    case "feedback":
      return feedbackAnswer(random);
    default:
      return REFUSED;
  }
}
