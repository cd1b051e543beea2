/*
 * Checks RandomPairing directly, without a server, on fake timers. A request returns a promise
 * that stays open until a partner for the same language asks, the wait runs out or the asker's
 * signal aborts. Each test builds its own world, so games are numbered from 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RandomPairing } from "../../dev/server/random-pairing.ts";
import { gameWorld } from "./fixtures.ts";

const WAIT = 10_000;

describe("pairing for random games", () => {
  beforeEach(() => {
    // Must come before a test makes its first request, so that the wait started there runs on the
    // fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function world() {
    const base = gameWorld();
    // A third player is needed to show that bob is paired while alice keeps waiting.
    base.store.state.players.set("carol", { name: "carol", password: "pw", score: 0, won: 0, lost: 0 });
    return { ...base, pairing: new RandomPairing(base.games, WAIT) };
  }

  it("pairs two askers of one language; the one who waited names the first letter", async () => {
    const { pairing, games } = world();
    // Not awaited here: the promise settles only through bob's request on the next line.
    const first = pairing.request("alice", "de");
    const second = await pairing.request("bob", "de");
    expect(await first).toEqual({
      type: "newGameAck",
      gameId: 1,
      oppName: "bob",
      language: "de",
      word: "",
      letters: "abcdefghijklmnopqrstuvwxyz.ae.oe.ue.ss",
      random: true,
    });
    expect(second).toEqual({ type: "newGameAck", gameId: 1, oppName: "alice", language: "de" });
    // The turn belongs to alice, who waited, so the same letter is refused from bob and accepted
    // from her.
    expect(games.play("bob", "1", "d").type).toBe("refused");
    expect(games.play("alice", "1", "d")).toEqual({ type: "resultDeliveredAck", gameId: 1 });
    expect(games.takeEvents("bob")).toEqual([{ type: "newRound", gameId: 1, word: "d", letters: "o" }]);
  });

  it("pairs neither across languages nor a player with himself", async () => {
    const { pairing } = world();
    const alice = pairing.request("alice", "de");
    const bob = pairing.request("bob", "en");
    const aliceAgain = pairing.request("alice", "de");
    const carol = await pairing.request("carol", "en");
    expect(carol).toMatchObject({ oppName: "bob" });
    expect(await bob).toMatchObject({ oppName: "carol", random: true });
    // The async form also lets promise callbacks run between timers. Both of alice's requests are
    // still open and each ends with the computer.
    await vi.advanceTimersByTimeAsync(WAIT);
    expect([await alice, await aliceAgain]).toMatchObject([{ oppName: "Computer" }, { oppName: "Computer" }]);
  });

  it("gives the computer as opponent when nobody comes in time", async () => {
    const { pairing, games } = world();
    let answer: unknown;
    void pairing.request("alice", "en").then((a) => {
      answer = a;
    });
    // At 9,999 ms there is no answer yet; the one millisecond that follows completes the wait.
    await vi.advanceTimersByTimeAsync(WAIT - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ type: "newGameAck", oppName: "Computer", language: "en", random: true });
    expect(games.play("alice", "1", "d")).toMatchObject({ type: "newRound", word: "do" });
  });

  it("forgets an asker whose connection closed, without making a game", async () => {
    const { pairing, store } = world();
    const gone = new AbortController();
    const alice = pairing.request("alice", "de", gone.signal);
    gone.abort();
    expect(await alice).toMatchObject({ type: "refused" });
    const bob = pairing.request("bob", "de");
    await vi.advanceTimersByTimeAsync(WAIT);
    expect(await bob).toMatchObject({ oppName: "Computer" });
    // The only game is bob's, so neither the abort nor the elapsed wait made one for alice.
    expect([...store.state.games.values()].map((g) => g.players)).toEqual([["bob", "Computer"]]);
  });
});
