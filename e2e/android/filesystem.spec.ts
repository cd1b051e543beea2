// The emulated Filesystem plugin through Capacitor's own JavaScript: the calls a save may make, with
// the answers and refusals of the plugin's Android side (its file library renames over an existing
// file by deleting it first).

import { DATA_FOLDER } from "./native-filesystem.ts";
import { expect, expectClean, startOnPhone, test } from "./support.ts";

/**
 * Plain data for both endings of a call, so that the results can be returned from the page to
 * Node. A rejection is reduced to the two fields the test compares.
 */
type Outcome = { resolved: unknown } | { rejected: { message: string; code: unknown } };

test("write, read, stat, rename over an existing file and delete answer as on Android", async ({
  page,
  device,
}) => {
  // The app has to be loaded first, because the steps use the plugin object that the injected
  // script puts on the page's Capacitor.
  const watch = await startOnPhone(page);
  const outcomes = await page.evaluate(async () => {
    type Plugin = Record<string, (options: object) => Promise<unknown>>;
    const files = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor.Plugins
      .Filesystem as Plugin;
    // The steps build on each other. The rename puts "neu ü" in place of "alt" in b.txt and leaves
    // no a.txt, so the following stat and second rename must fail; the second deleteFile fails
    // because the first removed b.txt.
    const steps: Array<[string, object]> = [
      ["writeFile", { path: "a.txt", data: "neu ü", directory: "DATA", encoding: "utf8" }],
      ["writeFile", { path: "b.txt", data: "alt", directory: "DATA", encoding: "utf8" }],
      ["rename", { from: "a.txt", to: "b.txt", directory: "DATA", toDirectory: "DATA" }],
      ["readFile", { path: "b.txt", directory: "DATA", encoding: "utf8" }],
      ["readFile", { path: "b.txt", directory: "DATA" }],
      ["stat", { path: "a.txt", directory: "DATA" }],
      ["rename", { from: "a.txt", to: "b.txt", directory: "DATA" }],
      ["deleteFile", { path: "b.txt", directory: "DATA" }],
      ["deleteFile", { path: "b.txt", directory: "DATA" }],
    ];
    const results: Outcome[] = [];
    // Each call is awaited before the next, as its answer depends on the files left by the one
    // before. The second handler turns a rejection into a result, so the remaining steps still
    // run.
    for (const [method, options] of steps) {
      results.push(
        await (files[method] as (options: object) => Promise<unknown>)(options).then(
          (resolved) => ({ resolved }),
          (error: { message: string; code: unknown }) => ({
            rejected: { message: error.message, code: error.code },
          }),
        ),
      );
    }
    return results;
  });

  // For a rename the message names the source file, so a.txt is expected there, not b.txt.
  const missing = (method: string, name: string) => ({
    rejected: {
      message: `'${method}' failed because file at '${DATA_FOLDER}/${name}' does not exist.`,
      code: "OS-PLUG-FILE-0008",
    },
  });
  // One entry for each step, in order. The read without an encoding gives the UTF-8 bytes as
  // Base64: "neu ü" is 6 bytes, because ü takes two, and becomes "bmV1IMO8".
  expect(outcomes).toEqual([
    { resolved: { uri: `file://${DATA_FOLDER}/a.txt` } },
    { resolved: { uri: `file://${DATA_FOLDER}/b.txt` } },
    { resolved: undefined },
    { resolved: { data: "neu ü" } },
    { resolved: { data: Buffer.from("neu ü").toString("base64") } },
    missing("stat", "a.txt"),
    missing("rename", "a.txt"),
    { resolved: undefined },
    missing("deleteFile", "b.txt"),
  ]);
  expect(device.files.text("b.txt")).toBeUndefined();
  await expectClean(watch);
});
