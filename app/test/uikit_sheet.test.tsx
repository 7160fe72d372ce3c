// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  AnimationController,
  type BuildContext,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  MediaQuery,
  type MediaQueryData,
  Navigator,
  type NavigatorState,
  ScrollController,
  type ScrollNotification,
  ScrollPosition,
  StandardPageRoute,
  WillPopScope,
} from "@zq/platform";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ModalBottomSheetRoute } from "../src/common/uikit/bottom_sheet/bottom_sheet_route.tsx";
import { ModalBottomSheetState } from "../src/common/uikit/bottom_sheet/modal_bottom_sheet_state.ts";
import { showNestScrollBottomSheet } from "../src/common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import {
  BottomSheetSuspendedCurve,
  SHEET_CURVE,
} from "../src/common/uikit/bottom_sheet/utils/bottom_sheet_suspended_curve.ts";
import { SimpleBottomSheetDialog } from "../src/common/uikit/widgets/bottom_sheet_dialog.tsx";

/** The sheet is 1000 high: a drag of 100 moves it by 0.1. */
const PAGE_HEIGHT = 1000;

/**
 * One source and one clock serve all tests below. The clock isn't set back between tests, so time
 * stamps keep rising and no frame appears to come before an earlier one.
 */
const frames = new ManualFrameSource();
let frameTime = 0;

/**
 * 40 frames of 16 ms cover 640 ms. The tests read the settled state right after this call, so an
 * animation that runs longer needs a higher count.
 */
function pumpFrames(count = 40): void {
  for (let i = 0; i < count; i++) {
    frameTime += 16;
    frames.pump(frameTime);
  }
}

beforeEach(() => {
  // Only the performance clock is faked. It moves when a test advances it, which gives a drag an
  // exact duration, while real timers and promises keep running for the awaited act calls.
  vi.useFakeTimers({ toFake: ["performance"] });
  FrameScheduler.instance.frameSource = frames;
  // jsdom lays nothing out and reports a height of 0 for each element, but drag distances are
  // turned into a share of the sheet's height. A plain function is used because the getter has to
  // read the element from `this`.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "bottom-sheet" ? PAGE_HEIGHT : 0;
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The tree is unmounted first, while the mocked height and the faked clock are still in place for
// anything that runs on unmount.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openSheet(content: (context: BuildContext) => ReactNode = () => <p>优惠券</p>) {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>首页</p> })}
      />,
    );
  });
  const navigator = key.currentState!;
  let result: Promise<unknown> | undefined;
  // The promise is stored and not awaited, because it settles when the sheet closes; waiting for
  // it here would never end.
  await act(async () => {
    result = showNestScrollBottomSheet((context) => content(context), {
      navigator,
      route: navigator.routes[0],
    });
  });
  // Runs the opening animation to its end, so each test starts from a fully shown sheet with the
  // value 1.
  await act(async () => pumpFrames());
  const route = navigator.routes[1] as ModalBottomSheetRoute<unknown>;
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // by the caller, and the caller would hang until the sheet closes.
  return { navigator, route, result: result! };
}

/** A finger on the sheet: past the slop, then `distance` down in steps of 10 over `ms`, then held. */
async function dragSheet({ distance, ms, holdMs }: { distance: number; ms: number; holdMs: number }) {
  const target = screen.getByText("优惠券");
  const at = (clientY: number) => ({ pointerId: 1, pointerType: "touch", clientX: 0, clientY });
  await act(async () => {
    fireEvent.pointerDown(target, at(100));
    // The first 20 pixels only take the touch past the slop and don't move the sheet; the distance
    // counts from 120.
    fireEvent.pointerMove(target, at(120));
    const steps = distance / 10;
    for (let i = 1; i <= steps; i++) {
      // The clock moves before each step, so the finger's speed is distance over ms: 100 in 50 ms
      // is 2000 px/s, 100 in 200 ms is 500 px/s.
      vi.advanceTimersByTime(ms / steps);
      fireEvent.pointerMove(target, at(120 + i * 10));
    }
    // Holding still lets the speed die down before the release. The 300 pixel drag runs at 1000
    // px/s and would count as a flick without it.
    vi.advanceTimersByTime(holdMs);
    fireEvent.pointerUp(target, at(120 + distance));
  });
  await act(async () => pumpFrames());
}

describe("dragging the sheet down", () => {
  test.each([
    {
      case: "30 % of the page, released slowly, springs back",
      distance: 300,
      ms: 300,
      holdMs: 100,
      closes: false,
    },
    { case: "half the page, released slowly, closes", distance: 500, ms: 500, holdMs: 100, closes: true },
    { case: "a short fast flick closes", distance: 100, ms: 50, holdMs: 0, closes: true },
    { case: "a short slow drag springs back", distance: 100, ms: 200, holdMs: 100, closes: false },
  ])("$case", async ({ distance, ms, holdMs, closes }) => {
    const { navigator, route, result } = await openSheet();
    expect(route.animationController.value).toBe(1);
    await dragSheet({ distance, ms, holdMs });
    // A closed sheet has left the navigator and completed its promise without a value. One that
    // stays must also be animated back to 1, not left where the finger let go.
    if (closes) {
      expect(navigator.routes.length).toBe(1);
      expect(await result).toBeUndefined();
    } else {
      expect(navigator.routes.length).toBe(2);
      expect(route.animationController.value).toBe(1);
    }
  });

  test("the content follows the finger: a drag of 100 shows 0.9 of the sheet", async () => {
    const { route } = await openSheet();
    const target = screen.getByText("优惠券");
    const at = (clientY: number) => ({ pointerId: 1, pointerType: "touch", clientY });
    // The finger stays down and no frame is pumped, so the value read afterwards comes straight
    // from the drag and not from an animation.
    await act(async () => {
      fireEvent.pointerDown(target, at(100));
      fireEvent.pointerMove(target, at(120));
      fireEvent.pointerMove(target, at(220));
    });
    expect(route.animationController.value).toBeCloseTo(0.9);
    // The shift is a percentage of the sheet's own height: at a value of 0.9 the missing 0.1 shows
    // as translateY of 10 %.
    const shift = /translateY\((.+)%\)/.exec(screen.getByTestId("bottom-sheet").style.transform)![1]!;
    expect(Number(shift)).toBeCloseTo(10);
  });

  test("a veto is asked once the sheet shows less than 0.8, one check at a time, and a no keeps the sheet", async () => {
    let asked = 0;
    // Does nothing until the scope is asked; then it becomes the resolver of that question, so the
    // test decides when the answer arrives.
    let answer: (value: boolean) => void = () => {};
    const { navigator, route } = await openSheet(() => (
      <WillPopScope
        onWillPop={() => {
          asked++;
          return new Promise<boolean>((resolve) => {
            answer = resolve;
          });
        }}
      >
        <p>优惠券</p>
      </WillPopScope>
    ));
    // The sheet goes below 0.8 after 200 pixels, so about 20 more moves and the release follow
    // while the first question is still open. The count of 1 shows that none of them asks again.
    await dragSheet({ distance: 400, ms: 400, holdMs: 100 });
    expect(asked).toBe(1);
    expect(navigator.routes.length).toBe(2);
    // The answer gets its own act, so that the refusal is handled before the frames that carry the
    // sheet back to 1 are pumped.
    await act(async () => answer(false));
    await act(async () => pumpFrames());
    expect(route.animationController.value).toBe(1);
    expect(navigator.routes.length).toBe(2);
  });

  test("a barrier tap closes the sheet", async () => {
    const { navigator, result } = await openSheet();
    // The barrier is hidden from accessibility queries, so it is found by its place as a direct
    // child of the route's element.
    const barrier = document.querySelector<HTMLElement>(
      '[data-route-type="ModalBottomSheetRoute"] > [aria-hidden]',
    )!;
    await act(async () => fireEvent.click(barrier));
    expect(navigator.routes.length).toBe(1);
    expect(await result).toBeUndefined();
  });
});

describe("a release's speed and position", () => {
  // Builds the drag logic without any rendering. The controller's frame source is never pumped, so
  // its value changes only where the state sets it directly, and onClosing is a spy that closes
  // nothing.
  function sheetAt(value: number) {
    const closed = vi.fn();
    const controller = new AnimationController({
      duration: 400,
      value,
      vsync: new FrameScheduler(new ManualFrameSource()),
    });
    const state = new ModalBottomSheetState({
      animationController: controller,
      scrollController: new ScrollController(),
      onClosing: closed,
      childHeight: () => PAGE_HEIGHT,
    });
    return { state, controller, closed };
  }

  test.each([
    { value: 0.9, velocity: 500, closes: false },
    { value: 0.9, velocity: 500.5, closes: true },
    { value: 0.6, velocity: 0, closes: false },
    { value: 0.59, velocity: 0, closes: true },
  ])("released at $value with $velocity px/s closes: $closes", async ({ value, velocity, closes }) => {
    const { state, closed } = sheetAt(1);
    // Turns the wanted value into pixels: to reach 0.9 the finger moves 0.1 of 1000, which is 100.
    await state.handleDragUpdate((1 - value) * PAGE_HEIGHT);
    // Both limits are strict. 500 px/s at 0.9 stays and 500.5 closes; without speed, 0.6 stays and
    // 0.59 closes.
    await state.handleDragEnd(velocity);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  const position = (axis: "vertical" | "horizontal", pixels: number) =>
    new ScrollPosition({ axis, initialPixels: pixels });
  // A finger moving 100 down on a list that can't scroll further up. The reported pixels are
  // separate from the attached position, so a case can describe a nested list that differs from
  // the sheet's own.
  const pull = (pixels: number): ScrollNotification => ({
    kind: "overscroll",
    metrics: {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent: 500,
      viewportDimension: 300,
      axis: "vertical",
      axisDirection: "down",
    },
    overscroll: -100,
    dragDetails: { primaryDelta: 100 },
  });

  test.each([
    {
      case: "a list at its top moves the sheet",
      positions: [position("vertical", 0)],
      reported: 0,
      value: 0.9,
    },
    {
      case: "a list scrolled away from its top does not",
      positions: [position("vertical", 50)],
      reported: 50,
      value: 1,
    },
    {
      case: "a controller on two lists does not",
      positions: [position("vertical", 0), position("vertical", 0)],
      reported: 0,
      value: 1,
    },
    { case: "a horizontal list does not", positions: [position("horizontal", 0)], reported: 0, value: 1 },
    {
      case: "a nested list moves it while the sheet's list rests at its top",
      positions: [position("vertical", 0)],
      reported: 30,
      value: 0.9,
    },
    {
      case: "a nested list pulled past its own top does not",
      positions: [position("vertical", 0)],
      reported: -5,
      value: 1,
    },
  ])("$case", ({ positions, reported, value }) => {
    const { state, controller } = sheetAt(1);
    // The number of attached positions is part of the case: with two of them the controller can't
    // say which list is at its top, and the sheet stays still.
    for (const p of positions) state.scrollController.attach(p);
    state.handleScrollUpdate(pull(reported));
    expect(controller.value).toBeCloseTo(value);
  });

  test("a list released at its top after pulling the sheet down ends the drag with the finger's speed", () => {
    const { state, closed } = sheetAt(1);
    state.scrollController.attach(position("vertical", 0));
    state.handleScrollUpdate(pull(0));
    // The pull leaves the sheet at 0.9, well above the closing limit of 0.6, so only the speed of
    // 800, above 500, can close it.
    state.handleScrollUpdate({
      kind: "end",
      metrics: pull(0).metrics,
      dragDetails: { primaryVelocity: 800 },
    });
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("the suspended curve", () => {
  test.each([
    { t: 0.3, expected: 0.3 },
    { t: 1, expected: 1 },
    { t: 0.75, expected: 0.5 + 0.5 * SHEET_CURVE.transform(0.5) },
  ])("from 0.5, $t gives $expected", ({ t, expected }) => {
    // Up to the starting point the curve is the identity, so 0.3 stays 0.3. After it the rest is
    // eased: 0.75 lies halfway between 0.5 and 1, so half of the remaining 0.5 is scaled by the
    // sheet curve at 0.5.
    expect(new BottomSheetSuspendedCurve(0.5).transform(t)).toBeCloseTo(expected, 10);
  });

  test("it prints its identity, starting point and curve", () => {
    // The five hex digits differ from object to object, so they are matched by shape; the starting
    // point and the curve are matched exactly.
    expect(String(new BottomSheetSuspendedCurve(1))).toMatch(
      /^BottomSheetSuspendedCurve#[0-9a-f]{5}\(1\.0, Cubic\(0\.00, 0\.00, 0\.20, 1\.00\)\)$/,
    );
  });
});

describe("the action sheet", () => {
  const screenWith = (bottom: number): MediaQueryData => ({
    size: { width: 375, height: 667 },
    devicePixelRatio: 2,
    textScaleFactor: 1,
    platformBrightness: "light",
    padding: { top: 20, right: 0, bottom, left: 0 },
    viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    viewPadding: { top: 20, right: 0, bottom, left: 0 },
    accessibleNavigation: false,
    highContrast: false,
  });

  test("one item shows the item, one divider and 取消; cancel reports the index after the items", () => {
    const onTap = vi.fn();
    render(<SimpleBottomSheetDialog items={["删除"]} onTap={onTap} />);
    const panel = screen.getByTestId("action-sheet-panel");
    expect([...panel.querySelectorAll("button")].map((row) => row.textContent)).toEqual(["删除", "取消"]);
    expect(panel.querySelectorAll(":scope > div").length).toBe(3);
    fireEvent.click(screen.getByText("取消"));
    fireEvent.click(screen.getByText("删除"));
    // Only the second argument, the index, is compared. With one item, cancel reports 1, the
    // length of the list, and the item itself reports 0.
    expect(onTap.mock.calls.map(([, index]) => index)).toEqual([1, 0]);
  });

  test.each([
    { bottom: 0, inset: undefined },
    { bottom: 34, inset: "34px" },
  ])("with a bottom inset of $bottom the white filler is $inset", ({ bottom, inset }) => {
    render(
      <MediaQuery data={screenWith(bottom)}>
        <SimpleBottomSheetDialog items={["我要举报"]} onTap={() => {}} />
      </MediaQuery>,
    );
    // Without a bottom inset the filler isn't rendered at all: the query gives null and the chain
    // undefined. A filler of 0px would fail the first row.
    expect(screen.queryByTestId("action-sheet-inset")?.style.height).toBe(inset);
  });
});
