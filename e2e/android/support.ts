// What the device tests share: a phone attached to the test's browser context, and the checks that
// follow every step (no page error, no unhandled rejection, no blocked load, nothing the emulation
// does not cover).

import { test as base, expect, type Page } from "@playwright/test";
import { expectHome, freshName, type PageWatch, register, TEST_SERVER, watchPage } from "../support.ts";
import { AndroidDevice, type BridgeCall } from "./device.ts";

export const test = base.extend<{ device: AndroidDevice }>({
  device: async ({ context }, use) => {
    const device = await AndroidDevice.attach(context, TEST_SERVER);
    await use(device);
    expect(device.problems, "calls the emulation does not cover, or that fail on a phone").toEqual([]);
  },
});

export { expect };

/** Starts the app on the phone in `page`, with the page's timers under the test's control. */
export async function startOnPhone(page: Page): Promise<PageWatch> {
  const watch = await watchPage(page);
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator("#splash")).toHaveCount(0);
  return watch;
}

/** Starts the app on the phone and registers a fresh player, up to the home screen. */
export async function startAndRegister(page: Page): Promise<{ watch: PageWatch; name: string }> {
  const watch = await startOnPhone(page);
  const name = freshName();
  await register(page, name);
  await expectHome(page, name);
  return { watch, name };
}

/** Nothing went wrong in the page: no uncaught error, no unhandled rejection, no CSP violation. */
export async function expectClean(watch: PageWatch): Promise<void> {
  expect(watch.errors, "page errors").toEqual([]);
  expect(await watch.rejections(), "unhandled rejections").toEqual([]);
  expect(await watch.violations(), "Content-Security-Policy violations").toEqual([]);
}

/** The calls made since `from` (an index into device.calls), of the plugins named or of all. */
export function callsSince(device: AndroidDevice, from: number, plugins?: readonly string[]): BridgeCall[] {
  return device.calls.slice(from).filter((call) => plugins === undefined || plugins.includes(call.plugin));
}

/** Waits for the system dialog with this title and returns it. */
export async function systemDialog(device: AndroidDevice, title: string) {
  await expect
    .poll(() => device.dialog(title)?.title, { message: `the system dialog "${title}"` })
    .toBe(title);
  return device.dialog(title) as NonNullable<ReturnType<AndroidDevice["dialog"]>>;
}
