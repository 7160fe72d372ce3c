// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource, TabController } from "@zq/platform";
import { afterEach, describe, expect, test } from "vitest";
import {
  animatedTabLabelStyle,
  CustomUnderlineTabIndicator,
  RoundedUnderlineIndicator,
  ScaleTabBar,
  Tab,
  tabStyleStates,
  UnderlineTabIndicator,
} from "../src/index.ts";
import { TabBarLogic } from "../src/uikit/tabbar/tab_bar_logic.ts";
import { IndicatorPainter } from "../src/uikit/tabbar/tab_bar_machinery.ts";

afterEach(cleanup);

/**
 * Time moves only when `at` pumps a frame, so a test can stop an animation at a chosen
 * millisecond.
 */
function tabs(length: number, initialIndex = 0) {
  const source = new ManualFrameSource();
  const controller = new TabController({ length, initialIndex, vsync: new FrameScheduler(source) });
  return { controller, at: (ms: number) => source.pump(ms) };
}

const SELECTED = { fontSize: 16, fontWeight: 600, color: 0xff0074ff };
const UNSELECTED = { fontSize: 12, fontWeight: 400, color: 0xff222222 };
/**
 * The midpoint of both styles, with colour blended per channel: red 0x00 and 0x22 give 0x11, green
 * 0x74 and 0x22 give 0x4b, blue 0xff and 0x22 give 144.5, rounded up to 0x91.
 */
const HALFWAY = { fontSize: 14, fontWeight: 500, color: 0xff114b91 };

describe("tab labels blend between the selected and unselected styles", () => {
  // `t` measures how far a tab has moved away from the look its `selected` flag names: a selected
  // tab at 0 looks selected, at 1 unselected, and the other way round for an unselected tab.
  test.each([
    { selected: true, t: 0, expected: SELECTED },
    { selected: true, t: 0.5, expected: HALFWAY },
    { selected: true, t: 1, expected: UNSELECTED },
    { selected: false, t: 0, expected: UNSELECTED },
    { selected: false, t: 0.5, expected: HALFWAY },
    { selected: false, t: 1, expected: SELECTED },
  ])("a tab with selected $selected at $t", ({ selected, t, expected }) => {
    expect(animatedTabLabelStyle({ selected, t }, SELECTED, UNSELECTED)).toMatchObject(expected);
  });

  test("swiping from tab 1 towards tab 2 of five moves tabs 0 to 2; tabs 3 and 4 keep still", () => {
    const { controller } = tabs(5, 1);
    // The index stays 1 and the animation value becomes 1.25. Tab 1 is thus a quarter of the way
    // out and tab 2 a quarter of the way in, while tab 0, the other neighbour, is listed at rest
    // with `t` 0.
    controller.offset = 0.25;
    expect(tabStyleStates(controller, 1, 5, true)).toEqual([
      { selected: false, t: 0 },
      { selected: true, t: 0.25 },
      { selected: false, t: 0.25 },
      undefined,
      undefined,
    ]);
  });

  test("a tap from tab 0 to tab 3 moves only those two, from the old look to the new", async () => {
    const { controller, at } = tabs(5);
    controller.animateTo(3);
    // A frame at 0 starts the run without moving it. The index is already 3, so tab 3 counts as
    // selected but with `t` 1 still wears the unselected look, and tab 0 the reverse.
    at(0);
    expect(tabStyleStates(controller, 3, 5, true)).toEqual([
      { selected: false, t: 1 },
      undefined,
      undefined,
      { selected: true, t: 1 },
      undefined,
    ]);
    at(300);
    // The change is over once its run has reported its end.
    await Promise.resolve();
    // With the tap over, the swipe rule applies again: the current tab and its two neighbours get
    // a state, all at `t` 0, and tabs 0 and 1 get none.
    expect(tabStyleStates(controller, 3, 5, true)).toEqual([
      undefined,
      undefined,
      { selected: false, t: 0 },
      { selected: true, t: 0 },
      { selected: false, t: 0 },
    ]);
  });
});

describe("the indicator", () => {
  // Tab slots 0-50, 50-120, 120-200, 200-260 on a 48-high bar.
  const OFFSETS = [0, 50, 120, 200, 260];
  const painter = (controller: TabController) => {
    const result = new IndicatorPainter(
      controller,
      new UnderlineTabIndicator({ color: 0xff0074ff, width: 2 }),
    );
    // Four tabs need five offsets, since each slot runs from its own offset to the next. They are
    // saved before any paint because the painter places the bar from them.
    result.saveTabOffsets(OFFSETS, 48);
    return result;
  };
  const span = (p: IndicatorPainter) => {
    const { left, right, top, bottom } = p.paint()!.rect;
    return [left, right, top, bottom];
  };

  // Each edge is interpolated between neighbouring slots. At 1.5, left is midway between 50 and
  // 120, so 85, and right midway between 120 and 200, so 160. The 2-high bar sits at the bottom,
  // 46 to 48.
  test.each([
    { value: 1, expected: [50, 120, 46, 48] },
    { value: 1.5, expected: [85, 160, 46, 48] },
    { value: 0.5, expected: [25, 85, 46, 48] },
  ])("on a swipe at $value it lies at $expected", ({ value, expected }) => {
    const { controller } = tabs(4, 1);
    // The controller starts on tab 1, so the offset is the distance from there: 1.5 becomes 0.5
    // and 0.5 becomes -0.5.
    controller.offset = value - 1;
    expect(span(painter(controller))).toEqual(expected);
  });

  test("on a tap it glides straight from the old tab to the new one, over none in between", () => {
    const { controller, at } = tabs(4);
    const p = painter(controller);
    p.paint();
    controller.animateTo(3);
    at(0);
    expect(span(p)).toEqual([0, 50, 46, 48]);
    // Part way (value past 1.5 of 0 → 3) it lies between tab 0's slot and tab 3's, not over tab 1 or 2.
    for (let ms = 4; controller.animation.value < 1.5; ms += 4) at(ms);
    // The share of the trip still to go: 1 on tab 0, 0 on tab 3. At value 1.5 it is 0.5, putting
    // the bar at 100 to 155, whereas a swipe at that value would lie at 85 to 160.
    const progress = Math.abs(controller.animation.value - 3) / 3;
    const [left, right] = span(p);
    expect(left).toBeCloseTo(200 * (1 - progress), 5);
    expect(right).toBeCloseTo(50 + 210 * (1 - progress), 5);
  });

  test.each([
    {
      case: "a 20 × 4 bar under a 100-wide tab",
      indicator: new CustomUnderlineTabIndicator({
        borderSide: { color: 1, width: 1 },
        indicatorWidth: 20,
        indicatorHeight: 4,
      }),
      slot: { left: 0, top: 0, right: 100, bottom: 48 },
      rect: { left: 40, top: 44, right: 60, bottom: 48 },
      radius: 0,
    },
    {
      case: "the help centre's 14 × 2 bar, 14 above the bottom",
      indicator: new CustomUnderlineTabIndicator({
        borderSide: { color: 1, width: 1 },
        indicatorWidth: 14,
        indicatorHeight: 2,
        bottomOffset: 14,
        radius: 2,
      }),
      slot: { left: 0, top: 0, right: 80, bottom: 48 },
      rect: { left: 33, top: 32, right: 47, bottom: 34 },
      radius: 2,
    },
    {
      case: "no width: the full strip as high as the border",
      indicator: new CustomUnderlineTabIndicator({
        borderSide: { color: 1, width: 3 },
        insets: { left: 10, top: 0, right: 10, bottom: 0 },
      }),
      slot: { left: 0, top: 0, right: 100, bottom: 48 },
      rect: { left: 10, top: 45, right: 90, bottom: 48 },
      radius: 0,
    },
    {
      case: "the rounded underline: the strip with round ends",
      indicator: new RoundedUnderlineIndicator({ color: 1, width: 4 }),
      slot: { left: 0, top: 0, right: 100, bottom: 48 },
      rect: { left: 0, top: 44, right: 100, bottom: 48 },
      radius: 2,
    },
  ])("$case", ({ indicator, slot, rect, radius }) => {
    // A fixed width is centred in the slot: 20 in 100 starts at 40, 14 in 80 at 33. `bottomOffset`
    // 14 lifts the lower edge from 48 to 34. The rounded strip's radius is half its height, 2 for
    // 4.
    expect(indicator.createBoxPainter().paint(slot)).toEqual({ rect, color: 1, radius });
  });

  test("blending two fixed-width underlines keeps only the border and insets", () => {
    const a = new CustomUnderlineTabIndicator({
      borderSide: { color: 0xff000000, width: 1 },
      indicatorWidth: 14,
      radius: 2,
    });
    const b = new CustomUnderlineTabIndicator({
      borderSide: { color: 0xff000000, width: 3 },
      indicatorWidth: 14,
      radius: 2,
    });
    const blended = b.lerpFrom(a, 0.5)!;
    // Border widths 1 and 3 meet at 2, hence top 46. The 14 width and the radius are dropped, so
    // the blend fills the whole slot with square corners.
    expect(blended.createBoxPainter().paint({ left: 0, top: 0, right: 100, bottom: 48 })).toEqual({
      rect: { left: 0, top: 46, right: 100, bottom: 48 },
      color: 0xff000000,
      radius: 0,
    });
    // Blending with another kind of indicator gives undefined in both directions, so a caller has
    // to be ready for no result.
    expect(a.lerpTo(new RoundedUnderlineIndicator({ color: 0, width: 1 }), 0.5)).toBeUndefined();
    expect(new RoundedUnderlineIndicator({ color: 0, width: 1 }).lerpFrom(a, 0.5)).toBeUndefined();
  });
});

describe("the strip's first offset", () => {
  // Five tabs 100 wide; the selected tab 3 is centred in a 200-wide viewport at 250.
  test.each([
    { order: "tabs laid out first", tabsFirst: true },
    { order: "strip measured before its tabs", tabsFirst: false },
  ])(
    "a strip first laid out 0 wide takes the selected tab's offset on its first real layout ($order)",
    ({ tabsFirst }) => {
      const { controller } = tabs(5, 3);
      const logic = new TabBarLogic({ isScrollable: true, paddingStart: 0 }, 3);
      logic.bind(controller, new UnderlineTabIndicator({ color: 0, width: 2 }));
      const position = logic.scrollController.createScrollPosition("horizontal");
      logic.scrollController.attach(position);
      const saveTabs = () => logic.saveTabOffsets([0, 100, 200, 300, 400, 500], 48);
      if (tabsFirst) saveTabs();
      // A layout 0 wide must not use up the initial offset; the real one comes with the 200-wide
      // layout on the next line.
      position.applyDimensions(0, 500);
      position.applyDimensions(200, 500);
      if (!tabsFirst) saveTabs();
      // Tab 3 spans 300 to 400 with its centre at 350; less half the viewport, 100, that is 250.
      // At 300 wide the same sum gives 350 - 150 = 200, so a later resize centres the tab again.
      expect(position.pixels).toBe(250);
      position.applyDimensions(300, 500);
      expect(position.pixels).toBe(200);
    },
  );
});

describe("the scale tab bar", () => {
  const labelStyle = { fontSize: 16, fontWeight: 500, color: 0xff0074ff };
  const unselectedLabelStyle = { fontSize: 16, fontWeight: 400, color: 0xff222222 };
  const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff0074ff, width: 1 } });

  // A controller of length 0 has no tab to select or underline, so the bar must render without
  // reading one and still keep its height.
  test("a controller without tabs gives a blank bar 46 high", () => {
    const { controller } = tabs(0);
    const { container } = render(
      <ScaleTabBar
        tabs={[]}
        tabNames={[]}
        controller={controller}
        indicator={indicator}
        labelStyle={labelStyle}
        unselectedLabelStyle={unselectedLabelStyle}
      />,
    );
    expect((container.firstElementChild as HTMLElement).style.height).toBe("46px");
  });

  test("during a swipe the selected tab keeps the selected style until the index changes", () => {
    const { controller } = tabs(2);
    render(
      <ScaleTabBar
        tabs={[<Tab key="read" text="已读" />, <Tab key="unread" text="未读" />]}
        tabNames={["已读", "未读"]}
        controller={controller}
        isScrollable
        indicator={indicator}
        labelStyle={labelStyle}
        unselectedLabelStyle={unselectedLabelStyle}
      />,
    );
    // Styles are read from the DOM on each call, so every check sees the latest render.
    const weights = () => screen.getAllByRole("tab").map((tab) => tab.style.fontWeight);
    expect(weights()).toEqual(["500", "400"]);
    act(() => {
      // At 0.75 the swipe is nearer tab 1, but the index is still 0. The weights must not blend or
      // swap until `index` itself is set.
      controller.offset = 0.75;
    });
    expect(weights()).toEqual(["500", "400"]);
    act(() => {
      controller.index = 1;
    });
    expect(weights()).toEqual(["400", "500"]);
  });
});
