import { configDefaults, defineConfig } from "vitest/config";

/** Tests that run whole builds: they go with the browser journeys, not among the quick unit tests. */
const BUILD_TESTS = ["scripts/build/reproducible.test.ts"];

export default defineConfig({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ...BUILD_TESTS],
          environment: "happy-dom",
          // A loaded machine (several suites at once) must not turn a slow render into a failure.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["tests/**/*.test.ts", ...BUILD_TESTS],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 120_000,
          globalSetup: ["tests/e2e/globalSetup.ts"],
        },
      },
    ],
  },
});
