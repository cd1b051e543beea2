// The benchmark's page seen from Node: calls into its measurements, and what Chromium itself tells
// of it (the heap after a full collection, the listeners on the document).

import type { CDPSession, Page } from "@playwright/test";

/** Every export of the page's module is a measurement. */
type Figures = typeof import("../harness/figures.ts");

/** Calls one of the page's measurements with plain arguments. */
export function inPage<K extends keyof Figures>(
  page: Page,
  name: K,
  ...args: Parameters<Figures[K]>
): Promise<Awaited<ReturnType<Figures[K]>>> {
  return page.evaluate(`figures.${name}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`);
}

export interface Leftovers {
  heapBytes: number;
  timers: number;
  documentListeners: number;
}

/** After a second's rest (images still loading, tasks still pending) and a full garbage collection. */
export async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  await page.waitForTimeout(1000);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { result } = await cdp.send("Runtime.evaluate", { expression: "document" });
  if (!result.objectId) throw new Error("no handle on the document");
  const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId });
  await cdp.send("Runtime.releaseObject", { objectId: result.objectId });
  return {
    heapBytes: usedSize,
    timers: await inPage(page, "liveTimers"),
    documentListeners: listeners.length,
  };
}
