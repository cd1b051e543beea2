// The plugin sources the emulation follows, each with the hash it had when its handler was written.
// When a plugin upgrade changes one, every device test fails and names it, so that its handler is
// read against it again. After that: `npx tsx e2e/android/tripwire.ts` stores the new hashes.

import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

const HASHES = "e2e/android/followed-sources.json";

const CAPACITOR = "node_modules/@capacitor/android/capacitor/src/main";
const FILESYSTEM = "node_modules/@capacitor/filesystem/android";
const FILESYSTEM_KOTLIN = `${FILESYSTEM}/src/main/kotlin/com/capacitorjs/plugins/filesystem`;
const SECURE_STORAGE = "node_modules/@aparajita/capacitor-secure-storage";
const PLUGINS = "node_modules/@capacitor";

export const FOLLOWED_SOURCES = [
  `${CAPACITOR}/assets/native-bridge.js`,
  ...[
    "Bridge",
    "JSExport",
    "JSInjector",
    "MessageHandler",
    "Plugin",
    "PluginCall",
    "PluginHandle",
    "PluginMethod",
  ].map((name) => `${CAPACITOR}/java/com/getcapacitor/${name}.java`),
  `${CAPACITOR}/java/com/getcapacitor/plugin/CapacitorHttp.java`,
  `${CAPACITOR}/java/com/getcapacitor/plugin/util/HttpRequestHandler.java`,
  // The build file pins the version of the file library (io.ionic.libs:ionfilesystem-android) that does the work.
  `${FILESYSTEM}/build.gradle`,
  ...[
    "FilesystemPlugin",
    "FilesystemMethodOptions",
    "FilesystemMethodResults",
    "FilesystemErrors",
    "PluginResultExtensions",
  ].map((name) => `${FILESYSTEM_KOTLIN}/${name}.kt`),
  `${SECURE_STORAGE}/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java`,
  `${SECURE_STORAGE}/android/src/main/java/com/aparajita/capacitor/securestorage/KeyStoreException.java`,
  `${SECURE_STORAGE}/dist/esm/base.js`,
  `${SECURE_STORAGE}/dist/esm/native.js`,
  `${PLUGINS}/dialog/android/src/main/java/com/capacitorjs/plugins/dialog/DialogPlugin.java`,
  `${PLUGINS}/dialog/android/src/main/java/com/capacitorjs/plugins/dialog/Dialog.java`,
  `${PLUGINS}/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java`,
  `${PLUGINS}/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java`,
  `${PLUGINS}/haptics/android/src/main/java/com/capacitorjs/plugins/haptics/HapticsPlugin.java`,
  `${PLUGINS}/haptics/android/src/main/java/com/capacitorjs/plugins/haptics/Haptics.java`,
  `${PLUGINS}/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java`,
  `${PLUGINS}/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkStatus.java`,
  `${PLUGINS}/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java`,
];

function hashOf(path: string): string {
  try {
    return createHash("sha256").update(readFileSync(path)).digest("hex");
  } catch {
    return "missing";
  }
}

/** The followed sources whose content is not the one their handlers were written against. */
export function changedSources(): string[] {
  const stored = JSON.parse(readFileSync(HASHES, "utf8")) as Record<string, string>;
  return FOLLOWED_SOURCES.filter((path) => stored[path] !== hashOf(path));
}

/** Throws, naming every changed source, when a plugin upgrade has changed what the emulation follows. */
export function checkFollowedSources(): void {
  const changed = changedSources();
  if (changed.length === 0) return;
  throw new Error(
    `The Android emulation follows plugin sources that have changed since it was written:\n  ${changed.join("\n  ")}\n` +
      "Read each again, bring the handler in e2e/android/ that names it in line, then run " +
      "`npx tsx e2e/android/tripwire.ts` to store the new hashes.",
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const hashes = Object.fromEntries(FOLLOWED_SOURCES.map((path) => [path, hashOf(path)]));
  writeFileSync(HASHES, `${JSON.stringify(hashes, null, 2)}\n`);
  console.log(`stored ${FOLLOWED_SOURCES.length} hashes in ${HASHES}`);
}
