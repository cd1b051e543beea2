// Starts the local game server: builds its parts and listens. Used by main.ts and by the tests.

import { createServer } from "node:http";
import { resolve } from "node:path";
import { Accounts } from "./accounts.ts";
import { type Clock, systemClock } from "./clock.ts";
import { Games } from "./games.ts";
import { createRoutes } from "./http-routes.ts";
import { RandomPairing } from "./random-pairing.ts";
import { RequestHandler } from "./requests.ts";
import { Store } from "./store.ts";
import { TestControl } from "./test-api.ts";
import { Dictionaries, fixtureWords, packageWords } from "./word-lists.ts";

export interface ServerOptions {
  /** 8080 by default; 0 takes any free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** The built app's folder, "dist" (from the working directory) by default. */
  app?: string;
  /** A JSON file that keeps the state across restarts; without it the state lives in memory. */
  stateFile?: string;
  /** Opens the test API on "/test/..." and lets any name log in. */
  testMode?: boolean;
  /** A small word list, one word a line, used for every language instead of the real ones. */
  wordListFixture?: string;
  /** The time source, for the abort of games left alone for 24 hours. */
  clock?: Clock;
  /** The computer's dice: a number at least 0 and below 1. */
  random?: () => number;
  /** How long a player asking for a random game waits for a partner before the computer plays. */
  randomWaitMs?: number;
  /** Where warnings and faults are told; the standard error by default. */
  log?: (message: string) => void;
}

export interface RunningServer {
  /** The server's address, such as "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_RANDOM_WAIT_MS = 10_000;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((message: string) => console.error(message));
  const clock = options.clock ?? systemClock;
  const store = new Store(options.stateFile, log);
  const source = options.wordListFixture === undefined ? packageWords : fixtureWords(options.wordListFixture);
  const games = new Games(store, new Dictionaries(source), clock, options.random ?? Math.random);
  const pairing = new RandomPairing(games, options.randomWaitMs ?? DEFAULT_RANDOM_WAIT_MS);
  const accounts = new Accounts(store, options.testMode === true);
  const testControl = options.testMode
    ? new TestControl(() => {
        pairing.cancelAll();
        store.reset();
      })
    : undefined;
  const server = createServer(
    createRoutes({
      handler: new RequestHandler(store, accounts, games, pairing, clock),
      store,
      appFolder: resolve(options.app ?? "dist"),
      testControl,
      onFault: (error) => log(`Fault while answering a request: ${String(error)}`),
    }),
  );
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 8080, host, () => {
      server.off("error", fail);
      done();
    });
  });
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : (options.port ?? 8080);
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done) => {
        pairing.cancelAll();
        testControl?.releaseHeld();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
