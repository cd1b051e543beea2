/*
 * Splits the tests into three projects, one under happy-dom with a setup file and two in plain
 * Node without it.
 */
import { defineConfig } from "vitest/config";

/**
 * The app pattern also matches the other projects' files, so without its exclude entries
 * test/server/a.test.ts would run twice, once under happy-dom.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          include: ["test/**/*.test.ts"],
          exclude: ["test/server/**", "test/android-project.test.ts"],
          benchmark: { include: ["bench/**/*.bench.ts"] },
          environment: "happy-dom",
          setupFiles: ["test/setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          include: ["test/server/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "android",
          include: ["test/android-project.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
