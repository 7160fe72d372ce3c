// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FrameScheduler, ManualFrameSource, TabBarView, TabController } from "../src/index.ts";

/** The view is 400 wide: a swipe of 200 is half a page. */
const WIDTH = 400;
/**
 * Both tests share this frame source and this clock, and neither is reset, so `now` only grows and
 * a later test never pumps a timestamp earlier than one already used.
 */
const frames = new ManualFrameSource();
let now = 0;

/**
 * Runs 40 frames 16 ms apart, which is 640 ms of frame time. The settling animation has to end
 * within that span for the final expectations to hold.
 */
function pumpFrames(): void {
  for (let i = 0; i < 40; i++) {
    now += 16;
    frames.pump(now);
  }
}

beforeEach(() => {
  // Only the performance clock is faked: advanceTimersByTime moves it between pointer events,
  // while the promises and timers behind the async act calls stay real.
  vi.useFakeTimers({ toFake: ["performance"] });
  FrameScheduler.instance.frameSource = frames;
  // jsdom does no layout and would report a width of 0, so each element is given the 400 on which
  // the page fractions rest.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A finger moving left by `distance` in steps of 10 over `ms`, lifted after `holdMs`. */
async function swipeLeft(distance: number, ms: number, holdMs: number): Promise<void> {
  const page = screen.getByText("第一页");
  const at = (clientX: number) => ({ pointerId: 1, pointerType: "touch", clientX, clientY: 0 });
  await act(async () => {
    fireEvent.pointerDown(page, at(300));
    // This first move of 20 is not part of `distance`: the swipe is counted from 280, where it
    // ends.
    fireEvent.pointerMove(page, at(280));
    for (let i = 1; i <= distance / 10; i++) {
      // Spreading `ms` over the steps sets the speed: 100 in 50 ms is ten steps of 5 ms, or 2 px
      // per ms, while 100 in 200 ms is 0.5 px per ms.
      vi.advanceTimersByTime(ms / (distance / 10));
      fireEvent.pointerMove(page, at(280 - i * 10));
    }
    vi.advanceTimersByTime(holdMs);
    fireEvent.pointerUp(page, at(280 - distance));
  });
  // The frames are pumped after the release has been flushed, since letting go is what starts the
  // settling run.
  await act(async () => pumpFrames());
}

describe("a swipeable tab view", () => {
  // A distance of 240 is 0.6 of a page and 100 is 0.25, so the last two rows differ only in speed
  // and hold, and these alone decide the index.
  test.each([
    {
      case: "past half a page, released slowly, goes on to the next page",
      distance: 240,
      ms: 480,
      holdMs: 100,
      index: 1,
    },
    { case: "a quarter page, released slowly, settles back", distance: 100, ms: 200, holdMs: 100, index: 0 },
    { case: "a quarter page flicked goes on to the next page", distance: 100, ms: 50, holdMs: 0, index: 1 },
  ])("$case", async ({ distance, ms, holdMs, index }) => {
    const controller = new TabController({ length: 3 });
    render(
      <TabBarView controller={controller}>
        {[<p key="1">第一页</p>, <p key="2">第二页</p>, <p key="3">第三页</p>]}
      </TabBarView>,
    );
    await swipeLeft(distance, ms, holdMs);
    expect([controller.index, controller.animation.value, controller.indexIsChanging]).toEqual([
      index,
      index,
      false,
    ]);
  });

  test("while the finger moves, the controller's offset follows it", async () => {
    const controller = new TabController({ length: 3 });
    render(<TabBarView controller={controller}>{[<p key="1">第一页</p>, <p key="2">第二页</p>]}</TabBarView>);
    const page = screen.getByText("第一页");
    await act(async () => {
      fireEvent.pointerDown(page, { pointerId: 1, pointerType: "touch", clientX: 300 });
      fireEvent.pointerMove(page, { pointerId: 1, pointerType: "touch", clientX: 280 });
      fireEvent.pointerMove(page, { pointerId: 1, pointerType: "touch", clientX: 180 });
    });
    // The counted movement is 280 - 180 = 100, a quarter of 400. The index stays 0 because the
    // finger has not been lifted.
    expect([controller.index, controller.offset]).toEqual([0, 0.25]);
  });
});
