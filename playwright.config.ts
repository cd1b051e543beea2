import { defineConfig, devices } from "@playwright/test";
import { REAL_PORT, TEST_MODE_PORT } from "./e2e/ports.ts";

// The browser tests drive Debian's Chromium against the built app (dist/), served by the local game
// server: once in its test mode (a scripted peer) and once as `npm start` runs it (a real peer).
const chromium = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

export default defineConfig({
  testDir: "e2e",
  // Tests add to figures (e2e/figures.ts), printed once the run is over.
  globalSetup: "./e2e/figures.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    baseURL: `http://127.0.0.1:${TEST_MODE_PORT}/`,
    locale: "de-DE",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-quic",
        "--no-first-run",
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev/server/main.ts --port ${TEST_MODE_PORT} --test-mode --app dist`,
      url: `http://127.0.0.1:${TEST_MODE_PORT}/`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: `npx tsx dev/server/main.ts --port ${REAL_PORT} --app dist`,
      url: `http://127.0.0.1:${REAL_PORT}/`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
