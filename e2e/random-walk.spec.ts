import { expect, test } from "@playwright/test";
import { addToFigure } from "./figures.ts";
import { clockOf, type WalkResult, walk } from "./random-walk/walk.ts";

// The random walk: seeded runs of random actions against the app in the browser, with the local
// game server's test mode as its peer, each seed a test of its own. QUIBBET_WALK_SEED=n replays
// one seed; QUIBBET_WALK_SEEDS and QUIBBET_WALK_STEPS set how many seeds and how many actions each
// (npm run test:soak).

const replayed = process.env.QUIBBET_WALK_SEED;
const seedCount = Number(process.env.QUIBBET_WALK_SEEDS ?? 8);
const steps = Number(process.env.QUIBBET_WALK_STEPS ?? 650);
const seeds = replayed ? [Number(replayed)] : Array.from({ length: seedCount }, (_, index) => index + 1);
/** Time enough for a slow machine: about 150 ms an action, and a minute over. */
const timeout = steps * 150 + 60_000;

function report(result: WalkResult): string {
  return [
    `Seed ${result.seed} (the clock ${clockOf(result.seed)}) broke a rule after ${result.actions} actions:`,
    `  ${result.fault}`,
    "The last actions:",
    ...result.trace.map((line) => `  ${line}`),
    `Replay: QUIBBET_WALK_SEED=${result.seed} QUIBBET_WALK_STEPS=${steps} npx playwright test e2e/random-walk.spec.ts`,
  ].join("\n");
}

for (const seed of seeds) {
  test(`random walk, seed ${seed}`, async ({ page }) => {
    test.setTimeout(timeout);
    const result = await walk(page, seed, steps);
    addToFigure("random walk", "{seeds} seeds, {actions} actions, {faults} faults", {
      seeds: [String(seed)],
      actions: result.actions,
      faults: result.fault ? 1 : 0,
    });
    expect(result.fault, report(result)).toBeUndefined();
  });
}
