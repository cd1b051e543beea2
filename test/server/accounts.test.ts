/*
 * Checks the server's accounts, its ranking figures and the file that keeps its state. `Accounts`
 * works on the players of a `Store`, which the account tests create without a file. The state file
 * tests give the store a path in a new temporary folder and open a second store on the same path
 * to see what is read back. `statistics` takes its players as arguments and needs no store.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Accounts } from "../../dev/server/accounts.ts";
import { statistics } from "../../dev/server/ranking.ts";
import { type GameRecord, type Player, Store } from "../../dev/server/store.ts";

const OK = { type: "loginReply", status: "OK", suggestion: "" };

describe("accounts", () => {
  // Login doubles as registration: the first call creates the account, the second finds it. A
  // wrong password therefore gives the same status as a name that is taken, with a free name as
  // suggestion.
  it("registers a new name and logs a known one in with its password only", () => {
    const accounts = new Accounts(new Store(), false);
    expect(accounts.login("anna", "secret")).toEqual(OK);
    expect(accounts.login("anna", "secret")).toEqual(OK);
    expect(accounts.login("anna", "wrong")).toEqual({
      type: "loginReply",
      status: "TAKEN",
      suggestion: "anna1",
    });
    expect(accounts.check("anna", "secret")?.name).toBe("anna");
    expect([
      accounts.check("anna", "wrong"),
      accounts.check("anna", undefined),
      accounts.check("bob", "x"),
    ]).toEqual([undefined, undefined, undefined]);
  });

  // "anna" and "anna1" are both registered below, so the next free name is "anna2". "abcdefghij"
  // already has the full ten letters; its last one gives way to the number. "Computer" counts as
  // taken although nobody registered it.
  it.each([
    ["a name that is taken, with the next free number", "anna", "anna2"],
    ["the reserved name of the computer", "Computer", "Computer1"],
    ["a name of ten letters, shortened to make room", "abcdefghij", "abcdefghi1"],
  ])("suggests for %s", (_, name, suggestion) => {
    const accounts = new Accounts(new Store(), false);
    accounts.login("anna", "pw");
    accounts.login("anna1", "pw");
    accounts.login("abcdefghij", "pw");
    expect(accounts.login(name, "other")).toMatchObject({ status: "TAKEN", suggestion });
  });

  // Eleven letters are one too many, as the ten-letter name above is accepted. The check with
  // `exists` makes sure that a refusal leaves no account behind.
  it.each([
    ["a name with other characters", "an na", "pw"],
    ["a name of eleven letters", "abcdefghijk", "pw"],
    ["a password with a comma", "anna", "a,b"],
    ["an empty password", "anna", ""],
  ])("refuses to register %s", (_, name, password) => {
    const accounts = new Accounts(new Store(), false);
    expect(accounts.login(name, password).status).toBe("INVALID");
    expect(accounts.exists(name)).toBe(false);
  });

  // The second login brings a different password, and `check` accepts it from then on. The rule on
  // characters is lifted as well, so "x y" gets in.
  it("in test mode lets any name in with the password it brings, but not the reserved ones", () => {
    const accounts = new Accounts(new Store(), true);
    accounts.login("anna", "first");
    expect(accounts.login("anna", "second")).toEqual(OK);
    expect(accounts.check("anna", "second")).toBeDefined();
    expect(accounts.login("x y", "pw")).toEqual(OK);
    expect(accounts.login("randomopponent", "pw").status).toBe("TAKEN");
  });

  it("finds the other players whose names contain the text, in any case", () => {
    const accounts = new Accounts(new Store(), false);
    for (const name of ["Anna", "hannah", "bob", "Joanna"]) accounts.login(name, "pw");
    // "Anna" matches too but is the one asking, so she is left out. An empty text finds nobody,
    // although every name contains it.
    expect(accounts.search("ANN", "Anna")).toEqual(["hannah", "Joanna"]);
    expect(accounts.search("", "bob")).toEqual([]);
  });
});

describe("statistics", () => {
  const player = (name: string, score: number): Player => ({ name, password: "", score, won: 2, lost: 1 });

  // A place is one more than the number of players with a higher score: "amy" and "bob" share
  // place 1, "cid" and "eve" place 3.
  it("gives the player's figures, a shared place for equal scores, and the top hundred", () => {
    const players = [player("eve", 3), player("bob", 10), player("amy", 10), player("cid", 3)];
    // These scores run from 0 down to -99, below the four named players. The top hundred therefore
    // has room for 96 of them and ends at "p95".
    for (let i = 0; i < 100; i++) players.push(player(`p${i}`, -i));
    const answer = statistics(players[3] as Player, players);
    expect(answer).toMatchObject({ type: "statistics", score: 3, position: 3, numberOfAllPlayers: 104 });
    expect([answer.won, answer.lost]).toEqual([2, 1]);
    expect(answer.topNames).toHaveLength(100);
    // Equal scores are ordered by name, so "amy" comes before "bob" although "bob" was added
    // first.
    expect(answer.topNames.slice(0, 6)).toEqual(["amy", "bob", "cid", "eve", "p0", "p1"]);
    expect(answer.topNames.at(-1)).toBe("p95");
    // Looks each score up by its name, so the two lists must match index by index.
    expect(answer.topScores).toEqual(
      answer.topNames.map((name) => players.find((p) => p.name === name)?.score),
    );
  });

  it("lists every player while there are fewer than a hundred", () => {
    const players = [player("bob", 1), player("amy", 2)];
    expect(statistics(players[0] as Player, players)).toMatchObject({
      topNames: ["amy", "bob"],
      topScores: [2, 1],
    });
  });
});

const GAME: GameRecord = {
  id: 1,
  language: "de",
  players: ["anna", "Computer"],
  word: "st",
  toMove: "anna",
  status: "open",
  loser: "",
  lastChange: 5,
};

describe("the state file", () => {
  const folder = () => mkdtempSync(join(tmpdir(), "quibbet-state-"));

  it("keeps players, games, waiting events and feedback across a restart", () => {
    const file = join(folder(), "state.json");
    const store = new Store(file);
    new Accounts(store, false).login("anna", "pw");
    store.state.games.set(7, { ...GAME, id: 7 });
    store.state.nextGameId = 8;
    store.state.mailboxes.set("anna", [{ type: "newRound", gameId: 7 }]);
    store.state.feedback.push({ user: "anna", content: "Gut", email: "", time: 1 });
    store.persist();
    const again = new Store(file);
    // The second store read everything from the file, so its maps must have been rebuilt from the
    // lists that JSON can hold.
    expect(again.state).toEqual(store.state);
  });

  // Each list mixes good and bad entries. Game 5 goes because "lost" is not an accepted status.
  // The stored `nextGameId` of 2 is raised to 5, one above the highest game kept, so that a new
  // game cannot take the id of game 4.
  it("drops entries of the wrong shape and keeps the rest", () => {
    const file = join(folder(), "state.json");
    writeFileSync(
      file,
      JSON.stringify({
        players: [{ name: "anna", password: "pw", score: 1, won: 1, lost: 0 }, { name: 3 }, null],
        games: [{ id: "x" }, "game", { ...GAME, id: 4 }, { ...GAME, id: 5, status: "lost" }],
        nextGameId: 2,
        mailboxes: [["anna", [{ type: "noType" }, 5]], "bad"],
        feedback: {},
      }),
    );
    const state = new Store(file).state;
    expect([...state.players.keys()]).toEqual(["anna"]);
    expect([[...state.games.keys()], state.nextGameId, state.feedback.length]).toEqual([[4], 5, 0]);
    // An event only needs a text as its type, even an unknown one; the bare number 5 is dropped.
    expect(state.mailboxes.get("anna")).toEqual([{ type: "noType" }]);
  });

  it("keeps an unreadable file under another name and starts empty", () => {
    const dir = folder();
    const file = join(dir, "state.json");
    writeFileSync(file, "{ not json");
    const warnings: string[] = [];
    const store = new Store(file, (message) => warnings.push(message));
    expect(store.state.players.size).toBe(0);
    expect(warnings).toHaveLength(1);
    // The rest of the name is not fixed, so the file is found by its beginning. Its content must
    // be unchanged, or the old data would be lost.
    const kept = readdirSync(dir).filter((name) => name.startsWith("state.json.unreadable-"));
    expect(kept.map((name) => readFileSync(join(dir, name), "utf8"))).toEqual(["{ not json"]);
  });
});
