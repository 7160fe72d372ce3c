/*
 * Checks the search state at three levels: the parameters a request builds, the reducers run as
 * plain functions, and the whole store with its middlewares against a scripted host. In the store
 * tests an action goes out through the `br_network` channel, which notes its URL in `sent` and
 * takes the next entry of `replies`; the result comes back into the state, while events and
 * measurements collect on their own channels. Replies are handed out strictly in order, so a test
 * must queue them in the order its requests will be sent. The tests share the host and the
 * strategy manager, which are reset before each one.
 */
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, heldReply, settle } from "@zq/test_kit";
import { ListLoadStatus, LoadMoreCommand, ModelResult } from "@zq/zq_common";
import type { JsonObject } from "@zq/zq_model";
import { beforeEach, describe, expect, test } from "vitest";
import {
  ChangeFiltersAction,
  ChangeSearchTypeAction,
  ClearPageAction,
  ClearThirdCategoryItemAction,
  LoadMoreSearchResultAction,
  SearchAction,
  SearchSuggestAction,
} from "../src/modules/search/action/search_actions.ts";
import { SearchStrategyManager } from "../src/modules/search/manager/search_strategy_manager.ts";
import { SearchRequest, SearchSuggestRequest } from "../src/modules/search/model/request/search_request.ts";
import {
  SearchResponse,
  SearchSuggestResponse,
} from "../src/modules/search/model/response/search_response.ts";
import { SearchStrategyConfItem } from "../src/modules/search/model/search_strategy_conf_item.ts";
import { searchReducer } from "../src/modules/search/reducer/search_reducer.ts";
import { createSearchStore } from "../src/modules/search/search_store.ts";
import { OPEN_BOUND, Range } from "../src/modules/search/state/filter_state.ts";
import {
  SearchCommand,
  SearchSource,
  SearchStatus,
  SuggestCommand,
} from "../src/modules/search/state/search_enums.ts";
import { SearchState } from "../src/modules/search/state/search_state.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const quality = host.channel("zq_quality");
let online = true;
// Reads `online` at the time of the call, so a test can go offline after the host is connected.
host.channel("zq_network_method_channel").answer = (call) =>
  call.method === "isNetworkAvailable" ? online : null;

const sent: URL[] = [];
let replies: Record<string, unknown>[] = [];
// An exhausted queue falls back to a success with no cells, so tests queue only the replies whose
// content matters to them.
host.channel("br_network").answer = (call) => {
  sent.push(new URL(String((call.args as { url: string }).url)));
  return replies.shift() ?? apiReply({ status_code: 0, data: { data: [] } });
};

// The call lists are emptied in place because the channels keep writing to the same arrays.
// `strategyConf` lives on a singleton and would otherwise carry over into the next test.
beforeEach(() => {
  online = true;
  sent.length = 0;
  replies = [];
  evtrak.calls.length = 0;
  quality.calls.length = 0;
  SearchStrategyManager.getInstance().strategyConf = undefined;
});

const course = (id: number) => ({ cell_type: 9, cell_id: id, goods: { goods_id: id, title: `课程${id}` } });
const teacher = (id: number) => ({ cell_type: 2, cell_id: id, user: { uid: id, name: `老师${id}` } });
const courses = (from: number, count: number) => Array.from({ length: count }, (_, i) => course(from + i));
/**
 * Leaving `data` undefined omits the key altogether, which is a different answer from an empty
 * list.
 */
const page = (data: unknown[] | undefined, extra: Record<string, unknown> = {}) =>
  new ModelResult<SearchResponse>({
    statusCode: 0,
    data: SearchResponse.fromJson({ ...(data ? { data } : {}), ...extra } as JsonObject),
  });

/**
 * Sort rule, price ranges and category are absent unless given, because a request leaves out what
 * it was not told. `init` comes last and may override any default.
 */
function request(init: Partial<ConstructorParameters<typeof SearchRequest>[0]> = {}): SearchRequest {
  return new SearchRequest({ keyword: "英语", type: 3, offset: 0, count: 20, searchId: "", ...init });
}

/**
 * Builds a START action whose request has the same keyword and type as the action. `init` is
 * spread last, so passing a `request` replaces the whole request, including its zero category.
 */
function search(
  keyword: string,
  init: Partial<ConstructorParameters<typeof SearchAction>[0]> = {},
): SearchAction {
  return new SearchAction({
    searchType: 3,
    keywords: keyword,
    request: request({ keyword, type: init.searchType ?? 3, thirdCategoryId: 0n }),
    searchCommand: SearchCommand.START_SEARCH,
    source: SearchSource.INPUT,
    firstLoad: true,
    isNewSearch: true,
    ...init,
  });
}

/**
 * Turns the given action itself into its FINISH and does not copy it. The START must therefore be
 * reduced before this is called, or the reducer would see FINISH twice.
 */
function finished(action: SearchAction, result: ModelResult<SearchResponse> | undefined): SearchAction {
  action.searchCommand = SearchCommand.FINISH_SEARCH;
  action.responseResult = result;
  action.searchId = result?.data?.searchId ?? "";
  return action;
}

/**
 * A finished next page, ready for the reducers. The search id is empty unless given, as it is for
 * a page that failed.
 */
function loadedPage(
  type: number,
  result: ModelResult<SearchResponse>,
  searchId = "",
): LoadMoreSearchResultAction {
  const action = new LoadMoreSearchResultAction(type, LoadMoreCommand.FINISH_LOAD_MORE, request({ type }));
  action.result = result;
  action.searchId = searchId;
  return action;
}

/**
 * Runs the actions left to right through the reducer alone. No middleware takes part, so nothing
 * is sent and a FINISH has to be supplied by hand.
 */
const reduce = (state: SearchState, ...actions: unknown[]) =>
  actions.reduce<SearchState>(searchReducer, state);

/** A course search for 英语 that answered `data`. */
function searched(data: unknown[], extra: Record<string, unknown> = {}, type = 3): SearchState {
  return startAndFinish(SearchState.initState(), search("英语", { searchType: type }), page(data, extra));
}

/** The reducers see a search twice, started and then finished, as the same object. */
function startAndFinish(
  state: SearchState,
  action: SearchAction,
  result: ModelResult<SearchResponse> | undefined,
): SearchState {
  // Reduced on its own first, because `finished` changes the same object on the next line.
  const started = reduce(state, action);
  return reduce(started, finished(action, result));
}

describe("request parameters", () => {
  const twoRanges = [new Range(0n, 50n), new Range(50n, 100n)];
  // Each row pairs a request with the exact parameters it should build. A zero category is sent
  // while a missing one is left out, and an empty range list is left out like a missing one. The
  // open upper bound is written in full as 9223372036854775807, which a plain number could not
  // hold exactly.
  test.each<[string, SearchRequest | SearchSuggestRequest, Record<string, unknown>]>([
    [
      "a new search from the bar",
      request({ thirdCategoryId: 0n }),
      {
        keyword: "英语",
        type: 3,
        offset: 0,
        count: 20,
        search_id: "",
        api_version: "2.0",
        third_category_id: 0n,
      },
    ],
    [
      "a tab change: no sort, ranges or category",
      request({ type: 2 }),
      { keyword: "英语", type: 2, offset: 0, count: 20, search_id: "", api_version: "2.0" },
    ],
    [
      "a course refresh with a filter",
      request({ goodsSortRule: 2, priceRanges: twoRanges }),
      {
        keyword: "英语",
        type: 3,
        offset: 0,
        count: 20,
        search_id: "",
        api_version: "2.0",
        goods_sort_rule: 2,
        price_ranges: '[{"from":0, "to":50}, {"from":50, "to":100}]',
      },
    ],
    [
      "a course next page with the open range and no ranges left out",
      request({ offset: 20, searchId: "S", goodsSortRule: 1, priceRanges: [new Range(500n, OPEN_BOUND)] }),
      {
        keyword: "英语",
        type: 3,
        offset: 20,
        count: 20,
        search_id: "S",
        api_version: "2.0",
        goods_sort_rule: 1,
        price_ranges: '[{"from":500, "to":9223372036854775807}]',
      },
    ],
    [
      "a filter with no ranges chosen",
      request({ goodsSortRule: 3, priceRanges: [] }),
      {
        keyword: "英语",
        type: 3,
        offset: 0,
        count: 20,
        search_id: "",
        api_version: "2.0",
        goods_sort_rule: 3,
      },
    ],
    ["a suggestion", new SearchSuggestRequest("英"), { keyword: "英", count: 10 }],
  ])("%s", (_name, built, params) => {
    // Compares entries and not objects, so the order of the parameters counts, and a key present
    // with an undefined value fails the test.
    expect(Object.entries(built.params)).toEqual(Object.entries(params));
  });
});

describe("the reducers", () => {
  // Reduces the all tab to type, has-more flag and cell ids per group, so that a row can state
  // grouping, order and cut-off in one literal.
  const groups = (state: SearchState) =>
    state.searchAllResultState.resultGroups?.map((g) => [g.type, g.hasMore, g.data.map((c) => c?.cellId)]);
  const courseIds = (state: SearchState) => state.searchCoursesState.items?.map((cell) => cell?.cellId);

  // Each row has a function that builds a state and one that checks it. Building is put off until
  // the test runs, so an assertion inside a builder fails its own row and not the whole table.
  test.each<[string, () => SearchState, (state: SearchState) => void]>([
    [
      "a fresh store: all tab, idle, no keyword, source OTHER, empty",
      () => createSearchStore().state,
      (state) => {
        expect(state).toMatchObject({
          searchType: 1,
          searchStatus: "IDLE",
          searchKeyword: "",
          source: "OTHER",
        });
        expect(state.isNotEmpty).toBe(false);
      },
    ],
    [
      "the START of a new course search empties every tab but the course tab's keyword and resets the filter",
      () => reduce(searched(courses(1, 2)), new ChangeFiltersAction(3, [new Range(0n, 50n)]), search("数学")),
      (state) => {
        // The start state had two courses, sort condition 3 and the range 0 to 50. All of it must
        // be gone as soon as the search starts, before an answer arrives.
        expect(state.searchStatus).toBe(SearchStatus.SEARCHING);
        expect(state.searchCoursesState).toMatchObject({
          searchKeyword: "数学",
          loadStatus: ListLoadStatus.INIT,
        });
        expect(state.searchCoursesState.searchResult).toBeUndefined();
        expect(state.searchAllResultState.searchKeyword).toBe("");
        expect(state.searchTeachersState.searchKeyword).toBe("");
        // Sort condition 1 with no ranges is the default. `filterChange` goes back to false as
        // well, since the new search has not been filtered.
        expect(state.filterState).toMatchObject({ curSortCondition: 1, curRanges: [], filterChange: false });
      },
    ],
    [
      "a FINISH for a keyword no longer current leaves the state as it was",
      () => {
        // 英语 is started first and then overtaken by 数学, so its answer arrives for a keyword that
        // is no longer the current one.
        const late = search("英语");
        const current = reduce(SearchState.initState(), late, search("数学"));
        const after = reduce(current, finished(late, page(courses(1, 3))));
        // `toBe` asks for the same object: a late answer must not even produce an equal copy of
        // the state.
        expect(after).toBe(current);
        return after;
      },
      (state) => expect(state.searchKeyword).toBe("数学"),
    ],
    [
      "a FINISH without network marks the error",
      () => {
        // -1000001 is the code for a search made without network, and here it sets the error flag.
        return startAndFinish(
          SearchState.initState(),
          search("英语"),
          new ModelResult({ statusCode: -1000001 }),
        );
      },
      (state) =>
        expect(state).toMatchObject({ errorOccurred: true, searchStatus: SearchStatus.FINISH_SEARCH }),
    ],
    [
      "a FINISH with a server's own code does not",
      () => {
        // A raw server code passed directly to the reducer does not set the flag. In the store
        // tests below the same 10500 arrives as -1000000, and there the flag is set.
        return startAndFinish(
          SearchState.initState(),
          search("英语"),
          new ModelResult({ statusCode: 10500 }),
        );
      },
      (state) => expect(state.errorOccurred).toBe(false),
    ],
    [
      "an all tab of 2 teachers and 5 courses: 3 courses with more, then the 2 teachers",
      () => searched([teacher(1), teacher(2), ...courses(10, 5)], {}, 1),
      (state) =>
        expect(groups(state)).toEqual([
          [3, true, [10n, 11n, 12n]],
          [2, false, [1n, 2n]],
        ]),
    ],
    [
      "an all tab of courses only: one course group",
      () => searched(courses(10, 2), {}, 1),
      (state) => expect(groups(state)).toEqual([[3, false, [10n, 11n]]]),
    ],
    [
      "an all tab of 4 teachers: one teacher group of 3 with more",
      () => searched([teacher(1), teacher(2), teacher(3), teacher(4)], {}, 1),
      (state) => expect(groups(state)).toEqual([[2, true, [1n, 2n, 3n]]]),
    ],
    [
      "a second page of 20 follows the first, and its offset and has_more govern",
      () =>
        reduce(
          searched(courses(1, 20), { offset: 20, has_more: true, search_id: "S1" }),
          loadedPage(3, page(courses(21, 20), { offset: 40, has_more: false }), "S2"),
        ),
      (state) => {
        // Ids are parsed to bigints, so the expected list is built with `BigInt`; plain numbers
        // would not be equal. Ids 1 to 40 in order prove that the second page was appended.
        expect(courseIds(state)).toEqual(Array.from({ length: 40 }, (_, i) => BigInt(i + 1)));
        // The offset is the second page's own 40, not a sum, and its `hasMore` replaces the first
        // page's true.
        expect(state.searchCoursesState.searchResult?.data).toMatchObject({ offset: 40, hasMore: false });
        expect(state.searchCoursesState.searchId).toBe("S2");
      },
    ],
    [
      "a refused page keeps the items and only sets the tab idle",
      () => {
        // The refused page carries no data and an empty search id. Neither may overwrite what the
        // first page left: three items and "S1".
        const before = searched(courses(1, 3), { has_more: false, search_id: "S1" });
        return reduce(before, loadedPage(3, new ModelResult({ statusCode: -1000003 })));
      },
      (state) => {
        expect(courseIds(state)).toEqual([1n, 2n, 3n]);
        expect(state.searchCoursesState).toMatchObject({ loadStatus: ListLoadStatus.IDLE, searchId: "S1" });
      },
    ],
    [
      "a tab change to the course tab marks it showing",
      () => reduce(SearchState.initState(), new ChangeSearchTypeAction(2), new ChangeSearchTypeAction(3)),
      (state) => expect(state.filterState.currentTabShowing).toBe(true),
    ],
    [
      "a tab change to the teacher tab marks it hidden",
      () => reduce(SearchState.initState(), new ChangeSearchTypeAction(2)),
      (state) => expect(state.filterState.currentTabShowing).toBe(false),
    ],
    [
      "the same sort and ranges again leave filterChange false",
      () => reduce(SearchState.initState(), new ChangeFiltersAction(1, [])),
      (state) => expect(state.filterState.filterChange).toBe(false),
    ],
    [
      "another sort condition sets filterChange",
      () => reduce(SearchState.initState(), new ChangeFiltersAction(2, [])),
      (state) => expect(state.filterState).toMatchObject({ filterChange: true, curSortCondition: 2 }),
    ],
    [
      "clearing the page keeps the codes, drops the items and refreshes",
      () => reduce(searched(courses(1, 3)), new ClearPageAction()),
      (state) => {
        // Clearing differs from a fresh start: the result object stays with its status code 0, and
        // only its items go, while the load status asks for a refresh.
        expect(state.searchCoursesState.loadStatus).toBe(ListLoadStatus.REFRESH);
        expect(state.searchCoursesState.searchResult?.statusCode).toBe(0);
        expect(state.searchCoursesState.isNotEmpty).toBe(false);
      },
    ],
    [
      "clearing the chosen category item keeps only its origin keyword",
      () =>
        reduce(
          SearchState.initState(),
          search("英语", { thirdCategoryItem: new SearchStrategyConfItem("英", undefined, 7n) }),
          new ClearThirdCategoryItemAction(),
        ),
      (state) => {
        // The chosen item had the id 7. After clearing it equals an item built from the origin
        // keyword alone, which leaves no tags for the title.
        expect(state.thirdCategoryItem?.equals(new SearchStrategyConfItem("英"))).toBe(true);
        expect(state.getTitleTags()).toEqual([]);
      },
    ],
    [
      "a suggestion START for a longer text drops the shown ones; its FINISH installs the new ones",
      () => {
        // Stands for the suggestions already on screen when the user types one more character.
        const shorter = new SearchSuggestAction(
          "英",
          SuggestCommand.FINISH_REQUEST,
          new SearchSuggestRequest("英"),
        );
        // Reduced at once: the test finishes the longer request's object in place below.
        shorter.result = new ModelResult({
          statusCode: 0,
          data: SearchSuggestResponse.fromJson({ sug_words: [{ sug_word: "英语" }] }),
        });
        const longer = new SearchSuggestAction(
          "英语",
          SuggestCommand.START_REQUEST,
          new SearchSuggestRequest("英语"),
        );
        // After the longer text's START the old keyword 英 is still there but its words are gone,
        // so no stale suggestions are shown while the new ones load.
        const started = reduce(SearchState.initState(), shorter, longer);
        expect(started.searchSuggestResultState).toMatchObject({ keyword: "英", suggestResult: undefined });
        expect(started.searchStatus).toBe(SearchStatus.SEARCH_SUGGEST);
        // The action already reduced as START is turned into its own FINISH, as `finished` does
        // for searches.
        longer.command = SuggestCommand.FINISH_REQUEST;
        longer.result = new ModelResult({
          statusCode: 0,
          data: SearchSuggestResponse.fromJson({ sug_words: [] }),
        });
        return reduce(started, longer);
      },
      (state) => {
        expect(state.searchSuggestResultState.keyword).toBe("英语");
        expect(state.searchStatus).toBe(SearchStatus.SEARCH_SUGGEST);
      },
    ],
  ])("%s", (_name, build, check) => {
    check(build());
  });

  // Uses the shared manager. The setup before each test clears only `strategyConf`, so this test
  // resets the current list itself at the end.
  test("a strategy keyword matches in any case and brings its own tag first", () => {
    const manager = SearchStrategyManager.getInstance();
    const items = [new SearchStrategyConfItem("口语", undefined, 12n)];
    // The configured "AI" has to be found inside 学ai编程, so matching is by substring and ignores
    // case. The blacklist is empty and matches nothing.
    manager.strategyConf = { strategyList: [{ keyword: "AI", items }], blackList: [] };
    expect(manager.isBelongedToStrategyList("学ai编程")).toBe(true);
    expect(manager.isBelongedToStrategyBlackList("学ai编程")).toBe(false);
    manager.syncStrategyList("学ai编程");
    // The manager hands out the configured array itself, not a copy, so whoever changes it also
    // changes the configuration.
    expect(manager.currentStrategyList).toBe(items);
    const state = reduce(SearchState.initState(), search("学ai编程", { thirdCategoryItem: items[0] }));
    // The typed keyword leads and the chosen item follows, so the title shows 学ai编程 before 口语.
    expect(state.getTitleTags().map((tag) => tag.originKeyword)).toEqual(["学ai编程", "口语"]);
    manager.resetStrategyList();
    expect(manager.currentStrategyList).toBeUndefined();
  });
});

describe("the middlewares against a scripted host", () => {
  // Gives each test its own store, mounted through a `StoreRoot` before the first action is
  // dispatched.
  function mountedStore(): Store<SearchState> {
    const store = createSearchStore();
    new StoreRoot().dispatch(new MountStoreAction(store));
    return store;
  }
  // The event parameters travel as a JSON string, so they are parsed here and can be compared as
  // objects.
  const events = (name: string) =>
    evtrak.calls
      .map((call) => call.args as { event: string; extJsonStr: string })
      .filter(({ event }) => event === name)
      .map(({ extJsonStr }) => JSON.parse(extJsonStr) as Record<string, unknown>);
  // Lists the ended measurements as method, scene, error code and network flag. Starts are left
  // out, and a success has undefined in the last two places because it sends neither.
  const qualityEnds = () =>
    quality.calls
      .filter((call) => call.method.startsWith("end"))
      .map((call) => {
        const args = call.args as Record<string, unknown>;
        return [call.method, args.detailScene, args.descriptionCode, args.is_network_error];
      });
  const ok = (data: unknown) => apiReply({ status_code: 0, data });

  test("without network a search starts, finishes with -1000001 and sends, posts and ends nothing", async () => {
    online = false;
    const store = mountedStore();
    store.dispatch(search("英语"));
    // Checked before any waiting: the START is reduced within `dispatch`, while the offline answer
    // takes effect only after `settle`.
    expect(store.state.searchStatus).toBe(SearchStatus.SEARCHING);
    await settle(3);
    expect(store.state).toMatchObject({ searchStatus: SearchStatus.FINISH_SEARCH, errorOccurred: true });
    expect(store.state.searchCoursesState.searchResult?.statusCode).toBe(-1000001);
    expect(sent).toEqual([]);
    expect(events("search_result_status")).toEqual([]);
    // The measurement is started before the network check has refused the search, and a search
    // that was never sent does not end it.
    expect(quality.methods).toEqual(["start"]);
  });

  // The columns are the reply, the search type, the status code kept in the tab, the status event
  // without its common fields, and the one measurement end. A server failure and an unreadable
  // body both end as -1000000 in the state but are told apart by -20000 and -20002 in the
  // measurement.
  test.each<[string, Record<string, unknown>, number, number, Record<string, unknown>, unknown[]]>([
    [
      "an empty data list",
      ok({ data: [] }),
      3,
      0,
      { result_status: "no_result", result_cnt: 0, query_type: "course" },
      ["endBySuccess", "Refresh", undefined, undefined],
    ],
    [
      "two teachers",
      ok({ data: [teacher(1), teacher(2)] }),
      2,
      0,
      { result_status: "success", result_cnt: 2, query_type: "teacher" },
      ["endBySuccess", "Refresh", undefined, undefined],
    ],
    [
      "a server failure",
      apiReply({ status_code: 10500, prompt: "服务繁忙" }),
      1,
      -1000000,
      { result_status: "fail", result_cnt: 0, query_type: "all" },
      ["endByError", "Refresh", -20000, true],
    ],
    // A success the page cannot read still ends the search, as a failure, and the measurement once.
    [
      "data that cannot be read",
      ok({ data: "cells" }),
      3,
      -1000000,
      { result_status: "fail", result_cnt: 0, query_type: "course" },
      ["endByError", "Refresh", -20002, false],
    ],
  ])(
    "a search answered with %s finishes, posts its status and ends the measurement",
    async (_name, reply, type, code, status, end) => {
      replies = [reply];
      const store = mountedStore();
      // The source and the extra field differ from the defaults so that the event can show they
      // were passed through: HISTORY becomes "history", and `from` is merged in beside the query.
      store.dispatch(
        search("英语", { searchType: type, source: SearchSource.HISTORY, logExtra: { from: "gallery" } }),
      );
      await settle(3);
      expect(store.state.searchStatus).toBe(SearchStatus.FINISH_SEARCH);
      // Type 1 is the all tab, 2 the teachers and any other the courses. Each answer must land in
      // the tab that asked for it.
      const tab =
        type === 1
          ? store.state.searchAllResultState
          : type === 2
            ? store.state.searchTeachersState
            : store.state.searchCoursesState;
      // The tab keeps the client's code and not the server's: a reply of 10500 is stored as
      // -1000000.
      expect(tab.searchResult?.statusCode).toBe(code);
      expect(store.state.errorOccurred).toBe(code !== 0);
      // The list is compared whole, so a second status event for the same search fails here, as
      // does an extra field in the first.
      expect(events("search_result_status")).toEqual([
        { query: "英语", keyword_source: "history", from: "gallery", ...status },
      ]);
      expect(qualityEnds()).toEqual([end]);
      expect(sent[0]?.searchParams.get("type")).toBe(String(type));
    },
  );

  /** A course search whose first page says `first`; the tab then asks for its next page. */
  async function nextCoursePage(first: Record<string, unknown>, type = 3): Promise<Store<SearchState>> {
    replies = [ok({ data: courses(1, 20), ...first })];
    const store = mountedStore();
    store.dispatch(search("英语", { searchType: type }));
    await settle(3);
    // Forgets the first page's request, so that what remains in `sent` is the next page's alone.
    sent.length = 0;
    const tab = store.state.searchCoursesState;
    const ranges = [new Range(0n, 50n), new Range(500n, OPEN_BOUND)];
    // Always reads the course tab. For a search of the all tab that tab holds no result, and the
    // offset falls back to 0.
    const offset = tab.searchResult?.data?.offset ?? 0;
    store.dispatch(
      new LoadMoreSearchResultAction(
        type,
        LoadMoreCommand.START_LOAD_MORE,
        request({ type, offset, searchId: tab.searchId ?? "", goodsSortRule: 3, priceRanges: ranges }),
      ),
    );
    await settle(3);
    return store;
  }

  test("the course tab's next page sends the last offset and search id and appends the page", async () => {
    replies = [];
    // Only the first page has a queued reply. The next page gets the host's default empty list,
    // which is enough here because the test looks at what was sent.
    const store = await nextCoursePage({ offset: 20, has_more: true, search_id: "S" });
    expect(sent).toHaveLength(1);
    const query = sent[0]!.searchParams;
    // The offset 20 and the id "S" come from the first answer by way of the state, and sort rule 3
    // from the action's request.
    expect([
      query.get("offset"),
      query.get("count"),
      query.get("search_id"),
      query.get("goods_sort_rule"),
    ]).toEqual(["20", "20", "S", "3"]);
    expect(query.get("price_ranges")).toBe('[{"from":0, "to":50}, {"from":500, "to":9223372036854775807}]');
    // The end of the next page is the last one in the list, after that of the search, and is told
    // apart by its scene "LoadMore".
    expect(qualityEnds().at(-1)).toEqual(["endBySuccess", "LoadMore", undefined, undefined]);
    expect(store.state.searchCoursesState.loadStatus).toBe(ListLoadStatus.IDLE);
  });

  // Three reasons to refuse a next page without asking the server. A missing `has_more` counts as
  // false, and the all tab has no next page even when the server says there is more.
  test.each<[string, Record<string, unknown>, number]>([
    ["has_more false", { offset: 20, has_more: false }, 3],
    ["no has_more", { offset: 20 }, 3],
    ["the all tab", { offset: 20, has_more: true }, 1],
  ])("after %s a next page finishes with -1000003 and sends nothing", async (_name, first, type) => {
    const store = await nextCoursePage(first, type);
    expect(sent).toEqual([]);
    expect(store.state.searchStatus).toBe(SearchStatus.FINISH_SEARCH);
    if (type === 3) expect(store.state.searchCoursesState.items).toHaveLength(20);
    // The single end belongs to the first search, so a refused page must not end a measurement.
    expect(qualityEnds()).toHaveLength(1);
  });

  test("a failed next page keeps the tab's search id; the log id goes only to the measurement", async () => {
    const failing = apiReply({ status_code: 10500 }, 200, "LOG-9");
    // Two replies are queued for three requests. The second attempt at a next page therefore gets
    // the default empty success.
    replies = [ok({ data: courses(1, 20), offset: 20, has_more: true, search_id: "S" }), failing];
    const store = mountedStore();
    store.dispatch(search("英语"));
    await settle(3);
    // A function and not a constant, so that the second attempt reads the search id from the state
    // as the failure left it. A log id stored there by mistake would then be sent.
    const next = () =>
      new LoadMoreSearchResultAction(
        3,
        LoadMoreCommand.START_LOAD_MORE,
        request({ offset: 20, searchId: store.state.searchCoursesState.searchId ?? "" }),
      );
    store.dispatch(next());
    await settle(3);
    expect(store.state.searchCoursesState.searchId).toBe("S");
    const end = quality.calls.at(-1)!.args as { extra: Record<string, unknown>; detailScene: string };
    // The log id of the failed reply travels next to the search id in the measurement and replaces
    // nothing.
    expect(end).toMatchObject({ detailScene: "LoadMore", extra: { log_id: "LOG-9", search_id: "S" } });
    store.dispatch(next());
    await settle(3);
    expect(sent.at(-1)?.searchParams.get("search_id")).toBe("S");
    // Still the 20 of the first page: the failed page added nothing, and the empty one after it
    // neither added nor removed items.
    expect(store.state.searchCoursesState.items).toHaveLength(20);
  });

  // The last two columns are the stored status code and how often the show event is posted. An
  // empty word list is a success with code 0, yet it posts no show event.
  test.each<[string, Record<string, unknown>, number, number]>([
    [
      "two words",
      ok({ sug_words: [{ sug_word: "英语写作" }, { sug_word: "英语听力" }], request_id: "R1" }),
      0,
      1,
    ],
    ["no words", ok({ sug_words: [], request_id: "R1" }), 0, 0],
    ["data that cannot be read", ok({ sug_words: 7 }), -1000000, 0],
  ])("a suggestion answered with %s", async (_name, reply, code, shows) => {
    replies = [reply];
    const store = mountedStore();
    store.dispatch(
      new SearchSuggestAction("英语", SuggestCommand.START_REQUEST, new SearchSuggestRequest("英语"), {
        p: "1",
      }),
    );
    expect(store.state.searchStatus).toBe(SearchStatus.SEARCH_SUGGEST);
    await settle(3);
    // The entries are compared in order and in full, so the extra field `p` must not leak into the
    // request.
    expect([...sent[0]!.searchParams.entries()]).toEqual([
      ["keyword", "英语"],
      ["count", "10"],
    ]);
    expect(store.state.searchSuggestResultState.suggestResult?.statusCode).toBe(code);
    expect(events("keyword_source_show")).toHaveLength(shows);
    // `words_num` counts the two words, `impr_id` is the reply's request id, and `p` comes from
    // the action's extras. It is posted under the same condition as the event above.
    expect(events("trending_show")).toEqual(
      shows === 0 ? [] : [{ impr_id: "R1", raw_query: "英语", words_source: "sug", words_num: 2, p: "1" }],
    );
  });

  describe("a reply of an older request", () => {
    /** Queues a reply the host sends only when the returned function runs. */
    function held(data: unknown): () => Promise<void> {
      // The reply takes its place in the queue now but is delivered later. This separates the
      // order in which requests are sent from the order in which they are answered.
      const reply = heldReply(ok(data));
      replies.push(reply.reply as unknown as Record<string, unknown>);
      return () => {
        reply.release();
        return settle(3);
      };
    }
    // Repeats a search for the same keyword with another sort. The keyword alone cannot tell such
    // answers apart, which is what the tests using it rely on.
    const courseSearch = (keyword: string, sort: number) =>
      search(keyword, {
        request: request({ keyword, goodsSortRule: sort }),
        isNewSearch: false,
      });
    const titles = (store: Store<SearchState>) =>
      store.state.searchCoursesState.items?.map((cell) => cell?.goods?.title);

    test("a next page of the previous search lands nowhere while the newer search loads", async () => {
      replies = [ok({ data: courses(1, 2), offset: 2, has_more: true, search_id: "S1" })];
      const store = mountedStore();
      store.dispatch(search("英语"));
      await settle(3);
      // Queued in the order of the requests below, the page before the search; swapped, each
      // request would wait for the other's answer.
      const releasePage = held({ data: courses(3, 2), offset: 4, has_more: true, search_id: "S1" });
      const releaseSearch = held({ data: courses(7, 1), search_id: "S2" });
      store.dispatch(
        new LoadMoreSearchResultAction(
          3,
          LoadMoreCommand.START_LOAD_MORE,
          request({ offset: 2, searchId: "S1" }),
        ),
      );
      // Lets the page request leave and take its held reply before the newer search is dispatched.
      await settle(3);
      store.dispatch(search("数学"));
      await settle(3);
      await releasePage();
      // The page has been answered by now, but the state still waits for 数学 and shows no items
      // from the old list.
      expect(store.state.searchStatus).toBe(SearchStatus.SEARCHING);
      expect(store.state.searchCoursesState.items).toBeUndefined();
      await releaseSearch();
      expect([titles(store), store.state.searchCoursesState.searchId]).toEqual([["课程7"], "S2"]);
    });

    test("a next page asked while a newer sort's search loads is dropped when that search lands first", async () => {
      replies = [ok({ data: courses(1, 2), offset: 2, has_more: true, search_id: "S1" })];
      const store = mountedStore();
      store.dispatch(courseSearch("英语", 1));
      await settle(3);
      // Here the search is sent before the page, so its reply is queued first. The page still asks
      // with "S1", the id of the list being replaced.
      const releaseSearch = held({ data: courses(7, 1), offset: 1, has_more: true, search_id: "S2" });
      const releasePage = held({ data: courses(3, 2), offset: 4, has_more: true, search_id: "S1" });
      store.dispatch(courseSearch("英语", 2));
      store.dispatch(
        new LoadMoreSearchResultAction(
          3,
          LoadMoreCommand.START_LOAD_MORE,
          request({ offset: 2, searchId: "S1" }),
        ),
      );
      await settle(3);
      // An empty queue proves that the page request was really sent. Had it been refused at once,
      // the drop checked below would prove nothing.
      expect(replies).toHaveLength(0);
      await releaseSearch();
      await releasePage();
      expect([titles(store), store.state.searchCoursesState.searchId]).toEqual([["课程7"], "S2"]);
      // The newer search answered offset 1 and the dropped page 4. Keeping 4 would make the next
      // request skip cells of the new list.
      expect(store.state.searchCoursesState.searchResult?.data?.offset).toBe(1);
    });

    test("an older sort's search, answered last, neither replaces the newer list nor skips its measurement", async () => {
      const releaseFirst = held({ data: courses(1, 2) });
      const releaseSecond = held({ data: courses(5, 1) });
      const store = mountedStore();
      store.dispatch(courseSearch("英语", 1));
      store.dispatch(courseSearch("英语", 2));
      await settle(3);
      // Answers the newer sort first, so the older one arrives when its place is already taken.
      await releaseSecond();
      await releaseFirst();
      expect(titles(store)).toEqual(["课程5"]);
      // In order of arrival: the newer search with one course, then the older with two. An
      // outdated answer is kept out of the list but is still reported and measured.
      expect(events("search_result_status").map((e) => e.result_cnt)).toEqual([1, 2]);
      expect(qualityEnds()).toHaveLength(2);
    });

    test("suggestions for a shorter text answered after the longer one's are dropped", async () => {
      const releaseShort = held({ sug_words: [{ sug_word: "英国" }] });
      const releaseLong = held({ sug_words: [{ sug_word: "英语写作" }] });
      const store = mountedStore();
      // Both are dispatched without waiting in between, as in quick typing; 英 takes the first held
      // reply and 英语 the second.
      for (const text of ["英", "英语"])
        store.dispatch(
          new SearchSuggestAction(text, SuggestCommand.START_REQUEST, new SearchSuggestRequest(text)),
        );
      await settle(3);
      await releaseLong();
      await releaseShort();
      const shown = store.state.searchSuggestResultState;
      // The keyword is checked along with the words, since a late answer could wrongly replace
      // either of them.
      expect([shown.keyword, shown.suggestResult?.data?.sugWords?.map((w) => w?.sugWord)]).toEqual([
        "英语",
        ["英语写作"],
      ]);
    });
  });
});
