// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MountStoreAction, type Store, StoreProvider, StoreRoot, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, leavingPage } from "@zq/test_kit";
import { ModelResult, ScreenUtils } from "@zq/zq_common";
import { CellInfo, Course, Lesson, type SkuInfo } from "@zq/zq_model";
import type { AccountRouterParams } from "@zq/zq_service_manager";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LogMap } from "../src/modules/lesson/goods_detail/container/buy_flow_ports.tsx";
import {
  type CourseOutlinePorts,
  lessonDescription,
  type OutlineTrialHandle,
  outlineProgress,
  ZQGoodsCourseOutlineContainer,
  ZQGoodsCourseOutlineContainerViewModel,
} from "../src/modules/lesson/goods_detail/container/course_outline_container.tsx";
import {
  GoodsDetailInfoResultAction,
  PauseVideoAction,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import type { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import {
  createGoodsDetailStore,
  goodsDetailStateType,
} from "../src/modules/lesson/goods_detail/redux/goods_detail_store.ts";

const host = connectScriptedHost();
host.channel("trakel");

// 2026-06-01 12:00 in Shanghai: dates of 2026 drop their year.
const NOW = 1_780_286_400_000;
/**
 * Reads the text as Shanghai wall time and returns seconds, so expectations don't depend on the
 * machine's time zone: 2026-03-01T19:00 is 11:00 UTC, 1772362800.
 */
const at = (text: string) => Date.parse(`${text}+08:00`) / 1000;

// ScreenUtils is a singleton, so a width set by one test would carry over into the next. The
// frozen Date is undone here too, because only the first describe block asks for it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ScreenUtils.getInstance().screenWidth = 0;
});

/**
 * Gives the id as a bigint and as text, and both must name the same lesson. The text form just
 * appends n to 18 digits, so n has to be 1 to 9; 10 would give a longer, different id. extra is
 * spread last and can replace a default such as lesson_type.
 */
const lessonJson = (n: number, extra: Record<string, unknown> = {}) => ({
  lesson_id: 7306000000000000000n + BigInt(n),
  lesson_id_str: `730600000000000000${n}`,
  lesson_type: 1,
  title: `第${n}讲`,
  ...extra,
});

interface CourseSetUp {
  readonly goodsType?: number;
  readonly course?: Record<string, unknown>;
  /**
   * Undefined leaves the lessons key out of the JSON, while [] sends an empty list; the outline
   * has to treat both as no lessons.
   */
  readonly lessons?: readonly Record<string, unknown>[] | undefined;
  readonly sku?: Record<string, unknown>;
}

function cellOf({ goodsType = 2, course = {}, lessons, sku = {} }: CourseSetUp): {
  cell: CellInfo;
  sku: SkuInfo;
} {
  // Later spreads win: course can override lesson_num, which otherwise follows the number of
  // lessons given, and a course_info inside sku would replace the whole course block rather than
  // merge with it.
  const skuJson = {
    sku_id: 7313000000000000001n,
    course_info: {
      course_id: 7302000000000000001n,
      lesson_num: lessons?.length ?? 0,
      main_teacher: { uid: 7301000000000000101n },
      ...(lessons === undefined ? {} : { lessons }),
      ...course,
    },
    ...sku,
  };
  const cell = CellInfo.fromJson({
    goods: { goods_id: 7310000000000000001n, goods_type: goodsType, sku_list: [skuJson] },
  } as never);
  return { cell, sku: cell.goods!.skuList![0]! };
}

/** A page store that has loaded the course of `setUp`. */
function loadedStore(setUp: CourseSetUp): Store<ZQGoodsDetailPageState> {
  const store = createGoodsDetailStore(leavingPage().context);
  new StoreRoot().dispatch(new MountStoreAction(store));
  const { cell, sku } = cellOf(setUp);
  store.dispatch(new GoodsDetailInfoResultAction(new ModelResult({ statusCode: 0, data: cell }), sku, []));
  return store;
}

interface Road {
  readonly ports: CourseOutlinePorts;
  readonly logins: AccountRouterParams[];
  readonly opened: LogMap[];
  readonly events: { name: string; params: LogMap }[];
  readonly native: string[];
  /** Whether the login succeeds; a failed or cancelled one never runs its action. */
  loginSucceeds: boolean;
}

/**
 * Makes fresh recorders for one test. The ports close over result, so loginSucceeds is read at the
 * moment a login is asked for, and a test can still switch it off after calling road().
 */
function road(): Road {
  const result: Road = {
    logins: [],
    opened: [],
    events: [],
    native: [],
    loginSucceeds: true,
    ports: {
      // The arguments are noted before the outcome is decided, so a cancelled login is still
      // counted. On success the action runs synchronously, which lets tests look at opened and
      // events right after the tap.
      ensureLogin: (action, args) => {
        if (args !== undefined) result.logins.push(args);
        if (result.loginSucceeds) action();
      },
      // Copied at the time of the call, because the container writes into its log map; the copy
      // shows what the map held when the event was sent.
      onEventV3: (name, params) => result.events.push({ name, params: { ...params } }),
      openCourse: (_context, params) => result.opened.push(params),
      openNativeRoute: (schema) => result.native.push(schema),
    },
  };
  return result;
}

/**
 * Defaults are evaluated on each call, so a test that passes no ports or log map gets its own.
 * That matters for logParams, which the container changes in place.
 */
function show(
  store: Store<ZQGoodsDetailPageState>,
  { isSnapShot = false, ports = road().ports, logParams = { source: "home" } as LogMap } = {},
) {
  const handle = createRef<OutlineTrialHandle>();
  render(
    <TamberRunner
      storeProvider={
        <StoreProvider
          stateType={goodsDetailStateType}
          storeBuilder={() => store}
          builder={() => (
            <ZQGoodsCourseOutlineContainer
              ref={handle}
              isSnapShot={isSnapShot}
              logParams={logParams}
              ports={ports}
            />
          )}
        />
      }
    />,
  );
  return handle;
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);
const FIVE = [1, 2, 3, 4, 5].map((n) => lessonJson(n));

describe("the outline's texts", () => {
  beforeEach(() => {
    // Only Date is frozen, since a date's text depends on the current year; setTimeout and the
    // other timers stay real for the tests that render.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  });

  // The main text follows two counts. No lesson out gives the expected total, even when that is 0;
  // 8 of 12 gives 已更新8/12节; 12 out against 10 planned counts as complete and shows 共12节. Beside
  // it, a course being filled shows its end date if given, a live one its start and end dates, a
  // recorded one the validity text. 2027 differs from the frozen year, so that date keeps its
  // year.
  test.each<[string, Record<string, unknown>, string, string | undefined]>([
    [
      "all lessons out",
      { lesson_num: 12, preset_lesson_num: 10, study_expire_time: "2026.12.31" },
      "共12节",
      "2026.12.31",
    ],
    ["all out, no validity text", { lesson_num: 3, preset_lesson_num: 3 }, "共3节", undefined],
    [
      "a live course being filled",
      {
        lesson_num: 8,
        preset_lesson_num: 12,
        course_type: 1,
        start_time: at("2026-03-01T19:00"),
        end_time: at("2026-07-01T19:00"),
      },
      "已更新8/12节",
      "03月01日-07月01日",
    ],
    [
      "being filled, with its end date",
      { lesson_num: 8, preset_lesson_num: 12, course_type: 1, fulfill_end: at("2027-01-20T12:00") },
      "已更新8/12节",
      "2027年01月20日更新完成",
    ],
    [
      "a recorded course being filled",
      { lesson_num: 8, preset_lesson_num: 12, study_expire_time: "长期有效" },
      "已更新8/12节",
      "长期有效",
    ],
    [
      "no lesson yet, with its start date",
      { lesson_num: 0, preset_lesson_num: 12, fulfill_start: at("2026-09-01T08:00") },
      "预计更新12节",
      "09月01日开始更新",
    ],
    ["nothing known", {}, "预计更新0节", undefined],
  ])("%s", (_name, json, main, side) => {
    expect(outlineProgress(Course.fromJson(json as never))).toEqual({ main, side });
  });

  // Durations are in seconds and lose their fraction: 2712.5 is 45 min 12 s, shown as 45:12. The
  // hour part appears for 3725, which is 1 h 2 min 5 s. A video lesson without its video counts as
  // 0 and gives 00:00, while lesson type 3 gets an empty time text.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      "a live lesson",
      { lesson_type: 1, start_time: at("2026-01-12T18:00"), end_time: at("2026-01-12T19:30") },
      "直播",
      "01月12日18:00-19:30",
    ],
    ["a video lesson", { lesson_type: 2, video: { duration: 2712.5 } }, "视频", "45:12"],
    ["an hour-long audio lesson", { lesson_type: 4, video: { duration: 3725 } }, "音频", "01:02:05"],
    ["a video without its video", { lesson_type: 2 }, "视频", "00:00"],
    ["another kind", { lesson_type: 3 }, "视频", ""],
  ])("%s", (_name, json, kind, time) => {
    expect(lessonDescription(Lesson.fromJson(json as never))).toEqual({ kind, time });
  });

  test.each([
    [375, "14px"],
    [320, "10px"],
  ])("on a screen %i wide the progress uses %s", (width, size) => {
    ScreenUtils.getInstance().screenWidth = width;
    show(loadedStore({ lessons: FIVE }));
    expect(screen.getByTestId("outline-progress-main").parentElement!.style.fontSize).toBe(size);
  });
});

describe("the outline section", () => {
  test("lists the first three lessons with separators between them and the see-all row", () => {
    show(
      loadedStore({
        lessons: [
          lessonJson(1),
          lessonJson(2, { lesson_type: 2, trial_type: 3 }),
          lessonJson(3, { lesson_type: 2, trial_type: 1 }),
          lessonJson(4),
          lessonJson(5),
        ],
      }),
    );
    expect(texts("outline-lesson-title")).toEqual(["第1讲", "第2讲", "第3讲"]);
    const lessons = screen.getAllByTestId("outline-lesson");
    expect(
      lessons.map((item) => item.querySelector('[data-testid="outline-lesson-separator"]') !== null),
    ).toEqual([true, true, false]);
    // Only a video lesson with a limited trial carries the mark.
    expect(lessons.map((item) => item.querySelector('[data-testid="outline-trial-mark"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId("outline-see-all").textContent).toBe("查看全部 5 节课");
  });

  test.each<[string, CourseSetUp]>([
    ["no lessons", { lessons: [] }],
    ["no lesson list", {}],
  ])("with %s it shows that the course is in the making", (_name, setUp) => {
    show(loadedStore({ ...setUp, course: { lesson_num: 0, preset_lesson_num: 12 } }));
    expect(screen.getByTestId("course-outline").dataset.empty).toBe("true");
    expect(screen.getByText("(课程制作中，敬请期待...)")).toBeTruthy();
    expect(texts("outline-progress-main")).toEqual(["预计更新12节"]);
    expect(screen.queryByTestId("outline-see-all")).toBeNull();
  });

  const REPLAY = { replay_type: 0, relate_room_schema: "zqedu://classroom?room_id=7304000000000000001" };
  // The entry appears for goods type 3 with replay type 0 and for goods type 1 with replay type 2.
  // Each false row then breaks one condition of the first row: the snapshot, goods type 2, replay
  // type 1, or an empty room schema.
  test.each<[string, CourseSetUp, boolean, boolean]>([
    ["a combined course with a past live room", { goodsType: 3, course: REPLAY }, false, true],
    [
      "a live course replayed as type 2",
      { goodsType: 1, course: { ...REPLAY, replay_type: 2 } },
      false,
      true,
    ],
    ["the same in the snapshot", { goodsType: 3, course: REPLAY }, true, false],
    ["a video course", { goodsType: 2, course: REPLAY }, false, false],
    ["a course without replays", { goodsType: 3, course: { ...REPLAY, replay_type: 1 } }, false, false],
    [
      "a course without its room",
      { goodsType: 3, course: { replay_type: 0, relate_room_schema: "" } },
      false,
      false,
    ],
  ])("trial replay entry: %s", (_name, setUp, isSnapShot, shown) => {
    show(loadedStore({ ...setUp, lessons: FIVE }), { isSnapShot });
    expect(screen.queryByText("试看往期回放") !== null).toBe(shown);
  });
});

describe("the outline's taps", () => {
  test("a lesson of a video course logs in and opens the course page at that lesson", () => {
    const store = loadedStore({ goodsType: 2, lessons: FIVE });
    // The spy goes on after loading, so the mount and result dispatches aren't counted, and before
    // show(), so the container is given the watched method. spyOn still calls the real dispatch.
    const dispatch = vi.spyOn(store, "dispatch");
    const taken = road();
    const logParams: LogMap = { source: "home", req_id: "r1" };
    show(store, { ports: taken.ports, logParams });
    fireEvent.click(screen.getAllByTestId("outline-lesson")[1]!.querySelector("button")!);

    // A tap on a lesson sends the pause twice, where the see-all row and the replay entry send it
    // once. The filter leaves out whatever else is dispatched.
    expect(dispatch.mock.calls.filter(([action]) => action instanceof PauseVideoAction)).toHaveLength(2);
    expect(taken.logins).toHaveLength(1);
    expect(taken.logins[0]).toMatchObject({
      enterFrom: "course_detail",
      enterMethod: "click_lesson_more_button",
      title: "登录栖途一键购买课程",
      isAutoTrigger: false,
      shouldPlLogin: false,
    });
    // The container's map itself carries where the student came from.
    expect(logParams).toMatchObject({ enter_from: "course_detail", enter_from_position: "outline" });
    // The ids of course and lesson travel as text, and so does the goods type, but the teacher's
    // id stays a bigint. For goods type 2 the tapped lesson, index 1 and so the id ending in 2,
    // becomes anchor_lesson_id, and there is no _anchor_type.
    expect(taken.opened).toEqual([
      {
        from_course_order_detail: true,
        course_id: "7302000000000000001",
        loggerExtraKey: {
          enter_from: "course_detail",
          source: "home",
          req_id: "r1",
          enter_from_position: "outline",
        },
        anchor_lesson_id: "7306000000000000002",
        course_type: "2",
        teacher_id: 7301000000000000101n,
      },
    ]);
    // The port copied the map when the event was sent, so equality with the changed logParams
    // shows that enter_from and enter_from_position were written before the event went out.
    expect(taken.events).toEqual([{ name: "enter_outline_list", params: logParams }]);
  });

  test("the page's more-trials road goes through the handle with its own position", () => {
    const taken = road();
    const handle = show(loadedStore({ goodsType: 3, lessons: FIVE }), { ports: taken.ports });
    // clickTrialBtn is called outside a DOM event, so act is needed to flush the updates it
    // causes. Its first argument ends up as enter_from_position, in place of the outline value a
    // tap gives; goods type 3 anchors by time although a lesson is passed.
    act(() => handle.current!.clickTrialBtn("try_more", { lesson: Lesson.fromJson(lessonJson(2) as never) }));
    expect(taken.opened).toHaveLength(1);
    expect(taken.opened[0]).toMatchObject({ _anchor_type: "time", course_type: "3" });
    expect(taken.opened[0]!.loggerExtraKey).toMatchObject({ enter_from_position: "try_more" });
  });

  test("a cancelled login leaves the videos paused and opens nothing", () => {
    const store = loadedStore({ lessons: FIVE });
    const dispatch = vi.spyOn(store, "dispatch");
    const taken = road();
    taken.loginSucceeds = false;
    show(store, { ports: taken.ports });
    fireEvent.click(screen.getByTestId("outline-see-all"));
    // The pause comes before the login is asked for, so it stands even when the login fails. The
    // event and the course page both belong to the action that runs after a login, and neither
    // happens.
    expect(dispatch.mock.calls.filter(([action]) => action instanceof PauseVideoAction)).toHaveLength(1);
    expect(taken.opened).toEqual([]);
    expect(taken.events).toEqual([]);
  });

  test("with no lessons a trial road stops after the login", () => {
    const taken = road();
    const handle = show(loadedStore({ lessons: [] }), { ports: taken.ports });
    // The login succeeds here, yet nothing opens: the check for an empty lesson list lies behind
    // the login, not before it.
    act(() => handle.current!.clickTrialBtn("try_more"));
    expect(taken.logins).toHaveLength(1);
    expect(taken.opened).toEqual([]);
  });

  test("in the snapshot lessons and the see-all row do nothing", () => {
    const store = loadedStore({ lessons: FIVE });
    const dispatch = vi.spyOn(store, "dispatch");
    const taken = road();
    show(store, { isSnapShot: true, ports: taken.ports });
    fireEvent.click(screen.getAllByTestId("outline-lesson")[0]!.querySelector("button")!);
    fireEvent.click(screen.getByTestId("outline-see-all"));
    expect(dispatch).not.toHaveBeenCalled();
    expect(taken.logins).toEqual([]);
  });

  test("the trial replay entry opens the past live room in the host", () => {
    const store = loadedStore({
      goodsType: 3,
      lessons: FIVE,
      course: { replay_type: 2, relate_room_schema: "zqedu://classroom?room_id=7304000000000000001" },
    });
    const dispatch = vi.spyOn(store, "dispatch");
    const taken = road();
    show(store, { ports: taken.ports, logParams: { source: "home" } });
    fireEvent.click(screen.getByTestId("outline-audition"));
    expect(dispatch.mock.calls.filter(([action]) => action instanceof PauseVideoAction)).toHaveLength(1);
    expect(taken.native).toEqual(["zqedu://classroom?room_id=7304000000000000001"]);
    // The recorded copy holds source alone, so this road sends its event without adding enter_from
    // or a position, unlike a lesson tap. It hands the room schema to the host unchanged and asks
    // for no login.
    expect(taken.events).toEqual([{ name: "try_course_click", params: { source: "home" } }]);
    expect(taken.logins).toEqual([]);
  });
});

describe("the course page's anchor", () => {
  const lesson = Lesson.fromJson(lessonJson(2) as never);
  // Goods type 1 anchors by time once the student has the course, through trade status 2 or
  // is_received, and says noAnchor otherwise. Type 2 uses the tapped lesson's id and adds no key
  // without one. Type 3 anchors by time with no lesson tapped; type 9 ignores the lesson.
  test.each<[string, CourseSetUp, Lesson | undefined, Record<string, unknown>]>([
    [
      "a paid live course",
      { goodsType: 1, sku: { trade_info: { status: 2 } } },
      lesson,
      { _anchor_type: "time" },
    ],
    [
      "a received live course",
      { goodsType: 1, sku: { receive_info: { is_received: true } } },
      lesson,
      { _anchor_type: "time" },
    ],
    [
      "a live course not bought",
      { goodsType: 1, sku: { trade_info: { status: 1 } } },
      lesson,
      { _anchor_type: "noAnchor" },
    ],
    ["a video course at a lesson", { goodsType: 2 }, lesson, { anchor_lesson_id: "7306000000000000002" }],
    ["a video course from the see-all row", { goodsType: 2 }, undefined, {}],
    ["a combined course", { goodsType: 3 }, undefined, { _anchor_type: "time" }],
    ["another goods type", { goodsType: 9 }, lesson, {}],
  ])("%s", (_name, setUp, tapped, anchor) => {
    const { cell, sku } = cellOf(setUp);
    const params = new ZQGoodsCourseOutlineContainerViewModel(
      cell,
      sku,
      createGoodsDetailStore(leavingPage().context),
    ).coursePageParams(tapped, {});
    // Just the two anchor keys are compared, and undefined ones are dropped, so {} in the table
    // means that neither is set.
    const { _anchor_type, anchor_lesson_id } = params;
    expect(
      Object.fromEntries(
        Object.entries({ _anchor_type, anchor_lesson_id }).filter(([, v]) => v !== undefined),
      ),
    ).toEqual(anchor);
    expect(params.course_type).toBe(String(setUp.goodsType));
  });

  test("a course without id or teacher leaves both out, and an unknown goods type reads as 0", () => {
    const course = CellInfo.fromJson({ goods: { sku_list: [{ course_info: {} }] } } as never);
    const params = new ZQGoodsCourseOutlineContainerViewModel(
      course,
      course.goods!.skuList![0]!,
      createGoodsDetailStore(leavingPage().context),
    ).coursePageParams(undefined, { source: "home" });
    expect(params).toEqual({
      from_course_order_detail: true,
      loggerExtraKey: { enter_from: "course_detail", source: "home" },
      course_type: "0",
    });
  });
});
