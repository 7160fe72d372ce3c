/*
 * Checks the decision rules and event logging behind purchased course pages by calling them
 * directly, with no page or store running. Route choice, scroll arithmetic, purchase guide answers
 * and label mapping are compared as returned values. The loggers and the rating gate are judged by
 * what reaches two scripted host channels, whose recorded calls are shared by the tests and
 * emptied before each one. Such checks must let pending work settle before they read a channel,
 * because the functions that send are not awaited.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { CellInfo, Goods, Lesson } from "@zq/zq_model";
import { beforeEach, describe, expect, test } from "vitest";
import { getStudyPlanIdFromSchema } from "../src/modules/im/common/util/im_message_utils.ts";
import { ZQCombineLessonHelper } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_helper.ts";
import { ZQCombineLessonLogger } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_logger.ts";
import { chooseCoursePage } from "../src/modules/lesson/common/course_page_args.ts";
import {
  anchorJumpOffset,
  collapseTarget,
  expandTarget,
  needsFooterText,
  rowHeight,
} from "../src/modules/lesson/common/outline_geometry.ts";
import {
  getShouldShowBottomGuideBar,
  shouldShowPurchaseGuide,
} from "../src/modules/lesson/common/purchased_course_container_state.ts";
import { ZQDetailCourseSharedData } from "../src/modules/lesson/common/redux/purchased_lesson_detail_page_state.ts";
import { ZQLiveLessonLogger } from "../src/modules/lesson/live_lesson/zq_live_lesson_logger.ts";

const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
CommonChannel.init();

beforeEach(() => {
  // Truncating in place keeps the array that the channel records into. Without this, checks that
  // read the first event would see one left by an earlier test.
  evtrak.calls.length = 0;
  common.calls.length = 0;
});

async function posted(): Promise<{ event: string; params: Record<string, unknown> }[]> {
  // Log calls return nothing to await, so pending channel traffic has to settle first. A test may
  // log several events and then read them together, in the order they were sent.
  await settle();
  return evtrak.calls.map((call) => {
    const args = call.args as { event: string; extJsonStr: string };
    // The parameters travel as JSON text inside the call. Parsing them lets tests compare values
    // without depending on key order.
    return { event: args.event, params: JSON.parse(args.extJsonStr) as Record<string, unknown> };
  });
}

describe("which purchased course page a route opens", () => {
  // The last column says whether the page gets the route's own parameters. Where it is false the
  // choice falls back to the live page with just a cell_id of 0. Course types pass as number or
  // text, but a cell type of 10 is accepted as text and not as a number.
  test.each<[string, Record<string, unknown>, "live" | "combine", boolean]>([
    ["course type 1 as text", { course_id: "12", course_type: 1 }, "live", true],
    ["course type 3", { course_id: 5, course_type: 3 }, "combine", true],
    ["course type 4 as text", { course_id: 5, course_type: "4" }, "combine", true],
    ["a cell type text of 10", { course_id: 5, cell_type: "10" }, "live", true],
    ["a cell type number of 10", { course_id: 5, cell_type: 10 }, "live", false],
    ["a video course", { course_id: 5, course_type: 2 }, "live", false],
    ["no course id", { course_type: 1 }, "live", false],
  ])("%s", (_name, params, page, keepsParams) => {
    const choice = chooseCoursePage(params);
    expect(choice.page).toBe(page);
    expect(choice.params).toEqual(keepsParams ? params : { cell_id: 0 });
  });
});

describe("the anchor jump", () => {
  /** `units` unit headings, then `before` lessons, the anchor lesson, and lessons up to `total` cells. */
  function outline(total: number, before: number, units = 0): CellInfo[] {
    const cells: CellInfo[] = [];
    for (let i = 0; i < units; i += 1) cells.push(CellInfo.fromJson({ cell_type: 17, cell_id: 900 + i }));
    // Counting starts after the headings, so total includes them: outline(33, 9, 3) is 3 headings
    // and 30 lessons, with the anchor at index 12.
    for (let i = cells.length; i < total; i += 1)
      cells.push(CellInfo.fromJson({ cell_type: 14, cell_id: i + 1 }));
    // The anchor is the lesson after `before` lessons.
    return cells.map((cell, index) =>
      index === units + before ? CellInfo.fromJson({ cell_type: 14, cell_id: 5000 }) : cell,
    );
  }

  // The offsets fit two lesson rows left visible above the anchor: nine before it give 7 * 83 =
  // 581, and three headings add 3 * 36 for 689. Near the end the jump is capped at content minus
  // list height, 12 * 83 - 700 = 296. Two lessons before it would mean an offset of 0, reported as
  // undefined, so no jump happens.
  test.each<[string, CellInfo[], number, number | undefined]>([
    ["nine lessons before it, far from the end", outline(30, 9), 500, 581],
    ["the same after three units", outline(33, 9, 3), 500, 689],
    ["ten lessons before it near the end", outline(12, 10), 700, 296],
    ["only two lessons before it", outline(30, 2), 500, undefined],
  ])("%s", (_name, cells, listHeight, expected) => {
    expect(anchorJumpOffset(cells, 5000n, 83, listHeight)).toBe(expected);
  });

  test("an anchor that is not loaded jumps nowhere", () => {
    expect(anchorJumpOffset(outline(30, 9), 1n, 83, 500)).toBeUndefined();
  });

  // The heights measured on screen may hold no usable row. Then 83 is returned, the same row
  // height the jump cases above pass in. In the first case 70 is picked although a larger and a
  // smaller height surround it.
  test.each([
    [[120, 70, 50], 70],
    [[120, 96, 95], 83],
    [[55], 83],
    [[], 83],
  ])("item heights %j count as rows of %i", (heights, expected) => {
    expect(rowHeight(heights)).toBe(expected);
  });
});

describe("scrolling after a tap", () => {
  // A 800-high screen without a bottom inset.
  test.each<[string, { itemTop: number; listTop: number; extra: number }, number | undefined]>([
    [
      "an item whose opened part would pass the bottom bar scrolls by the overlap",
      { itemTop: 500, listTop: 0, extra: 0 },
      177,
    ],
    ["an item above the list's top scrolls back to it", { itemTop: -40, listTop: 20, extra: 0 }, 40],
    ["an item with room below stays", { itemTop: 300, listTop: 0, extra: 0 }, undefined],
    ["the combined list leaves 68 more", { itemTop: 400, listTop: 0, extra: 68 }, 145],
  ])("%s", (_name, { itemTop, listTop, extra }, expected) => {
    // The current offset is 100. With no extra, an item top of 500 moves it by 77, which puts the
    // limit at 423; an extra of 68 lowers that to 355, so a top of 400 moves it by 45. An item 60
    // above the list's top moves it back to 40.
    expect(expandTarget(100, 800, itemTop, listTop, 0, extra)).toBe(expected);
  });

  test.each<[string, number, number, number | undefined]>([
    ["a short outline's end pulls the list back, not above the top", 300, 200, 0],
    ["a long outline stays", 1200, 200, undefined],
    ["an end above the screen stays", -10, 200, undefined],
  ])("after a collapse %s", (_name, lastTop, offset, expected) => {
    // A result of 0 is a real scroll to the top, while undefined means no scroll at all, so
    // callers must not treat the two alike.
    expect(collapseTarget(offset, 800, lastTop, 80, 0)).toBe(expected);
  });

  // The screen, item and inset arguments stay the same in both cases, so the room passed last is
  // what flips the answer.
  test.each([
    [400, 323, true],
    [400, 83, false],
  ])("a last item at %i shows the footer text with %i of room: %s", (lastTop, room, expected) => {
    expect(needsFooterText(800, lastTop, 80, 0, room)).toBe(expected);
  });
});

describe("the purchase guide", () => {
  // Leaving sku out gives goods with an empty SKU list, while an empty object gives one SKU with
  // id 7, the same id handed to the shared data. Fields in goods and sku are spread last, so a
  // case can override the defaults.
  function course(pay: number, goods: Record<string, unknown>, sku?: Record<string, unknown>) {
    const json = { goods_id: 1, ...goods, sku_list: sku === undefined ? [] : [{ sku_id: 7, ...sku }] };
    return new ZQDetailCourseSharedData(1n, "", 2, 1n, pay, undefined, Goods.fromJson(json), 7n, false, "");
  }

  // The two flags are separate answers: closed goods still ask for the guide but offer no button,
  // and a paid course needs no guide although the button check says true. So the button check
  // alone does not tell paid from unpaid. For stock, available_stock decides when present (0 of 9
  // offers nothing, 2 with a total of 0 does), otherwise total_stock does.
  test.each<[string, ZQDetailCourseSharedData, boolean, boolean]>([
    ["a paid course has the bottom bar", course(2, {}, {}), false, true],
    [
      "an unpaid received course has the bottom bar",
      course(1, {}, { receive_info: { is_received: true } }),
      false,
      false,
    ],
    ["an unpaid course without SKUs offers the button", course(1, {}), true, true],
    ["an unpaid open course offers the button", course(1, { status: 1 }, { total_stock: 3 }), true, true],
    ["a trade in status 1 offers nothing", course(1, {}, { trade_info: { status: 1 } }), true, false],
    ["closed goods offer nothing", course(1, { status: 5 }, {}), true, false],
    ["no available stock offers nothing", course(1, {}, { available_stock: 0, total_stock: 9 }), true, false],
    ["available stock wins over no total", course(1, {}, { available_stock: 2, total_stock: 0 }), true, true],
    ["no total stock offers nothing", course(1, {}, { total_stock: 0 }), true, false],
  ])("%s", (_name, shared, guide, button) => {
    expect(shouldShowPurchaseGuide(shared)).toBe(guide);
    expect(getShouldShowBottomGuideBar(shared)).toBe(button);
  });
});

describe("the course loggers", () => {
  test("a course's registered extras go in first, so the event's own values and the extra win", async () => {
    ZQLiveLessonLogger.addParamsForCourse(12n, { loggerExtraKey: { course_id: "wrong", source: "mine" } });
    ZQLiveLessonLogger.logPlayBackPopupConfirmClickAction(12n, "34", { label: "extra" });
    // Removal happens before anything is awaited, yet the first event still carries source "mine",
    // so extras are read at the moment of logging. The second event, logged after removal, has
    // none.
    ZQLiveLessonLogger.removeParamsForCourse(12n);
    ZQLiveLessonLogger.logPlaybackPopupShow(12n, "34");
    expect(await posted()).toEqual([
      {
        event: "class_button_click",
        params: {
          course_id: "12",
          source: "mine",
          event_page: "playback_popup",
          lesson_id: "34",
          label: "extra",
        },
      },
      { event: "playback_popup_show", params: { course_id: "12", lesson_id: "34" } },
    ]);
  });

  test.each<[string, unknown]>([
    ["no entry", undefined],
    ["an entry without extras", { course_id: 3 }],
    ["extras that are no map", { loggerExtraKey: "x" }],
  ])("a course with %s adds nothing", (_name, params) => {
    // The first case skips registration, so the lookup meets a course id with no entry rather than
    // an entry holding undefined.
    if (params !== undefined) ZQCombineLessonLogger.addParamsForCourse(3n, params);
    expect(ZQCombineLessonLogger.paramsForCourse(3n)).toEqual({});
    // The registry belongs to the logger class and outlives a test, so the entry is taken out
    // again for the next case.
    ZQCombineLessonLogger.removeParamsForCourse(3n);
  });

  test("page-show events carry the page's course info", async () => {
    // The two flags are opposite in each call and swapped between the calls, so exchanging
    // is_bought and is_contain_try would show up. Booleans are sent as the texts "1" and "0".
    ZQLiveLessonLogger.logPageShow(1n, true, false);
    ZQCombineLessonLogger.logPageShow(1n, false, true);
    expect((await posted()).map((event) => event.params)).toEqual([
      {
        is_bought: "1",
        is_contain_try: "0",
        course_info: "live",
        event_page: "course_play_detail_page",
        course_id: "1",
      },
      {
        is_bought: "0",
        is_contain_try: "1",
        course_info: "combo",
        event_page: "course_play_detail_page",
        course_id: "1",
      },
    ]);
  });

  // The lesson type decides which auth field counts: type 4 reads play_auth_type, where 3 means
  // bought, and type 1 reads live_auth_type, where 2 means not bought. Type 7 yields "-1", which
  // keeps unknown apart from not bought.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a type-4 lesson is bought by its play auth, with no type text",
      { lesson_type: 4, play_auth_type: 3 },
      { is_bought: "1", lesson_type: "" },
    ],
    [
      "a live lesson by its live auth",
      { lesson_type: 1, live_auth_type: 2 },
      { is_bought: "0", lesson_type: "live" },
    ],
    ["another type is neither", { lesson_type: 7 }, { is_bought: "-1", lesson_type: "" }],
  ])("%s", async (_name, lesson, expected) => {
    ZQLiveLessonLogger.logExpandArrowClickAction(Lesson.fromJson({ lesson_id: 9, ...lesson }), 1n);
    expect((await posted())[0]!.params).toMatchObject({ ...expected, lesson_id: "9", cell_type: "13" });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ["without a report", {}, "0"],
    ["report type 4", { study_report: { report_type: 4 } }, "1"],
    ["report type 2", { study_report: { report_type: 2 } }, "3"],
  ])("the study report show event %s has status %s", async (_name, lesson, status) => {
    // No course id is passed and the lesson has no room id; both are sent as the text "0" rather
    // than left out.
    ZQLiveLessonLogger.logStudyReportEntranceShow(
      Lesson.fromJson({ lesson_id: 9, room_scale: 1, ...lesson }),
      undefined,
    );
    expect((await posted())[0]!.params).toEqual({
      course_id: "0",
      lesson_id: "9",
      room_id: "0",
      class_type: "small",
      status,
    });
  });

  test("a missing lesson sends no click event", async () => {
    ZQLiveLessonLogger.logLiveLessonBtnClickAction(undefined, 1n, "看回放");
    expect(await posted()).toEqual([]);
  });

  // Labels that are already event values, and the empty label, come back unchanged, so mapping a
  // value twice does no harm.
  test.each([
    ["看回放", "playback"],
    ["进教室", "start_learning"],
    ["start_learning", "start_learning"],
    ["", ""],
  ])("the live label %j reads %j", (label, expected) => {
    expect(ZQLiveLessonLogger.progressMap(label)).toBe(expected);
  });
});

describe("the rating gate", () => {
  // Status 1 passes without a toast even when a reason is given. Status 2 blocks, and shows the
  // reason unless it is empty.
  test.each<[number, string, boolean, string[]]>([
    [1, "上完一节课后可评价", true, []],
    [2, "", false, []],
    [2, "上完一节课后可评价", false, ["上完一节课后可评价"]],
  ])("status %i with reason %j", async (status, reason, expected, toasts) => {
    expect(ZQCombineLessonHelper.canJumpToRating(status, reason)).toBe(expected);
    await settle();
    expect(common.calls.map((call) => (call.args as { message: string }).message)).toEqual(toasts);
  });
});

// The id stays text because 7320000000000000001 is above 2^53 and would lose digits as a number. A
// link without the id and text that is no link both give "0" instead of throwing.
test.each([
  ["zq://study_plan/detail?plan_id=7320000000000000001", "7320000000000000001"],
  ["zq://study_plan/detail", "0"],
  ["not a link", "0"],
])("the study plan of %j is %j", (schema, id) => {
  expect(getStudyPlanIdFromSchema(schema)).toBe(id);
});
