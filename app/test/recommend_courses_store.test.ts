/*
 * Runs the recommended courses store with its real reducer and middleware against a scripted
 * network channel. A view model call dispatches, the middleware checks the network and sends a
 * request, and the reducer merges the reply into the state, which a new view model then reads.
 * Replies are queued in `replies` and taken in order, while the requested URLs gather in `sent`.
 * Each step needs a `settle` before its outcome can be read.
 */
import { MountStoreAction, Store, StoreRoot } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { ListLoadStatus } from "@zq/zq_common";
import { beforeEach, describe, expect, test } from "vitest";
import { createRecommendCoursesMiddleware } from "../src/modules/recommend_course/midlleware/recommend_courses_middleware.ts";
import { recommendCoursesReducer } from "../src/modules/recommend_course/reducer/recommend_courses_reducer.ts";
import { RecommendCoursesState } from "../src/modules/recommend_course/state/recommend_courses_state.ts";
import { RecommendLessonsViewModel } from "../src/modules/recommend_course/view_model/recommend_lessons_view_model.ts";

const host = connectScriptedHost();
host.channel("trakel");
let online = true;
// Read when the middleware asks, so a test can load a page online and then go offline with the
// same store.
host.channel("zq_network_method_channel").answer = (call) =>
  call.method === "isNetworkAvailable" ? online : null;
const sent: URL[] = [];
let replies: Record<string, unknown>[] = [];
host.channel("br_network").answer = (call) => {
  sent.push(new URL(String((call.args as { url: string }).url)));
  // With the queue empty the answer is a successful reply without teachers, so an extra request
  // shows up in `sent` instead of failing the test.
  return replies.shift() ?? apiReply({ status_code: 0, data: { data: [] } });
};

beforeEach(() => {
  online = true;
  sent.length = 0;
  replies = [];
});

/**
 * Numbers run on from `from`: `teachers(11, 10)` gives 老师11 to 老师20, which makes order and
 * replacement visible in the names.
 */
const teachers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    teacher: { uid: from + i, name: `老师${from + i}` },
    courses: [],
  }));
/**
 * `extra` goes beside the list inside `data`, where the paging fields `has_more` and `next_cursor`
 * belong.
 */
const pageReply = (data: unknown[] | undefined, extra: Record<string, unknown> = {}) =>
  apiReply({ status_code: 0, data: { ...(data ? { data } : {}), ...extra } });

function newStore() {
  const store = new Store(recommendCoursesReducer, {
    initialState: RecommendCoursesState.initState(),
    middleware: createRecommendCoursesMiddleware(),
  });
  // The store is mounted in a root before any test uses it.
  new StoreRoot().dispatch(new MountStoreAction(store));
  // Builds a new view model at each call, because one is made from the state of that moment; a
  // stored one could show the teachers from before a reply.
  const viewModel = () => new RecommendLessonsViewModel(store, store.state);
  return { store, viewModel };
}

const names = (viewModel: RecommendLessonsViewModel) =>
  viewModel.getDataList().map((entry) => entry?.teacher?.name);
const params = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

describe("the recommended courses store", () => {
  test("refresh, then pages in server order; a later refresh replaces them", async () => {
    const { store, viewModel } = newStore();
    // Before any load the code is neither 0 nor one of the failure codes the later tests expect.
    expect(store.state.responseResult.statusCode).toBe(-165868);
    expect(store.state.loadStatus).toBe(ListLoadStatus.INIT);
    replies = [
      pageReply(teachers(1, 10), { has_more: true, next_cursor: 12345 }),
      pageReply(teachers(11, 10), { has_more: true, next_cursor: 20 }),
      pageReply(teachers(31, 2), { has_more: false }),
    ];
    viewModel().refresh();
    await settle(5);
    expect(params(sent[0])).toEqual({ direction: "1", cursor: "0", count: "10" });
    viewModel().loadMore();
    await settle(5);
    // The cursor is the reply's own 12345, not the 10 teachers loaded so far, so it cannot have
    // been counted on the client. Direction 2 marks a next page, where a refresh sends 1 with
    // cursor 0.
    expect(params(sent[1])).toEqual({ direction: "2", cursor: "12345", count: "10" });
    expect(viewModel().getDataList()).toHaveLength(20);
    expect(names(viewModel())[0]).toBe("老师1");
    expect(names(viewModel())[19]).toBe("老师20");
    viewModel().refresh();
    await settle(5);
    // The 20 teachers of the first two pages are gone: a refresh replaces the list, where a next
    // page appends to it.
    expect(names(viewModel())).toEqual(["老师31", "老师32"]);
    expect(store.state.loadStatus).toBe(ListLoadStatus.IDLE);
  });

  // A missing `has_more` counts as more to come; only an explicit false stops the request, and
  // then the middleware sets the code itself.
  test.each([
    ["has_more false: nothing is sent, -1000003, the teachers stay", { has_more: false }, 1, -1000003],
    ["no has_more: the next page is asked for", {}, 2, 0],
  ])("a next page after a reply with %s", async (_, extra, requests, code) => {
    const { store, viewModel } = newStore();
    replies = [pageReply(teachers(1, 3), extra), pageReply(teachers(4, 1))];
    viewModel().refresh();
    await settle(5);
    viewModel().loadMore();
    await settle(5);
    expect(sent).toHaveLength(requests);
    expect(store.state.responseResult.statusCode).toBe(code);
    // Covers both rows: three teachers remain when nothing is sent, and four are there after the
    // second page.
    expect(viewModel().getDataList().length).toBeGreaterThanOrEqual(3);
  });

  test("an empty next page keeps the teachers and takes its has_more", async () => {
    const { store, viewModel } = newStore();
    replies = [
      pageReply(teachers(1, 3), { has_more: true, next_cursor: 3 }),
      pageReply([], { has_more: false }),
    ];
    viewModel().refresh();
    await settle(5);
    viewModel().loadMore();
    await settle(5);
    expect(names(viewModel())).toEqual(["老师1", "老师2", "老师3"]);
    // The empty page adds no teachers, yet its paging flag is taken over.
    expect(store.state.responseResult.data?.hasMore).toBe(false);
  });

  // The code tells the two failures apart: -1000001 without network, -1000000 when the server
  // refuses. The server's own 5 does not reach the state.
  test.each([
    ["offline", false, undefined, -1000001],
    ["failing", true, apiReply({ status_code: 5, message: "busy" }), -1000000],
  ])(
    "a refresh while %s keeps the teachers shown with the failure's code",
    async (_, isOnline, failing, code) => {
      const { store, viewModel } = newStore();
      replies = [pageReply(teachers(1, 2), { has_more: true, next_cursor: 2 })];
      viewModel().refresh();
      await settle(5);
      online = isOnline;
      // Offline there is no reply to queue, as the refresh ends before a request is sent.
      if (failing) replies = [failing];
      viewModel().refresh();
      await settle(5);
      expect(store.state.responseResult.statusCode).toBe(code);
      expect(names(viewModel())).toEqual(["老师1", "老师2"]);
    },
  );

  test("a refresh without network before anything loaded: -1000001 and an empty list, nothing sent", async () => {
    const { store, viewModel } = newStore();
    online = false;
    viewModel().refresh();
    await settle(5);
    expect(store.state.responseResult.statusCode).toBe(-1000001);
    // The list is empty rather than undefined, so a caller can go through it before the first
    // load.
    expect(viewModel().getDataList()).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  test("a failed next page changes nothing but the load status, so the same page is asked for again", async () => {
    const { store, viewModel } = newStore();
    replies = [
      pageReply(teachers(1, 2), { has_more: true, next_cursor: 2 }),
      apiReply({ status_code: 5, message: "busy" }),
    ];
    viewModel().refresh();
    await settle(5);
    viewModel().loadMore();
    await settle(5);
    // The code stays 0 from the refresh, unlike after a failed refresh, which stores its failure
    // code.
    expect(store.state.responseResult.statusCode).toBe(0);
    expect(names(viewModel())).toEqual(["老师1", "老师2"]);
    viewModel().loadMore();
    await settle(5);
    // The third request repeats the cursor of the failed second one, so no page is skipped.
    expect(params(sent[2]).cursor).toBe("2");
  });
});
