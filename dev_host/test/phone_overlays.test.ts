/*
 * Checks on a faked clock that a new toast replaces the old one and expires while a banner stays.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { phoneOverlays } from "../src/host/phone_overlays.ts";

afterEach(() => {
  // Has to come before the real clock returns, or timers still pending on the faked one would
  // never fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("the phone's overlays", () => {
  test("a new toast takes the place of the one still showing; banners stay beside it", () => {
    vi.useFakeTimers();
    phoneOverlays.show("banner", "新消息");
    phoneOverlays.show("toast", "评价文字是必填的哦");
    phoneOverlays.show("toast", "发布成功");
    expect(phoneOverlays.getSnapshot().map((overlay) => overlay.text)).toEqual(["新消息", "发布成功"]);
    vi.advanceTimersByTime(2000);
    expect(phoneOverlays.getSnapshot().map((overlay) => overlay.text)).toEqual(["新消息"]);
  });
});
