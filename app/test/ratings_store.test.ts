/*
 * Tests the ratings from their reducers up to the requests, toasts and events they cause, with
 * scripted channels in place of the native host. The state tests feed actions straight to the
 * reducers, so nothing is sent. The paging tests mount a store with its middleware, act through a
 * view model, let pending work settle and then read the state, `sent` and the channels' call logs.
 * Those logs, the queued answers and the event helper's context are shared by the file and reset
 * before each test. An answer must be queued before the action that asks for it.
 */
import { MountStoreAction, Store, StoreRoot } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, heldReply, leavingPage, settle, toastMessages } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { Rating } from "@zq/zq_model";
import { beforeEach, describe, expect, test } from "vitest";
import { RatingsListResponse } from "../src/modules/rating/network/ratings_list_response.ts";
import { getLabel, RatingsEvtrakHelper } from "../src/modules/rating/ratings_evtrak_helper.ts";
import { RatingsViewModel } from "../src/modules/rating/ratings_view_model.ts";
import {
  ZQRatingChangeOnlyCurrentCourseAction,
  ZQRatingDeleteAction,
  ZQRatingLoadAction,
  ZQRatingLoadFinishAction,
  ZQRatingLoadResultAction,
} from "../src/modules/rating/store/ratings_actions.ts";
import { ratingsMiddleWares } from "../src/modules/rating/store/ratings_middlewares.ts";
import { zqRatingsReducers } from "../src/modules/rating/store/ratings_reducers.ts";
import { LoadType, RatingLoadStatus, ZQRatingsState } from "../src/modules/rating/store/ratings_state.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const quality = host.channel("zq_quality");
const common = host.channel("zq_common_channel");
// Runs after the common channel has been scripted; the toasts are later read from that channel's
// calls.
CommonChannel.init();
/**
 * Looked up whenever the app asks for the network, so a test can go offline by setting it before
 * it acts.
 */
let online = true;
host.channel("zq_network_method_channel").answer = (call) =>
  call.method === "isNetworkAvailable" ? online : null;

/** Each request the page sent, and the answers still to give, by path. */
const sent: { path: string; params: URLSearchParams }[] = [];
/**
 * Taken from the front. Once it is empty, a request gets a successful reply with empty data, so
 * cases in which that matters queue their own.
 */
let answers: Record<string, unknown>[] = [];
host.channel("br_network").answer = (call) => {
  const args = call.args as { url: string; bodyFields?: Record<string, string> };
  const url = new URL(args.url);
  const params = new URLSearchParams(url.search);
  // Body fields are merged into the query parameters, so a delete and a page request can be
  // compared in the same "key=value" form.
  for (const [key, value] of Object.entries(args.bodyFields ?? {})) params.set(key, value);
  sent.push({ path: url.pathname.slice(1), params });
  return answers.shift() ?? apiReply({ status_code: 0, data: {} });
};

beforeEach(() => {
  online = true;
  sent.length = 0;
  answers = [];
  evtrak.calls.length = 0;
  quality.calls.length = 0;
  common.calls.length = 0;
  // The helper keeps its goods id and trial flag between calls, and one test below clears the
  // goods id, so each test starts again from goods 123 with a trial.
  RatingsEvtrakHelper.setContext(123n, true);
});

const rating = (id: number, fields: Record<string, unknown> = {}) =>
  Rating.fromJson({ rating_id: id, rating_id_str: String(id), score: 50, ...fields } as never);
/**
 * Builds a parsed reply without the network. The totals still go through `intMapFromJson`, because
 * their conversion from JSON is part of what the count test checks.
 */
const page = (ratings: number[], hasMore?: boolean, totals?: Record<string, unknown>) =>
  new RatingsListResponse(
    ratings.map((id) => rating(id)),
    hasMore,
    RatingsListResponse.intMapFromJson(totals as never),
  );
const ok = (data: unknown) => apiReply({ status_code: 0, data });

/**
 * Names the level by hand, since no middleware runs in the reducer tests. In a mounted store an
 * action dispatched without one asks for the selected level.
 */
function loadAction(type: LoadType, level: number): ZQRatingLoadAction {
  const action = new ZQRatingLoadAction(type);
  action.scoreLevel = level;
  return action;
}

/**
 * Applies the actions from left to right through the reducers alone, so a load action changes the
 * status but sends nothing.
 */
const reduce = (state: ZQRatingsState, ...actions: unknown[]) =>
  actions.reduce<ZQRatingsState>(zqRatingsReducers, state);
/**
 * Ids are bigints and are turned into numbers to compare with plain literals. The result is
 * undefined for a level without a list, unlike the empty array of a level that has loaded nothing.
 */
const ids = (state: ZQRatingsState, level: number) =>
  state.allRatings.get(level)?.map((each) => Number(each.ratingId));

/**
 * The parameter hides the `page` helper above: here it is the page whose context the middleware
 * works for. A test that leaves the page passes its own, so that it can call `leave` later.
 */
function mounted(page = leavingPage()): Store<ZQRatingsState> {
  const store = new Store(zqRatingsReducers, {
    initialState: ZQRatingsState.init(123n, true, false),
    middleware: ratingsMiddleWares(page.context),
  });
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * The extras travel as a JSON string, so they are parsed before they are compared.
 */
const events = (name: string) =>
  evtrak.calls
    .map((call) => call.args as { event: string; extJsonStr: string })
    .filter(({ event }) => event === name)
    .map(({ extJsonStr }) => JSON.parse(extJsonStr) as Record<string, unknown>);
const toasts = () => toastMessages(common);

describe("the ratings state", () => {
  test("starts with six empty levels in the filter's order, all selected and ready to load", () => {
    const state = ZQRatingsState.init(123n, true, false);
    expect([...state.scoreLevelInfo.values()].map((info) => [info.level, info.name, info.count])).toEqual([
      [99, "全部", 0],
      [97, "有图", 0],
      [3, "好评", 0],
      [2, "中评", 0],
      [1, "差评", 0],
      [98, "追评", 0],
    ]);
    expect([...state.allRatings.values()]).toEqual([[], [], [], [], [], []]);
    // A Set folds equal values together, so exactly these three remain only if every level has
    // more to load, stands at offset 0 and is idle.
    expect(
      new Set([...state.hasMore.values(), ...state.offsets.values(), ...state.loadingStatus.values()]),
    ).toEqual(new Set([true, 0, RatingLoadStatus.NONE]));
    expect(state.currScoreLevel).toBe(99);
  });

  test.each<[string, (state: ZQRatingsState) => ZQRatingsState, (state: ZQRatingsState) => void]>([
    [
      "a refresh replaces the level's list, its offset becomes 20 and its status NONE",
      (state) =>
        reduce(
          state,
          loadAction(LoadType.REFRESH, 99),
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1, 2], true)),
        ),
      (state) => {
        expect(ids(state, 99)).toEqual([1, 2]);
        // The offset becomes 20 although two ratings came: it counts the places asked for, not the
        // ratings received.
        expect([state.offsets.get(99), state.loadingStatus.get(99), state.hasMore.get(99)]).toEqual([
          20,
          "NONE",
          true,
        ]);
      },
    ],
    [
      "a next page appends, grows the offset by 20 even when short and stays LOAD_FINISH until the frame",
      (state) => {
        // The refresh brings the offset to 20 and the next page to 40. That page leaves `hasMore`
        // undefined, which the state stores as false.
        const first = reduce(
          state,
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1], true)),
        );
        return reduce(
          first,
          loadAction(LoadType.LOAD_MORE, 99),
          new ZQRatingLoadResultAction(loadAction(LoadType.LOAD_MORE, 99), page([2], undefined)),
        );
      },
      (state) => {
        expect(ids(state, 99)).toEqual([1, 2]);
        expect([state.offsets.get(99), state.loadingStatus.get(99), state.hasMore.get(99)]).toEqual([
          40,
          "LOAD_FINISH",
          false,
        ]);
        // The finish action is what makes the level idle again; until then a further page is not
        // asked for, as the paging test shows.
        expect(reduce(state, new ZQRatingLoadFinishAction()).loadingStatus.get(99)).toBe("NONE");
      },
    ],
    [
      "a failure marks only the level FAIL and keeps its list, offset and flag",
      (state) => {
        // A result without a response stands for the failure. Because the offset stays at 20,
        // trying again asks for the same page.
        const first = reduce(
          state,
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1], true)),
        );
        return reduce(first, new ZQRatingLoadResultAction(loadAction(LoadType.LOAD_MORE, 99), undefined));
      },
      (state) => {
        expect(ids(state, 99)).toEqual([1]);
        expect([state.offsets.get(99), state.loadingStatus.get(99), state.hasMore.get(99)]).toEqual([
          20,
          "FAIL",
          true,
        ]);
      },
    ],
    [
      "a reply after the student switched lands on the level it was asked for",
      (state) => {
        // The selected level is 1 when the reply for 3 arrives. The result carries its own load
        // action, so the rating goes to 3 while level 1 keeps its empty list and offset 0.
        const switched = state.copyWith({ currScoreLevel: 1 });
        return reduce(
          switched,
          new ZQRatingLoadResultAction(loadAction(LoadType.LOAD_MORE, 3), page([7], true)),
        );
      },
      (state) => {
        expect([ids(state, 3), ids(state, 1), state.offsets.get(3), state.offsets.get(1)]).toEqual([
          [7],
          [],
          20,
          0,
        ]);
      },
    ],
    [
      'counts come from "score_level_total": texts read as numbers, keys that are no level add nothing',
      (state) =>
        reduce(
          state,
          new ZQRatingLoadResultAction(
            loadAction(LoadType.REFRESH, 99),
            page([], true, { 1: 3, 97: "12", x: 5 }),
          ),
        ),
      (state) => {
        // In filter order the counts are 0 for 99, 12 for 97, 0 for 3 and 2, 3 for 1 and 0 for 98.
        // The text "12" became a number and "x" added no level.
        expect([...state.scoreLevelInfo.values()].map((info) => info.count)).toEqual([0, 12, 0, 0, 3, 0]);
        expect([...state.scoreLevelInfo.keys()]).toEqual([99, 97, 3, 2, 1, 98]);
      },
    ],
    [
      "a delete takes the rating out of every level and leaves the counts",
      (state) => {
        // Rating 2 is put into all three lists, so removing it from just the selected one would
        // show. The later two results carry no totals and leave the counts of the first in place.
        const totals = { 99: 3, 3: 2, 97: 1 };
        const loaded = reduce(
          state,
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1, 2, 3], true, totals)),
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 3), page([2, 3], true)),
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 97), page([2], true)),
        );
        return reduce(loaded, new ZQRatingDeleteAction(123n, 2n));
      },
      (state) => {
        expect([ids(state, 99), ids(state, 3), ids(state, 97)]).toEqual([[1, 3], [3], []]);
        expect(state.scoreLevelInfo.get(99)?.count).toBe(3);
      },
    ],
    [
      "the only-this-course switch empties every level and makes each start over",
      (state) => {
        // The first load ends with nothing more to fetch, so the check also shows that the switch
        // turns the flag back to true, without which the emptied level could not load again.
        const loaded = reduce(
          state,
          new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1], false)),
        );
        return reduce(loaded, new ZQRatingChangeOnlyCurrentCourseAction(false));
      },
      (state) => {
        expect([ids(state, 99), state.offsets.get(99), state.hasMore.get(99)]).toEqual([[], 0, true]);
      },
    ],
  ])("%s", (_name, act, check) => {
    // Every row starts from a fresh state, so no case depends on another.
    check(act(ZQRatingsState.init(123n, true, false)));
  });

  test("a reply without ratings is an empty page and a null element never reaches the list", () => {
    const response = RatingsListResponse.fromJson({ ratings: [null, { rating_id: 5 }] } as never);
    expect(response.ratings?.map((each) => Number(each.ratingId))).toEqual([5]);
    // A missing flag stays undefined in the response; turning it into false is left to the
    // reducers.
    expect(response.hasMore).toBeUndefined();
    expect(RatingsListResponse.fromJson({}).scoreLevelTotal).toBeUndefined();
  });
});

describe("paging through the store and the demo host's answers", () => {
  test("each level pages on its own offsets with 20 a page; a next page waits for the frame", async () => {
    const store = mounted();
    // A function, because a view model shows the store as it was when it was built; each call
    // takes a new one.
    const viewModel = () => RatingsViewModel.from(store, undefined);
    answers = [ok({ ratings: [{ rating_id: 1 }], has_more: true, score_level_total: { 99: 45, 1: 7 } })];
    store.dispatch(new ZQRatingLoadAction(LoadType.REFRESH));
    expect(viewModel().loadStatus).toBe(RatingLoadStatus.REFRESH);
    // The level is already refreshing, so this second attempt is dropped, and one request is all
    // that `sent` holds below.
    viewModel().tryRefresh();
    await settle(3);
    expect(sent.map(({ params }) => params.toString())).toEqual([
      "goods_id=123&score_level=99&offset=0&count=20",
    ]);
    expect(viewModel().ratings.map((each) => Number(each.ratingId))).toEqual([1]);

    answers = [ok({ ratings: [{ rating_id: 9 }], has_more: true })];
    // Level 1 has no ratings yet, so selecting it loads it, as a next page rather than a refresh,
    // from offset 0 of its own.
    viewModel().changeScoreLevel(1);
    expect(viewModel().loadStatus).toBe(RatingLoadStatus.LOAD_MORE);
    await settle(3);
    expect(sent.at(-1)?.params.toString()).toBe("goods_id=123&score_level=1&offset=0&count=20");
    expect(viewModel().loadStatus).toBe(RatingLoadStatus.LOAD_FINISH);
    // Dropped, as the level is still at LOAD_FINISH. After the finish action the same call goes
    // through and asks for offset 20.
    viewModel().tryLoadMore();
    store.dispatch(new ZQRatingLoadFinishAction());
    answers = [ok({ ratings: [], has_more: false })];
    viewModel().tryLoadMore();
    await settle(3);
    expect(sent.at(-1)?.params.toString()).toBe("goods_id=123&score_level=1&offset=20&count=20");
    expect(sent).toHaveLength(3);
    // The server has said there is no more and the finish action has not come, so neither call
    // sends a fourth request.
    viewModel().tryLoadMore();
    viewModel().tryRefresh();
    expect(sent).toHaveLength(3);
    // Three requests give three pairs of start and end: the attempts that were dropped began no
    // measurement.
    expect(
      quality.calls.map((call) => [call.method, (call.args as { detailScene?: string }).detailScene]),
    ).toEqual([
      ["start", "Refresh"],
      ["endBySuccess", "Refresh"],
      ["start", "LoadMore"],
      ["endBySuccess", "LoadMore"],
      ["start", "LoadMore"],
      ["endBySuccess", "LoadMore"],
    ]);
  });

  test("a failed page ends the measurement as a network error of -10000 with the reply's facts", async () => {
    const store = mounted();
    answers = [apiReply({ status_code: 10500, prompt: "服务繁忙" })];
    store.dispatch(new ZQRatingLoadAction(LoadType.REFRESH));
    await settle(3);
    expect(store.state.loadingStatus.get(99)).toBe(RatingLoadStatus.FAIL);
    // The measurement carries its own code, -10000, and not the server's 10500, but the server's
    // prompt must still be found somewhere in it.
    const end = quality.calls.at(-1)?.args as Record<string, unknown>;
    expect(quality.calls.at(-1)?.method).toBe("endByError");
    expect(end).toMatchObject({ descriptionCode: -10000, is_network_error: true });
    expect(JSON.stringify(end)).toContain("服务繁忙");
  });

  test("switching to the selected level sends nothing but still loads an empty list", async () => {
    const store = mounted();
    // 99 is selected from the start, so no filter click is reported. Its list is empty, though,
    // and that alone makes the view model load it.
    RatingsViewModel.from(store, undefined).changeScoreLevel(99);
    await settle(3);
    expect(events("comment_list_filter_click")).toEqual([]);
    expect(sent.map(({ params }) => params.get("score_level"))).toEqual(["99"]);
  });

  test.each<[string, boolean, Record<string, unknown> | undefined, string[], number[]]>([
    ["offline: nothing is sent and the rating stays", false, undefined, ["网络不可用，请稍后再试"], [1, 2]],
    ["the server deletes it", true, ok({}), ["删除成功"], [2]],
    ["the server refuses: the rating stays", true, apiReply({ status_code: 10500 }), ["删除失败"], [1, 2]],
  ])("a delete, %s", async (_name, network, answer, expectedToasts, left) => {
    online = network;
    const store = mounted();
    // Fills the list by a result action, so both ratings are there without a request that would
    // show up in `sent`.
    store.dispatch(new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1, 2], true)));
    if (answer) answers = [answer];
    RatingsViewModel.from(store, undefined).tryDelete(123n, 1n);
    await settle(4);
    expect(ids(store.state, 99)).toEqual(left);
    expect(toasts()).toEqual(expectedToasts);
    expect(sent.map(({ path, params }) => `${path} ${params}`)).toEqual(
      network ? ["zq/rating/delete/ goods_id=123&rating_id=1"] : [],
    );
    // Expected in all three rows: the event reports the student's delete, whatever the network or
    // the server makes of it.
    expect(events("comment_delete")).toEqual([expect.objectContaining({ comment_id: "1" })]);
  });

  test.each<[string, boolean, Record<string, unknown> | undefined, string[]]>([
    ["offline", false, undefined, ["网络不可用，请稍后再试"]],
    ["accepted", true, ok({}), ["举报成功"]],
    ["refused", true, apiReply({ status_code: 10500 }), ["举报失败"]],
  ])("a report %s only toasts", async (_name, network, answer, expectedToasts) => {
    online = network;
    const store = mounted();
    const before = store.state;
    if (answer) answers = [answer];
    RatingsViewModel.from(store, undefined).tryReport(5n);
    await settle(4);
    expect(toasts()).toEqual(expectedToasts);
    // Compared by identity: a report must leave the very same map in the state, not an equal copy.
    expect(store.state.allRatings).toBe(before.allRatings);
  });

  test.each<[string, "delete" | "report", boolean, "at once" | "during the reply"]>([
    ["a delete offline", "delete", false, "at once"],
    ["a delete", "delete", true, "at once"],
    ["a delete", "delete", true, "during the reply"],
    ["a report offline", "report", false, "at once"],
    ["a report", "report", true, "during the reply"],
  ])("%s whose page was left %s says nothing", async (_name, intent, network, when) => {
    online = network;
    const ratingsPage = leavingPage();
    const store = mounted(ratingsPage);
    store.dispatch(new ZQRatingLoadResultAction(loadAction(LoadType.REFRESH, 99), page([1, 2], true)));
    // The reply is held back until `release`, which makes it possible to leave the page while the
    // request is under way.
    const reply = heldReply(ok({}));
    answers = [reply.reply as never];
    const viewModel = RatingsViewModel.from(store, undefined);
    if (intent === "delete") viewModel.tryDelete(123n, 1n);
    else viewModel.tryReport(1n);
    // Waits until the request has gone out, so that the page is left between request and reply.
    // The "at once" rows skip this and leave right after the intent.
    if (when === "during the reply") {
      await settle(4);
      expect(sent).toHaveLength(1);
    }
    // Leaving has to come before the release, or the reply would find the page still open and its
    // toast would be allowed.
    await ratingsPage.leave();
    reply.release();
    await settle(4);
    expect(toasts()).toEqual([]);
    // What the server did still reaches the store: the deleted rating leaves the lists.
    expect(ids(store.state, 99)).toEqual(intent === "delete" && network ? [2] : [1, 2]);
  });
});

describe("the ratings events", () => {
  test("a page of goods 123 with a trial reports its show and the first filter", async () => {
    RatingsEvtrakHelper.pageShow(false, false, { source: "detail" });
    RatingsEvtrakHelper.clickFilter(99, false, undefined);
    await settle();
    // Comparing with an array of one also shows that the event was sent exactly once. The goods id
    // and the trial flag are not passed to these calls; they come from the context set before the
    // test.
    expect(events("page_show")).toEqual([
      expect.objectContaining({
        event_page: "comment_list",
        goods_id: "123",
        is_bought: "0",
        content_status: "history",
        enter_from: "course_detail",
        source: "detail",
      }),
    ]);
    expect(events("comment_list_filter_click")).toEqual([
      expect.objectContaining({ filter_button: "all", is_contain_try: "1", event_page: "comment_list" }),
    ]);
  });

  test("without a goods id the events and the browser's extras speak of the teacher's page", async () => {
    // Clears the goods id that was set before the test. The filter click keeps the list's own
    // `event_page`, while the report names the teacher's page.
    RatingsEvtrakHelper.setContext(undefined, false);
    RatingsEvtrakHelper.clickFilter(98, true, undefined);
    RatingsEvtrakHelper.reportRating(5n);
    await settle();
    expect(events("comment_list_filter_click")[0]).toMatchObject({
      event_page: "comment_list",
      teacher_id: "0",
      filter_button: "follow",
    });
    expect(events("comment_report")[0]).toMatchObject({
      event_page: "teacher_profile",
      teacher_id: "0",
      comment_id: "5",
    });
    // `toEqual` allows no further keys, so a goods id must not appear among the extras. The score
    // is passed on as text.
    expect(RatingsEvtrakHelper.galleryExtraJson(rating(8, { score: 40 }))).toEqual({
      enter_from: "teacher_profile",
      teacher_id: "0",
      comment_id: "8",
      stars: "40",
    });
  });

  test("a shown rating reports its place, its media and a missing id as null", async () => {
    // The rating has no id, which must reach the event as null rather than as a number or text.
    // Its score of 20 gives the label "bad" although it is shown under the "good" tab.
    RatingsEvtrakHelper.ratingShow(Rating.fromJson({ score: 20, images: [] } as never), 1, "good", undefined);
    await settle();
    expect(events("comment_show")[0]).toMatchObject({
      comment_id: null,
      stars: "20",
      has_pic: "1",
      label: "bad",
      sub_tab: "good",
      rank_index: 1,
    });
  });

  test.each([
    [30, "good", "medium"],
    [0, "good", "good"],
    [0, "picture", ""],
    [undefined, "bad", "bad"],
    [29, "all", "bad"],
    [31, "bad", "good"],
  ])("score %s under %s is labelled %s", (score, subTab, label) => {
    // A score above 0 decides by itself: below 30 is bad, 30 is medium and above it is good, so 31
    // is "good" even under "bad". With 0 or no score the tab decides instead: "good" and "bad" are
    // taken over, while "picture" says nothing about quality and gives an empty label.
    expect(getLabel(Rating.fromJson((score === undefined ? {} : { score }) as never), subTab)).toBe(label);
  });
});
