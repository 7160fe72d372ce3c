// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, type MethodCall, setTextMeasurer } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { EmptyState, ScreenUtils } from "@zq/zq_common";
import { Goods, type JsonObject, User } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { SearchHistoryManager } from "../src/modules/search/manager/search_history_manager.ts";
import { groupIdValue } from "../src/modules/search/page/search_suggest_page.tsx";
import { SearchUtils } from "../src/modules/search/utils/search_utils.ts";
import {
  _formatStudentNumber,
  type CardPlace,
  courseEventMaps,
  labelText,
  SearchResultStyle,
} from "../src/modules/search/view/search_result_style.tsx";
import { connectSearchHost, jsonResponse, openSearchPage } from "./search_host.tsx";

/**
 * A course cell as the server sends it. The one SKU with a `course_info` matters: a goods with an
 * empty `sku_list` is drawn as the empty box, so the course cards could not be counted.
 */
const course = (id: number) => ({
  cell_type: 9,
  cell_id: id,
  goods: {
    goods_id: id,
    goods_id_str: String(id),
    title: `课程${id}`,
    sku_list: [{ sku_id: id, course_info: {} }],
  },
});
const teacher = (id: number) => ({
  cell_type: 2,
  cell_id: id,
  user: { uid: id, uid_str: String(id), name: `老师${id}` },
});
/**
 * Builds `count` cells with consecutive ids, so `many(course, 100, 4)` gives 100 to 103.
 */
const many = (make: (id: number) => unknown, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i));

/** The cells the server answers for each search type; the all search lists teachers, then courses. */
let cells: Record<string, unknown[]> = {};
/**
 * The `type` parameter of the searches in the order they arrive, which lets a test prove both
 * which tabs asked and that none asked twice.
 */
const searchedTypes: string[] = [];
/**
 * The history keywords as they stood when the latest search request reached the network. Each
 * search overwrites the list, so it is not reset between tests.
 */
let historyAtSearch: (string | undefined)[] = [];
/**
 * Plays the server. The suggestion path gets one fixed word; any other path is treated as a
 * search, recorded, and answered from `cells` by its `type`, with an empty list for a type that
 * has no entry.
 */
function network(call: MethodCall): unknown {
  const url = new URL(String((call.args as { url: string }).url));
  const params = url.searchParams;
  let data: unknown;
  if (url.pathname.endsWith("zq/search/sug")) {
    data = { sug_words: [{ sug_word: "初中数学", group_id: "G1", sug_type: 1 }], request_id: "SUG-1" };
  } else {
    searchedTypes.push(params.get("type") ?? "");
    // Read while the request is being answered and not afterwards, because the suggestion test has
    // to tell a history saved before the search from one saved later.
    historyAtSearch =
      SearchHistoryManager.inst()
        .getAllKeywords()
        ?.map((model) => model.keywords) ?? [];
    data = {
      data: cells[params.get("type") ?? ""] ?? [],
      has_more: false,
      offset: 20,
      search_id: "S",
      request_id: "R",
    };
  }
  return jsonResponse({ status_code: 0, data });
}

const host = connectSearchHost(network);
const { events, vantor } = host;

// Runs once before the first render: text measuring and the screen size are fixed so that layout
// does not depend on jsdom, and the history is loaded before a search reads it.
beforeAll(async () => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
  await SearchHistoryManager.inst().readFromDisk();
});

// Restores the shared state that tests change. The two arrays are emptied in place because
// `network` and the host hold on to the same objects.
beforeEach(async () => {
  host.evtrak.calls.length = 0;
  searchedTypes.length = 0;
  host.online = true;
  cells = {
    "3": many(course, 100, 4),
    "1": [...many(teacher, 1, 5), ...many(course, 100, 4)],
    "2": many(teacher, 1, 5),
  };
  // Some tests push experiments of their own, so an empty set is pushed before each test.
  await vantor.push("onExperimentConfigLoaded", { experimentsData: {} });
});

afterEach(async () => {
  cleanup();
  await settle();
});

const pump = (times = 3) => host.pump(times);

/** Opens the page and searches `keyword` from the bar; the course tab shows first. */
async function search(keyword = "数学") {
  // `openSearchPage` resolves to a function that returns the input field, hence the second pair of
  // parentheses.
  const field = (await openSearchPage(host))();
  act(() => fireEvent.change(field, { target: { value: keyword } }));
  fireEvent.click(screen.getByText("搜索"));
  await pump();
}

const tab = async (label: string) => {
  fireEvent.click(screen.getByRole("tab", { name: label }));
  await pump(4);
};
/**
 * Empty views stay in the DOM while hidden, so finding one by its test id proves nothing. The
 * inline `visibility` tells which of them a user would see.
 */
const visibleEmpty = () =>
  screen.queryAllByTestId("search-result-empty").filter((view) => view.style.visibility === "visible");

describe("the result tabs", { timeout: 20_000 }, () => {
  // The columns after the cells are the expected course cards, the expected teacher cards and
  // whether a divider is drawn. A group shows at most 3 cards: 5 teachers and 4 courses give 3 and
  // 3.
  test.each([
    [
      "5 teachers and 4 courses: two groups of 3 with a divider",
      [...many(teacher, 1, 5), ...many(course, 100, 4)],
      3,
      3,
      true,
    ],
    ["2 courses and no teacher: one course group, no divider", many(course, 100, 2), 2, 0, false],
    ["2 teachers and no course: one teacher group", many(teacher, 1, 2), 0, 2, false],
  ])("the all tab groups %s", async (_name, all, courses, teachers, divider) => {
    // Must be set before the all tab is opened, since `network` reads `cells` when that tab's
    // request arrives.
    cells["1"] = all;
    await search();
    await tab("全部");
    const page = within(screen.getByTestId("search-result-page"));
    const courseGroup = page.queryByTestId("search-course-group");
    // A group that is not rendered counts as zero cards, so one assertion covers both a missing
    // group and a short one.
    expect(courseGroup ? within(courseGroup).getAllByTestId("search-course-card") : []).toHaveLength(courses);
    const teacherGroup = page.queryByTestId("search-teacher-group");
    expect(teacherGroup ? within(teacherGroup).getAllByTestId("search-teacher-card") : []).toHaveLength(
      teachers,
    );
    // The divider has no test id. It is recognised as the last child of the course group with
    // `0.5px` in its style, and a missing group counts as no divider.
    expect(courseGroup?.lastElementChild?.getAttribute("style")?.includes("0.5px") ?? false).toBe(divider);
  });

  test("an all answer without cells shows the empty text, not a lone teacher heading", async () => {
    cells["1"] = [];
    await search();
    await tab("全部");
    expect(screen.queryByTestId("search-teacher-group")).toBeNull();
    expect(visibleEmpty().map((view) => view.textContent)).toEqual(["没有找到相关内容"]);
  });

  test("更多 of the teacher group selects 老师 and searches the teacher tab", async () => {
    await search();
    await tab("全部");
    fireEvent.click(within(screen.getByTestId("search-teacher-group")).getByText("更多"));
    await pump(20);
    expect(screen.getByRole("tab", { name: "老师" }).getAttribute("aria-selected")).toBe("true");
    // "3" comes from the search itself, "1" from opening 全部 and "2" from tapping 更多. A fourth
    // entry would mean that the jump searched twice.
    expect(searchedTypes).toEqual(["3", "1", "2"]);
  });

  test("a tab whose first answer is no network shows 网络异常 and its retry loads the rows", async () => {
    await search();
    // Goes offline only after the course search has been answered, so the failure belongs to the
    // teacher tab's first request.
    host.online = false;
    await tab("老师");
    expect(visibleEmpty().map((view) => view.textContent)).toEqual(["网络异常，点击重试"]);
    host.online = true;
    // `getByText` matches an element's whole text, so the retry words have to be an element of
    // their own inside the longer message.
    fireEvent.click(screen.getByText("点击重试"));
    await pump(4);
    expect(screen.getAllByTestId("search-teacher-card")).toHaveLength(5);
    expect(visibleEmpty()).toHaveLength(0);
  });

  test("a course answer without cells shows 没有找到相关课程 while the other tabs have results", async () => {
    await search();
    // Visiting 全部 first gives that tab results. The empty course answer is then the case of one
    // empty tab among filled ones, which has its own wording.
    await tab("全部");
    await tab("课程");
    // Emptied after the first course answer. Choosing another sort below sends a new course
    // request, and that one finds no cells.
    cells["3"] = [];
    fireEvent.click(screen.getByRole("button", { name: "综合排序" }));
    await pump(20);
    fireEvent.click(screen.getByText("价格最低"));
    await pump(20);
    expect(screen.getByTestId("search-result-page")).toBeTruthy();
    expect(visibleEmpty().map((view) => view.textContent)).toEqual(["没有找到相关课程"]);
  });

  // With no value for the experiment the bar is shown; an explicit `false` removes it.
  test.each([
    ["on", {}, true],
    ["off", { search_filter_enabled: false }, false],
  ])(
    "with the filter experiment %s the course tab has the bar and its offset as it should",
    async (_name, experiments, shown) => {
      await vantor.push("onExperimentConfigLoaded", { experimentsData: experiments });
      await search();
      expect(screen.queryByTestId("search-course-filter") !== null).toBe(shown);
      const list = within(screen.getByTestId("search-tab-3")).getByTestId("search-result-list");
      // The list starts 48px lower to leave room for the filter bar and moves back to the top when
      // there is no bar.
      expect(list.style.inset).toBe(shown ? "48px 0 0 0" : "0px 0 0 0");
    },
  );

  test("cards carry the tab's list extras in their events", async () => {
    await search();
    // The second card of ids 100 to 103 is 101, and ranks count from zero, so the event must carry
    // id "101" with rank 1.
    fireEvent.click(screen.getAllByTestId("search-course-card")[1]!);
    await settle(3);
    expect(events("search_result_click")[0]).toMatchObject({
      request_id: "R",
      search_result_id: "101",
      rank: 1,
      event_page: "search_page_course",
      search_id: "S",
      keyword_source: "input",
      order_by: "default",
      filters: "",
      path_start_scene: "search_course",
    });
  });
});

describe("the suggestions", { timeout: 20_000 }, () => {
  // Brackets in the expected parts mark highlighted spans. 数学与数学思维 has two matches and so splits
  // into four parts, while a keyword of signs only leaves the word whole and unmarked.
  test.each([
    ["once", "初中数学", "数学", ["初中", "[数学]"]],
    ["twice", "数学与数学思维", "数学", ["[数学]", "与", "[数学]", "思维"]],
    ["a keyword of signs only", "初中数学", SearchUtils.formatKeyword(" ?!、 "), ["初中数学"]],
  ])("highlight the typed keyword %s", (_name, word, keyword, parts) => {
    const spans = SearchUtils.formatSuggestSpans(word, { color: 0xff0074ff }, keyword);
    const shown = spans
      .filter((span) => span.text.length > 0)
      .map((span) => (span.style.color === 0xff0074ff ? `[${span.text}]` : span.text));
    expect(shown).toEqual(parts);
  });

  // The whole string must be digits, so "12abc" gives null and not 12. An id above 2^53 comes back
  // as a bigint, because a number would round 7310000000000000103.
  test.each([
    ["12", 12],
    ["7310000000000000103", 7310000000000000103n],
    ["G1", null],
    ["12abc", null],
    [undefined, null],
  ])("the group id %s is reported as %s", (groupId, value) => {
    expect(groupIdValue(groupId)).toEqual(value);
  });

  test("a tapped suggestion is at the front of the history before its search is sent", async () => {
    await search("初");
    const field = screen.getByTestId("search-box").querySelector("textarea")!;
    // Fake timers let the test pass the 300 ms after typing without waiting. The `finally` puts
    // real timers back even when a step throws, or later tests would inherit the stopped clock.
    vi.useFakeTimers();
    try {
      act(() => fireEvent.change(field, { target: { value: "初中" } }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
      await settle(5);
    } finally {
      vi.useRealTimers();
    }
    await pump();
    fireEvent.click(screen.getByTestId("search-suggest-row"));
    await pump();
    expect(historyAtSearch[0]).toBe("初中数学");
    // The suggestion's group id is "G1", which is not a number, so the event reports null.
    expect(events("trending_words_click")[0]).toMatchObject({ group_id: null, words_content: "初中数学" });
  });
});

const place: CardPlace = {
  enterFrom: "search_page_course",
  rank: 0,
  containerExtra: { search_entrance_page: "home" },
  query: "数学",
  listExtra: { req_id: "R" },
  eventPage: "search_page_course",
};

const label = (text: string, type = 3) => ({ label_type: type, text });
/**
 * `json` is spread last, so a test can replace a default, as the `sku_list: []` case does.
 */
const goods = (json: Record<string, unknown> = {}) =>
  Goods.fromJson({
    goods_id: 1,
    goods_id_str: "1",
    title: "课程",
    sku_list: [{ sku_id: 1, course_info: { lesson_num: 12 } }],
    ...json,
  } as JsonObject);

describe("the result cards", { timeout: 20_000 }, () => {
  // Counts below 10000 stay as they are. From there they are given in 万 with one decimal, rounded:
  // 15550 is 1.555万 and reads 1.6万. A whole value drops its decimal, and 10万 is the cap, with a
  // plus above it.
  test.each([
    [9999, "9999"],
    [10000, "1万"],
    [12345, "1.2万"],
    [15550, "1.6万"],
    [100000, "10万"],
    [100001, "10万+"],
    [-3, "-3"],
  ])("%s learners read %s", (count, text) => {
    expect(_formatStudentNumber(count)).toBe(text);
  });

  test("five tag labels give the first three, shuffled once and kept in that order", () => {
    // The type 1 label and the empty one are skipped, which leaves A, B, C as the first three.
    // With `random` at 0, swapping from the end gives C,B,A and then B,C,A.
    const random = vi.spyOn(Math, "random").mockReturnValue(0);
    const item = goods({
      labels: [label("A"), label("X", 1), label("B"), label(""), label("C"), label("D"), label("E")],
    });
    expect(labelText(item)).toBe("B,C,A");
    // Another random value would give another order, so an equal result proves that the shuffle is
    // done once per goods. The event and the card below must agree with it too.
    random.mockReturnValue(0.99);
    expect(labelText(item)).toBe("B,C,A");
    expect(courseEventMaps(item, place).cell.tag_list).toBe("B,C,A");
    random.mockRestore();
    render(<div>{SearchResultStyle.impressionCourseCard(item, place)}</div>);
    expect(screen.getByTestId("search-card-tags").textContent).toBe("BCA");
  });

  test("the coupon row takes the place of the tags", async () => {
    await vantor.push("onExperimentConfigLoaded", { experimentsData: { trade_discount_enabled: true } });
    // The goods has a tag label as well, so the missing tags below are due to the coupon and not
    // to a lack of labels.
    const item = goods({
      labels: [label("A")],
      goods_purchase_info: { discount_items: [{ activity_type: 100, activity_desc: "立减10元" }] },
    });
    render(<div>{SearchResultStyle.impressionCourseCard(item, place)}</div>);
    expect(screen.getByTestId("search-card-coupons")).toBeTruthy();
    expect(screen.queryByTestId("search-card-tags")).toBeNull();
  });

  test.each([
    ["a favourite", { goods_extra: { is_favorite: true } }, "1"],
    ["a plain goods", {}, "0"],
  ])("the cell parameters of %s keep their kinds", (_name, json, collected) => {
    const maps = courseEventMaps(goods(json), place);
    expect(maps.cell).toMatchObject({
      is_collected: collected,
      is_coupon: "0",
      is_free_try: 0,
      rank_index: 0,
    });
    // The kinds differ on purpose within one map: `is_collected` and `is_coupon` are strings,
    // while `is_free_try` and `rank_index` are numbers.
    expect(typeof maps.cell.is_free_try).toBe("number");
    expect(maps.result).toMatchObject({
      request_id: "R",
      search_result_id: "1",
      channel: "course",
      media_type: "course",
    });
  });

  test("the course card reads its lessons and learners; a goods without a course draws an empty box", () => {
    // Learners are the total stock less the available stock: 20000 - 4450 = 15550, shown as 1.6万.
    // The 12 lessons come from the default `course_info` in `goods`.
    render(
      <div>
        {SearchResultStyle.impressionCourseCard(
          goods({ stock_info: { total_stock: 20000, available_stock: 4450 } }),
          place,
        )}
        {SearchResultStyle.impressionCourseCard(goods({ sku_list: [] }), place)}
      </div>,
    );
    expect(screen.getByTestId("search-card-learners").textContent).toBe("共12节  1.6万人在学");
    expect(screen.getByTestId("search-course-card-empty")).toBeTruthy();
  });

  test("a teacher without statistics reads 0个课程在售 and 0人在学", () => {
    const user = User.fromJson({ uid: 5, uid_str: "5", name: "<em>王</em>老师" } as JsonObject);
    render(<div>{SearchResultStyle.impressionTeacherCard(user, place)}</div>);
    expect(screen.getByTestId("search-teacher-statistics").textContent).toBe("0个课程在售0人在学");
  });

  test("a hidden empty view keeps its place but is neither seen nor tapped", () => {
    const retry = vi.fn();
    // The third argument hides the view. `visibility: hidden` keeps its space in the layout, which
    // removing the element would not.
    render(
      <div>
        {SearchResultStyle.buildEmptyContainer(EmptyState.NetWorkError, "没有找到相关课程", true, retry)}
      </div>,
    );
    const view = screen.getByTestId("search-result-empty");
    expect(view.style.visibility).toBe("hidden");
    expect(view.style.pointerEvents).toBe("none");
  });
});
