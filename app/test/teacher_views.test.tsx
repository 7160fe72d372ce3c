// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  type TextRun,
} from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { CellInfo, type JsonObject, User } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { courseClickParams, courseJumpExtras } from "../src/modules/teacher/course_item_page.tsx";
import { foldText } from "../src/modules/teacher/mj_expandable_text.tsx";
import {
  formatNumber,
  SliverTopBar3,
  type SliverTopBar3State,
  teacherInfoItems,
} from "../src/modules/teacher/sliver_top_bar3.tsx";
import { TeacherPageScroll } from "../src/modules/teacher/teacher_page_scroll.ts";
import {
  type TeacherProfileTopTabBarOpacityWidgetProps,
  TeacherProfileTopTabBarOpacityWidgetState,
} from "../src/modules/teacher/teacher_profile_top_tab_bar.tsx";
import { courseLogMap, pageEntryCount } from "../src/modules/teacher/zq_lesson_tab_view.tsx";
import { realNameText, teacherPageFromRoutes } from "../src/modules/teacher/zq_teacher_detail_page.tsx";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("zq_vantor_method_channel");

afterEach(() => cleanup());

const teacher = (json: JsonObject) => User.fromJson(json);

describe("route parameters of the teacher page", () => {
  // Text that is no number becomes -1n, while an absent id stays undefined. The long id is beyond
  // 2^53, so it has to go from text straight to a bigint; passing through a number would change
  // its last digits. The jump index is accepted both as text and as a number.
  test.each([
    [{ teacher_id: "123" }, 123n, undefined],
    [{ teacher_id: "abc", jumpToCellByIndex: "1" }, -1n, 1],
    [{ teacher_id: "7320000000000000011", jumpToCellByIndex: 99 }, 7320000000000000011n, 99],
    [{}, undefined, undefined],
  ])("%j", (params, teacherId, jump) => {
    // These extras are the same for each row: the logger text is decoded as JSON, and an
    // `enter_from` that is a number is dropped, not turned into "3".
    const props = teacherPageFromRoutes({ ...params, loggerExtraKey: '{"req_id":"R"}', enter_from: 3 });
    expect(props.teacherId).toBe(teacherId);
    expect(props.jumpToCellByIndex).toBe(jump);
    expect(props.logExtra).toEqual({ req_id: "R" });
    expect(props.enterFrom).toBeUndefined();
  });
});

describe("the certificate card's name", () => {
  // Length is counted in visible characters, not UTF-16 units: nine pass whole, ten are cut to
  // seven plus "..". Nine family emoji are 99 units and still fit. In the fifth row six ideographs
  // and four symbols make ten, so the flag is the seventh and last one kept. Without a real name
  // the user's own name is used, and without either the text is empty.
  test.each([
    [{ name: "林", teacher: { real_name: "一二三四五六七八九" } }, "一二三四五六七八九"],
    [{ name: "林", teacher: { real_name: "一二三四五六七八九十" } }, "一二三四五六七.."],
    [{ name: "林知远", teacher: {} }, "林知远"],
    [{ name: "林", teacher: { real_name: "👨‍👩‍👧‍👦".repeat(9) } }, "👨‍👩‍👧‍👦".repeat(9)],
    [{ name: "林", teacher: { real_name: `一二三四五六🇨🇳👍🏽𠀀1️⃣` } }, "一二三四五六🇨🇳.."],
    [{}, ""],
  ])("%j shows %s", (json, shown) => {
    expect(realNameText(teacher(json as JsonObject))).toBe(shown);
  });
});

describe("the header's counts", () => {
  // Large counts are cut to one decimal, not rounded: 19999 is 1.9999 units of ten thousand and
  // shows 1.9w. 1000 is still written in full.
  test.each([
    [999, "999"],
    [1000, "1000"],
    [12345, "1.2w"],
    [19999, "1.9w"],
    [123456789, "1.2亿"],
  ])("%d is %s", (n, text) => expect(formatNumber(n)).toBe(text));

  // The rows sit on both sides of each threshold: 1000 fans, 50 learners and 3 courses are shown,
  // one less is not. The spacer appears between two shown items, and a single item has none.
  test.each([
    [
      "fans 999, learners 49, courses 2",
      { fans_count: 999, study_student_number: 49, on_sale_course_number: 2 },
      true,
      [],
    ],
    [
      "fans 0, learners 50, courses 3",
      { fans_count: 0, study_student_number: 50, on_sale_course_number: 3 },
      true,
      ["StudentCount", "Spacer", "CourseCount"],
    ],
    ["fans 1000", { fans_count: 1000 }, true, ["PeloraFans"]],
    ["fans 1000 with the switch off", { fans_count: 1000 }, false, []],
  ])("%s", (_, statistics, fansEnabled, items) => {
    expect(teacherInfoItems(teacher({ teacher: { teacher_statistics: statistics } }), fansEnabled)).toEqual(
      items,
    );
  });
});

describe("the header's stretch", () => {
  function header(opacity = 0) {
    const frames = new ManualFrameSource();
    // The scheduler is shared by the process, so the manual source goes in before rendering.
    // Frames then advance only when a test pumps them.
    FrameScheduler.instance.frameSource = frames;
    const key = new GlobalKey<SliverTopBar3State>();
    render(
      <SliverTopBar3 topPadding={44} teacher={undefined} opacityGetter={() => opacity} stateKey={key} />,
    );
    return { state: key.currentState!, frames };
  }

  // The first point, 100, is where the drag starts. At 350 the finger has travelled 250, which is
  // capped at 200, so the height is 136 + 200 = 336. The cap was reached at 300: back at 320 the
  // travel is still 220 and nothing changes, while 290 gives 190.
  test("follows a finger down to 200, and shrinks only once the finger passes back above where it stopped", () => {
    const { state } = header();
    expect(state.expandedHeight).toBe(136);
    act(() => {
      for (let y = 100; y <= 350; y += 10) state.updatePicHeight(y);
    });
    expect(state.stretch).toBe(200);
    expect(state.expandedHeight).toBe(336);
    act(() => state.updatePicHeight(320));
    expect(state.stretch).toBe(200);
    act(() => state.updatePicHeight(290));
    expect(state.stretch).toBe(190);
  });

  // Travel above the starting point never makes the stretch negative. With the opacity at 1 the
  // drag is not even begun, which is why `startY` stays 0.
  test("a finger moving up from rest, or with the title bar shown, leaves it at 0", () => {
    const { state } = header();
    act(() => {
      for (const y of [300, 250, 200]) state.updatePicHeight(y);
    });
    expect(state.stretch).toBe(0);
    cleanup();
    const shown = header(1).state;
    act(() => {
      for (const y of [100, 200]) shown.updatePicHeight(y);
    });
    expect(shown.stretch).toBe(0);
    expect(shown.startY).toBe(0);
  });

  test("springs back linearly over 150 ms; at rest there is nothing to undo", () => {
    const { state, frames } = header();
    act(() => {
      // 220 - 100 leaves a stretch of 120 for the animation to undo.
      for (const y of [100, 220]) state.updatePicHeight(y);
    });
    expect(state.stretch).toBe(120);
    let started = false;
    act(() => {
      started = state.runAnimate();
    });
    expect(started).toBe(true);
    // The first pumped frame only sets the animation's starting time. At 1075 half of the 150 ms
    // has passed, so 120 has fallen to 60, and at 1150 it is 0.
    act(() => void frames.pump(1000));
    act(() => void frames.pump(1075));
    expect(state.stretch).toBeCloseTo(60, 5);
    act(() => void frames.pump(1150));
    expect(state.stretch).toBe(0);
    expect(state.runAnimate()).toBe(false);
  });
});

describe("the title bar", () => {
  // Builds the state without rendering it. The scroll offset is defined by hand because jsdom does
  // no layout.
  function bar(offset: number, stretch: number) {
    const scroll = new TeacherPageScroll();
    const element = document.createElement("div");
    Object.defineProperty(element, "scrollTop", { value: offset, writable: true });
    scroll.attach(element);
    const nameRef = { current: document.createElement("div") };
    const props: TeacherProfileTopTabBarOpacityWidgetProps = {
      scroll,
      nameRef,
      courseTitleRef: { current: document.createElement("div") },
      title: undefined,
      jumpIndex: undefined,
      headerStretchGetter: () => stretch,
      topPadding: 20.4,
    };
    const state = new TeacherProfileTopTabBarOpacityWidgetState(() => props);
    // No component is mounted to take an update, so `setState` just runs the change at once. It
    // must be replaced before `onScroll`, which works out the values the tests read.
    state.setState = (fn) => fn();
    state.onScroll();
    return { state, scroll, props };
  }

  // The stretch is taken off the offset first: 80 - 80 is 0 and hidden, 20 - 0 is half way, and
  // 140 - 80 = 60 is already held at full opacity. The toolbar height is a whole number although
  // the top padding is 20.4.
  test.each([
    [80, 80, 0, false],
    [20, 0, 0.5, true],
    [140, 80, 1, true],
  ])("offset %d over a stretch of %d: opacity %d", (offset, stretch, opacity, showing) => {
    const { state } = bar(offset, stretch);
    expect(state.opacity).toBe(opacity);
    expect(state.isShowing).toBe(showing);
    expect(state.toolbarHeight).toBe(65);
  });

  // The target is the offset plus the element's top in the viewport, less the toolbar's 65, and
  // less 12 more for index 1: 435 and 423 for the first two rows. The last row would be 0 + 10 -
  // 65 - 12 = -67, which is held at 0.
  test.each([
    [0, 300, 300 + 200 - 65],
    [1, 300, 300 + 200 - 65 - 12],
    [1, 0, 0],
  ])("a jump to %d from offset %d aims at %d", async (index, offset, target) => {
    const { state, scroll, props } = bar(offset, 0);
    // Both elements get the same rectangle, so a difference between the first two targets can come
    // only from the index.
    const rect = { top: offset === 0 ? 10 : 200 } as DOMRect;
    props.nameRef.current!.getBoundingClientRect = () => rect;
    props.courseTitleRef.current!.getBoundingClientRect = () => rect;
    // The stub resolves at once; the jump is awaited below without any frames being pumped.
    const animate = vi.spyOn(scroll, "animateTo").mockResolvedValue();
    await state.jumpToIndex(index);
    expect(animate).toHaveBeenCalledWith(target, 360, expect.anything());
  });
});

describe("the folding introduction", () => {
  const measurer = new FixedAdvanceTextMeasurer();
  const style = { fontSize: 10, height: 1.5 };
  const props = { expandText: "更多", collapseText: "", textStyle: style, linkStyle: style };

  // Thirty characters at ten to a line fill the three lines exactly, the longest text that needs
  // no folding.
  test("a text of three lines shows whole", () => {
    const text = "一".repeat(30);
    expect(foldText(measurer, { ...props, text }, false, 100)).toEqual({ shown: text, folds: false });
  });

  test("a longer text is cut to leave room for the tail and the link on the third line; unfolded it is whole", () => {
    const text = "一".repeat(45);
    const folded = foldText(measurer, { ...props, text }, false, 100);
    expect(folded.folds).toBe(true);
    expect(folded.shown.endsWith("...    ")).toBe(true);
    // Three lines of ten; the tail and the link take nine of the third line, and the cut falls one before.
    expect(folded.shown).toBe(`${"一".repeat(20)}...    `);
    // `folds` says that the text can be folded, not that it is folded now, so it stays true when
    // the text is shown whole.
    expect(foldText(measurer, { ...props, text }, true, 100)).toEqual({ shown: text, folds: true });
  });
});

describe("the folding introduction of a long text", () => {
  const style = { fontSize: 10, height: 1.5 };
  const props = { expandText: "更多", collapseText: "", textStyle: style, linkStyle: style };
  // Sums the UTF-16 units handed to the measurer; a run without text counts as one.
  const unitsOf = (runs: readonly TextRun[]) =>
    runs.reduce((sum, run) => sum + ("text" in run ? run.text.length : 1), 0);

  // Folding has to limit its input before measuring. Since the cut depends only on the opening
  // lines, 45 characters of the same text must give the identical result.
  test("a million characters lay out only the first lines, folded as a short text of them is", () => {
    const measurer = new FixedAdvanceTextMeasurer();
    const layouts = vi.spyOn(measurer, "layoutParagraph");
    const positions = vi.spyOn(measurer, "positionForOffset");
    const folded = foldText(measurer, { ...props, text: "一".repeat(1_000_000) }, false, 100);
    expect(folded).toEqual(
      foldText(new FixedAdvanceTextMeasurer(), { ...props, text: "一".repeat(45) }, false, 100),
    );
    // Ten to a line: a few times the three lines, never the whole text.
    const units = [
      ...layouts.mock.calls.map(([runs]) => unitsOf(runs)),
      ...positions.mock.calls.map(([paragraph]) => unitsOf(paragraph.runs)),
    ];
    // The limit of 120 units applies to the largest single call, not to the sum of them, so
    // several small layouts are allowed.
    expect(Math.max(...units)).toBeLessThan(10 * 4 * 3);
  });

  // Each sample is one visible character made of 2 to 11 UTF-16 units, so a cut placed by units
  // could split it.
  test.each(["🇨🇳", "👨‍👩‍👧‍👦", "1️⃣", "👍🏽", "e\u0301"])(
    "a text of %s is cut between two of them",
    (emoji) => {
      const text = emoji.repeat(60);
      const { shown } = foldText(new FixedAdvanceTextMeasurer(), { ...props, text }, false, 100);
      // With the tail removed, the rest must be an unchanged start of the text, and its length a
      // multiple of the sample's, which rules out a cut inside one.
      const kept = shown.slice(0, -"...    ".length);
      expect(text.startsWith(kept)).toBe(true);
      expect(kept.length % emoji.length).toBe(0);
    },
  );
});

describe("the course rows' analytics", () => {
  const cell = CellInfo.fromJson({
    cell_type: 9,
    cell_id: 5,
    goods: { goods_id: 7310000000000000001n, goods_id_str: "7310000000000000001", goods_type: 1, version: 3 },
  } as unknown as JsonObject);

  // `rank_index` counts from 0, so index 2 is the third row. Numbers and bigints enter the log map
  // as text.
  test("the third row carries rank_index 2; the sales page gets the id text, cell_click the numeric id", () => {
    const map = courseLogMap({ enter_from: "search" }, 7n, cell, 2);
    expect(map).toMatchObject({
      enter_from: "search",
      teacher_id: "7",
      goods_id: "7310000000000000001",
      course_version_id: "3",
      cell_type: "course",
      rank_index: "2",
    });
    const row = {
      cellInfo: cell,
      goods: cell.goods,
      logExtra: map,
      enterFrom: "teacher_profile",
      eventPage: "teacher_profile",
    };
    // The log map says "search", yet the result says "teacher_profile": the row's own `enterFrom`
    // wins over the value in its log extras.
    expect(courseJumpExtras(row)).toMatchObject({
      goods_id: "7310000000000000001",
      goods_type: "1",
      enter_from: "teacher_profile",
    });
    expect(courseClickParams(row)).toMatchObject({
      goods_id: "7310000000000000001",
      rank_index: "2",
      event_page: "teacher_profile",
      course_version_id: "3",
    });
  });

  // One entry is added to the courses for a certificate id, or for tags that come with an
  // introduction. Tags alone add nothing, so that row stays at 4.
  test.each([
    ["4 courses and a certificate", 4, { teacher_cert_id: 1234 }, undefined, 5],
    ["4 courses and nothing else", 4, {}, undefined, 4],
    ["an introduction with tags", 4, { tags: [{ label: "物理" }] }, "简介", 5],
    ["tags without an introduction", 4, { tags: [{ label: "物理" }] }, undefined, 4],
  ])("the end-of-list count: %s", (_, courses, extra, intro, count) => {
    expect(pageEntryCount(courses, teacher({ teacher: extra } as JsonObject), intro)).toBe(count);
  });
});
