// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FrameScheduler, ManualFrameSource, ScrollController, SingleChildScrollView } from "../src/index.ts";

// Tells React that this is a test environment, so that it supports act without warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let frames: ManualFrameSource;

beforeEach(() => {
  // A new source for each test, put on the shared scheduler before anything renders, so frames
  // come only when the test pumps them.
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  // jsdom lays nothing out: a 500 high view over 3000 of content.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(3000);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Climbs two levels from the paragraph to the element that scrolls, so it relies on the view
 * keeping exactly one wrapper around its content.
 */
function renderView(controller: ScrollController): HTMLElement {
  render(
    <SingleChildScrollView controller={controller}>
      <p>内容</p>
    </SingleChildScrollView>,
  );
  return screen.getByText("内容").parentElement!.parentElement!;
}

describe("an animated scroll", () => {
  test.each([
    {
      name: "a wheel turned",
      // jsdom does not scroll on a wheel event, so the new offset and its scroll event are
      // supplied by hand.
      take: (view: HTMLElement) => {
        fireEvent.wheel(view, { deltaY: -120 });
        view.scrollTop = 80;
        fireEvent.scroll(view);
      },
      rest: 80,
    },
    {
      name: "a finger came down",
      take: (view: HTMLElement) => fireEvent.pointerDown(view, { pointerId: 1, clientX: 0, clientY: 300 }),
      rest: undefined,
    },
  ])("stops where it is when $name during it", ({ take, rest }) => {
    const controller = new ScrollController();
    const view = renderView(controller);
    // The target lies within the range, as 3000 of content in a 500 high view can scroll by 2500.
    void controller.animateTo(1000, { duration: 300 });
    act(() => {
      frames.pump(0);
      frames.pump(100);
    });
    const reached = controller.position.pixels;
    expect(reached).toBeGreaterThan(0);
    act(() => take(view));
    // Pumps past the 300 ms the animation would take; had it kept running, the position would be
    // 1000 by now.
    act(() => {
      frames.pump(200);
      frames.pump(400);
    });
    expect(controller.position.pixels).toBe(rest ?? reached);
  });
});
