// Random play: seeded runs of random actions against the app on the fake platform, with the rules
// of test/random-play/checks.ts tested after every action. QUIBBET_SEED=n replays one seed;
// QUIBBET_SEEDS and QUIBBET_STEPS set how many seeds and how many actions each (npm run test:soak).

import { expect, it } from "vitest";
import { type WalkResult, walk } from "./random-play/walk.ts";

const replayed = process.env.QUIBBET_SEED;
const seedCount = Number(process.env.QUIBBET_SEEDS ?? 5);
const steps = Number(process.env.QUIBBET_STEPS ?? 1200);
const seeds = replayed ? [Number(replayed)] : Array.from({ length: seedCount }, (_, index) => index + 1);
/** Time enough for a slow machine: about 25 ms an action, and half a minute over. */
const timeout = seeds.length * steps * 25 + 30_000;

function counted(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

function report(result: WalkResult): string {
  return [
    `Seed ${result.seed} broke a rule after ${result.actions} actions:`,
    `  ${result.fault}`,
    "The last actions:",
    ...result.trace.map((line) => `  ${line}`),
    `Replay: QUIBBET_SEED=${result.seed} QUIBBET_STEPS=${steps} npx vitest run test/random-play.test.ts`,
  ].join("\n");
}

it("random play keeps the app sound", { timeout }, async () => {
  const failed: WalkResult[] = [];
  let actions = 0;
  for (const seed of seeds) {
    const result = await walk(seed, steps);
    actions += result.actions;
    if (result.fault) {
      failed.push(result);
      console.log(report(result));
    }
  }
  console.log(
    `Random play: ${counted(seeds.length, "seed")}, ${counted(actions, "action")} tried, ` +
      `${counted(failed.length, "fault")} found` +
      (failed.length > 0 ? ` (seeds ${failed.map((result) => result.seed).join(", ")})` : ""),
  );
  expect(failed.map((result) => result.seed)).toEqual([]);
});
