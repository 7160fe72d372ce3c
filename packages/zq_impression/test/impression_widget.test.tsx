// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  RouteObserver,
  StandardPageRoute,
} from "@zq/platform";
import { FakeIntersectionObserver, fakeLayout } from "@zq/test_kit";
import { AppLifecycleBinding } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ImpressionWidget } from "../src/index.ts";
import {
  type BoxRect,
  businessDefinedVisible,
  computeSquareGeometry,
  SquareSliverGeometry,
} from "../src/square_sliver_geometry.ts";

/**
 * The boxes the tests assign to elements, replaced before each test. jsdom does no layout, so
 * positions have to be supplied by hand.
 */
let rects: Map<Element, BoxRect>;
const frames = new ManualFrameSource();
const VIEWPORT: BoxRect = { left: 0, top: 0, width: 375, height: 600 };

/** Puts a cell's box at `top` (in the viewport's coordinates), tells the observers and draws a frame. */
function place(id: string, rect: Partial<BoxRect>): void {
  // The test id sits on the child, but the measured box is the wrapper div that `ImpressionWidget`
  // renders around it.
  const box = screen.getByTestId(`cell-${id}`).parentElement!;
  // Later spreads win: defaults, then the cell's previous box, then the new values. A call that
  // gives only `top` therefore keeps an earlier width and height.
  rects.set(box, { left: 0, top: 0, width: 375, height: 100, ...rects.get(box), ...rect });
  act(() => {
    // Observers come first because their callback is what asks for a frame; the pump then draws it
    // and visibility is decided.
    FakeIntersectionObserver.notifyAll();
    frames.pump();
  });
}

let shows: string[];
/**
 * The navigator and the cells must share this one observer, or a pushed route would not reach the
 * cells.
 */
const routeObserver = new RouteObserver();

function Feed({ ids }: { ids: readonly string[] }) {
  // The overflow style makes this div a scroll container. A cell that finds no scroll viewport
  // counts as not visible.
  return (
    <div data-testid="viewport" style={{ overflowY: "auto" }}>
      {ids.map((id) => (
        <ImpressionWidget key={id} routeObserver={routeObserver} onShow={() => shows.push(id)}>
          <div data-testid={`cell-${id}`} />
        </ImpressionWidget>
      ))}
    </div>
  );
}

function renderFeed(ids: readonly string[]) {
  const navigator = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={navigator}
      observers={[routeObserver]}
      initialRoute={() => new StandardPageRoute({ builder: () => <Feed ids={ids} /> })}
    />,
  );
  // Set after rendering, since the element does not exist earlier.
  rects.set(screen.getByTestId("viewport"), VIEWPORT);
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
  shows = [];
  FakeIntersectionObserver.install();
  FrameScheduler.instance.frameSource = frames;
  rects = fakeLayout();
});

afterEach(() => {
  // Unmounts while the fakes are still installed, so the cells release their observers and leave
  // the shared impression manager before the next test.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the visible part of a cell", () => {
  // With the viewport 600 high, a box at 599 shows 600 - 599 = 1 pixel and counts, while one at
  // 600 shows 0 and does not. A box of zero height divides 0 by 0, and the resulting NaN is not
  // above 0.
  test.each<[string, BoxRect, boolean]>([
    ["inside", { left: 0, top: 100, width: 375, height: 100 }, true],
    ["one pixel inside at the bottom", { left: 0, top: 599, width: 375, height: 100 }, true],
    ["touching the bottom edge", { left: 0, top: 600, width: 375, height: 100 }, false],
    ["below the viewport", { left: 0, top: 900, width: 375, height: 100 }, false],
    ["beside it, across", { left: 380, top: 100, width: 100, height: 100 }, false],
    ["of zero height", { left: 0, top: 100, width: 375, height: 0 }, false],
    ["of zero width", { left: 10, top: 100, width: 0, height: 100 }, false],
  ])("a cell %s", (_name, box, visible) => {
    expect(businessDefinedVisible(computeSquareGeometry(box, VIEWPORT))).toBe(visible);
  });

  test("the extents are not clamped, and print as reals", () => {
    // The bottom edges give min(750, 600) = 600, and 600 - 650 = -50, which is kept as it is.
    const geometry = computeSquareGeometry({ left: 0, top: 650, width: 375, height: 100 }, VIEWPORT);
    expect(String(geometry)).toBe(
      "{vPaintExtent: -50.0, hPaintExtent: 375.0, vMaxPaintExtent: 100.0, hMaxPaintExtent: 375.0}",
    );
    expect(String(new SquareSliverGeometry(undefined, 1.5, 2, 3))).toBe(
      "{vPaintExtent: null, hPaintExtent: 1.5, vMaxPaintExtent: 2.0, hMaxPaintExtent: 3.0}",
    );
  });
});

describe("ImpressionWidget", () => {
  test("a cell calls onShow each time it scrolls into view, not while it stays there", () => {
    renderFeed(["a"]);
    place("a", { top: 900 });
    expect(shows).toEqual([]);
    place("a", { top: 500 });
    // The cell stays visible between 500 and 300, so this move adds no show.
    place("a", { top: 300 });
    expect(shows).toEqual(["a"]);
    place("a", { top: 700 });
    place("a", { top: 100 });
    expect(shows).toEqual(["a", "a"]);
  });

  test("a page covered by another route and uncovered again shows its visible cells again", () => {
    const navigator = renderFeed(["a", "b"]);
    place("a", { top: 0 });
    place("b", { top: 900 });
    expect(shows).toEqual(["a"]);
    act(() => void navigator.currentState!.push(new StandardPageRoute({ builder: () => <p>detail</p> })));
    // The covered cell still lies inside the viewport, but its page is not visible, so the frame
    // adds no show.
    place("a", { top: 0 });
    expect(shows).toEqual(["a"]);
    act(() => navigator.currentState!.pop());
    // The pop alone shows cell a again, with no new frame, because its last frame decision still
    // stands. Cell b was below the viewport and stays silent.
    expect(shows).toEqual(["a", "a"]);
  });

  test("after the app resumes, cells count again 10 ms later, and only on the current route", () => {
    const navigator = renderFeed(["a"]);
    place("a", { top: 0 });
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged("paused"));
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged("resumed"));
    act(() => vi.advanceTimersByTime(9));
    expect(shows).toEqual(["a"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shows).toEqual(["a", "a"]);

    // Any state other than "resumed" counts as a pause, so "inactive" hides the cell just as
    // "paused" did.
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged("inactive"));
    act(() => void navigator.currentState!.push(new StandardPageRoute({ builder: () => <p>detail</p> })));
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged("resumed"));
    // The timer fires, but the detail route is now on top, so the cell's own route is not current
    // and nothing is shown.
    act(() => vi.advanceTimersByTime(10));
    expect(shows).toEqual(["a", "a"]);
  });

  test("a cell removed while its resume waits never shows", () => {
    renderFeed(["a"]);
    place("a", { top: 0 });
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged("paused"));
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged("resumed"));
    // Unmounting cancels the waiting timer, so the 10 ms below pass without a second show.
    cleanup();
    act(() => vi.advanceTimersByTime(10));
    expect(shows).toEqual(["a"]);
  });
});
