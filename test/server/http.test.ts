/*
 * Starts real servers and checks them over HTTP, mostly through WireClient: one without test mode,
 * one restarted on a state file, one with test mode. The tests of the first group share one server
 * and one clock, so accounts, games and scores carry over from test to test and their order
 * matters. The statistics test, for example, adds up games that earlier tests finished. The
 * test-mode group posts a reset after each test instead, so each of its tests begins with no
 * accounts, games or recorded requests.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "../../dev/server/server.ts";
import { WORDS_FILE } from "./fixtures.ts";
import { WireClient } from "./wire-client.ts";

/** A built app in a folder of its own, with a file beside the folder that must never be served. */
function appFolder(): string {
  const parent = mkdtempSync(join(tmpdir(), "quibbet-app-"));
  const app = join(parent, "dist");
  mkdirSync(join(app, "app"), { recursive: true });
  // Needs no recursive option, because the line above has already created the dist folder.
  mkdirSync(join(app, "assets"));
  writeFileSync(join(app, "index.html"), "<!doctype html><title>Quibbet</title>");
  writeFileSync(join(app, "app", "main.js"), "console.log(1);");
  writeFileSync(join(app, "assets", "icon.png"), "png");
  // Exists one level above the app folder, so a path that climbed out would find a real file and
  // not answer 404.
  writeFileSync(join(parent, "secret.txt"), "secret");
  return app;
}

/** A GET with the path exactly as written, which fetch would tidy up first. */
function rawGet(url: string, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, method: "GET" }, (res) => {
      // Only the status matters, but the body still has to be drained; an unread response would
      // keep its connection busy.
      res.resume();
      // The type allows a missing status; 0 then fails any comparison with an expected status.
      done(res.statusCode ?? 0);
    })
      .on("error", fail)
      .end();
  });
}

/**
 * Registers the start and stop hooks in the describe block that calls it, so the block's tests
 * share one server. It returns a function, not the address, because the port is known only once
 * beforeAll has run; call it inside a test, not while the block is being set up.
 */
function serve(options: ServerOptions) {
  const running: { server?: RunningServer } = {};
  beforeAll(async () => {
    // Port 0 lets the system choose a free port. The caller's options are spread last, so they
    // replace any of these defaults.
    running.server = await startServer({
      port: 0,
      app: appFolder(),
      wordListFixture: WORDS_FILE,
      log: () => {},
      ...options,
    });
  });
  // If the start failed there is no server to close, and the start error stays the one reported.
  afterAll(() => running.server?.close());
  return () => running.server?.url as string;
}

describe("the server without test mode", () => {
  // The server reads this variable through the clock option, so a test moves the server's time by
  // changing it.
  let now = 1_000_000;
  // The constant random value makes the computer's play repeatable. The wait of 2,000 ms leaves
  // ample room for the pairing test, whose second player asks after 100 ms.
  const url = serve({ clock: { now: () => now }, random: () => 0, randomWaitMs: 2_000 });
  // Accounts live on the server, so a new client with the same name and password acts as the same
  // player.
  const client = (user?: string, password?: string) => new WireClient(url(), user, password);

  it("serves the built app with its content types and nothing outside it", async () => {
    const cases = [
      ["", 200, "text/html; charset=utf-8"],
      ["app/main.js", 200, "text/javascript; charset=utf-8"],
      ["assets/icon.png", 200, "image/png"],
      ["missing.js", 404, "text/plain; charset=utf-8"],
    ] as const;
    for (const [path, status, type] of cases) {
      const response = await fetch(url() + path);
      // The path stands on both sides so that a failed comparison names the case.
      expect([path, response.status, response.headers.get("content-type")]).toEqual([path, status, type]);
    }
    // The paths try plain dots, encoded dots, encoded slashes and a null character. Decoded, the
    // third climbs from app to dist and from there to the parent folder, where secret.txt lies.
    for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/app/..%2f..%2fsecret.txt", "/%00"]) {
      expect([path, await rawGet(url(), path)]).toEqual([path, 404]);
    }
  });

  it("refuses a callback value that is not a plain name, answering no script", async () => {
    for (const name of ["alert(1)//", "1cb", "cb.x", ""]) {
      // A refusal must not contain an opening bracket either, so the reply cannot run as a call in
      // a page that loads it as a script.
      const reply = await client("anna", "pw").send("getData", "callbackGetData", [], name);
      expect([reply.status, reply.body.includes("(")]).toEqual([400, false]);
    }
    // A request with no callback item at all is refused like one with a bad name.
    const response = await fetch(`${url()}quibbetserver?&type=getData&0.5`);
    expect(response.status).toBe(400);
  });

  it("has no test API", async () => {
    expect((await fetch(`${url()}test/requests`)).status).toBe(404);
    expect((await fetch(`${url()}test/reset`, { method: "POST" })).status).toBe(404);
  });

  // The first login creates the account, the second matches its password, and the third has
  // another password and so finds the name taken. The accounts of anna and bert made here are used
  // by the tests below.
  it("registers, logs in, and refuses a taken name with a free one as suggestion", async () => {
    expect(await client("anna", "pw").login()).toEqual({ type: "loginReply", status: "OK", suggestion: "" });
    expect(await client("anna", "pw").login()).toMatchObject({ status: "OK" });
    expect(await client("anna", "other").login()).toEqual({
      type: "loginReply",
      status: "TAKEN",
      suggestion: "anna1",
    });
    expect(await client("bert", "pw").login()).toMatchObject({ status: "OK" });
  });

  it("answers nothing useful to a wrong name or password", async () => {
    const stranger = client("anna", "wrong");
    expect(await stranger.getData()).toEqual({ type: "noData" });
    // This client sends neither a user nor a password item. A poll gets noData in both cases,
    // while the other request types below answer refused.
    expect(await client().getData()).toEqual({ type: "noData" });
    const answers = [
      await stranger.newGame("Computer", "de"),
      await stranger.statistics(),
      await stranger.searchPlayer("an"),
      await stranger.feedback("Hallo", ""),
    ];
    expect(answers.map((a) => a.type)).toEqual(["refused", "refused", "refused", "refused"]);
  });

  it("plays against the computer, with ü sent as UTF-8 and given back in the transport form", async () => {
    const anna = client("anna", "pw");
    const ack = await anna.newGame("Computer", "de");
    expect(ack).toMatchObject({ type: "newGameAck", oppName: "Computer", language: "de", random: true });
    // The letter goes out as %C3%BC and comes back as .ue. The computer has added b, which makes
    // .ueb, and e is the letter that can follow.
    expect(await anna.result(ack.gameId, "ü")).toEqual({
      type: "newRound",
      gameId: ack.gameId,
      word: ".ueb",
      letters: "e",
    });
    // The computer has only "r" left, which completes "über".
    expect(await anna.result(ack.gameId, "e")).toMatchObject({
      type: "gameFinished",
      word: ".ueber",
      status: "gewonnen",
    });
  });

  it("plays between two players through their polls", async () => {
    const [anna, bert] = [client("anna", "pw"), client("bert", "pw")];
    const ack = await anna.newGame("bert", "en");
    // The challenger's reply offers no letters: the invited player makes the first move, as bert
    // does below.
    expect(ack).toEqual({ type: "newGameAck", gameId: ack.gameId, oppName: "bert", language: "en" });
    expect(await bert.getData()).toEqual({
      type: "allData",
      data: [{ type: "newGame", gameId: ack.gameId, oppName: "anna", language: "en" }],
    });
    // A poll hands over the waiting events and removes them, so the next poll is empty.
    expect(await bert.getData()).toEqual({ type: "noData" });
    expect(await bert.result(ack.gameId, "b")).toEqual({ type: "resultDeliveredAck", gameId: ack.gameId });
    expect(await anna.getData()).toMatchObject({ data: [{ type: "newRound", word: "b", letters: "a" }] });
    await anna.result(ack.gameId, "a");
    await bert.getData();
    // An empty letter ends this game as lost for bert, who sent it. The word stays "ba", and anna
    // learns of her win through her next poll.
    expect(await bert.result(ack.gameId, "")).toMatchObject({ type: "gameFinished", status: "verloren" });
    expect(await anna.getData()).toMatchObject({
      data: [
        { type: "gameFinished", status: "gewonnen", statusMessage: "gewinnst", scoreChange: 5, word: "ba" },
      ],
    });

    const refusedGame = await anna.newGame("bert", "de");
    // Takes the newGame event off bert's queue. The poll after the next game expects exactly two
    // events, and a leftover one would make the list too long.
    await bert.getData();
    expect(await bert.rejectGame(refusedGame.gameId)).toMatchObject({ type: "rejectGameAck" });
    expect(await anna.getData()).toEqual({
      type: "allData",
      data: [{ type: "gameAborted", gameId: refusedGame.gameId, result: "abgelehnt" }],
    });

    const abortedGame = await anna.newGame("bert", "de");
    expect(await anna.abortGame(abortedGame.gameId)).toEqual({ type: "abortGameAck" });
    // bert had not polled before the abort, so the invitation and its end arrive together, in the
    // order they happened. The abort counts as a win for him.
    expect(await bert.getData()).toMatchObject({
      data: [{ type: "newGame" }, { type: "gameAborted", result: "abgebrochen", status: "gewonnen" }],
    });
    expect((await anna.newGame("nobody", "de")).type).toBe("refused");
  });

  it("pairs two players who ask for a random game at the same time", async () => {
    // The first request stays open until a partner asks, so both must run side by side; awaiting
    // them in turn would let the wait run out and bring in the computer. The delay of 100 ms fixes
    // who asks first, and only that player's reply is marked random.
    const [first, second] = await Promise.all([
      client("anna", "pw").newGame("randomopponent", "en"),
      new Promise((wait) => setTimeout(wait, 100)).then(() =>
        client("bert", "pw").newGame("randomopponent", "en"),
      ),
    ]);
    expect(first).toMatchObject({ type: "newGameAck", oppName: "bert", random: true });
    expect(second).toEqual({ type: "newGameAck", gameId: first.gameId, oppName: "anna", language: "en" });
  });

  it("finds players, gives the statistics, and takes feedback", async () => {
    const anna = client("anna", "pw");
    // The search ignores case and matches inside a name: "ER" finds bert.
    expect(await anna.searchPlayer("ER")).toEqual({ type: "searchPlayerResult", searchResult: ["bert"] });
    // anna won against the computer and bert (+5 each) and aborted once (-2); bert lost once, won once.
    expect(await anna.statistics()).toEqual({
      type: "statistics",
      score: 8,
      position: 1,
      numberOfAllPlayers: 2,
      won: 2,
      lost: 1,
      topNames: ["anna", "bert"],
      topScores: [8, 3],
    });
    expect(await anna.feedback("Schön!\nZweite Zeile; ß", "")).toEqual({
      type: "reportFeedbackReply",
      status: "ACK",
    });
  });

  it("aborts a game nobody continues for 24 hours at the cost of the player to move", async () => {
    const cleo = client("cleo", "pw");
    await cleo.login();
    const ack = await cleo.newGame("Computer", "en");
    // One millisecond short of 24 hours the game is still open; the next step reaches the limit
    // exactly, and that is enough to abort it. This test stands last in the group because it moves
    // the shared clock and adds a third player, who would change the statistics above.
    now += 24 * 60 * 60 * 1000 - 1;
    expect(await cleo.getData()).toEqual({ type: "noData" });
    now += 1;
    expect(await cleo.getData()).toEqual({
      type: "allData",
      data: [{ type: "gameAborted", gameId: ack.gameId, result: "abgebrochen", status: "verloren" }],
    });
    // In a game against the computer the player moves first, so the idle turn was cleo's and costs
    // her 2 points.
    expect(await cleo.statistics()).toMatchObject({ score: -2, lost: 1 });
  });
});

describe("the state file", () => {
  it("keeps the accounts across a restart", async () => {
    const stateFile = join(mkdtempSync(join(tmpdir(), "quibbet-state-")), "state.json");
    // Both starts use the same options, so the second server opens the state file the first one
    // left.
    const options = { port: 0, app: appFolder(), wordListFixture: WORDS_FILE, stateFile, log: () => {} };
    const first = await startServer(options);
    await new WireClient(first.url, "anna", "pw").login();
    // The second server may start only after the first has closed, when its state has to be in the
    // file.
    await first.close();
    const second = await startServer(options);
    // The wrong password is what proves the account survived: a server without accounts would
    // register the name and answer OK.
    expect(await new WireClient(second.url, "anna", "other").login()).toMatchObject({ status: "TAKEN" });
    expect(await new WireClient(second.url, "anna", "pw").login()).toMatchObject({ status: "OK" });
    await second.close();
  });
});

describe("the test API", () => {
  const url = serve({ testMode: true });
  const client = (user?: string, password?: string) => new WireClient(url(), user, password);
  const post = (path: string, body: unknown) =>
    fetch(`${url()}test/${path}`, { method: "POST", body: JSON.stringify(body) });
  const requests = async (query = "") => (await fetch(`${url()}test/requests${query}`)).json();

  afterEach(async () => {
    await post("reset", {});
  });

  it("refuses a login when the test queued the refusal, then accepts any name", async () => {
    // The server's own suggestion for anna would be anna1, so anna7 can only come from the queued
    // answer.
    const refusal = { type: "loginReply", status: "TAKEN", suggestion: "anna7" };
    expect((await post("queue", { user: "anna", type: "login", answer: refusal })).status).toBe(200);
    expect(await client("anna", "pw").login()).toEqual(refusal);
    // The queued answer is used up by one request. After that, test mode accepts even a different
    // password for a known name, unlike the server without test mode.
    expect(await client("anna", "pw").login()).toMatchObject({ status: "OK" });
    expect(await client("anna", "another").login()).toMatchObject({ status: "OK" });
  });

  it("answers polls with noData, or with the events queued for that player", async () => {
    const events = [{ type: "newGame", gameId: 9, oppName: "Gegner1", language: "en" }];
    await post("events", { user: "anna", events });
    // An empty user name addresses requests that carry no user item, as the last client below
    // sends them.
    await post("events", { user: "", events: [{ type: "newRound" }] });
    expect(await client("bert", "pw").getData()).toEqual({ type: "noData" });
    expect(await client("anna", "pw").getData()).toEqual({ type: "allData", data: events });
    expect(await client("anna", "pw").getData()).toEqual({ type: "noData" });
    expect(await client().getData()).toEqual({ type: "allData", data: [{ type: "newRound" }] });
  });

  it("answers a player's next request of any type with the queued value, even null", async () => {
    // Without a type the answer fits whatever anna asks next; with one it waits for a request of
    // that type.
    await post("queue", { user: "anna", answer: null });
    await post("queue", { user: "anna", type: "statistics", answer: { type: "other" } });
    // Checks the raw body, because null has to reach the page as a real call and not as an empty
    // or missing answer.
    expect((await client("anna", "pw").send("getData", "callbackGetData", [], "cbNull")).body).toBe(
      "cbNull(null);",
    );
    // The answer still queued is for statistics, so this poll passes it by and gets the usual
    // noData.
    expect(await client("anna", "pw").getData()).toEqual({ type: "noData" });
    expect(await client("anna", "pw").statistics()).toEqual({ type: "other" });
  });

  it("holds a request open until the reset and records every request decoded, in order", async () => {
    await client("anna", "pw").login();
    await post("hold", { user: "anna", type: "statistics" });
    let settled = "open";
    // Both outcomes are turned into a value, so the promise never rejects, even when the reset
    // closes the connection before anything awaits it.
    const held = client("anna", "pw")
      .statistics()
      .then(
        () => (settled = "answered"),
        () => (settled = "closed"),
      );
    await new Promise((wait) => setTimeout(wait, 300));
    expect(settled).toBe("open");
    await client("bert", "pw").feedback("a b", "");

    // The query is recorded as it was sent, with the space as %20, while args holds the decoded
    // values.
    expect(await requests("?user=bert")).toEqual([
      {
        user: "bert",
        password: "pw",
        type: "feedback",
        args: { content: "a b", email: "" },
        callback: expect.stringMatching(/^cb\d+$/),
        query: expect.stringMatching(
          /^&user=bert&password=pw&type=feedback&content=a%20b&email=&callbackFeedback=cb\d+&0\.\d+$/,
        ),
      },
    ]);
    // The held request is listed although it has no answer yet, and the reads of this list are not
    // recorded themselves.
    expect((await requests()).map((r: { type: string }) => r.type)).toEqual([
      "login",
      "statistics",
      "feedback",
    ]);

    await post("reset", {});
    // Lets the outcome of the closed connection arrive before it is checked.
    await held;
    expect(settled).toBe("closed");
    expect(await requests()).toEqual([]);
  });

  it("forgets accounts and games on reset", async () => {
    await client("anna", "pw").login();
    expect((await client("anna", "pw").newGame("Computer", "de")).gameId).toBe(1);
    await post("reset", {});
    expect((await client("anna", "pw").statistics()).type).toBe("refused");
    await client("anna", "pw").login();
    // The id is 1 again, so the reset also starts the numbering of games over.
    expect((await client("anna", "pw").newGame("Computer", "de")).gameId).toBe(1);
  });

  it("refuses malformed commands", async () => {
    // In order: no answer, events that are not a list, no type, broken JSON, and a command that
    // does not exist. Only the last is a 404.
    const statuses = [
      (await post("queue", { user: "anna" })).status,
      (await post("events", { user: "anna", events: {} })).status,
      (await post("hold", { user: "anna" })).status,
      (await fetch(`${url()}test/queue`, { method: "POST", body: "{" })).status,
      (await post("unknown", {})).status,
    ];
    expect(statuses).toEqual([400, 400, 400, 400, 404]);
  });
});
