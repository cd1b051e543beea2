// The Android project as a store review reads it: no clear text, no backup, nothing debuggable in a
// release build, no web-content debugging, no permission beyond the three the app needs, no file
// shared through a provider, and a release build shrunk by R8 with the rules Capacitor's plugins need.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config.ts";

/**
 * The closing slash matters: without it a relative path would replace "android" instead of going
 * below it. Paths that begin with "../node_modules/" resolve to the folder beside it.
 */
const android = new URL("../android/", import.meta.url);
// happy-dom serves only as the XML parser here; the test runs in Node.
const parser = new new Window().DOMParser();

function read(path: string): string {
  return readFileSync(new URL(path, android), "utf8");
}

/**
 * A parser may report broken XML as a parsererror element in the document it returns instead of
 * throwing. Without the check, queries on such a document could find nothing and let an "is
 * absent" expectation pass.
 */
function readXml(path: string): ReturnType<typeof parser.parseFromString> {
  const document = parser.parseFromString(read(path), "application/xml");
  if (document.querySelector("parsererror")) throw new Error(`${path} is not well-formed XML`);
  return document;
}

/**
 * Read while the test file loads, so a missing or malformed manifest stops the whole file before a
 * test runs.
 */
const manifest = readXml("app/src/main/AndroidManifest.xml");

/** An attribute of the manifest's <application> element. */
function applicationAttribute(name: string): string | null {
  const application = manifest.querySelector("manifest > application");
  if (!application) throw new Error("the manifest has no <application>");
  // The attribute is looked up by its prefixed name as written. An absent one gives null, which
  // the "debuggable" row below expects.
  return application.getAttribute(`android:${name}`);
}

/** The XML resource that an attribute of <application> names ("@xml/…"); a missing file fails. */
function xmlResource(attribute: string): ReturnType<typeof readXml> {
  const reference = applicationAttribute(attribute);
  const name = /^@xml\/(\w+)$/.exec(reference ?? "")?.[1];
  if (!name) throw new Error(`android:${attribute} names no XML resource: ${reference}`);
  return readXml(`app/src/main/res/xml/${name}.xml`);
}

/** The text between the braces of the first Gradle block `name { … }` in `text`. */
function gradleBlock(text: string, name: string): string {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) throw new Error(`no "${name}" block`);
  let depth = 0;
  // The scan starts on the opening brace itself, so depth becomes 1 at once and returns to 0 at
  // its partner. In "release { a { } }" the match is 9 long, the scan starts at 8, depth reaches 2
  // at 12, 1 at 14 and 0 at 16, and the slice from 9 to 16 is " a { } ".
  for (let end = start.index + start[0].length - 1; end < text.length; end++) {
    if (text[end] === "{") depth++;
    if (text[end] === "}" && --depth === 0) return text.slice(start.index + start[0].length, end);
  }
  throw new Error(`the "${name}" block is not closed`);
}

/** The folders of the libraries built into the app: Capacitor's own and every synced plugin's. */
function libraryDirectories(): string[] {
  const settings = read("capacitor.settings.gradle");
  return [...settings.matchAll(/new File\('(\.\.\/node_modules\/[^']+)'\)/g)].map((match) => `${match[1]}/`);
}

function libraryManifests(): string[] {
  return libraryDirectories().map((directory) => `${directory}src/main/AndroidManifest.xml`);
}

/** The rules that the libraries hand on to the app's R8 run (their `consumerProguardFiles`). */
function libraryConsumerRules(): string {
  return libraryDirectories()
    .flatMap((directory) => {
      // A match with the g flag gives null, not an empty list, when nothing is found; such a
      // library adds no rules. The pattern ends at the line break, so file names are found just on
      // the line of the declaration.
      const declarations = read(`${directory}build.gradle`).match(/\bconsumerProguardFiles\b[^\n]*/g) ?? [];
      const files = declarations.flatMap((line) => [...line.matchAll(/'([^']+)'/g)].map((match) => match[1]));
      return files.map((file) => read(`${directory}${file}`));
    })
    .join("\n");
}

function releaseBuildType(): string {
  // Going through buildTypes first keeps a block named release elsewhere in the file from being
  // taken for the build type.
  return gradleBlock(gradleBlock(read("app/build.gradle"), "buildTypes"), "release");
}

/** The values that a Gradle setting `name` is given in `block`, in order. */
function gradleValues(block: string, name: string): string[] {
  // Both "minifyEnabled true" and "minifyEnabled = true" give "true". Returning every occurrence
  // lets the tests compare with a one-element list, so a second, conflicting setting fails too.
  return [...block.matchAll(new RegExp(`\\b${name}\\b\\s*=?\\s*(\\w+)`, "g"))].map((match) => match[1] ?? "");
}

describe("the Android manifest", () => {
  it.each([
    { name: "allowBackup", value: "false", shown: '"false"' },
    { name: "usesCleartextTraffic", value: "false", shown: '"false"' },
    { name: "debuggable", value: null, shown: "not set" },
  ])("has android:$name $shown", ({ name, value }) => {
    expect(applicationAttribute(name)).toBe(value);
  });

  it("asks, with the plugins' manifests merged in, for no permission but internet, network state and vibration", () => {
    const allowed = ["INTERNET", "ACCESS_NETWORK_STATE", "VIBRATE"].map(
      (name) => `android.permission.${name}`,
    );
    const libraries = libraryManifests();
    // A guard for the check below: if the settings file no longer matched the pattern, the library
    // list would be empty and the plugins' permissions would go unnoticed.
    expect(libraries).toContain("../node_modules/@capacitor/network/android/src/main/AndroidManifest.xml");
    // The element uses-permission-sdk-23 also requests a permission, from API level 23 on, so it
    // counts like the plain one.
    const requested = [manifest, ...libraries.map(readXml)].flatMap((document) =>
      [...document.querySelectorAll("uses-permission, uses-permission-sdk-23")].map((element) =>
        element.getAttribute("android:name"),
      ),
    );
    // Comparing the leftover names with an empty list makes a failure show which permission is too
    // much. An element without a name is left over as well.
    expect(requested.filter((name) => !allowed.includes(name ?? ""))).toEqual([]);
  });

  it("declares, with the plugins' manifests merged in, no content provider: the app shares no file", () => {
    const providers = [manifest, ...libraryManifests().map(readXml)].flatMap((document) =>
      [...document.querySelectorAll("provider")].map((element) => element.getAttribute("android:name")),
    );
    expect(providers).toEqual([]);
  });

  it("keeps no file-provider paths among its XML resources", () => {
    const folder = "app/src/main/res/xml/";
    const files = readdirSync(new URL(folder, android)).filter((file) => file.endsWith(".xml"));
    // Shows that the listing really reached the resource folder; an empty list would satisfy the
    // next expectation without proving anything.
    expect(files).toContain("network_security_config.xml");
    // Read as text: happy-dom refuses the single-quoted XML declaration of the config.xml the sync writes.
    expect(files.filter((file) => /<paths\b/.test(read(`${folder}${file}`)))).toEqual([]);
  });
});

describe("the network security config", () => {
  const networkConfig = xmlResource("networkSecurityConfig");

  it("forbids clear text by default and permits it for no domain", () => {
    const base = networkConfig.querySelector("network-security-config > base-config");
    expect(base?.getAttribute("cleartextTrafficPermitted")).toBe("false");
    // The attribute is searched on any element, so a domain-config that permits clear text is
    // caught although the base-config forbids it.
    const settings = [...networkConfig.querySelectorAll("[cleartextTrafficPermitted]")].map((element) =>
      element.getAttribute("cleartextTrafficPermitted"),
    );
    expect(settings.filter((setting) => setting !== "false")).toEqual([]);
  });

  it("trusts only the system's certificate authorities", () => {
    const sources = [...networkConfig.querySelectorAll("certificates")].map((element) =>
      element.getAttribute("src"),
    );
    // The list covers the whole document, so a further certificates element fails the test
    // wherever it stands, even one that names "system" again.
    expect(sources).toEqual(["system"]);
  });
});

describe("the backup rules", () => {
  const domains = [
    "root",
    "file",
    "database",
    "sharedpref",
    "external",
    "device_root",
    "device_file",
    "device_database",
    "device_sharedpref",
  ];

  // The extraction rules have separate sections for cloud backup and device transfer, and each
  // must exclude the domains by itself.
  it.each([
    ["fullBackupContent", "full-backup-content"],
    ["dataExtractionRules", "data-extraction-rules > cloud-backup"],
    ["dataExtractionRules", "data-extraction-rules > device-transfer"],
  ])("android:%s excludes every domain whole in %s", (attribute, selector) => {
    const rules = xmlResource(attribute).querySelector(selector);
    // Needed because of the optional chaining after it, which would otherwise turn a missing
    // section into less telling failures.
    expect(rules).not.toBeNull();
    expect(rules?.querySelectorAll("include")).toHaveLength(0);
    // An exclude with a path covers a part of its domain, so it does not count; a domain excluded
    // just that way is missing from the list and fails the comparison.
    const excluded = [...(rules?.querySelectorAll("exclude") ?? [])]
      .filter((element) => !element.hasAttribute("path"))
      .map((element) => element.getAttribute("domain"));
    expect(excluded.toSorted()).toEqual(domains.toSorted());
  });
});

describe("the release build", () => {
  it("is not debuggable", () => {
    expect(gradleValues(releaseBuildType(), "debuggable")).toEqual(["false"]);
  });

  it("is shrunk by R8 with Android's default rules and the app's own", () => {
    const release = releaseBuildType();
    expect(gradleValues(release, "minifyEnabled")).toEqual(["true"]);
    expect(release).toMatch(
      /\bproguardFiles\s+getDefaultProguardFile\('proguard-android(-optimize)?\.txt'\),\s*'proguard-rules\.pro'/,
    );
    expect(existsSync(new URL("app/proguard-rules.pro", android))).toBe(true);
  });

  it("gets from Capacitor the rules that keep the plugins and the annotations read by reflection", () => {
    // Collapsing white space lets a rule that is spread over several lines match the one-line
    // texts below: a brace, a line break and "*;" become "{ *;".
    const rules = libraryConsumerRules().replace(/\s+/g, " ");
    for (const rule of [
      "-keep public class * extends com.getcapacitor.Plugin { *; }",
      "-keep @interface com.getcapacitor.annotation.** { *; }",
      "-keep @interface com.getcapacitor.PluginMethod { *; }",
    ]) {
      expect(rules).toContain(rule);
    }
  });
});

describe("the web view's configuration", () => {
  it("loads only the app's own pages over https, without mixed content or debugging", () => {
    expect(config).toMatchObject({
      server: { androidScheme: "https" },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
    });
    // toMatchObject ignores additional keys, so these two need checks of their own. With
    // server.url set, the web view would load its pages from that address instead of the bundled
    // ones.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });
});
