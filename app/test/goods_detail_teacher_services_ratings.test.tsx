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
import { MountStoreAction, Store, StoreProvider, StoreRoot, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CellInfo, type JsonObject, type SkuInfo } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ZQGoodsDetailCourseServiceContainer } from "../src/modules/lesson/goods_detail/container/course_service_container.tsx";
import {
  servicePeriodString,
  ZQGoodsDetailCourseServiceListViewModel,
} from "../src/modules/lesson/goods_detail/container/course_service_view_model.ts";
import {
  getMoreLabelString,
  ZQGoodsDetailRelativeCommentContainerViewModel,
} from "../src/modules/lesson/goods_detail/container/relative_comment_view_model.ts";
import { ZQGoodsDetailTeacherInfoContainer } from "../src/modules/lesson/goods_detail/container/teacher_info_container.tsx";
import {
  formatNumber,
  ZQGoodsDetailTeacherInfoContainerViewModel,
} from "../src/modules/lesson/goods_detail/container/teacher_info_view_model.ts";
import { PauseVideoAction } from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import { goodsDetailReducer } from "../src/modules/lesson/goods_detail/redux/goods_detail_reducer.ts";
import { goodsDetailStateType } from "../src/modules/lesson/goods_detail/redux/goods_detail_store.ts";
import { ZQGoodsDetailCourseServiceList } from "../src/modules/lesson/goods_detail/widget/course_service_list.tsx";

/**
 * `vi.mock` is moved above the imports, so its factory cannot rely on an ordinary constant of this
 * module being initialised. `vi.hoisted` creates the object early enough for both the factory and
 * the tests to share it.
 */
const switches = vi.hoisted(() => ({ courseServiceCellEnabled: false }));
vi.mock("../src/modules/lesson/goods_detail/utils/goods_detail_ab_utils.ts", () => ({
  ZQGoodsDetailABUtils: {
    // A getter reads the switch on each access. A plain property would keep the value from the
    // time the mock was built, and tests could not turn the layout on later.
    get courseServiceCellEnabled() {
      return switches.courseServiceCellEnabled;
    },
  },
}));

// Unmounts what the test rendered, so that `screen` queries do not find leftovers, and puts the
// switch back to layout A.
afterEach(() => {
  cleanup();
  switches.courseServiceCellEnabled = false;
});

type Json = JsonObject;

/**
 * Counts that are not given are left out of the JSON rather than written as 0, which lets a test
 * cover missing fields. The spaces around the name are there for the trimming test.
 */
function teacher(
  uid: number,
  stats: { fans?: number; students?: number; courses?: number } = {},
  intro?: string,
) {
  return {
    uid: BigInt(uid),
    name: ` 老师${uid} `,
    ...(intro === undefined ? {} : { intro }),
    teacher: {
      teacher_statistics: {
        ...(stats.fans === undefined ? {} : { fans_count: stats.fans }),
        ...(stats.students === undefined ? {} : { study_student_number: stats.students }),
        ...(stats.courses === undefined ? {} : { on_sale_course_number: stats.courses }),
      },
    },
  };
}

/** A goods whose only SKU has `course` as its course, selected on a page store. */
function page(course: Json, goods: Json = {}, sku: Json = {}) {
  // The spreads come last, so `sku` and `goods` override the defaults; passing `sku_list` in
  // `goods` would replace the whole list. Prices are in hundredths: 19900 shows up as "199" in the
  // log parameters.
  const cellInfo = CellInfo.fromJson({
    goods: {
      goods_id: 7310000000000000101n,
      default_sku_id: 7313000000000000101n,
      sku_list: [{ sku_id: 7313000000000000101n, price: 19900, course_info: course, ...sku }],
      ...goods,
    },
  });
  // The selected SKU is the list's own element, not a copy, as the state is compared by SKU
  // object.
  const selectedSku = cellInfo.goods?.skuList?.[0] as SkuInfo;
  const store = new Store(goodsDetailReducer, {
    initialState: ZQGoodsDetailPageState.initialState().copyWith({ cellInfo, selectedSku }),
  });
  return { cellInfo, selectedSku, store };
}

/**
 * Reads the course back from the store's selected SKU, so the view model gets the same parsed
 * objects that the store holds.
 */
function teacherViewModel(course: Json, goods: Json = {}, sku: Json = {}) {
  const { store } = page(course, goods, sku);
  const selected = store.state.selectedSku?.courseInfo;
  return new ZQGoodsDetailTeacherInfoContainerViewModel(
    selected?.mainTeacher,
    selected?.teacherInfoList,
    selected,
    store,
  );
}

describe("the teacher card", () => {
  // The decimal is cut, not rounded: 19,999 is 1.9w, and 99,999,999 stays 9999.9w instead of
  // becoming 10000.0w. The units change exactly at 10,000 and 100,000,000.
  test.each<[number, string]>([
    [0, "0"],
    [9999, "9999"],
    [10_000, "1.0w"],
    [12_345, "1.2w"],
    [19_999, "1.9w"],
    [99_999_999, "9999.9w"],
    [100_000_000, "1.0亿"],
    [123_456_789, "1.2亿"],
  ])("formatNumber(%i) is %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // The rows bracket the thresholds without pinning all of them: 999 fans show nothing and 12,345
  // do, 45 students show nothing and 60 do. For courses the limit is exact, since 2 is hidden and
  // 3 is shown.
  test.each<[string, { fans?: number; students?: number; courses?: number }, string, string, string]>([
    [
      "fans push the students aside; two courses are too few",
      { fans: 12_345, students: 60, courses: 2 },
      "1.2w映拍粉丝",
      "60人学过",
      "",
    ],
    ["below every threshold but the courses", { fans: 999, students: 45, courses: 3 }, "", "", "3门课在售"],
    ["missing counts count as 0", {}, "", "", ""],
  ])("%s", (_name, stats, fans, students, courses) => {
    const viewModel = teacherViewModel({ main_teacher: teacher(1, stats) });
    const user = viewModel.teachers[0];
    expect(viewModel.teacherPeloraFansWithUser(user)).toBe(fans);
    expect(viewModel.teacherStudentsWithUser(user)).toBe(students);
    expect(viewModel.teacherCoursesWithUser(user)).toBe(courses);
    // The detail row appears as soon as one of the three texts is non-empty.
    expect(viewModel.showTeacherDetailInfoWithUser(user)).toBe(fans + students + courses !== "");
  });

  // The columns after the course are the number of teachers, the placeholder introduction and the
  // list height. The main teacher also appears in `teacher_info_list` and still counts once. The
  // placeholder is needed only when some teachers have an introduction and others do not; with no
  // introduction at all the height drops from 110 to 90.
  test.each<[string, Json, number, string, number]>([
    ["no main teacher hides the list", { teacher_info_list: [teacher(2)] }, 0, "", 0],
    [
      "the main teacher alone, with an introduction",
      { main_teacher: teacher(1, {}, "十年教龄") },
      1,
      "",
      110,
    ],
    [
      "two teachers, one introduced",
      { main_teacher: teacher(1), teacher_info_list: [teacher(1, {}, "十年教龄"), teacher(2)] },
      2,
      "暂无简介",
      110,
    ],
    [
      "two teachers, none introduced",
      { main_teacher: teacher(1), teacher_info_list: [teacher(1), teacher(2)] },
      2,
      "",
      90,
    ],
  ])("%s", (_name, course, count, defaultIntro, height) => {
    const viewModel = teacherViewModel(course);
    expect(viewModel.teachers.length).toBe(count);
    expect(viewModel.defaultIntro).toBe(defaultIntro);
    expect(viewModel.listHeight).toBe(height);
  });

  test("names are trimmed and a local introduction wins over the teacher's own", () => {
    const { store } = page({ main_teacher: teacher(7, {}, "自己的简介") });
    // A second store is built from the first one's state with a local introduction added. The
    // entry is keyed by the teacher's uid as a bigint, so 7n matches `teacher(7)`.
    const local = new Store(goodsDetailReducer, {
      initialState: store.state.copyWith({ localTeacherIntros: [[7n, "本地简介"]] }),
    });
    const course = local.state.selectedSku?.courseInfo;
    const viewModel = new ZQGoodsDetailTeacherInfoContainerViewModel(
      course?.mainTeacher,
      undefined,
      course,
      local,
    );
    expect(viewModel.teacherNameWithUser(course?.mainTeacher)).toBe("老师7");
    expect(viewModel.teacherIntroWithUser(course?.mainTeacher)).toBe("本地简介");
  });

  test("another SKU with the same main teacher still rebuilds the section", () => {
    const one = teacherViewModel({ course_id_str: "1", main_teacher: teacher(1) });
    const other = teacherViewModel({ course_id_str: "2", main_teacher: teacher(1) });
    expect(one.equals(other)).toBe(false);
    // A new view model made from the same four references must equal the old one, so rebuilding it
    // without a change does not redraw the section.
    const again = new ZQGoodsDetailTeacherInfoContainerViewModel(
      one.mainTeacher,
      one.teacherInfoList,
      one.course,
      one.store,
    );
    expect(one.equals(again)).toBe(true);
  });

  test("the tap's event and the teacher page's map", () => {
    // Each piece of this data feeds a field of the event: `first_trial_lesson` counts by being
    // present even though it is empty, `receive_info` marks the course as bought, and
    // `goods_extra` supplies the favourite flag.
    const viewModel = teacherViewModel(
      {
        course_id_str: "7307000000000000101",
        course_type: 3,
        title: "力学专题",
        version: 4,
        subjects: [{ name: "物理" }, { name: "数学" }, { name: "化学" }],
        first_trial_lesson: {},
        main_teacher: teacher(1, { fans: 12_345 }),
      },
      {
        rank_info: { rank_label: "物理热销榜第2名", rank_name: "物理热销榜", rank_pos: 2 },
        goods_extra: { is_favorite: true },
      },
      { receive_info: { is_received: true } },
    );
    const user = viewModel.teachers[0];
    if (user === undefined) throw new Error("no teacher");
    // Types matter to `toEqual`: most values are strings, but `is_collected`, `is_quillo_fans` and
    // `quillo_fans_num` are numbers. Course type 3 is logged as "combo", and the caller's
    // `enter_from` of "ranklist" also sets `is_from_ranklist_page`.
    expect(viewModel.teacherClickParams(user, { enter_from: "ranklist", req_id: "r1" })).toEqual({
      is_from_ranklist_page: "1",
      enter_from: "ranklist",
      req_id: "r1",
      course_id: "7307000000000000101",
      course_type: "combo",
      price: "199",
      teacher_id: "1",
      goods_id: "7310000000000000101",
      event_page: "course_detail",
      is_contain_try: "1",
      is_bought: "1",
      is_ranklist: "1",
      ranklist_category: "物理热销榜",
      ranklist_position: "2",
      is_collected: 1,
      is_quillo_fans: 1,
      quillo_fans_num: 12_345,
    });
    // Three subjects are merged into the one label 多学科 instead of being listed, and the version is
    // passed on as text.
    expect(viewModel.teacherPageParams({ enter_from: "search" })).toEqual({
      course_id: "7307000000000000101",
      course_name: "力学专题",
      subject: "多学科",
      course_version_id: "4",
      enter_from: "search",
      path_start_scene: "course_detail",
      path_start_position: "teacher_profile",
    });
  });
});

/**
 * Entries carry nothing but their type, so names and descriptions have to come from the code under
 * test.
 */
const services = (...types: number[]) => types.map((type) => ({ course_service_type: type }));

describe("the course services", () => {
  // Period type 1 counts months and type 2 days. The text stays empty unless there is both a
  // period and at least one service it applies to; types 1, 2 and 3 are not among those.
  test.each<[string, readonly number[], Json | null, string]>([
    [
      "questions and reviews for months",
      [1, 4, 6],
      { period_type: 1, period_value: 6 },
      "答疑、点评服务购课后6个月有效",
    ],
    [
      "questions and reviews for days",
      [1, 4, 6],
      { period_type: 2, period_value: 30 },
      "答疑、点评服务购课后30天有效",
    ],
    [
      "every kind, in its order",
      [9, 6, 5],
      { period_type: 2, period_value: 7 },
      "答疑、点评、督学服务购课后7天有效",
    ],
    ["no supporting service", [1, 2, 3], { period_type: 1, period_value: 6 }, ""],
    ["no period", [4], null, ""],
    ["an empty list", [], { period_type: 1, period_value: 6 }, ""],
  ])("the period: %s", (_name, types, period, text) => {
    const { selectedSku } = page({
      course_service_list: services(...types),
      course_service_valid_period: period,
    });
    expect(servicePeriodString(selectedSku.courseInfo)).toBe(text);
  });

  // For live and combo goods a `replay_type` of 0 or 2 lists the replay and 1 drops it. Video
  // goods list none even at 0. The group chat entry depends on its own flag and appears for an
  // unlisted goods type as well.
  test.each<[string, number, Json, readonly string[]]>([
    [
      "live with replay and group chat",
      1,
      { replay_type: 2, enable_group_chat: true },
      ["课后回放", "直播授课", "学员交流群"],
    ],
    ["live without replay", 1, { replay_type: 1 }, ["直播授课"]],
    ["video", 2, { replay_type: 0 }, ["高清视频"]],
    ["combo", 3, { replay_type: 0 }, ["课后回放", "直播+视频授课"]],
    ["another type with group chat", 9, { enable_group_chat: true }, ["学员交流群"]],
  ])("layout A's services: %s", (_name, goodsType, course, names) => {
    const { cellInfo, selectedSku } = page(course, { goods_type: goodsType });
    expect(new ZQGoodsDetailCourseServiceListViewModel(cellInfo, selectedSku, false).serviceList).toEqual(
      names,
    );
  });

  // Each item renders its name as the first child and its description as the last, and these two
  // helpers depend on that order.
  const items = () =>
    screen.queryAllByTestId("course-service-item").map((item) => item.firstChild?.textContent);

  const firstDescription = () => screen.queryAllByTestId("course-service-item")[0]?.lastChild?.textContent;

  // A rule without a detail of its own takes the description table's.
  test.each<[string, Json[] | null, readonly (string | undefined)[], string]>([
    [
      "leads with the refund rule",
      [{ desc: "开课前24小时可退", detail: "" }],
      ["开课前24小时可退", "课后回放", "直播授课"],
      "开课前24小时支持全额退款，购买无忧",
    ],
    [
      "without refund rules starts with the services",
      null,
      ["课后回放", "直播授课"],
      "直播结束后，支持无期限查看视频回放",
    ],
    [
      "skips a rule that allows no refund",
      [{ desc: "不支持退款" }],
      ["课后回放", "直播授课"],
      "直播结束后，支持无期限查看视频回放",
    ],
  ])("the sheet in layout A %s", (_name, rules, expected, description) => {
    // Refund rules belong to the goods, not to the course. A usable rule goes in front of the
    // services, while one reading 不支持退款 is left out, so the list then looks the same as with no
    // rules at all.
    const { cellInfo, selectedSku } = page({ replay_type: 0 }, { goods_type: 1, refund_rules: rules });
    render(
      <ZQGoodsDetailCourseServiceList
        viewModel={new ZQGoodsDetailCourseServiceListViewModel(cellInfo, selectedSku, false)}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText("课程服务")).toBeTruthy();
    expect(items()).toEqual(expected);
    expect(firstDescription()).toBe(description);
  });

  // The final `true` selects the refunds-only variant. It must render no element at all, not even
  // an empty sheet, although the goods here do have a refund rule.
  test("the sheet for refunds only shows nothing", () => {
    const { cellInfo, selectedSku } = page({}, { goods_type: 1, refund_rules: [{ desc: "7天未学可退" }] });
    const { container } = render(
      <ZQGoodsDetailCourseServiceList
        viewModel={new ZQGoodsDetailCourseServiceListViewModel(cellInfo, selectedSku, true)}
        onClose={() => {}}
      />,
    );
    expect(container.innerHTML).toBe("");
  });

  // Types 10 and 11 are left out in layout B, so the second row's seven entries become five. Seven
  // items scroll and five do not.
  test.each<[number[], number, boolean]>([
    [[1, 2, 3, 4, 5, 6, 7], 7, true],
    [[1, 2, 3, 10, 11, 4, 5], 5, false],
  ])("the sheet in layout B lists %j as %i items, scrolling: %s", (types, count, scrolls) => {
    // Turned on before the view model is built and rendered, so both see layout B.
    switches.courseServiceCellEnabled = true;
    const { cellInfo, selectedSku } = page({ course_service_list: services(...types) });
    render(
      <ZQGoodsDetailCourseServiceList
        viewModel={new ZQGoodsDetailCourseServiceListViewModel(cellInfo, selectedSku, false)}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText("学习服务")).toBeTruthy();
    expect(items().length).toBe(count);
    // Data attributes hold text, hence the comparison with "true" or "false" instead of a boolean.
    expect(screen.getByTestId("course-service-items").dataset.scrolls).toBe(String(scrolls));
    expect(screen.queryByTestId("course-service-period")).toBeNull();
  });
});

describe("the ratings excerpt", () => {
  function ratings(ratingInfo: Json | null, sku: Json = {}, goods: Json = {}) {
    const { cellInfo, selectedSku, store } = page(
      { course_id: 7307000000000000101n },
      { rating_info: ratingInfo, ...goods },
      sku,
    );
    return new ZQGoodsDetailRelativeCommentContainerViewModel(cellInfo, selectedSku, store);
  }

  // The excerpt is empty without rating info, or with a total of 0 and an empty list; a positive
  // total alone keeps it visible. The ratio label appears at 20 ratings but not at 19. It is
  // rounded to one decimal, 0.9876 giving 98.8%, and a missing ratio counts as 100.0%.
  test.each<[string, Json | null, boolean, string | undefined, string]>([
    ["no rating info", null, true, undefined, ""],
    ["total 0 and an empty list", { total: 0, rating_list: [] }, true, "0", ""],
    ["a positive total with an empty list", { total: 3, rating_list: [] }, false, "3", ""],
    ["19 ratings", { total: 19, good_ratio: 0.9, rating_list: [{ text: "好" }] }, false, "19", ""],
    [
      "20 ratings",
      { total: 20, good_ratio: 0.9876, rating_list: [{ text: "好" }] },
      false,
      "20",
      "好评率98.8%",
    ],
    ["25 ratings without a ratio", { total: 25, rating_list: [{ text: "好" }] }, false, "25", "好评率100.0%"],
  ])("%s", (_name, info, empty, count, ratio) => {
    const viewModel = ratings(info);
    expect(viewModel.isEmpty).toBe(empty);
    expect(viewModel.rateNumber).toBe(count);
    expect(getMoreLabelString(viewModel)).toBe(ratio);
  });

  // The two SKUs are told apart by what they supply. The selected first one was received for free,
  // which makes the goods bought, while the prices come from default SKU 2: 19900 gives "199" and
  // 9900 gives "99". Using the selected SKU would give "399".
  test("the ratings page: bought by a free enrolment, prices from the default SKU, list type 1", () => {
    const cellInfo = CellInfo.fromJson({
      goods: {
        goods_id: 7310000000000000101n,
        default_sku_id: 2n,
        rating_info: { total: 2, list_type: 1 },
        sku_list: [
          {
            sku_id: 1n,
            price: 39900,
            receive_info: { is_received: true },
            course_info: { course_id: 11n },
          },
          {
            sku_id: 2n,
            price: 19900,
            purchase_info: { discount_price: 9900 },
            course_info: { course_id: 12n },
          },
        ],
      },
    });
    const selectedSku = cellInfo.goods?.skuList?.[0];
    // The store holds only the initial state, so the goods and the SKU have to come from the
    // constructor arguments.
    const store = new Store(goodsDetailReducer, { initialState: ZQGoodsDetailPageState.initialState() });
    const viewModel = new ZQGoodsDetailRelativeCommentContainerViewModel(cellInfo, selectedSku, store);
    // A price given by the caller wins over the computed one, while the missing `coupon_price` is
    // filled in. The second call, without a price, shows the computed "199".
    expect(viewModel.ratingPageArgs({ enter_from: "search", price: "1" })).toEqual({
      goodsId: 7310000000000000101n,
      listType: true,
      isBought: true,
      containsTrial: false,
      logExtra: { price: "1", coupon_price: "99", enter_from: "search" },
    });
    expect(viewModel.ratingPageArgs({})?.logExtra).toEqual({ price: "199", coupon_price: "99" });
  });

  // The goods id and the rating info are present here; the absent course id alone is enough to get
  // no arguments.
  test("the ratings page needs the selected course's id", () => {
    const { cellInfo, selectedSku, store } = page({}, { rating_info: { total: 2 } });
    const viewModel = new ZQGoodsDetailRelativeCommentContainerViewModel(cellInfo, selectedSku, store);
    expect(viewModel.ratingPageArgs({})).toBeUndefined();
  });
});

describe("taps on the sections", () => {
  // The host is connected while the tests are being collected, so it is ready before
  // `openSections` runs. `events` is the channel's own growing record and is not cleared here, so
  // another test in this block would also see earlier taps.
  const host = connectScriptedHost();
  const events = host.channel("evtrak").calls;
  const frames = new ManualFrameSource();

  /** The snapshot's teacher card and the services section on a page whose mini player shows. */
  async function openSections() {
    // Set before rendering, so that work scheduled for a frame waits until `frames.pump()` is
    // called instead of depending on real time.
    FrameScheduler.instance.frameSource = frames;
    const { store } = page({
      main_teacher: teacher(1),
      course_service_list: services(2, 4),
    });
    // The reducer takes its state at creation, so showing the mini player needs a second store
    // started from a copy of the first one's state.
    const pipStore = new Store(goodsDetailReducer, {
      initialState: store.state.copyWith({ pipShowing: true }),
    });
    new StoreRoot().dispatch(new MountStoreAction(pipStore));
    const dispatched: unknown[] = [];
    // Bound before the method is replaced: the wrapper still needs the original with its `this`,
    // and calling `pipStore.dispatch` from inside it would recurse without end. Actions are noted
    // and then passed on, so the page behaves as usual.
    const dispatch = pipStore.dispatch.bind(pipStore);
    pipStore.dispatch = (action: unknown) => {
      dispatched.push(action);
      dispatch(action);
    };
    // Gives the test access to the navigator's route list, from which it tells whether a tap
    // opened something.
    const key = new GlobalKey<NavigatorState>();
    const sections = (
      <StoreProvider
        stateType={goodsDetailStateType}
        storeBuilder={() => pipStore}
        builder={() => (
          <>
            <ZQGoodsDetailTeacherInfoContainer canOpenTeacherPage={false} logParams={{}} />
            <ZQGoodsDetailCourseServiceContainer logParams={{}} />
          </>
        )}
      />
    );
    await act(async () => {
      render(
        <TamberRunner
          storeProvider={
            <Navigator
              navigatorKey={key}
              initialRoute={() => new StandardPageRoute({ builder: () => sections, settings: { name: "/" } })}
            />
          }
        />,
      );
    });
    // Runs one frame and then lets pending promises finish, all inside `act` so that React applies
    // the resulting updates before the next check. Every tap below has to be followed by one of
    // these.
    const pump = async () =>
      act(async () => {
        frames.pump();
        await settle();
      });
    await pump();
    return { key, dispatched, pump };
  }

  test("the snapshot's card logs and pauses but opens nothing; the services keep the mini player going", async () => {
    switches.courseServiceCellEnabled = true;
    const { key, dispatched, pump } = await openSections();
    fireEvent.click(screen.getByTestId("teacher-card"));
    await pump();
    // The event name is searched for in the serialised arguments, so the check does not depend on
    // where it sits in them. `JSON.stringify` throws on a bigint, so logged arguments must not
    // contain one.
    expect(events.filter((call) => JSON.stringify(call.args).includes("teacher_profile_click")).length).toBe(
      1,
    );
    expect(dispatched.filter((action) => action instanceof PauseVideoAction).length).toBe(1);
    // A single route means that only the page itself is open, as `canOpenTeacherPage` is false;
    // the tap was still logged and still paused the video.
    expect(key.currentState?.routes.length).toBe(1);

    fireEvent.click(screen.getByTestId("course-service"));
    await pump();
    // The count is cumulative, so this 1 is the pause from the teacher card. The services tap
    // added none, yet it did push a second route, the sheet.
    expect(dispatched.filter((action) => action instanceof PauseVideoAction).length).toBe(1);
    expect(key.currentState?.routes.length).toBe(2);
    expect(screen.getByTestId("course-service-sheet").dataset.layout).toBe("B");
  });
});
