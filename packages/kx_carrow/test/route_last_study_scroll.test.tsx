// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setLastStudyFloatBar, ZQLastStudyScrollViewListener } from "../src/index.ts";

/**
 * Calls the bar received, oldest first. The callbacks read this variable when they run, so the
 * fresh array set before each test is the one they fill.
 */
let bar: string[];

beforeEach(() => {
  // The fake clock has to be in place before the view mounts and scrolls, or its delayed show
  // would wait on real time.
  vi.useFakeTimers();
  bar = [];
  setLastStudyFloatBar({
    showLastStudyFloatBar: () => bar.push("show"),
    dismissLastStudyFloatBar: (animated) => bar.push(`dismiss${animated ? " animated" : ""}`),
  });
  render(
    <ZQLastStudyScrollViewListener>
      <div data-testid="list" />
      <div data-testid="carousel" />
    </ZQLastStudyScrollViewListener>,
  );
});

afterEach(() => {
  cleanup();
  setLastStudyFloatBar(undefined);
  vi.useRealTimers();
});

/**
 * Sets the offset first because the listener reads it when the event arrives; jsdom does no
 * scrolling of its own. The event doesn't bubble, so a wrapper can hear it only in the capture
 * phase.
 */
function scroll(testId: string, offsets: { top?: number; left?: number }): void {
  const element = screen.getByTestId(testId);
  if (offsets.top !== undefined) element.scrollTop = offsets.top;
  if (offsets.left !== undefined) element.scrollLeft = offsets.left;
  act(() => {
    element.dispatchEvent(new Event("scroll"));
  });
}

const scrollEnd = (testId: string) =>
  act(() => {
    screen.getByTestId(testId).dispatchEvent(new Event("scrollend"));
  });

describe("the last-study float bar follows vertical scrolling", () => {
  test("the first scroll only records; moving the content up dismisses, moving it down shows, each once", () => {
    scroll("list", { top: 100 });
    expect(bar).toEqual([]);
    // 100 to 150 dismisses and 200 repeats the direction silently; 120 turns back and shows, and
    // 60 adds nothing.
    scroll("list", { top: 150 });
    scroll("list", { top: 200 });
    scroll("list", { top: 120 });
    scroll("list", { top: 60 });
    expect(bar).toEqual(["dismiss animated", "show"]);
  });

  test("a horizontal list never moves the bar", () => {
    scroll("list", { top: 100 });
    scroll("carousel", { left: 80 });
    scroll("carousel", { left: 20 });
    scrollEnd("carousel");
    vi.advanceTimersByTime(1000);
    expect(bar).toEqual([]);
  });

  test("a second after a vertical scroll ends, the bar shows", () => {
    scroll("list", { top: 100 });
    scroll("list", { top: 180 });
    scrollEnd("list");
    // Stops one millisecond short of the delay, so the next single step pins the boundary at
    // exactly 1000.
    vi.advanceTimersByTime(999);
    expect(bar).toEqual(["dismiss animated"]);
    vi.advanceTimersByTime(1);
    expect(bar).toEqual(["dismiss animated", "show"]);
  });

  test("a pending show dies with the view", () => {
    scroll("list", { top: 100 });
    scroll("list", { top: 180 });
    scrollEnd("list");
    // Unmounts while the show is still pending; the cleanup after the test then finds nothing
    // mounted.
    cleanup();
    vi.advanceTimersByTime(1000);
    expect(bar).toEqual(["dismiss animated"]);
  });
});
