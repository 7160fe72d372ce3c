// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BubbleArrowDirection,
  describeBubbleArrowDirection,
  ZQStyledBubble,
} from "../src/common/uikit/widgets/bubble_widget.tsx";
import { CustomCloudChip } from "../src/common/uikit/widgets/custom_cloud_chip.tsx";
import { CustomDragWidget } from "../src/common/uikit/widgets/custom_drag_widget.tsx";
import { type DragSnap, snapFloatingChild } from "../src/common/uikit/widgets/drag_snap.ts";
import { CardStatus, ExpandableCardState } from "../src/common/uikit/widgets/expandable_card.tsx";
import { ZQHighlightButton } from "../src/common/uikit/widgets/highlight_button.tsx";
import { MeasurableWidget } from "../src/common/uikit/widgets/measurable_widget.tsx";
import { TapDetector } from "../src/common/uikit/widgets/tap_detector.tsx";

let frames: ManualFrameSource;

beforeEach(() => {
  frames = new ManualFrameSource();
  // The scheduler is a shared instance, so each test gives it a fresh source. Widgets that use it
  // then animate only when a test pumps a frame.
  FrameScheduler.instance.frameSource = frames;
});

afterEach(() => {
  // Unmounting comes first, so that teardown code in the components still runs under the mocks and
  // fake timers the test set up.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("ExpandableCard", () => {
  /** A card on hand-pumped frames; `run()` plays its 200 ms animation to the end. */
  function card() {
    const source = new ManualFrameSource();
    // The card gets its own scheduler, so its frames are independent of the shared source that
    // beforeEach installs.
    const state = new ExpandableCardState({ scheduler: new FrameScheduler(source) });
    // A run settles the card once its end is heard, a moment after its last frame.
    const run = async () => {
      source.pump(0);
      source.pump(200);
      // Awaiting a resolved promise lets queued microtasks run without any real time passing.
      // Without it, a caller would read the status before the card has settled.
      await Promise.resolve();
    };
    return { state, run, source };
  }

  test("a tap while the body unfolds does nothing", async () => {
    const { state, run, source } = card();
    state.tap(true);
    source.pump(0);
    source.pump(100);
    state.tap(true);
    // The second tap came halfway through the 200 ms and neither reversed nor restarted the run.
    // The same call folds the card further down, once the status is EXPANDED.
    expect(state.status).toBe(CardStatus.EXPANDING);
    source.pump(200);
    await Promise.resolve();
    expect(state).toMatchObject({ status: CardStatus.EXPANDED, isExpanded: true, heightFactor: 1 });
    state.tap(true);
    await run();
    expect(state).toMatchObject({ status: CardStatus.FOLDED, isExpanded: false, heightFactor: 0 });
  });

  test.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])(
    "with keepLeading %s the leading area is gone after the first unfold: %s",
    async (keepLeading, hidden) => {
      const { state, run } = card();
      state.tap(keepLeading);
      await run();
      // The flag passed to tap decides this: hideLeading ends up as the opposite of keepLeading.
      expect(state.hideLeading).toBe(hidden);
    },
  );
});

describe("CustomCloudChip", () => {
  test("each chip flips on its own and reports its index and flag", () => {
    const onChanged = vi.fn();
    render(<CustomCloudChip labels={["卡顿", "声音小", "画面模糊"]} onChanged={onChanged} />);
    fireEvent.click(screen.getByText("卡顿"));
    fireEvent.click(screen.getByText("画面模糊"));
    fireEvent.click(screen.getByText("卡顿"));
    // The last entry is [0, false], so the first chip was still on after the third one was tapped.
    // A single-choice group would have reported [0, true] again.
    expect(onChanged.mock.calls).toEqual([
      [0, true],
      [2, true],
      [0, false],
    ]);
  });
});

describe("the floating child's settling", () => {
  // Offsets in these cases count from the side the child is anchored to, so with anchoredRight an
  // x of 40 means 40 from the right edge. The settled x is that side's inset, 16 on the right or
  // 12 on the left. The lowest y is 700 - 80 - 60 = 560, which keeps the child's bottom edge at
  // the bottom inset.
  const area = { width: 375, height: 700 };
  const insets = { left: 12, top: 50, right: 16, bottom: 80 };
  const child = { width: 100, height: 60 };

  test.each<[string, { x: number; y: number }, DragSnap]>([
    [
      "nearer its own side: it stays there",
      { x: 40, y: 300 },
      { anchoredRight: true, start: { x: 40, y: 300 }, target: { x: 16, y: 300 } },
    ],
    [
      "its centre on the middle line: it flips side",
      { x: 137.5, y: 300 },
      { anchoredRight: false, start: { x: 137.5, y: 300 }, target: { x: 12, y: 300 } },
    ],
    [
      "above the top inset: it settles at the top inset",
      { x: 40, y: 10 },
      { anchoredRight: true, start: { x: 40, y: 10 }, target: { x: 16, y: 50 } },
    ],
    [
      "below the bottom limit: its bottom edge settles at the bottom inset",
      { x: 40, y: 600 },
      { anchoredRight: true, start: { x: 40, y: 600 }, target: { x: 16, y: 560 } },
    ],
  ])("released %s", (_name, offset, expected) => {
    // The flip case sits exactly on the limit: 137.5 plus half the width is 187.5, half of 375.
    // Start x stays 137.5 after the flip only because the child is centred, as 375 - 100 - 137.5
    // gives the same number from the left.
    expect(snapFloatingChild({ offset, anchoredRight: true, child, area, insets })).toEqual(expected);
  });

  test("a drag across the middle settles on the left and is logged", () => {
    const log = vi.fn();
    render(
      <CustomDragWidget
        initialOffset={{ x: 16, y: 100 }}
        insets={insets}
        areaSize={area}
        logExtras={{ lesson_id: "7001", page: "goods_detail" }}
        log={log}
      >
        <div>小窗</div>
      </CustomDragWidget>,
    );
    const floating = screen.getByTestId("custom-drag-child");
    // jsdom does no layout and reports zero sizes, so the child's 100 by 60 has to be supplied. It
    // must be in place before the pointer events, which lead to the snap that needs the size.
    vi.spyOn(floating, "getBoundingClientRect").mockReturnValue({ ...child } as DOMRect);
    fireEvent.pointerDown(floating, { clientX: 320, clientY: 130 });
    fireEvent.pointerMove(floating, { clientX: 290, clientY: 130 });
    // The pointer travels 220 to the left in all. Starting 16 from the right, the child's centre
    // ends well past the middle at 187.5, even if the first move of 30 only served to begin the
    // drag.
    fireEvent.pointerMove(floating, { clientX: 100, clientY: 130 });
    fireEvent.pointerUp(floating, { clientX: 100, clientY: 130 });
    // The log call is expected before any frame is pumped, so it belongs to the release and not to
    // the end of the settling animation. The caller's extras are merged with the side that was
    // chosen.
    expect(log).toHaveBeenCalledExactlyOnceWith("pip_screen_drag", {
      lesson_id: "7001",
      page: "goods_detail",
      adsorb_position: "left",
    });
    act(() => {
      frames.pump(0);
      frames.pump(500);
    });
    // After the flip the child is held by its left inset alone. A leftover right value would tie
    // it to both edges at once.
    expect(floating.style.left).toBe("12px");
    expect(floating.style.right).toBe("");
  });
});

describe("ZQStyledBubble", () => {
  test.each<
    [
      string,
      BubbleArrowDirection,
      { arrowLeft?: number; arrowRight?: number },
      boolean,
      Partial<CSSStyleDeclaration>,
    ]
  >([
    [
      "bottom, 12 from the left, comes after the body",
      "bottom",
      { arrowLeft: 12 },
      false,
      { paddingLeft: "12px" },
    ],
    [
      "top, 20 from the right, comes first and aligns right",
      "top",
      { arrowRight: 20 },
      true,
      { paddingRight: "20px", justifyContent: "flex-end" },
    ],
    ["top without offsets sits 10 from the left", "top", {}, true, { paddingLeft: "10px" }],
    ["left sits 9 from the top, first", "left", { arrowLeft: 30 }, true, { paddingTop: "9px" }],
    ["right sits 9 from the top, after the body", "right", {}, false, { paddingTop: "9px" }],
  ])("an arrow %s", (_name, direction, offsets, first, style) => {
    render(<ZQStyledBubble text="点击可进入班级群聊" arrowDirection={direction} {...offsets} />);
    const arrow = screen.getByTestId("bubble-arrow");
    // The arrow's place in the DOM decides which side of the body it appears on: top and left
    // arrows precede the body, bottom and right ones follow it.
    expect(arrow.nextElementSibling === screen.getByTestId("bubble-body")).toBe(first);
    // Only the listed properties are compared. The "left" row also passes arrowLeft 30 and still
    // expects 9 from the top, so the horizontal offsets have no effect on a side arrow.
    expect(arrow.style).toMatchObject(style);
  });

  test("the close icon narrows the text's right padding and calls onClose", () => {
    const onClose = vi.fn();
    const { rerender } = render(<ZQStyledBubble text="已观看十分钟，可评价课程" arrowDirection="bottom" />);
    expect(screen.getByText("已观看十分钟，可评价课程").style.paddingRight).toBe("12px");
    // Rerendering the same bubble changes only showClose and onClose, so the drop from 12px to 8px
    // comes from the icon being there.
    rerender(
      <ZQStyledBubble text="已观看十分钟，可评价课程" arrowDirection="bottom" showClose onClose={onClose} />,
    );
    expect(screen.getByText("已观看十分钟，可评价课程").style.paddingRight).toBe("8px");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(describeBubbleArrowDirection(BubbleArrowDirection.right)).toBe("BubbleArrowDirection.right");
  });
});

describe("the small views", () => {
  test("TapDetector counts a press and a release as a tap however far the pointer went", () => {
    const onTap = vi.fn();
    render(
      <TapDetector onTap={onTap}>
        <div>提示</div>
      </TapDetector>,
    );
    const target = screen.getByText("提示");
    // A release with no press before it must not count. The release at the end checks the same
    // after a finished tap, so one call in total means each press is used up by its own release.
    fireEvent.pointerUp(target);
    fireEvent.pointerDown(target, { clientX: 0 });
    fireEvent.pointerUp(target, { clientX: 300 });
    fireEvent.pointerUp(target);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test.each<[string, boolean, number]>([
    ["reports its place once after its first frame and delay", false, 1],
    ["taken away before its delay ended reports nothing", true, 0],
  ])("MeasurableWidget %s", (_name, removed, reports) => {
    vi.useFakeTimers();
    // Console output is silenced for this test; restoreAllMocks in afterEach brings it back.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const onMeasured = vi.fn();
    const { unmount } = render(
      <MeasurableWidget onMeasured={onMeasured} delay={300}>
        <div>导航</div>
      </MeasurableWidget>,
    );
    // The delay begins only after a frame has been drawn, so without this pump no report would
    // come however far the timers advance.
    act(() => frames.pump());
    vi.advanceTimersByTime(200);
    // At this point 200 of the 300 ms have passed. The next 200 ms cross the limit, so the removed
    // widget would report then if its pending timer were left running.
    if (removed) unmount();
    vi.advanceTimersByTime(200);
    expect(onMeasured).toHaveBeenCalledTimes(reports);
  });

  test("ZQHighlightButton closes the route it sits on", () => {
    const navigator = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={navigator}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>课程</p> })}
      />,
    );
    // The void operator drops the result of push, so the callback returns nothing and act stays
    // synchronous.
    act(
      () =>
        void navigator.currentState!.push(
          new StandardPageRoute({ builder: () => <ZQHighlightButton text="取消" /> }),
        ),
    );
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The push made two routes. The button got no tap handler, so the count of one shows that it
    // pops the route by itself.
    expect(navigator.currentState!.routes).toHaveLength(1);
  });
});
