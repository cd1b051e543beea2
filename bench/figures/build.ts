// Builds what the figures are measured on, into a folder of the benchmark's own (never dist/, which
// the browser tests serve): the app as it ships, the benchmark's page beside it under bench/, and
// a static page: the app's page without its scripts, holding one button.

import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";

const configFile = resolve("vite.config.ts");

function writeStaticPage(folder: string): void {
  const page = readFileSync(join(folder, "index.html"), "utf8")
    .replace(/\s*<script\b[^>]*><\/script>/g, "")
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, "");
  const button =
    '<div id="page"><button id="buttonRegister" class="button affirmative">Anmelden</button></div>';
  if (!page.includes('<div id="page"></div>') || page.includes("<script")) {
    throw new Error("index.html no longer has the shape the static page is made from");
  }
  writeFileSync(join(folder, "static.html"), page.replace('<div id="page"></div>', button));
}

export async function buildForFigures(folder: string): Promise<void> {
  await build({ configFile, logLevel: "warn", build: { outDir: folder } });
  await build({
    configFile,
    root: resolve("bench/harness"),
    logLevel: "warn",
    build: { outDir: join(folder, "bench") },
  });
  writeStaticPage(folder);
}
