// One random walk in the browser: the app opens against the test-mode server, then takes random
// actions one after another, and after each the page must keep the rules of checks.ts and the
// poller must keep polling (poll-watch.ts). A rule may be broken for a moment (an answer still on
// its way, a save not yet written); a step fails only when it stays broken. The first failing
// step, or an error that escaped the app, ends the walk; the walk tells its seed, how far it came
// and its trace.

import type { Page } from "@playwright/test";
import { SeededRandom } from "../../test/random-play/seeded-random.ts";
import { SavedFields } from "../saved-file.ts";
import { freshName } from "../support.ts";
import { chooseAction, restartApp, type Walk } from "./actions.ts";
import { BrowserApp } from "./browser-app.ts";
import { PageChecks } from "./checks.ts";
import type { PageSeen } from "./in-page.ts";
import { Peer } from "./peer.ts";
import { PollWatch } from "./poll-watch.ts";

const TRACE_KEPT = 40;
/** How long a broken rule may take to mend itself: answers, saves and polls come in real time. */
const SETTLE_MILLISECONDS = 5_000;
const RETRY_MILLISECONDS = 50;

export interface WalkResult {
  seed: number;
  actions: number;
  fault: string | undefined;
  /** The last actions, oldest first. */
  trace: string[];
}

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** What escaped the app in the page: uncaught errors, unhandled rejections, blocked loads. */
async function pageFaults({ app }: Walk): Promise<string | undefined> {
  const { watch } = app;
  const faults = [
    ...watch.errors.map((error) => `uncaught error: ${error}`),
    ...(await watch.rejections()).map((reason) => `unhandled rejection: ${reason}`),
    ...(await watch.violations()).map((violation) => `Content-Security-Policy violation: ${violation}`),
  ];
  return faults.length > 0 ? faults.join("\n") : undefined;
}

/** The screen, and the dialogs when there are any, for the trace. */
function seenShortly(seen: PageSeen): string {
  const dialogs = seen.dialogs.length > 0 ? `, ${seen.dialogs.length} dialogs` : "";
  return `${seen.inPage.join(" ")}${dialogs}`;
}

class Steps {
  private readonly checks = new PageChecks();

  constructor(
    private readonly walk: Walk,
    private readonly trace: string[],
  ) {}

  /** Looks at the page until it keeps every rule, or a rule stays broken. */
  async check(): Promise<string | undefined> {
    const { walk } = this;
    const deadline = Date.now() + SETTLE_MILLISECONDS;
    for (let look = 1; ; look++) {
      const fault = await this.judge(look === 1);
      if (!fault || Date.now() > deadline) return fault;
      await pause(RETRY_MILLISECONDS);
      if (walk.app.page.isClosed()) return fault;
    }
  }

  /** Judges the page as it is now; the first look after a step also counts the time it let pass. */
  private async judge(firstLook: boolean): Promise<string | undefined> {
    const { walk } = this;
    walk.seen = await walk.app.see();
    if (firstLook && walk.timePassed) {
      // A tap's way to a game screen can end while time passes (a screen that had to be loaded).
      const { milliseconds, held } = walk.timePassed;
      walk.polls.passed(milliseconds, held || walk.seen.ownTurnShown);
      walk.timePassed = undefined;
    }
    if (walk.seen.url === "about:blank") {
      this.trace.push("the app quits, and is started again");
      await restartApp(walk);
      walk.seen = await walk.app.see();
    }
    const saved = walk.seen.dataFile === null ? undefined : new SavedFields(walk.seen.dataFile);
    const fault = (await pageFaults(walk)) ?? this.checks.judge(walk.seen, saved);
    if (fault) return fault;
    this.checks.passed(walk.seen);
    walk.peer.openGameIds = saved?.openGameIds ?? [];
    return this.pollsKeepComing();
  }

  private async pollsKeepComing(): Promise<string | undefined> {
    const { peer, polls, seen } = this.walk;
    if (peer.user === undefined && seen.homeName !== undefined) {
      peer.user = seen.homeName;
      polls.passedWith(await peer.requests(peer.user));
    }
    if (peer.user === undefined || !polls.checking) return undefined;
    const requests = await peer.requests(peer.user);
    const fault = polls.judge(requests);
    if (!fault) polls.passedWith(requests);
    return fault;
  }
}

/** Odd seeds walk on a clock that runs by itself too, even ones on a clock that only the walk moves. */
export function clockOf(seed: number): "running" | "paused" {
  return seed % 2 === 1 ? "running" : "paused";
}

export async function walk(page: Page, seed: number, steps: number): Promise<WalkResult> {
  const random = new SeededRandom(seed);
  const app = await BrowserApp.open(page, clockOf(seed));
  const walk: Walk = {
    random,
    app,
    peer: new Peer(random, seed, freshName()),
    polls: new PollWatch(),
    seen: await app.see(),
    timePassed: undefined,
  };
  const trace: string[] = [];
  const checked = new Steps(walk, trace);
  let actions = 0;
  let fault = await checked.check();
  while (!fault && actions < steps) {
    const action = await chooseAction(walk);
    actions += 1;
    let outcome: string | undefined;
    try {
      outcome = await action.run();
    } catch (error) {
      fault = `the action failed: ${error instanceof Error ? error.message : String(error)}`;
    }
    const line = trace.push(`${actions}: ${action.name}${outcome ? ` ${outcome}` : ""}`) - 1;
    try {
      fault ??= await checked.check();
    } catch (error) {
      fault = `the page could not be looked at: ${error instanceof Error ? error.message : String(error)}`;
    }
    trace[line] += ` → ${seenShortly(walk.seen)}`;
    trace.splice(0, Math.max(0, trace.length - TRACE_KEPT));
  }
  return { seed, actions, fault, trace };
}
