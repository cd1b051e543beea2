// Sizes of the app's JavaScript and CSS after gzip: of every file the build ships, and of the files
// a page requested.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const isCode = (path: string) => /\.(js|css)$/.test(path);

export function gzipBytes(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** Every JavaScript and CSS file of the app's build. */
export function shippedFiles(folder: string): string[] {
  return readdirSync(join(folder, "app"))
    .filter(isCode)
    .map((name) => join(folder, "app", name));
}

/** The app's JavaScript and CSS files among the URLs that a page requested. */
export function requestedFiles(folder: string, urls: readonly string[]): string[] {
  const paths = urls.map((url) => new URL(url).pathname).filter(isCode);
  return [...new Set(paths)].map((path) => join(folder, decodeURIComponent(path)));
}
