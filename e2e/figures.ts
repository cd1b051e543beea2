// The figures that browser tests print at the end of a run. Each test adds what it counted to a
// figure by name; the run's global set-up opens a folder for the counts, and the teardown it hands
// back sums them over all workers and prints each figure on one line.
//
// A figure's template names its parts in braces: a part given as a list counts its distinct
// entries ("{places}"), a part given as a number is summed ("{injected}").

import { appendFileSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const FOLDER_VARIABLE = "QUIBBET_FIGURES";
const COUNTS_FILE = "counts.jsonl";

interface Tally {
  figure: string;
  template: string;
  parts: Record<string, number | readonly string[]>;
}

/** Adds one test's counts to a figure; outside a run with the set-up (a single file run by hand) it does nothing. */
export function addToFigure(figure: string, template: string, parts: Tally["parts"]): void {
  const folder = process.env[FOLDER_VARIABLE];
  if (!folder) return;
  const tally: Tally = { figure, template, parts };
  appendFileSync(join(folder, COUNTS_FILE), `${JSON.stringify(tally)}\n`);
}

/** Sums the tallies of each figure and fills in its template. */
export function figureLines(tallies: readonly Tally[]): string[] {
  const figures = new Map<
    string,
    { template: string; sums: Map<string, number>; sets: Map<string, Set<string>> }
  >();
  for (const { figure, template, parts } of tallies) {
    let entry = figures.get(figure);
    if (!entry) {
      entry = { template, sums: new Map(), sets: new Map() };
      figures.set(figure, entry);
    }
    for (const [name, value] of Object.entries(parts)) {
      if (typeof value === "number") entry.sums.set(name, (entry.sums.get(name) ?? 0) + value);
      else {
        const set = entry.sets.get(name) ?? new Set<string>();
        for (const item of value) set.add(item);
        entry.sets.set(name, set);
      }
    }
  }
  return [...figures].map(([figure, { template, sums, sets }]) => {
    const filled = template.replace(/\{(\w+)\}/g, (_, name: string) =>
      String(sets.get(name)?.size ?? sums.get(name) ?? 0),
    );
    return `${figure}: ${filled}`;
  });
}

function readTallies(folder: string): Tally[] {
  let text = "";
  try {
    text = readFileSync(join(folder, COUNTS_FILE), "utf8");
  } catch {
    return [];
  }
  return text
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as Tally);
}

/** The global set-up: a fresh folder for this run's counts; the teardown prints the figures. */
export default function setUpFigures(): () => void {
  const folder = mkdtempSync(join(tmpdir(), "quibbet-figures-"));
  process.env[FOLDER_VARIABLE] = folder;
  return () => {
    const lines = figureLines(readTallies(folder));
    if (lines.length > 0) console.log(`\n${lines.join("\n")}`);
    rmSync(folder, { recursive: true, force: true });
  };
}
