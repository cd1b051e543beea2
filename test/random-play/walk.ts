// One random run: the app starts on the fake platform with fake timers, then takes random actions
// one after another, and after each the rules of `checks.ts` are tested. The first broken rule, or
// an error that escaped the app, ends the run; the run tells its seed, how far it came and its trace.

import { vi } from "vitest";
import { appInstance } from "../../source/screen.ts";
import { chooseAction } from "./actions.ts";
import { AppUnderTest } from "./app-under-test.ts";
import { Checker } from "./checks.ts";
import { type Run, restartApp } from "./run.ts";
import { SeededRandom } from "./seeded-random.ts";
import { ServerModel } from "./server-model.ts";

const TRACE_KEPT = 40;
/** Requests left waiting beyond this many are taken as lost on the way, the oldest first. */
const REQUESTS_KEPT = 40;
/** The app's own use of Math.random draws from a stream of its own, so the run's choices stay put. */
const APP_STREAM = 0x5bd1e995;

export interface WalkResult {
  seed: number;
  actions: number;
  fault: string | undefined;
  /** The last actions, oldest first. */
  trace: string[];
}

function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Hands the requests and ad calls of the last action to the server and the ad network. */
function takeNewCalls(run: Run): void {
  for (const request of run.app.newRequests()) {
    const type = request.query.get("type") ?? "";
    // The refusal is the app's last word on a request, whether or not it arrives.
    if (type === "rejectGame") run.server.end(request.query.get("gameId"));
    if (run.app.fakes.network.type === "none") request.fail();
    else if (type === "rejectGame") request.reply({ type: "rejectGameAck" });
    else run.requests.push({ request, type, sender: appInstance() });
  }
  for (const lost of run.requests.splice(0, Math.max(0, run.requests.length - REQUESTS_KEPT)))
    lost.request.fail();
  run.adCalls.push(...run.app.newAdCalls());
}

export async function walk(seed: number, steps: number): Promise<WalkResult> {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  const random = new SeededRandom(seed);
  const appRandom = new SeededRandom(seed ^ APP_STREAM);
  const mathRandom = vi.spyOn(Math, "random").mockImplementation(() => appRandom.next());
  const escaped: string[] = [];
  const onRejection = (reason: unknown): void =>
    void escaped.push(`unhandled rejection: ${errorText(reason)}`);
  process.on("unhandledRejection", onRejection);
  const run: Run = { random, app: new AppUnderTest(), server: new ServerModel(), requests: [], adCalls: [] };
  const checker = new Checker();
  const trace: string[] = [];
  let actions = 0;
  let fault: string | undefined;

  /** Runs one step of the run; an error that comes out of the app is kept as the run's fault. */
  const attempt = async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    try {
      return await work();
    } catch (error) {
      escaped.push(errorText(error));
      return undefined;
    }
  };

  const afterAction = async (): Promise<string | undefined> => {
    await run.app.settle();
    if (run.app.fakes.bridge.quits > 0) {
      trace.push("the app quits, and is started again");
      await attempt(() => restartApp(run));
    }
    takeNewCalls(run);
    if (escaped.length > 0) return escaped.join("\n");
    return checker.check(run);
  };

  try {
    await attempt(() => run.app.start());
    fault = await afterAction();
    while (!fault && actions < steps) {
      const action = chooseAction(run);
      actions += 1;
      const outcome = await attempt(() => action.run());
      trace.push(`${actions}: ${action.name}${outcome ? ` ${outcome}` : ""}`);
      trace.splice(0, Math.max(0, trace.length - TRACE_KEPT));
      fault = await afterAction();
    }
  } finally {
    run.app.end();
    process.off("unhandledRejection", onRejection);
    mathRandom.mockRestore();
    vi.useRealTimers();
  }
  return { seed, actions, fault, trace };
}
