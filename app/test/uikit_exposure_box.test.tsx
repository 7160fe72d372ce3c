// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { FakeIntersectionObserver, fakeLayout } from "@zq/test_kit";
import { eventBus } from "@zq/zq_common";
import type { BoxRect } from "@zq/zq_impression";
import { Activity } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CustomImpressionBox,
  CustomImpressionRenderObjectWidget,
  computeBoxGeometry,
} from "../src/common/uikit/impression/custom_impression_box.tsx";
import { PageAppearEvent } from "../src/common/uikit/impression/page_appear_event.ts";

const PAGE_TYPE = 7;
const T0 = 1_700_000_000_000;

/** Writes each hook call with the time it came, and the shown duration at each end. */
class RecordingWrapper extends CustomImpressionRenderObjectWidget {
  /**
   * Page-appear events carry a page type, and the box reacts only to those that match this value.
   */
  readonly pageType = PAGE_TYPE;

  constructor(readonly log: string[]) {
    super();
  }

  onVisibleChange(visible: boolean): void {
    const at = Date.now() - T0;
    // The duration relies on startShowTime, which this class never sets. The logged numbers
    // therefore also check how the base class moves that time when a page is hidden and shown
    // again.
    this.log.push(visible ? `start at ${at}` : `end at ${at} after ${Date.now() - this.startShowTime}`);
  }

  onResume(visible: boolean): void {
    this.log.push(`resume ${visible}`);
  }

  onPause(): void {
    this.log.push("pause");
  }

  getThreshold(): number {
    // With a threshold of 0 the width rule still holds: the table below expects a box with exactly
    // half its width showing to be invisible.
    return 0;
  }
}

/**
 * jsdom has no layout, so an element's rectangle is whatever a test writes here. fakeLayout makes
 * a new map for each test.
 */
let rects: Map<Element, BoxRect>;
const frames = new ManualFrameSource();
const SCREEN_WIDTH = 375;
const VIEWPORT: BoxRect = { left: 0, top: 0, width: SCREEN_WIDTH, height: 600 };

function cellBox(): Element {
  // The box wraps its child in an element of its own, and it is that wrapper which is measured,
  // not the cell.
  return screen.getByTestId("cell").parentElement!;
}

/** Moves the cell, lets its observers hear it and draws the frame they ask for. */
function place(top: number): void {
  // The rectangle must be written before the observers are notified, and the frame pumped after
  // that, since the frame is requested in response to the notification.
  rects.set(cellBox(), { left: 0, top, width: SCREEN_WIDTH, height: 100 });
  act(() => {
    FakeIntersectionObserver.notifyAll();
    frames.pump();
  });
}

/** Lets time pass until `milliseconds` after the start. */
function at(milliseconds: number): void {
  // The argument is a point in time, not a step: at(700) after at(100) advances by 600 ms. Calls
  // within a test must therefore go forward.
  act(() => vi.advanceTimersByTime(T0 + milliseconds - Date.now()));
}

async function pageAppears(appear: boolean): Promise<void> {
  await act(async () => eventBus.fire(PageAppearEvent.type, new PageAppearEvent(appear, PAGE_TYPE)));
}

function Feed({ log, mode = "visible" }: { log: string[]; mode?: "visible" | "hidden" }) {
  return (
    <div data-testid="viewport" style={{ overflowY: "auto" }}>
      <Activity mode={mode}>
        <CustomImpressionBox widget={new RecordingWrapper(log)}>
          <div data-testid="cell" />
        </CustomImpressionBox>
      </Activity>
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  FakeIntersectionObserver.install();
  vi.stubGlobal("innerWidth", SCREEN_WIDTH);
  FrameScheduler.instance.frameSource = frames;
  rects = fakeLayout();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the exposure box's decision", () => {
  const decide = (box: BoxRect, viewport: BoxRect): boolean => {
    const geometry = computeBoxGeometry(box, viewport, SCREEN_WIDTH, false);
    // Missing geometry counts as invisible here, because no hook would run for it. The false
    // passed to both calls says that the box was not visible before.
    return geometry !== undefined && new RecordingWrapper([]).onPaint(geometry, false, 0);
  };

  test.each<[string, BoxRect, BoxRect, boolean]>([
    ["exactly half its width shown", { left: 187.5, top: 0, width: 375, height: 100 }, VIEWPORT, false],
    [
      "51 % of its width and one pixel of its height",
      { left: 49, top: 599, width: 100, height: 100 },
      VIEWPORT,
      true,
    ],
    [
      "40 % of its width, whatever its height",
      { left: 0, top: 0, width: 100, height: 100 },
      { ...VIEWPORT, width: 40 },
      false,
    ],
    [
      "above the screen's top, inside its viewport",
      { left: 0, top: -150, width: 375, height: 100 },
      { left: 0, top: -200, width: 375, height: 800 },
      false,
    ],
    [
      "below the screen's bottom, inside its viewport",
      { left: 0, top: 900, width: 375, height: 100 },
      { left: 0, top: 0, width: 375, height: 2000 },
      true,
    ],
  ])("a box with %s", (_name, box, viewport, visible) => {
    // The screen's top and bottom are treated differently. A box from -150 to -50 is invisible
    // even inside a taller viewport, while one at 900 is visible if its viewport reaches that far,
    // as the function is given a screen width but no height.
    expect(decide(box, viewport)).toBe(visible);
  });

  test("a box that was and stays invisible gives no geometry, so no hook runs", () => {
    const below = { left: 0, top: 900, width: 375, height: 100 };
    expect(computeBoxGeometry(below, VIEWPORT, SCREEN_WIDTH, false)).toBeUndefined();
    // The last argument says whether the box was visible before. If it was, geometry must still
    // come back with visible false, or the end of the show period could not be reported.
    expect(computeBoxGeometry(below, VIEWPORT, SCREEN_WIDTH, true)?.visible).toBe(false);
  });
});

describe("CustomImpressionBox", () => {
  test("decides nothing in its first 100 ms, then reports the show period", () => {
    const log: string[] = [];
    render(<Feed log={log} />);
    // The viewport element exists only after rendering, so its rectangle cannot be set earlier.
    rects.set(screen.getByTestId("viewport"), VIEWPORT);
    place(0);
    at(99);
    expect(log).toEqual([]);
    at(100);
    at(700);
    // The viewport ends at 600, so a top of 700 takes the box out of it. The period ran from 100
    // to 700, hence 600.
    place(700);
    expect(log).toEqual(["start at 100", "end at 700 after 600"]);
  });

  test("time while its page is hidden does not count as shown", async () => {
    const log: string[] = [];
    render(<Feed log={log} />);
    rects.set(screen.getByTestId("viewport"), VIEWPORT);
    place(0);
    at(100);
    at(1000);
    await pageAppears(false);
    at(2000);
    // Moving the box while its page is hidden must leave no entry in the log; the next one is the
    // resume.
    place(10);
    at(3000);
    await pageAppears(true);
    at(4000);
    place(900);
    // Shown time is 100 to 1000 plus 3000 to 4000, so 900 + 1000 = 1900. The 2000 ms in between
    // are left out.
    expect(log).toEqual(["start at 100", "pause", "resume true", "end at 4000 after 1900"]);
  });

  test("a box going away while its page is hidden ends its period without the hidden time", async () => {
    const log: string[] = [];
    render(<Feed log={log} />);
    rects.set(screen.getByTestId("viewport"), VIEWPORT);
    place(0);
    at(100);
    at(1000);
    await pageAppears(false);
    at(2000);
    cleanup();
    // The end is logged when the box unmounts at 2000, but the duration stops at the pause: 1000 -
    // 100 = 900. No resume comes before it.
    expect(log).toEqual(["start at 100", "pause", "end at 2000 after 900"]);
  });

  test("page-appear events of another page type are not its own", async () => {
    const log: string[] = [];
    render(<Feed log={log} />);
    await act(async () => eventBus.fire(PageAppearEvent.type, new PageAppearEvent(false, PAGE_TYPE + 1)));
    expect(log).toEqual([]);
  });

  test("a box hidden within its first 100 ms decides once it shows again", () => {
    const log: string[] = [];
    const { rerender } = render(<Feed log={log} />);
    rects.set(screen.getByTestId("viewport"), VIEWPORT);
    place(0);
    at(50);
    // Hiding at 50 interrupts the first wait, so nothing may be logged at 100.
    rerender(<Feed log={log} mode="hidden" />);
    at(150);
    rerender(<Feed log={log} />);
    at(300);
    place(0);
    at(400);
    // The wait starts over. An entry at 400 means that the 100 ms run from the draw at 300, not
    // from the return at 150.
    expect(log).toEqual(["start at 400"]);
  });
});
