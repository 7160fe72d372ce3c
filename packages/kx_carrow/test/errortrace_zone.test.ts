/*
 * Follows errors from a throwing timer, or from the page itself, to the finished report handed to
 * the app's callback. The tests share one running app, so routes, printed lines and the previous
 * error carry over from one test to the next. The usual order is to push a route or print, arm a
 * timer that throws, advance the clock, then read the collected reports.
 */
import { debugPrint, print, setAssetLoader, Timer } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { isoLocalText } from "../src/extension/errortrace/internal/iso_time.ts";
import type { CustomErrorDetails } from "../src/index.ts";
import { connectMonitorHost } from "./monitor_host.ts";
import { page, restoreTestAssets, startTraceApp, type TraceApp } from "./zone_trace_support.ts";

// The zone lives for the whole process, so the file starts it once and its tests follow one app.
let app: TraceApp;

beforeAll(async () => {
  connectMonitorHost();
  app = await startTraceApp();
});

beforeEach(() => {
  // Only the collected reports and the `pop` count start afresh; the app's own queue and counters
  // carry on.
  app.callback.reports.length = 0;
  app.callback.pop.mockClear();
});

/**
 * The timer is created inside this named function, so its name appears in the creation stack that
 * a later test searches for.
 */
function throwLater(ms: number, message: string): void {
  new Timer(ms, () => {
    throw new Error(message);
  });
}

describe("an error thrown in a timer callback", () => {
  test("gives one report with the current page, the last printed lines and where the timer was made", async () => {
    app.callback.observer!.didPush(page("/detail/lesson_detail"), undefined);
    print("opened the lesson page");
    debugPrint("[Lesson] outline requested");
    // Given a name of its own so that the report's creation stack can be recognised by it.
    function scheduleOutlineRefresh(): void {
      new Timer(1000, () => {
        throw new Error("outline failed");
      });
    }
    scheduleOutlineRefresh();
    await vi.advanceTimersByTimeAsync(1000);

    expect(app.callback.reports).toHaveLength(1);
    const [report] = app.callback.reports as [CustomErrorDetails];
    expect(report).toMatchObject({
      pageRoute: "name:/detail/lesson_detail",
      exception: "",
      errorText: expect.stringMatching(/^Error: outline failed\n\s+at /),
      isContinuousError: false,
      frameworkVersion: "zq-toolkit 1.4.0",
      hostPackages: '{"kx_carrow":"0.0.0"}',
      isBlank: false,
      information: [],
      context: undefined,
    });
    // Both ways of printing feed the same queue, in the order of the calls.
    expect(report.logsBeforeError.slice(-2)).toEqual([
      "opened the lesson page",
      "[Lesson] outline requested",
    ]);
    // This is the stack from where the timer was made; the stack of the throw itself is in
    // `errorText`.
    expect(report.preStack).toContain("scheduleOutlineRefresh");
    // The pattern allows exactly one record with no previous route, so this test has to make the
    // first route change in the shared app.
    expect(report.recentRoute).toMatch(/^\S+ {2}push {2}\/detail\/lesson_detail {2}null\n$/);
  });

  test("carries the stack of the callback that threw, whatever callback runs before the report is built", async () => {
    // The build reads the app's assets, as a fetch does in a browser; another timer fires meanwhile.
    setAssetLoader((key) => new Promise((resolve) => setTimeout(() => resolve(`asset ${key}`), 5)));
    // The error is thrown at 10 ms and an asset takes 5 ms to load, so the report cannot be ready
    // before 15 ms. The other timer fires at 12 ms, in between, and must not replace the stack
    // already taken.
    function armFailingTimer(): void {
      throwLater(10, "thrown first");
    }
    function armBusyTimer(): void {
      new Timer(12, () => {});
    }
    armFailingTimer();
    armBusyTimer();
    await vi.advanceTimersByTimeAsync(30);
    // The loader is shared by the whole app, so the slow one is removed before other tests wait
    // for their reports.
    restoreTestAssets();
    const report = app.callback.reports.at(-1);
    expect(report?.preStack).toContain("armFailingTimer");
    expect(report?.preStack).not.toContain("armBusyTimer");
  });

  test("the next report names the previous error and when it happened", async () => {
    throwLater(10, "first");
    throwLater(20, "second");
    await vi.advanceTimersByTimeAsync(20);
    const [first, second] = app.callback.reports as [CustomErrorDetails, CustomErrorDetails];
    // The time is that of the earlier error, written in local ISO form, and not the time at which
    // the second report was built.
    expect(second.preException).toBe(`Error: first Time:${isoLocalText(first.errorTime)}`);
  });
});

describe("the printed summary", () => {
  test("is the full error and where its callback was made for the first error on a page, one line for the next", async () => {
    // A route change sets the framework's error count back to zero, which makes the next error the
    // first on its page and has it printed in full.
    app.callback.observer!.didPush(page("/im"), undefined);
    throwLater(1, "badge failed");
    throwLater(2, "badge failed again");
    // Needed only for its report, whose log lines contain the summaries printed for the two errors
    // before it.
    throwLater(3, "last");
    await vi.advanceTimersByTimeAsync(3);
    const printed = app.callback.reports[2]!.logsBeforeError;
    // Lines from earlier tests are still in the queue, so the start of this page's summary has to
    // be searched for.
    const first = printed.indexOf("-# pageRoute:name:/im");
    expect(first).toBeGreaterThanOrEqual(0);
    expect(printed.slice(first, first + 3)).toEqual([
      "-# pageRoute:name:/im",
      "-# location:",
      "-Error: badge failed",
    ]);
    // One printed line however long the stack: the queue keeps its head.
    expect(printed.slice(first).find((line) => line.startsWith("-# previousStackStart"))).toMatch(
      /^-# previousStackStart={43}\n {4}[\s\S]*throwLater/,
    );
    // The second error's line is the last one, so the third report took its copy of the queue
    // before its own summary was printed.
    expect(printed.at(-1)).toBe("-Another exception was thrown: Error: badge failed again");
  });
});

describe("the page's own uncaught errors", () => {
  test("an unhandled rejection takes the same report path", async () => {
    app.uncaught("token refresh rejected", "");
    // No timer is involved here, so it is enough to let the pending asynchronous work finish.
    await settle();
    expect(app.callback.reports).toEqual([
      expect.objectContaining({ exception: "", errorText: "token refresh rejected\n" }),
    ]);
  });
});

describe("the printed-line queue", () => {
  test("holds the last 100 lines, each without user data and capped in length", async () => {
    for (let i = 0; i < 104; i++) print(`line ${i}`);
    print('login ok {"user":{"id":7,"phone":"13800000000"},"token":"abc"}');
    print("x".repeat(5000));
    throwLater(1, "after many lines");
    await vi.advanceTimersByTimeAsync(1);
    const logs = app.callback.reports[0]!.logsBeforeError;
    expect(logs).toHaveLength(100);
    expect(logs[0]).toBe("line 6");
    expect(logs.at(-2)).toBe('login ok {"user":[redacted],"token":[redacted]}');
    expect(logs.at(-1)!.length).toBeLessThan(1100);
  });
});

describe("the same error again and again", () => {
  // Each row throws eleven errors. Without a pause the tenth is marked and the eleventh starts a
  // new count. A pause before index 5, the sixth error, splits them into runs of five and six, and
  // neither reaches ten.
  test.each<[string, number | undefined, boolean[]]>([
    [
      "ten times with no 30 s pause is continuous on the tenth, and counting starts again",
      undefined,
      [...Array<boolean>(9).fill(false), true, false],
    ],
    ["with a 30 s pause before the sixth is never continuous", 5, Array<boolean>(11).fill(false)],
  ])("%s", async (_name, pauseBefore, continuous) => {
    // Separates this row from errors thrown before it, so that its count starts from nothing.
    await vi.advanceTimersByTimeAsync(30_000);
    for (let i = 0; i < continuous.length; i++) {
      if (i === pauseBefore) await vi.advanceTimersByTimeAsync(30_000);
      throwLater(1000, "tap failed");
      // Consecutive errors are one second apart, well inside the 30 s that would end the run.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(app.callback.reports.map((report) => report.isContinuousError)).toEqual(continuous);
    // `pop` is called once for each report marked continuous: once in the first row and not at all
    // in the second.
    expect(app.callback.pop).toHaveBeenCalledTimes(continuous.filter(Boolean).length);
  });
});
