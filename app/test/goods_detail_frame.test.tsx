// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Evtrak } from "@zq/kx_evtrak";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { AppLifecycleBinding, AppLifecycleState, zqRouteObserver } from "@zq/zq_common";
import { CellInfo } from "@zq/zq_model";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { newSectionKeys } from "../src/modules/lesson/goods_detail/container/section_keys.ts";
import { ZQGoodsDetailCourseOpacityContainer } from "../src/modules/lesson/goods_detail/widget/course_opacity_container.tsx";
import {
  CourseOpacityLogic,
  type FrameInputs,
  fadeDistance,
  type SectionBox,
  type SectionName,
} from "../src/modules/lesson/goods_detail/widget/course_opacity_logic.ts";
import { DetailScrollController } from "../src/modules/lesson/goods_detail/widget/detail_scroll_controller.ts";

/**
 * An analytics call as the tests read it, with its JSON parameters already parsed.
 */
interface Sent {
  readonly event: string;
  readonly params: Record<string, unknown>;
}
const analytics = connectScriptedHost().channel("evtrak").calls;
/** The analytics events the host heard since the last `forget`. */
const sent = async (): Promise<Sent[]> => {
  // Events reach the host asynchronously, so reading without settling could miss the latest ones.
  await settle();
  return analytics.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
    return { event, params: JSON.parse(extJsonStr ?? "{}") as Record<string, unknown> };
  });
};
/**
 * Settles before clearing, so that events still on their way are dropped too and do not turn up in
 * the next check.
 */
const forget = async () => {
  await settle();
  analytics.splice(0);
};

beforeEach(forget);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const names = async (event: string) => (await sent()).filter((s) => s.event === event);
const modules = async () => (await names("course_detail_module_show")).map((s) => s.params.module);
/**
 * Joins the sub page with its cause, as in "comment/click", so one list checks the order, the
 * target and the trigger.
 */
const subPages = async () =>
  (await names("enter_sub_page")).map((s) => `${s.params.sub_page}/${s.params.action_type}`);

const HEIGHT = 667;
// Status bar 20: the bar under it is 108 high.
const TOP = 108;
/**
 * One rating, even an empty one, makes the ratings sub page count as having content; the goods
 * without ratings further down logs "0".
 */
const cellInfo = CellInfo.fromJson({
  goods: { goods_id: 9, goods_id_str: "9", goods_type: 1, rating_info: { rating_list: [{}] } },
});

/** The frame's logic over a page whose sections sit where `place` puts them. */
function frame(inputs: Partial<FrameInputs> = {}, { serviceCell = true } = {}) {
  // A section that was never placed measures as undefined, as if it were not laid out.
  const boxes = new Map<SectionName, SectionBox>();
  // Delayed callbacks are only collected here; a test ends a delay by running them itself.
  const later: (() => void)[] = [];
  // The logic reads this object through closures on each call, so a test moves the clock or hides
  // the page by assigning to it.
  const page = { now: 0, visible: true };
  // The inputs come from a function, with the test's overrides spread last. The second argument
  // stands in for clock, layout and timers, so no page has to be rendered.
  const logic = new CourseOpacityLogic(
    () => ({
      viewModel: { cellInfo, selectedSku: undefined },
      cellInfo,
      errorMessage: "",
      snapshotMode: false,
      logInnerMap: { enter_from: "search", source: "home" },
      isBought: false,
      scrollTargetWidget: undefined,
      ...inputs,
    }),
    {
      now: () => page.now,
      mounted: () => true,
      pageVisible: () => page.visible,
      measure: (name) => boxes.get(name),
      screen: () => ({ width: 375, height: HEIGHT, topInset: 20 }),
      serviceCellEnabled: () => serviceCell,
      later: (_ms, callback) => later.push(callback),
      // Goes through the real event sender, which lets `sent` read these events from the host just
      // like those of a rendered page.
      sendEvent: (event, params) => Evtrak.onEventV3(event, { extMap: params }),
      rebuild: () => {},
    },
  );
  /** Lays the sections out one under the other from the head's top, each `height` high. */
  const place = (headTop: number, height = 400) => {
    // The order decides the positions: with the head at 0 and a height of 300, the outline is at
    // 300, the ratings at 600, the detail at 900, the services at 1200 and the teacher at 1500.
    const order: SectionName[] = ["head", "outline", "comment", "detail", "service", "teacher"];
    for (const [i, name] of order.entries()) boxes.set(name, { top: headTop + i * height, height });
  };
  // Moves the boxes before reporting the offset, because the logic measures them while handling
  // the scroll. A head top of -292 is an offset of 292.
  const scrollTo = (headTop: number, height = 400) => {
    place(headTop, height);
    logic.onScroll(-headTop);
  };
  return { logic, page, later, place, scrollTo };
}

describe("the page frame's menu", () => {
  // A section becomes current as soon as its top touches the bar's lower edge: with the head at
  // -292 the outline is at exactly 108. Past the detail the index stays 3, so the services and the
  // teacher have no entry of their own.
  test.each([
    ["the head at the top", 0, 0],
    ["the outline under the bar", -400 + TOP, 1],
    ["the ratings under the bar", -800 + TOP, 2],
    ["the detail under the bar", -1200 + TOP, 3],
    ["past the detail", -2000, 3],
  ])("marks the section with %s", async (_name, headTop, index) => {
    const { logic, scrollTo } = frame();
    scrollTo(headTop);
    expect(logic.currentIndex).toBe(index);
  });

  test("scrolling sends one sub-page event per change; a tap pauses them for 500 ms", async () => {
    const taps: SectionName[] = [];
    const { logic, later, scrollTo } = frame({ scrollTargetWidget: (s) => taps.push(s) });
    // The first two positions stay on the head and send nothing. At -292 the outline takes over,
    // at -500 it is still current because the ratings are at 300, and at -692 the ratings take
    // over.
    scrollTo(0);
    scrollTo(-10);
    scrollTo(-400 + TOP);
    scrollTo(-500);
    scrollTo(-800 + TOP);
    expect(await subPages()).toEqual(["outline/scroll", "comment/scroll"]);

    // Going back to the top may itself change the section, so the log is cleared again before the
    // tap.
    await forget();
    scrollTo(0);
    await forget();
    // The tap logs its click at once and hands the target section to the page, which does the
    // scrolling.
    logic.onMenuTap(2);
    expect(taps).toEqual(["comment"]);
    // These two moves imitate the scrolling set off by the tap. They pass into the ratings and the
    // detail but must add no scroll events while the pause lasts.
    scrollTo(-800 + TOP);
    scrollTo(-1200 + TOP);
    expect(await subPages()).toEqual(["comment/click"]);
    // Running the collected callbacks ends the pause, so the next change of section is logged
    // again.
    for (const run of later) run();
    scrollTo(-400 + TOP);
    expect(await subPages()).toEqual(["comment/click", "outline/scroll"]);
  });

  test("a sub-page event writes its keys into the shared map and needs a visible page", async () => {
    const shared: Record<string, unknown> = { enter_from: "search" };
    const { logic, page } = frame({ logInnerMap: shared, isBought: true });
    logic.logInfo(2, "click");
    // The caller's own map is changed: the event's keys are added, `enter_from` stays, and flags
    // and ids are written as strings.
    expect(shared).toEqual({
      enter_from: "search",
      sub_page: "comment",
      action_type: "click",
      is_content: "1",
      goods_id: "9",
      is_bought: "1",
    });
    // With the page hidden, the second call must leave the list at one event.
    page.visible = false;
    logic.logInfo(3, "click");
    expect(await subPages()).toEqual(["comment/click"]);
  });

  // Columns are the sub page index, the cell, the SKU's lessons and the value logged. The outline
  // follows the lessons for goods types 1 and 2 in these rows, while type 3 logs the string "null"
  // in spite of its lesson. The ratings without any rating log "0", and the head logs "1" even for
  // an empty goods.
  test.each([
    [1, { goods: { goods_type: 1 } }, [], "0"],
    [1, { goods: { goods_type: 2 } }, [{ lesson_id: 1 }], "1"],
    [1, { goods: { goods_type: 3 } }, [{ lesson_id: 1 }], "null"],
    [2, { goods: { goods_type: 1 } }, [], "0"],
    [0, { goods: {} }, [], "1"],
  ])("sub page %s of %j with lessons %j is_content %s", async (index, cell, lessons, isContent) => {
    const info = CellInfo.fromJson(cell);
    // Only the lessons are filled in, hence the cast; this is enough for the sub page event.
    const sku = { courseInfo: { lessons } } as unknown as NonNullable<
      FrameInputs["viewModel"]
    >["selectedSku"];
    // The cell is passed both directly and inside the view model, so both sources agree.
    const { logic } = frame({ cellInfo: info, viewModel: { cellInfo: info, selectedSku: sku } });
    logic.logInfo(index, "scroll");
    expect((await names("enter_sub_page"))[0]?.params.is_content).toBe(isContent);
  });
});

describe("module exposure", () => {
  test("each module once as its top enters the screen; the detail only in the upper half", async () => {
    const { logic, place } = frame();
    place(0, 300);
    logic.tryLogModuleShow();
    // Outline at 300, ratings at 600; the detail at 900 is below the screen.
    expect(await modules()).toEqual(["outline", "comment"]);
    // The outline is now at -100 and the ratings at 200, but both were already sent and must not
    // be repeated.
    place(-400, 300);
    logic.tryLogModuleShow();
    // The detail at 500 is on screen but not in its upper half yet.
    expect(await modules()).toEqual(["outline", "comment"]);
    // The detail moves to 300, above the middle at 333.5, and the services come on screen at 600.
    // In the result the services stand before the detail, so the list does not follow the layout
    // order.
    place(-600, 300);
    logic.tryLogModuleShow();
    // The teacher reaches 600 and is sent last.
    place(-900, 300);
    logic.tryLogModuleShow();
    expect(await modules()).toEqual(["outline", "comment", "course_service", "detail", "teacher"]);
  });

  test("without the services switch the services module is never sent", async () => {
    const { logic, place } = frame({}, { serviceCell: false });
    // Every top is now above the screen, from -2700 for the outline to -1500 for the teacher.
    // Sections that were scrolled past still count, which leaves four modules without the
    // services.
    place(-3000, 300);
    logic.tryLogModuleShow();
    expect(await modules()).not.toContain("course_service");
    expect(await modules()).toHaveLength(4);
  });

  test("nothing while the page is hidden", async () => {
    const { logic, page, place } = frame();
    page.visible = false;
    place(0);
    logic.tryLogModuleShow();
    expect(await modules()).toEqual([]);
  });
});

describe("the bar's fade", () => {
  // Columns are the scroll offset, the error message, the bar's opacity and the back button's. The
  // floating button is already gone at a fifth of the fade, but an error keeps it fully shown over
  // the opaque bar.
  test.each([
    ["at the top", 0, "", 0, 1],
    ["a fifth of the fade", fadeDistance(375) / 5, "", 0.2, 0],
    ["past the fade", 10_000, "", 1, 0],
    ["on an error", 10_000, "网络异常", 1, 1],
  ])("%s", async (_name, offset, errorMessage, opacity, back) => {
    const { logic } = frame({ errorMessage });
    logic.onScroll(offset);
    expect(logic.opacity).toBeCloseTo(opacity);
    // The title depends on any opacity above zero, not on a finished fade.
    expect(logic.titleShown).toBe(opacity > 0);
    expect(logic.backButtonOpacity).toBeCloseTo(back);
  });
});

describe("the detail pictures' stay time", () => {
  const watched = async () => (await names("goods_detail_pic_watch_time")).map((s) => s.params.stay_time);

  test("covering the page reports the time since they appeared; coming back restarts only while shown", async () => {
    const { logic, page, scrollTo } = frame();
    page.now = 1000;
    // Brings the detail to 108, on screen, so its time starts at 1000; covering at 4000 reports
    // 3000.
    scrollTo(-1200 + TOP);
    page.now = 4000;
    logic.didCover();
    expect(await watched()).toEqual([3000]);
    expect((await names("goods_detail_pic_watch_time"))[0]?.params).toMatchObject({
      enter_from: "search",
      source: "home",
      goods_id: "9",
    });

    page.now = 5000;
    // The detail is still on screen when the page is uncovered, so a new stay starts at 5000.
    logic.didPopNext();
    page.now = 5500;
    // The detail drops to 1200, below the 667 high screen, which ends that stay after 500 ms.
    scrollTo(0);
    page.now = 9000;
    // Uncovered again with the detail off screen, so no stay starts and the cover that follows has
    // nothing to report.
    logic.didPopNext();
    logic.didCover();
    expect(await watched()).toEqual([3000, 500]);
  });

  test("time in the background does not count", async () => {
    const { logic, page, scrollTo } = frame();
    page.now = 1000;
    scrollTo(-1200 + TOP);
    page.now = 2000;
    // True means the app went out of sight. Of the 8500 ms up to the cover, only 1000 to 2000 and
    // 9000 to 9500 count, 1500 in all.
    logic.onAppVisibilityChanged(true);
    page.now = 9000;
    logic.onAppVisibilityChanged(false);
    page.now = 9500;
    logic.didCover();
    expect(await watched()).toEqual([1500]);
  });

  test("the snapshot sends none of the frame's events", async () => {
    const { logic, page, scrollTo } = frame({ snapshotMode: true, logInnerMap: undefined });
    page.now = 1000;
    logic.didPush();
    scrollTo(-1200 + TOP);
    page.now = 3000;
    logic.didCover();
    expect(await sent()).toEqual([]);
    // The detail sits right under the bar, yet the index stays 0: the snapshot does not follow the
    // sections either.
    expect(logic.currentIndex).toBe(0);
  });
});

/**
 * Each name plus "Key" must be a property of the object made by `newSectionKeys`, since
 * `FramedPage` builds the ref names from it.
 */
const SECTIONS = ["head", "outline", "comment", "detail", "service", "teacher"] as const;

/** A page of six empty sections under the frame. */
function FramedPage({
  snapshotMode,
  onBack,
}: {
  readonly snapshotMode: boolean;
  readonly onBack: () => void;
}) {
  // The function is passed as an initializer, so one set of keys lasts through all rebuilds and
  // the frame measures the same elements that hold the refs.
  const [keys] = useState(newSectionKeys);
  const [scroll] = useState(() => new DetailScrollController());
  return (
    <div>
      <div ref={scroll.attach} onScroll={scroll.onScroll}>
        {SECTIONS.map((name) => (
          <div key={name} ref={keys[`${name}Key`]} />
        ))}
      </div>
      <ZQGoodsDetailCourseOpacityContainer
        {...keys}
        viewModel={snapshotMode ? undefined : { cellInfo, selectedSku: undefined }}
        scrollController={scroll}
        cellInfo={cellInfo}
        errorMessage=""
        snapshotMode={snapshotMode}
        logInnerMap={snapshotMode ? undefined : {}}
        isBought={false}
        scrollTargetWidget={undefined}
        onBack={onBack}
      />
    </div>
  );
}

describe("the frame on a page", () => {
  // With a hand-driven frame source the first frame comes only when a test pumps it, so the state
  // before it can be checked.
  const frames = new ManualFrameSource();
  beforeEach(() => {
    FrameScheduler.instance.frameSource = frames;
  });

  function open(snapshotMode: boolean, onBack = () => {}) {
    act(() => {
      render(
        <Navigator
          navigatorKey={new GlobalKey<NavigatorState>()}
          initialRoute={() =>
            new StandardPageRoute({
              builder: () => <FramedPage snapshotMode={snapshotMode} onBack={onBack} />,
            })
          }
        />,
      );
    });
  }

  test("records the sections on screen after its first frame", async () => {
    open(false);
    // Mounting alone records nothing; the exposure check waits for the frame.
    expect(await modules()).toEqual([]);
    act(() => {
      frames.pump(16);
    });
    // jsdom does no layout, so every section measures at top 0 and counts as on screen, the detail
    // included. The check leaves the order and further modules open.
    expect(await modules()).toEqual(expect.arrayContaining(["outline", "comment", "detail", "teacher"]));
  });

  test("at the top the menu ignores taps and the back button shows and closes the page", async () => {
    const onBack = vi.fn();
    open(false, onBack);
    // At offset 0 the bar is fully transparent, so its menu must let taps through to the page
    // below.
    expect(screen.getByTestId("goods-detail-menu").style.pointerEvents).toBe("none");
    const back = screen.getByTestId("floating-back");
    expect(back.style.opacity).toBe("1");
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  test("the app going to the background reports no stay time; another page covering it does", async () => {
    const key = new GlobalKey<NavigatorState>();
    act(() => {
      render(
        <Navigator
          navigatorKey={key}
          observers={[zqRouteObserver]}
          initialRoute={() =>
            new StandardPageRoute({ builder: () => <FramedPage snapshotMode={false} onBack={() => {}} /> })
          }
        />,
      );
    });
    // Pause and resume come first, so that a report wrongly tied to the lifecycle would show in
    // the empty check below.
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged(AppLifecycleState.paused));
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged(AppLifecycleState.resumed));
    // Real time has to pass here, because the frame on a page runs on the real clock.
    await act(() => new Promise((done) => setTimeout(done, 60)));
    expect(await names("goods_detail_pic_watch_time")).toEqual([]);
    // Pushing a route covers the page; the registered route observer passes this on to the frame,
    // which then reports the stay.
    act(() => {
      void key.currentState!.push(new StandardPageRoute({ builder: () => <p>next</p> }));
    });
    expect(await names("goods_detail_pic_watch_time")).toHaveLength(1);
  });

  // Covers both ways for the page to end: popped by the navigator, or unmounted with no route
  // change at all.
  test.each([
    { name: "closing it", close: (key: GlobalKey<NavigatorState>) => key.currentState!.pop() },
    { name: "its container going away", close: () => cleanup() },
  ])("$name reports the stay time once", async ({ close }) => {
    const key = new GlobalKey<NavigatorState>();
    act(() => {
      render(
        <Navigator
          navigatorKey={key}
          observers={[zqRouteObserver]}
          initialRoute={() => new StandardPageRoute({ builder: () => <p>below</p> })}
        />,
      );
    });
    // The framed page goes on top of a plain one, so the pop has a page to return to.
    act(() => {
      void key.currentState!.push(
        new StandardPageRoute({ builder: () => <FramedPage snapshotMode={false} onBack={() => {}} /> }),
      );
    });
    await act(() => new Promise((done) => setTimeout(done, 60)));
    act(() => {
      close(key);
    });
    // Waits on after the close, so that a second report, for instance from the unmount that
    // follows a pop, would still be counted.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(await names("goods_detail_pic_watch_time")).toHaveLength(1);
  });

  test("the snapshot shows the plain title bar and no menu", async () => {
    open(true);
    // The frame is pumped so that exposure logging would have had its chance before the log is
    // found empty.
    act(() => {
      frames.pump(16);
    });
    expect(screen.queryByTestId("goods-detail-menu")).toBeNull();
    expect(screen.getByText("课程详情")).toBeTruthy();
    expect(await sent()).toEqual([]);
  });
});
