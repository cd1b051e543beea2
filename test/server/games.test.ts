/*
 * Plays games on the small fixture dictionary and checks the judging of letters, the computer's
 * choice, the answers, the events and the points. `play` answers the player who names a letter;
 * what the other player has to learn waits as an event until `takeEvents` fetches and removes it.
 * Where a game is won and lost, the winner gains 5 points and the loser drops 2. `gameWorld`
 * supplies a clock that moves only through `advance` and dice that show 0, so each run gives the
 * same result.
 */
import { describe, expect, it } from "vitest";
import { chooseLetter } from "../../dev/server/computer-player.ts";
import { ABANDONED_AFTER_MS, judgeLetter } from "../../dev/server/rules.ts";
import { gameWorld } from "./fixtures.ts";

const HOUR = 60 * 60 * 1000;

describe("judging a letter", () => {
  const { dictionary } = gameWorld();

  // Completing a word loses just like a letter that leads nowhere: both "cat" and "cax" end the
  // game. The empty letter loses with the fragment unchanged.
  it.each([
    ["", "d", "continues", "d"],
    ["stra", "ß", "continues", "straß"],
    ["ca", "t", "loses", "cat"],
    ["ca", "x", "loses", "cax"],
    ["", "ß", "loses", "ß"],
    ["do", "", "loses", "do"],
  ])("after %j the letter %j %s with %j", (fragment, letter, kind, word) => {
    expect(judgeLetter(dictionary, fragment, letter)).toEqual({ kind, word });
  });
});

describe("the computer player", () => {
  const { dictionary } = gameWorld();

  // The dice cover the range from 0 to just below 1, so neither end may pick a completing letter
  // or fall outside the choices.
  it.each([0, 0.3, 0.6, 0.999999])("completes no word while it has the choice (dice %d)", (dice) => {
    // After "do", "g" makes "dog" and "s" leads on to "dose"; after "ca", only "f" (cafe) is safe.
    expect(chooseLetter(dictionary, "do", () => dice)).toBe("s");
    expect(chooseLetter(dictionary, "ca", () => dice)).toBe("f");
  });

  it("names the only letter left even when it completes a word, and none when nothing leads on", () => {
    expect(chooseLetter(dictionary, "ba", () => 0.5)).toBe("r");
    expect(chooseLetter(dictionary, "cart", () => 0.5)).toBe("");
  });
});

describe("a game against the computer", () => {
  // The opening offers the whole alphabet, even letters that begin no word. "ß" can therefore be
  // named, and it loses, as a test below shows.
  it("starts on the player's turn with all 30 letters in the transport form", () => {
    const { games } = gameWorld();
    expect(games.againstComputer("alice", "de")).toEqual({
      type: "newGameAck",
      gameId: 1,
      oppName: "Computer",
      language: "de",
      word: "",
      letters: "abcdefghijklmnopqrstuvwxyz.ae.oe.ue.ss",
      random: true,
    });
  });

  it("answers a letter with the computer's letter, and with the win when the computer must complete a word", () => {
    const { games, player } = gameWorld();
    games.againstComputer("alice", "de");
    // The capital "D" is taken as "d". Only "o" leads on from there, so the computer names it. The
    // letters offered include "g", although it would complete "dog" and lose.
    expect(games.play("alice", "1", "D")).toEqual({ type: "newRound", gameId: 1, word: "do", letters: "gs" });
    // After "dos" only "e" is left. The computer has to name it, completes "dose" and loses.
    expect(games.play("alice", "1", "s")).toEqual({
      type: "gameFinished",
      gameId: 1,
      word: "dose",
      status: "gewonnen",
      statusMessage: "gewinnst",
      scoreChange: 5,
    });
    expect(player("alice")).toMatchObject({ score: 5, won: 1, lost: 0 });
    // Against the computer the result comes back as the answer to `play`, so nothing waits as an
    // event.
    expect(games.takeEvents("alice")).toEqual([]);
  });

  // In the first row "d" is answered with "o", and "g" then completes "dog". In the last row the
  // empty letter leaves the word at "do".
  it.each([
    ["a completed word", ["d", "g"], "dog"],
    ["an opening letter that begins no word", ["ß"], ".ss"],
    ["the empty letter at the end of the time", ["d", ""], "do"],
  ])("is lost by %s", (_, letters, word) => {
    const { games, player } = gameWorld();
    games.againstComputer("alice", "de");
    const answers = letters.map((letter) => games.play("alice", "1", letter));
    expect(answers.at(-1)).toEqual({
      type: "gameFinished",
      gameId: 1,
      word,
      status: "verloren",
      statusMessage: "verlierst",
      scoreChange: -2,
    });
    expect(player("alice")).toMatchObject({ score: -2, won: 0, lost: 1 });
  });

  it("refuses what does not belong to the game, without changing it", () => {
    const { games } = gameWorld();
    games.againstComputer("alice", "de");
    expect(games.play("bob", "1", "d").type).toBe("refused");
    expect(games.play("alice", "2", "d").type).toBe("refused");
    expect(games.play("alice", "1", "dd").type).toBe("refused");
    // The same reply as to a first move shows that the three refused calls left the game at its
    // start.
    expect(games.play("alice", "1", "d")).toMatchObject({ type: "newRound", word: "do" });
  });
});

describe("a game between two players", () => {
  function invited() {
    const world = gameWorld();
    const ack = world.games.invite("alice", "bob", "en");
    return { ...world, ack };
  }

  it("asks the invited player, who names the first letter, and delivers every move by an event", () => {
    const { games, ack, player } = invited();
    expect(ack).toEqual({ type: "newGameAck", gameId: 1, oppName: "bob", language: "en" });
    expect(games.takeEvents("bob")).toEqual([
      { type: "newGame", gameId: 1, oppName: "alice", language: "en" },
    ]);
    // The invited player begins, so the letter of the one who asked is refused even though no move
    // has been made.
    expect(games.play("alice", "1", "c")).toEqual({ type: "refused", reason: "not your turn" });

    expect(games.play("bob", "1", "c")).toEqual({ type: "resultDeliveredAck", gameId: 1 });
    expect(games.takeEvents("alice")).toEqual([{ type: "newRound", gameId: 1, word: "c", letters: "a" }]);
    expect(games.play("alice", "1", "a")).toEqual({ type: "resultDeliveredAck", gameId: 1 });
    expect(games.takeEvents("bob")).toEqual([{ type: "newRound", gameId: 1, word: "ca", letters: "frt" }]);

    // "t" completes "cat", so the player naming it loses and learns it from the answer, while the
    // winner gets an event.
    expect(games.play("bob", "1", "t")).toMatchObject({
      type: "gameFinished",
      status: "verloren",
      word: "cat",
    });
    expect(games.takeEvents("alice")).toEqual([
      {
        type: "gameFinished",
        gameId: 1,
        word: "cat",
        status: "gewonnen",
        statusMessage: "gewinnst",
        scoreChange: 5,
      },
    ]);
    expect([player("alice"), player("bob")]).toMatchObject([
      { score: 5, won: 1, lost: 0 },
      { score: -2, won: 0, lost: 1 },
    ]);
    // A late letter for the ended game gets its end again.
    expect(games.play("alice", "1", "x")).toMatchObject({ type: "gameFinished", status: "gewonnen" });
  });

  it("ends a refused request with 'abgelehnt' for the asker and no points", () => {
    const { games, player } = invited();
    // Only the invited player may turn the request down, not the one who sent it.
    expect(games.reject("alice", "1").type).toBe("refused");
    expect(games.reject("bob", "1")).toEqual({ type: "rejectGameAck", gameId: 1 });
    expect(games.takeEvents("alice")).toEqual([{ type: "gameAborted", gameId: 1, result: "abgelehnt" }]);
    expect([player("alice")?.score, player("bob")?.score]).toEqual([0, 0]);
    expect(games.play("bob", "1", "c")).toEqual({ type: "gameAborted", gameId: 1, result: "abgelehnt" });
  });

  // The first letter accepts the game. After that the way out is `abort`, which costs points.
  it("refuses a refusal once a letter has been named", () => {
    const { games } = invited();
    games.play("bob", "1", "c");
    expect(games.reject("bob", "1").type).toBe("refused");
  });

  it("costs the aborting player the game", () => {
    const { games, player } = invited();
    games.play("bob", "1", "c");
    expect(games.abort("bob", "1")).toEqual({ type: "abortGameAck" });
    // The first event was never fetched, so both are delivered together, in the order they arose.
    expect(games.takeEvents("alice")).toEqual([
      { type: "newRound", gameId: 1, word: "c", letters: "a" },
      { type: "gameAborted", gameId: 1, result: "abgebrochen", status: "gewonnen" },
    ]);
    expect([player("alice"), player("bob")]).toMatchObject([
      { score: 5, won: 1 },
      { score: -2, lost: 1 },
    ]);
    expect(games.play("alice", "1", "a")).toEqual({
      type: "gameAborted",
      gameId: 1,
      result: "abgebrochen",
      status: "gewonnen",
    });
    // Aborting a game that has already ended is acknowledged but changes nothing: the score stays
    // at 5.
    expect(games.abort("alice", "1")).toEqual({ type: "abortGameAck" });
    expect(player("alice")?.score).toBe(5);
  });
});

describe("the abort of a game nobody continues for 24 hours", () => {
  it("waits the full 24 hours since the last move, then charges the player to move", () => {
    const { games, advance, player } = gameWorld();
    games.invite("alice", "bob", "de");
    // Takes the invitation away, so that the later list of events holds the abort alone.
    games.takeEvents("bob");
    // These 23 hours must not count towards the limit, because the letter that follows starts the
    // wait anew.
    advance(23 * HOUR);
    games.play("bob", "1", "c");
    games.takeEvents("alice");
    // One millisecond short of the limit nothing happens; the single millisecond added below
    // reaches it, so the limit itself already counts as abandoned.
    advance(ABANDONED_AFTER_MS - 1);
    games.abortAbandoned();
    expect(games.takeEvents("alice")).toEqual([]);

    advance(1);
    games.abortAbandoned();
    // The last letter came from "bob", so it was the turn of "alice", and she is charged.
    expect(games.takeEvents("alice")).toEqual([
      { type: "gameAborted", gameId: 1, result: "abgebrochen", status: "verloren" },
    ]);
    expect(games.takeEvents("bob")).toEqual([
      { type: "gameAborted", gameId: 1, result: "abgebrochen", status: "gewonnen" },
    ]);
    expect([player("alice")?.score, player("bob")?.score]).toEqual([-2, 5]);
    // A second run must pass over the ended game; otherwise the score would drop to -4.
    games.abortAbandoned();
    expect(player("alice")?.score).toBe(-2);
  });

  it("charges the player who stopped against the computer", () => {
    const { games, advance, player } = gameWorld();
    games.againstComputer("alice", "de");
    // The computer answers at once, so the turn is back with the player when the wait begins.
    games.play("alice", "1", "d");
    advance(ABANDONED_AFTER_MS);
    games.abortAbandoned();
    expect(games.takeEvents("alice")).toEqual([
      { type: "gameAborted", gameId: 1, result: "abgebrochen", status: "verloren" },
    ]);
    expect(player("alice")).toMatchObject({ score: -2, lost: 1 });
  });
});
