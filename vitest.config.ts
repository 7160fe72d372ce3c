import { appendFileSync, mkdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Dates in tests and in the product are read in the product's own time zone.
process.env.TZ = "Asia/Shanghai";

// Each browser test file drives a dev server and a Chromium of its own (each takes about three
// cores while a page loads): a third of the machine's cores keeps every page's own work (layout,
// video, timers) from starving the others.
const BROWSER_WORKERS = Math.max(3, Math.floor(availableParallelism() / 3));

// How long a test waits for a state it polls when it names no limit of its own: the state, not
// the time, is what the test asserts, and each test's own limit still bounds it.
const CONDITION_TIMEOUT_MS = 15_000;

// Files that hold a page to a time budget measure the machine as much as the page: they run beside
// the static checks, one at a time, with most of the machine to themselves.
const TIMED_BROWSER_FILES = ["e2e/test/native_home_routes.test.ts"];

// What the code under test prints (the host channels' and the modules' log lines) goes to a file,
// so the run's own output is the results; a failed test's lines are there under its name.
const CONSOLE_LOG = ".test-results/console.log";
mkdirSync(".test-results", { recursive: true });

export default defineConfig({
  test: {
    onConsoleLog(log, type, entity) {
      const where = !entity
        ? ""
        : entity.type === "module"
          ? entity.moduleId
          : `${entity.module.moduleId} > ${entity.fullName}`;
      appendFileSync(CONSOLE_LOG, `[${type}] ${where}\n${log.endsWith("\n") ? log : `${log}\n`}`);
      return false;
    },
    projects: [
      {
        test: {
          name: "unit",
          include: ["{app,packages/*,platform,dev_host}/test/**/*.test.{ts,tsx}"],
          environment: "node",
          // jsdom's own notices (a canvas it does not draw) go through the console the run collects.
          environmentOptions: { jsdom: { console: true } },
          setupFiles: ["packages/test_kit/src/unit_setup.ts"],
          expect: { poll: { timeout: CONDITION_TIMEOUT_MS } },
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/test/**/*.test.ts"],
          exclude: TIMED_BROWSER_FILES,
          globalSetup: ["e2e/src/global_setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          expect: { poll: { timeout: CONDITION_TIMEOUT_MS } },
          maxWorkers: BROWSER_WORKERS,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          name: "e2e-timed",
          include: TIMED_BROWSER_FILES,
          globalSetup: ["e2e/src/global_setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          expect: { poll: { timeout: CONDITION_TIMEOUT_MS } },
          fileParallelism: false,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
