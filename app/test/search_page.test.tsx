// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, type MethodCall, setTextMeasurer } from "@zq/platform";
import { MountStoreAction, StoreRoot } from "@zq/tamber_redux";
import { settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { SearchHistoryManager } from "../src/modules/search/manager/search_history_manager.ts";
import { SearchStrategyManager } from "../src/modules/search/manager/search_strategy_manager.ts";
import { SearchStrategyConfItem } from "../src/modules/search/model/search_strategy_conf_item.ts";
import { createSearchStore } from "../src/modules/search/search_store.ts";
import { SearchSource, SearchStatus } from "../src/modules/search/state/search_enums.ts";
import { SearchViewModel } from "../src/modules/search/view_model/search_view_model.ts";
import { type SentRequest, sentRequest } from "./pay_manager_host.ts";
import { connectSearchHost, jsonResponse, openSearchPage } from "./search_host.tsx";

const SEARCH = "zq/search/v2";
const SUGGEST = "zq/search/sug";
/**
 * Shared by all tests and emptied before each one, so a count covers a single test.
 */
const requests: SentRequest[] = [];
/** Holds the search replies back until released, so the page stays in its searching state. */
let held: (() => void)[] | undefined;
/**
 * Makes the API refuse a search inside a reply that is still HTTP 200, so the failure is read from
 * the body's `status_code`.
 */
let failSearches = false;

const course = (id: number, title: string) => ({
  cell_type: 9,
  cell_id: id,
  goods: {
    goods_id: id,
    goods_id_str: String(id),
    title,
    sku_list: [{ sku_id: id, course_info: { lesson_num: 3 } }],
  },
});

/**
 * The answer is built from the request's own keyword, so a suggestion for 英语课 reads 英语课课 and a
 * card's title shows which search it came from. A search without a keyword gets 英语 in its title.
 */
function replyTo(request: SentRequest): unknown {
  if (request.path === SUGGEST) {
    const keyword = request.params.keyword ?? "";
    return { sug_words: [{ sug_word: `${keyword}课`, group_id: "7", sug_type: 1 }], request_id: "SUG-1" };
  }
  const keyword = request.params.keyword || "英语";
  return {
    data: [course(1, `<em>${keyword}</em>入门`)],
    has_more: false,
    offset: 1,
    search_id: "S-1",
    request_id: "R-1",
  };
}

function network(call: MethodCall): unknown {
  const request = sentRequest(call);
  // Recorded before the answer is decided, so a search that is being held already counts as sent.
  requests.push(request);
  const body =
    failSearches && request.path === SEARCH
      ? { status_code: 500, message: "boom" }
      : { status_code: 0, data: replyTo(request) };
  const reply = jsonResponse(body);
  // Suggestions are never held. For a search the reply is already built here, so changing
  // `failSearches` before the release does not alter it.
  if (held === undefined || request.path !== SEARCH) return reply;
  return new Promise((resolve) => held!.push(() => resolve(reply)));
}

const host = connectSearchHost(network);
const sent = (path: string) => requests.filter((request) => request.path === path);
const events = host.events;

beforeAll(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});

beforeEach(async () => {
  // Fake timers put the suggestion delay under the tests' control; `wait` moves them on.
  vi.useFakeTimers();
  requests.length = 0;
  host.evtrak.calls.length = 0;
  host.online = true;
  held = undefined;
  failSearches = false;
  // The strategy manager is a singleton too, and a configuration left by one test would redirect
  // the keywords of the next.
  SearchStrategyManager.getInstance().strategyConf = undefined;
  await SearchHistoryManager.inst().readFromDisk();
  // Cleared after the load, so that reading the saved history cannot bring keywords back.
  SearchHistoryManager.inst().clear();
});

// Unmounting comes first and its remaining work settles while the timers are still fake; the real
// ones return last.
afterEach(async () => {
  cleanup();
  await settle();
  vi.useRealTimers();
});

const pump = (times = 2) => host.pump(times);

async function openPage(params: Record<string, unknown> = {}) {
  // `field` is a function that looks the text area up on each use, so it stays right when the page
  // renders a new one.
  const field = await openSearchPage(host, params);
  const type = async (text: string) => {
    act(() => fireEvent.change(field(), { target: { value: text } }));
    await settle();
  };
  const wait = async (ms: number) => {
    // Timers run inside `act` so that the state they change is rendered; the settling afterwards
    // lets the replies to requests they started arrive.
    await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    await settle(5);
  };
  return { field, type, wait };
}

const HINT = {
  search_recommend_hint: '{"text":"英语","category_id":3001,"request_id":"H-1"}',
  loggerExtraKey: { search_entrance_page: "home" },
};

describe("the search page", { timeout: 20_000 }, () => {
  test("opens on the history with no parameters, and the box's placeholder is the bar's own", async () => {
    await openPage();
    expect(screen.getByTestId("search-history-page")).toBeTruthy();
    expect(screen.getByTestId("search-box").querySelector("textarea")?.getAttribute("aria-placeholder")).toBe(
      "搜索课程、老师",
    );
  });

  test("three quick characters send one suggestion request 270 ms after the last; the same text again sends none", async () => {
    const page = await openPage();
    for (const text of ["英", "英语", "英语课"]) {
      await page.type(text);
      // 100 ms is shorter than the delay, so each new text starts it again and the first two never
      // get a request.
      await page.wait(100);
    }
    // The loop has already waited 100 ms after the last text, so this makes 269 in all and nothing
    // may be sent. One more millisecond reaches 270.
    await page.wait(169);
    expect(sent(SUGGEST)).toHaveLength(0);
    await page.wait(1);
    expect(sent(SUGGEST).map((request) => request.params.keyword)).toEqual(["英语课"]);
    expect(screen.getByTestId("search-suggest-page")).toBeTruthy();
    await page.type("英语课");
    // A change of selection also notifies the field's listeners although the text is the same; it
    // must not start the delay again.
    act(() => fireEvent.select(page.field()));
    await page.wait(300);
    expect(sent(SUGGEST)).toHaveLength(1);
  });

  test("typing while a search runs asks for no suggestions", async () => {
    const page = await openPage();
    // Set before the tap, because `network` looks at it when the request arrives. The search then
    // stays open until its function in the list is called.
    held = [];
    await page.type("数学");
    fireEvent.click(screen.getByText("搜索"));
    await settle(3);
    expect(screen.getByTestId("search-loading")).toBeTruthy();
    await page.type("数学课");
    // Longer than the 270 ms delay, so a suggestion request would have gone out by now if typing
    // had started one.
    await page.wait(300);
    expect(sent(SUGGEST)).toHaveLength(0);
    for (const release of held) release();
    held = undefined;
    await pump(3);
    expect(screen.getAllByTestId("search-course-card")).toHaveLength(1);
  });

  test("a second tap on 搜索 while the same search runs asks nothing more; another keyword searches", async () => {
    const page = await openPage();
    held = [];
    await page.type("数学");
    fireEvent.click(screen.getByText("搜索"));
    await settle(3);
    fireEvent.click(screen.getByText("搜索"));
    await settle(3);
    // Both the request and the click event stay at one, so the repeated tap is dropped before
    // anything is posted.
    expect(sent(SEARCH)).toHaveLength(1);
    expect(events("enter_search_click")).toHaveLength(1);
    await page.type("物理");
    fireEvent.click(screen.getByText("搜索"));
    await settle(3);
    expect(sent(SEARCH).map((request) => request.params.keyword)).toEqual(["数学", "物理"]);
    // Both searches are still waiting, so both are released before the test ends. `held` goes back
    // to undefined after the loop, since the loop walks that list.
    for (const release of held) release();
    held = undefined;
    await pump(3);
  });

  // A category id beyond 2^53, as a number or a text, goes back to the server with all its digits.
  test.each([
    ["3001", "3001"],
    ['"3001"', "3001"],
    ["7312345678901234567", "7312345678901234567"],
    ['"7312345678901234567"', "7312345678901234567"],
  ])(
    "the hint of category %s searches it with an empty keyword and keeps the hint text as the keyword",
    async (category, sentCategory) => {
      // The category is put into the JSON text as it stands, with or without quotes. Going through
      // a JavaScript number here would round 7312345678901234567 before the page ever saw it.
      await openPage({
        ...HINT,
        search_recommend_hint: `{"text":"英语","category_id":${category},"request_id":"H-1"}`,
      });
      expect(
        screen.getByTestId("search-box").querySelector("textarea")?.getAttribute("aria-placeholder"),
      ).toBe("英语");
      fireEvent.click(screen.getByText("搜索"));
      await pump(3);
      expect(sent(SEARCH)[0]?.params).toMatchObject({
        keyword: "",
        third_category_id: sentCategory,
        type: "3",
      });
      // Searching with an untouched box counts as a click on the hint, so it posts the hint's own
      // request id with the source `search_guide`.
      expect(events("search_keyword_click")).toEqual([
        {
          search_entrance_page: "home",
          request_id: "H-1",
          words_content: "英语",
          keyword_source: "search_guide",
        },
      ]);
      expect(events("enter_search_click")[0]).toMatchObject({
        query: "英语",
        keyword_source: "search_guide",
      });
      expect(screen.getByTestId("search-box").querySelector("textarea")?.value).toBe("英语");
    },
  );

  test("clearing the box after typing returns to the history and shows the hint again", async () => {
    const page = await openPage(HINT);
    await page.type("物理");
    // The suggestions have to be on screen first, otherwise the return to the history would prove
    // nothing.
    await page.wait(300);
    expect(screen.getByTestId("search-suggest-page")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    await pump();
    expect(screen.getByTestId("search-history-page")).toBeTruthy();
    expect(events("search_keyword_show")).toContainEqual({
      search_entrance_page: "home",
      request_id: "H-1",
      words_content: "英语",
      keyword_source: "search_guide",
    });
  });

  test("a history keyword lands in the box after the frame and asks for no suggestions", async () => {
    // Added before the page opens, so the keyword is there as a chip to tap.
    SearchHistoryManager.inst().addKeywords("化学");
    const page = await openPage();
    fireEvent.click(screen.getByText("化学"));
    // The search has answered before the frame that writes the box.
    await settle(5);
    expect(page.field().value).toBe("");
    await pump();
    expect(page.field().value).toBe("化学");
    // Writing the box from code changes its text just as typing does. Waiting past the 270 ms
    // shows that this change was not taken for typing.
    await page.wait(300);
    await pump();
    expect(sent(SUGGEST)).toHaveLength(0);
    expect(events("enter_search_click")[0]).toMatchObject({ query: "化学", is_history: "1" });
    expect(screen.getAllByTestId("search-course-card")).toHaveLength(1);
  });

  test("a failed search shows the network error, and its retry searches the same keyword again", async () => {
    const page = await openPage();
    failSearches = true;
    await page.type("生物");
    fireEvent.click(screen.getByText("搜索"));
    await pump(3);
    expect(screen.getByText("网络异常")).toBeTruthy();
    // Switched off before the retry, so the second request for the same keyword succeeds.
    failSearches = false;
    fireEvent.click(screen.getByText("点击重试"));
    await pump(3);
    expect(sent(SEARCH).map((request) => request.params.keyword)).toEqual(["生物", "生物"]);
    expect(screen.getAllByTestId("search-course-card")).toHaveLength(1);
  });
});

describe("the search view model", { timeout: 20_000 }, () => {
  // Runs a first search without any page. The store is mounted on a root before the search starts,
  // and `viewModel` fetches the view model from the store again on each use.
  async function searchedStore(keyword = "英语") {
    const store = createSearchStore();
    new StoreRoot().dispatch(new MountStoreAction(store));
    SearchViewModel.fromStore(store).search(keyword);
    await settle(5);
    return { store, viewModel: () => SearchViewModel.fromStore(store) };
  }

  test("searches a tab the first time it shows and again after a transport failure, never twice otherwise", async () => {
    const { store, viewModel } = await searchedStore();
    const types = () => sent(SEARCH).map((request) => request.params.type);
    // Tab 0 already has the result of the first search, so coming back to it sends nothing. Tab 1
    // has none yet and sends type 1.
    viewModel().onTabChanged(0);
    await settle(5);
    viewModel().onTabChanged(1);
    await settle(5);
    viewModel().onTabChanged(0);
    await settle(5);
    expect(types()).toEqual(["3", "1"]);
    // The attempt made offline fails before it reaches `network`, which is why the list further
    // down holds a single type 2, the one sent after the host is online again.
    host.online = false;
    viewModel().onTabChanged(2);
    await settle(5);
    expect(store.state.searchTeachersState.searchResult?.statusCode).toBe(-1000001);
    host.online = true;
    // The failed tab has to be left and shown again, because it is the showing that starts the new
    // search.
    viewModel().onTabChanged(0);
    await settle(5);
    viewModel().onTabChanged(2);
    await settle(5);
    expect(types()).toEqual(["3", "1", "2"]);
    expect(store.state.searchStatus).toBe(SearchStatus.FINISH_SEARCH);
  });

  const A_ITEMS = [new SearchStrategyConfItem("雅思"), new SearchStrategyConfItem("托福")];

  test.each([
    [
      "no configuration: as typed",
      undefined,
      "雅思英语",
      undefined,
      { keyword: "雅思英语", third_category_id: "0" },
      0,
    ],
    [
      "a strategy keyword matches in any case",
      "strategy",
      "ielts",
      undefined,
      { keyword: "ielts", third_category_id: "0" },
      2,
    ],
    [
      "a black-listed keyword searches the black list's category",
      "black",
      "违规词",
      undefined,
      { keyword: "", third_category_id: "99" },
      0,
    ],
    [
      "an item's target keyword",
      undefined,
      "英语",
      new SearchStrategyConfItem("英语", "英语口语"),
      { keyword: "英语口语", third_category_id: "0" },
      0,
    ],
    [
      "an item's target category",
      undefined,
      "英语",
      new SearchStrategyConfItem("英语", undefined, 12n),
      { keyword: "", third_category_id: "12" },
      0,
    ],
    [
      "an item with both keeps the keyword",
      undefined,
      "英语",
      new SearchStrategyConfItem("英语", "口语", 12n),
      { keyword: "英语", third_category_id: "0" },
      0,
    ],
  ])("%s", async (_name, conf, keyword, item, params, wordEvents) => {
    const manager = SearchStrategyManager.getInstance();
    manager.requestId = "STRATEGY-1";
    manager.blackListCategoryId = 99n;
    // The label is not used beyond this test for undefined: both named rows load the same
    // configuration, and the keyword decides which of its two lists applies.
    if (conf !== undefined) {
      manager.strategyConf = {
        strategyList: [{ keyword: "IELTS", items: A_ITEMS }],
        blackList: [{ keyword: "违规", items: [] }],
      };
    }
    const store = createSearchStore();
    new StoreRoot().dispatch(new MountStoreAction(store));
    SearchViewModel.fromStore(store).search(keyword, SearchSource.INPUT, item, { page: "p" });
    await settle(5);
    expect(sent(SEARCH).at(-1)?.params).toMatchObject(params);
    const shows = events("search_keyword_show");
    // One event for each item of the matching strategy, so two for 雅思 and 托福, and none in the rows
    // without a strategy match.
    expect(shows).toHaveLength(wordEvents);
    if (wordEvents > 0) {
      // The second item has rank 1, as ranks start at 0. The extra parameters passed to `search`
      // are merged in, here `page`.
      expect(shows[1]).toEqual({
        raw_query: keyword,
        words_content: "托福",
        keyword_source: "search_category",
        rank_index: 1,
        request_id: "STRATEGY-1",
        page: "p",
      });
      expect(events("keyword_source_show")).toContainEqual(expect.objectContaining({ words_num: 2 }));
      // Checked by identity: the manager keeps the very array from the configuration, not a copy.
      expect(manager.currentStrategyList).toBe(A_ITEMS);
    }
  });
});
