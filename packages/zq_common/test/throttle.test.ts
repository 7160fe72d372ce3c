/*
 * Checks that throttle drops taps while an action runs and for 500 ms after it ends, whether it
 * resolves, rejects or throws. Actions are settled by hand and time is moved with fake timers, so
 * the test decides when taps count again. The log's error method is replaced by a silent spy
 * before each test, and it and the real timers are restored afterwards.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { throttle } from "../src/index.ts";

/** An action whose runs the test settles by hand. */
function manualAction() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The settling functions are kept per run, in call order; a run nobody settles stays
        // pending.
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(TrakelLog.prototype, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("throttle", () => {
  test.each<[string, (run: { resolve: () => void; reject: (error: Error) => void }) => void]>([
    ["succeeded", (run) => run.resolve()],
    ["failed", (run) => run.reject(new Error("buy_render failed"))],
  ])("taps are ignored while the action runs and for 500 ms after it %s", async (_name, settle) => {
    const { action, runs } = manualAction();
    const tap = throttle(action);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    settle(runs[0]!);
    // The 500 ms count from the settling, not from the tap: at 499 a tap is still dropped, and 1
    // ms later it runs. The async form of advancing also lets promise callbacks run, which a plain
    // advance would not wait for.
    await vi.advanceTimersByTimeAsync(499);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test("a failed action is logged, not left as an unhandled rejection", async () => {
    const tap = throttle(() => Promise.reject(new Error("coupon claim failed")));
    tap();
    // Advancing by 0 ms gives the rejection's handlers a chance to run before the log is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(TrakelLog.prototype.error).toHaveBeenCalledWith(
      expect.stringMatching(/^A throttled action failed: Error/),
    );
  });

  test("an action that throws before returning its promise also reopens", async () => {
    // The throw comes before there is a promise to wait on, so reopening cannot rest on that
    // promise's handlers alone. The first tap must not throw either, or the test would stop there.
    const action = vi.fn((): Promise<void> => {
      throw new Error("no goods");
    });
    const tap = throttle(action);
    tap();
    await vi.advanceTimersByTimeAsync(500);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test("each throttled callback has its own flag", () => {
    const { action } = manualAction();
    const first = throttle(action);
    const second = throttle(action);
    first();
    second();
    // Neither run has settled, so a flag shared between the two wrappers would have dropped the
    // second tap.
    expect(action).toHaveBeenCalledTimes(2);
  });
});
