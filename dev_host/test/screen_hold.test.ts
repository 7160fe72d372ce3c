/*
 * Checks that a second hold starts the time afresh: taken 100 ms before the first would lapse, it
 * keeps the snapshot true until exactly SCREEN_HOLD_MS after itself.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SCREEN_HOLD_MS, screenHold } from "../src/host/screen_hold.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("a transition during a hold holds the screen for the whole of its own time", () => {
  screenHold.hold();
  vi.advanceTimersByTime(SCREEN_HOLD_MS - 100);
  screenHold.hold();
  vi.advanceTimersByTime(SCREEN_HOLD_MS - 1);
  expect(screenHold.getSnapshot()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(screenHold.getSnapshot()).toBe(false);
});
