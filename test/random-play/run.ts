// What one random run holds while it plays: its random source, the app, the server's model, and
// the requests and ad calls of the app that wait for an answer.

import type { Screen } from "../../source/screen.ts";
import type { AdCall, PendingRequest } from "../fakes/index.ts";
import type { AppUnderTest } from "./app-under-test.ts";
import type { SeededRandom } from "./seeded-random.ts";
import type { ServerModel } from "./server-model.ts";

export interface OutstandingRequest {
  request: PendingRequest;
  type: string;
  /** The screen on display when the request went out: the one that sent it, unless it was the poller. */
  sender: Screen | undefined;
}

export interface Run {
  readonly random: SeededRandom;
  readonly app: AppUnderTest;
  readonly server: ServerModel;
  requests: OutstandingRequest[];
  adCalls: AdCall[];
}

/** Starts the app again; the requests and ad calls of its last run die with it. */
export async function restartApp(run: Run): Promise<void> {
  await run.app.restart();
  run.requests = [];
  run.adCalls = [];
}
