// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  GoodsDetailButtonLightWidget,
  lightPlacement,
} from "../src/modules/lesson/goods_detail/widget/button_light_widget.tsx";
import { GoodsDetailFavoriteSuccessBubble } from "../src/modules/lesson/goods_detail/widget/favorite_success_bubble.tsx";

/**
 * Frames are drawn only when a test pumps them, so an animation stands still between steps. The
 * source is shared by all the tests here.
 */
const frames = new ManualFrameSource();
const WIDTH = 372;
let clock = 0;

// Timers are faked before anything renders, so the widget's rest timer is one the test can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  FrameScheduler.instance.frameSource = frames;
});

afterEach(() => {
  // Unmounting comes first, while the timers are still fake, so the widget cancels its timer on
  // the same clock that created it.
  cleanup();
  vi.useRealTimers();
});

/** Lets `ms` of timers run, then draws a frame at the clock's new time. */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
    clock += ms;
    frames.pump(clock);
  });
}

function stripe(): { left: number; opacity: number } {
  const style = screen.getByTestId("button-light").style;
  return { left: Number.parseFloat(style.left), opacity: Number(style.opacity) };
}

function renderLight() {
  return render(<GoodsDetailButtonLightWidget child={<i />} width={WIDTH} duration={1000} interval={3000} />);
}

describe("the buy button's light", () => {
  // The stripe travels from 72 to the full width, 300 here, so halfway is 72 + 150 = 222, where
  // the opacity peaks.
  test.each([
    [0, 72, 0.1],
    [0.5, 72 + (WIDTH - 72) / 2, 0.2],
    [1, WIDTH, 0.1],
  ])("at progress %s the stripe is at %s with opacity %s", (v, left, opacity) => {
    const placed = lightPlacement(v, WIDTH);
    expect(placed.left).toBeCloseTo(left);
    expect(placed.opacity).toBeCloseTo(opacity);
  });

  test("rests 3 s, sweeps for 1 s, then rests 3 s before the next sweep", () => {
    renderLight();
    advance(2999);
    expect(frames.hasScheduledFrame).toBe(false);
    expect(stripe().left).toBe(72);
    // This step ends the rest and pumps a frame at exactly 3000 ms; the sweep is then measured in
    // separate steps from there.
    advance(1);
    advance(500);
    expect(stripe().left).toBeGreaterThan(72);
    expect(stripe().left).toBeLessThan(WIDTH);
    advance(500);
    expect(stripe().left).toBeCloseTo(WIDTH);
    advance(2999);
    expect(stripe().left).toBeCloseTo(WIDTH);
    advance(1);
    advance(400);
    expect(stripe().left).toBeLessThan(WIDTH);
  });

  test("a light removed during its rest starts nothing later", () => {
    const { unmount } = renderLight();
    advance(1500);
    unmount();
    // A rest timer that survived the unmount would be counted here, even before it could request a
    // frame.
    expect(vi.getTimerCount()).toBe(0);
    advance(3000);
    expect(frames.hasScheduledFrame).toBe(false);
  });
});

test("the favourite bubble says the goods was favourited", () => {
  render(<GoodsDetailFavoriteSuccessBubble />);
  expect(screen.getByTestId("favorite-success-bubble").textContent).toBe("收藏成功！");
});
