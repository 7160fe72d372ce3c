/*
 * Drives the homework store through its view models against a scripted host, then checks the state
 * and the request URLs. A test queues bodies in `replies`, starts a load inside `run`, and reads
 * `store.state` and `requests` afterwards. The host hands out replies in the order of the
 * requests, so a reply has to be queued before the load that takes it. The queue, the request log
 * and the network flag are shared by the tests and reset before each one. Replies held back on
 * purpose cover answers that arrive after the state has moved on.
 */
import { MountStoreAction, StoreRoot } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, heldReply } from "@zq/test_kit";
import { LoadMoreCommand } from "@zq/zq_common";
import { Subject, ZQStudentPaper } from "@zq/zq_model";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  FetchFiltersAction,
  LoadMoreHomeworkListAction,
  RefreshHomeworkListAction,
  RemoveItemAction,
} from "../src/store/homework_actions.ts";
import { paperListParams } from "../src/store/homework_middleware.ts";
import { FilterEntry, type HomeworkState, ListState, PageState } from "../src/store/homework_state.ts";
import { createHomeworkStore as createStore } from "../src/store/homework_store.ts";
import {
  HomeworkFilterViewModel,
  HomeworkListViewModel,
  HomeworkViewModel,
} from "../src/store/homework_view_models.ts";

let online = true;
/**
 * An Error here is thrown as a failed exchange, a Promise is passed on as it is, and anything else
 * becomes the body of an API reply.
 */
let replies: unknown[] = [];
const requests: URL[] = [];

// The host is connected once. Its answers read `online` and `replies` at the time of the call, so
// resetting those variables is enough to prepare the next test.
beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  host.channel("zq_network_method_channel").answer = (call) =>
    call.method === "isNetworkAvailable" ? online : null;
  host.channel("br_network").answer = (call) => {
    // The URL is logged before the reply is chosen, so an exchange that fails still appears in
    // `requests`.
    requests.push(new URL((call.args as { url: string }).url));
    // An empty queue yields undefined, which is still wrapped and sent as a reply. A reply left
    // over from one load goes to the next request, whatever that request asks for.
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    // A promise skips the wrapping, so it must resolve to a complete API reply and not to a bare
    // body. Hand-encoded bodies and held replies use this way in.
    if (reply instanceof Promise) return reply;
    return apiReply(reply);
  };
});

beforeEach(() => {
  online = true;
  replies = [];
  requests.length = 0;
});

/** A store in a tree of its own, as a page's provider places it. */
function createHomeworkStore() {
  const store = createStore();
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

const paper = (id: number) => new ZQStudentPaper({ studentPaperId: BigInt(id) });
const listReply = (ids: number[], next: number, hasMore: boolean) => ({
  status_code: 0,
  message: "success",
  data: { papers: ids.map((id) => ({ student_paper_id: id })), next_cursor: next, has_more: hasMore },
});
/**
 * Gives undefined when the state has no paper list and [] when the list is empty, so the two stay
 * distinct in an expectation. Number is exact for the small ids used here.
 */
const ids = (state: HomeworkState) => state.listState.studentPapers?.map((p) => Number(p?.studentPaperId));
/**
 * Values come back as strings, so expectations write "20" and not 20. A request that was not made
 * gives {}, which fails the comparison instead of throwing.
 */
const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);
/**
 * A zero timeout is a new task, so promise callbacks already waiting run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits five timer turns for the work that `act` started, because the view model calls are not
 * awaited themselves. It does not wait for a held reply: it returns with that request still open,
 * which the late-reply tests depend on.
 */
async function run(act: () => void): Promise<void> {
  act();
  for (let i = 0; i < 5; i++) await settle();
}

describe("list requests", () => {
  test.each<
    [string, { subjectType?: number; paperStatus?: number; paperType?: number }, Record<string, number>]
  >([
    ["all filters send only count and cursor", { subjectType: 0, paperStatus: 0, paperType: 0 }, {}],
    ["批改中 and 课后复习", { paperStatus: 3, paperType: 2 }, { student_paper_status: 3, paper_type: 2 }],
    ["a subject", { subjectType: 5 }, { subject: 5 }],
  ])("%s", (_name, filters, extra) => {
    // A filter of 0 means all and adds no parameter. Status 3 with type 2 and cursor 40n gives
    // count 20, cursor 40n, student_paper_status 3 and paper_type 2.
    expect(paperListParams(40n, filters)).toEqual({ count: 20, cursor: 40n, ...extra });
  });

  test("a 19-digit cursor goes back with the next page as it came", async () => {
    const store = createHomeworkStore();
    // Written as text because the cursor is above 2^53, about 9.0e15. As a JavaScript number it
    // would be rounded before it was encoded, and the test could not tell who lost the digits.
    const text =
      '{"status_code":0,"message":"success","data":{"papers":[],"next_cursor":7312345678901234567}}';
    replies.push(Promise.resolve({ ...apiReply({}), body: new TextEncoder().encode(text) }));
    await run(() => HomeworkListViewModel.of(store).refresh());
    replies.push(listReply([1], 0, false));
    await run(() => HomeworkListViewModel.of(store).loadMore());
    // Request 0 was the refresh and request 1 is the load-more. The cursor is compared as text, so
    // no conversion can hide a changed digit.
    expect(query(requests[1]).cursor).toBe("7312345678901234567");
  });

  test("a refresh replaces the list and keeps offering more; a load-more sends the cursor and appends", async () => {
    const store = createHomeworkStore();
    const list = () => HomeworkListViewModel.of(store);
    replies.push(listReply([1, 2], 20, false));
    await run(() => list().refresh());
    expect(ids(store.state)).toEqual([1, 2]);
    // The reply said has_more false, yet a refresh leaves `hasMore` true. The load-more below does
    // take the flag from its reply.
    expect(store.state.listState.hasMore).toBe(true);
    expect(store.state.pageState).toBe(PageState.DEF);
    replies.push({ status_code: 0, message: "success", data: { next_cursor: 40, has_more: false } });
    await run(() => list().loadMore());
    expect(query(requests[1])).toEqual({ count: "20", cursor: "20" });
    // A page without papers keeps the list and still takes the cursor and the end.
    expect(ids(store.state)).toEqual([1, 2]);
    expect(store.state.listState.cursor).toBe(40n);
    expect(store.state.listState.hasMore).toBe(false);
    replies.push(listReply([3], 60, true));
    // `hasMore` is false by now, but the load-more is still sent: the store does not hold it back,
    // and the new paper is appended.
    await run(() => list().loadMore());
    expect(ids(store.state)).toEqual([1, 2, 3]);
  });

  // Each row gives a name, a step that prepares the failure and the reply to queue. Undefined
  // means that no reply is queued, so none is left behind for a later load.
  test.each<[string, () => void, unknown]>([
    ["no network", () => (online = false), undefined],
    ["a server error", () => {}, { status_code: 5, message: "error" }],
    ["a status 0 without the message success", () => {}, { status_code: 0, message: "ok", data: {} }],
    // A good reply the page cannot read must still end the load.
    [
      "a good reply that cannot be read",
      () => {},
      { status_code: 0, message: "success", data: { papers: 3 } },
    ],
    ["a failed exchange", () => {}, new Error("offline")],
  ])("%s: an empty list shows the error, a shown list stays", async (_name, arrange, reply) => {
    const store = createHomeworkStore();
    arrange();
    if (reply !== undefined) replies.push(reply);
    await run(() => HomeworkListViewModel.of(store).refresh());
    expect(store.state.pageState).toBe(PageState.ERROR);
    expect(store.state.listState.networkError).toBe(true);
    // Undoes the "no network" row before the good refresh; for the other rows the flag is already
    // true.
    online = true;
    replies.push(listReply([1], 20, true));
    await run(() => HomeworkListViewModel.of(store).refresh());
    arrange();
    if (reply !== undefined) replies.push(reply);
    // This refresh fails with paper 1 on screen. The page state stays DEF and the paper stays,
    // where the same failure on an empty list gave ERROR.
    await run(() => HomeworkListViewModel.of(store).refresh());
    expect(store.state.pageState).toBe(PageState.DEF);
    expect(ids(store.state)).toEqual([1]);
    arrange();
    if (reply !== undefined) replies.push(reply);
    await run(() => HomeworkListViewModel.of(store).loadMore());
    expect(store.state.listState.networkError).toBe(true);
    // The failed load-more leaves the cursor at 20, so another attempt would ask for the same page
    // and skip nothing.
    expect(store.state.listState.cursor).toBe(20n);
    expect(ids(store.state)).toEqual([1]);
  });

  test("a load-more kept in reserve asks nothing and changes nothing", async () => {
    const store = createHomeworkStore();
    const before = store.state;
    await run(() =>
      store.dispatch(
        new LoadMoreHomeworkListAction({
          subjectType: 0,
          paperStatus: 0,
          paperType: 0,
          nextCursor: 0n,
          command: LoadMoreCommand.RESERVE,
        }),
      ),
    );
    expect(requests).toEqual([]);
    // Compared by identity: the reducers must hand back the same state object, not an equal copy.
    expect(store.state).toBe(before);
  });

  test("an empty first page shows the empty view", async () => {
    const store = createHomeworkStore();
    replies.push(listReply([], 0, false));
    await run(() => HomeworkListViewModel.of(store).refresh());
    // A good reply without papers leads to EMPTY, while a failed load of an empty list leads to
    // ERROR.
    expect(store.state.pageState).toBe(PageState.EMPTY);
  });
});

describe("filters", () => {
  // Builds a subjects reply from pairs of type and name. Called without arguments it gives a good
  // reply with an empty list.
  const subjects = (...names: [number, string][]) => ({
    status_code: 0,
    message: "success",
    data: { subjects: names.map(([subject_type, name]) => ({ subject_type, name })) },
  });

  test("fetching the subjects twice lists each once; a bad reply changes nothing", async () => {
    const store = createHomeworkStore();
    // The view model is built from a context of which only `get` is supplied, and that returns the
    // store whatever is asked for.
    const filters = () => HomeworkFilterViewModel.from({ get: () => store } as never);
    // Subject 2 is in both replies. The result keeps its first position and adds only 英语 at the
    // end; the leading 全部 comes from neither reply.
    replies.push(subjects([1, "语文"], [2, "数学"]), subjects([2, "数学"], [3, "英语"]));
    await run(() => filters().fetchFilters());
    await run(() => filters().fetchFilters());
    const titles = () => store.state.filterState.subjects.map((entry) => entry.title);
    expect(titles()).toEqual(["全部", "语文", "数学", "英语"]);
    replies.push({ status_code: 0, message: "bad" }, new Error("offline"));
    const before = store.state;
    await run(() => filters().fetchFilters());
    await run(() => filters().fetchFilters());
    // Compared by value, so a filter state that was rebuilt with the same entries passes as well.
    expect(store.state.filterState.equals(before.filterState)).toBe(true);
  });

  test("a change clears the list, stores the values and the next list view model reloads with them", async () => {
    const store = createHomeworkStore();
    replies.push(listReply([1], 20, true));
    await run(() => HomeworkListViewModel.of(store).refresh());
    const filters = HomeworkFilterViewModel.from({ get: () => store } as never);
    const dispatched: unknown[] = [];
    const original = store.dispatch.bind(store);
    // Records actions while still running them. The view model was created before this
    // replacement, so the recording works because it looks up `dispatch` on the store at the time
    // of the call.
    store.dispatch = (action: unknown) => {
      dispatched.push(action);
      original(action as never);
    };
    // The arguments are subject, status and type, and undefined leaves a filter as it is. Status 0
    // is already chosen, so nothing is dispatched.
    filters.changeFilters(undefined, 0, undefined);
    expect(dispatched).toEqual([]);
    filters.changeFilters(undefined, 4, undefined);
    const names = dispatched.map((action) => (action as object).constructor.name);
    // The order is part of the check: the old papers go first, then the page turns to loading,
    // then the new values are stored. Routing actions are left out of the comparison.
    expect(names.filter((name) => name !== "RoutingAction")).toEqual([
      "ClearPageAction",
      "ChangePageStateAction",
      "ChangeFiltersAction",
    ]);
    expect(store.state.pageState).toBe(PageState.LOADING);
    expect(ids(store.state)).toEqual([]);
    replies.push(listReply([7], 20, true));
    await run(() => HomeworkListViewModel.of(store).refreshIfFilterChanged());
    // The cursor is back at 0 although the earlier list had reached 20, since a new filter starts
    // from its first page.
    expect(query(requests.at(-1))).toEqual({ count: "20", cursor: "0", student_paper_status: "4" });
    expect(store.state.filterState.filterChange).toBe(false);
    expect(ids(store.state)).toEqual([7]);
  });

  test("a retry asks without filters, which stay chosen for the next page", async () => {
    const store = createHomeworkStore();
    HomeworkFilterViewModel.from({ get: () => store } as never).changeFilters(2, 3, 1);
    // The retry takes the first two replies, subjects and then list; the third is for the
    // load-more.
    replies.push(subjects(), listReply([1], 20, true), listReply([2], 40, true));
    await run(() => HomeworkViewModel.from({ get: () => store } as never).retry());
    const list = requests.find((url) => url.pathname.endsWith("paper_list/"));
    expect(query(list)).toEqual({ count: "20", cursor: "0" });
    await run(() => HomeworkListViewModel.of(store).loadMore());
    // The load-more continues from the retry's cursor 20, but sends the chosen filters 2, 3 and 1
    // again.
    expect(query(requests.at(-1))).toEqual({
      count: "20",
      cursor: "20",
      subject: "2",
      student_paper_status: "3",
      paper_type: "1",
    });
  });
});

describe("a reply of an older request", () => {
  /** Queues a list reply the host sends only when the returned function runs. */
  function held(body: unknown): () => Promise<void> {
    const reply = heldReply(apiReply(body));
    replies.push(reply.reply);
    // Releasing goes through `run`, so the late reply has been fully handled before the next
    // expectation.
    return () => run(() => reply.release());
  }
  const list = (store: ReturnType<typeof createHomeworkStore>) => HomeworkListViewModel.of(store);
  const filters = (store: ReturnType<typeof createHomeworkStore>) =>
    HomeworkFilterViewModel.from({ get: () => store } as never);

  test.each<[string, boolean]>([
    ["before the new filter's list answers", true],
    ["after the new filter's list answered", false],
  ])("a next page asked under the old filter and answered %s is dropped", async (_name, early) => {
    const store = createHomeworkStore();
    replies.push(listReply([1, 2], 20, true));
    await run(() => list(store).refresh());
    // Must be queued just before the load-more, because the held promise goes to whichever request
    // comes next.
    const releasePage = held(listReply([3], 40, true));
    await run(() => list(store).loadMore());
    filters(store).changeFilters(2);
    if (early) {
      await releasePage();
      expect(ids(store.state)).toEqual([]);
    }
    replies.push(listReply([7], 60, true));
    await run(() => list(store).refreshIfFilterChanged());
    if (!early) await releasePage();
    // The late page carried paper 3 and cursor 40. Both must be dropped: with cursor 40 kept, the
    // next load would continue the wrong list.
    expect([ids(store.state), store.state.listState.cursor]).toEqual([[7], 60n]);
  });

  test("a next page asked while a refresh is under way is dropped when the refresh lands first", async () => {
    const store = createHomeworkStore();
    replies.push(listReply([1, 2], 20, true));
    await run(() => list(store).refresh());
    const releaseRefresh = held(listReply([5, 6], 80, true));
    await run(() => list(store).refresh());
    const releasePage = held(listReply([3], 40, true));
    await run(() => list(store).loadMore());
    // The refresh is still open, so the load-more uses cursor 20 of the old list. Its page
    // therefore does not follow papers 5 and 6, which the refresh brings.
    expect(query(requests.at(-1)).cursor).toBe("20");
    await releaseRefresh();
    await releasePage();
    expect([ids(store.state), store.state.listState.cursor]).toEqual([[5, 6], 80n]);
  });

  test.each<[string, (store: ReturnType<typeof createHomeworkStore>) => void]>([
    [
      "another filter's list",
      (store) => {
        filters(store).changeFilters(3);
        list(store).refreshIfFilterChanged();
      },
    ],
    // The retry asks without the chosen filters and must still win.
    [
      "a retry",
      (store) => {
        // The retry asks for the subjects before the list.
        replies.unshift({ status_code: 0, message: "success", data: { subjects: [] } });
        HomeworkViewModel.from({ get: () => store } as never).retry();
      },
    ],
  ])("a filter's list answered after %s does not replace it", async (_name, newer) => {
    const store = createHomeworkStore();
    filters(store).changeFilters(2);
    const releaseOld = held(listReply([1], 20, true));
    await run(() => list(store).refreshIfFilterChanged());
    // Queued before `newer` runs. The retry row puts its subjects reply in front of this one, so
    // the list request still gets paper 8.
    replies.push(listReply([8], 40, true));
    await run(() => newer(store));
    await releaseOld();
    expect([ids(store.state), store.state.listState.cursor]).toEqual([[8], 40n]);
  });
});

describe("state pieces", () => {
  // Up to five characters stay whole; a longer title is cut to four plus three dots. Characters
  // are counted as a reader sees them: the family emoji and the flag count as one each, so 数学 with
  // both is four and stays, while two more make six and are cut.
  test.each<[string | undefined, string]>([
    [undefined, ""],
    ["课前预习", "课前预习"],
    ["五个字科目", "五个字科目"],
    ["六个字的科目", "六个字的..."],
    ["数学👨‍👩‍👧‍👦🇨🇳", "数学👨‍👩‍👧‍👦🇨🇳"],
    ["数学👨‍👩‍👧‍👦🇨🇳👍🏽e\u0301", "数学👨‍👩‍👧‍👦🇨🇳..."],
  ])("the header title of %s is %s", (title, shown) => {
    expect(new FilterEntry(title, 0).formatTitle).toBe(shown);
  });

  test("entries are equal by title and data, subjects by value", () => {
    // Builds a new entry and a new subject on each call, so the equality below cannot come from
    // shared objects.
    const math = () => new FilterEntry("数学", new Subject({ subjectType: 2, name: "数学" }));
    expect(math().equals(math())).toBe(true);
    expect(new FilterEntry("全部", 0).equals(new FilterEntry("全部", 1))).toBe(false);
  });

  test("removing a paper keeps the others; an unknown id only settles the list", async () => {
    const store = createHomeworkStore();
    replies.push(listReply([1, 2, 3], 20, true));
    await run(() => HomeworkListViewModel.of(store).refresh());
    store.dispatch(new RemoveItemAction(2n));
    expect(ids(store.state)).toEqual([1, 3]);
    store.dispatch(new RemoveItemAction(9n));
    expect(ids(store.state)).toEqual([1, 3]);
    expect(store.state.pageState).toBe(PageState.DEF);
  });

  test("the next page appends after the old papers", () => {
    // The new papers are passed before the old ones, yet the result lists the old ones first: 1,
    // then 3.
    const appended = ListState.append(false, [paper(3)], 60n, [paper(1)]);
    expect(appended.studentPapers?.map((p) => p?.studentPaperId)).toEqual([1n, 3n]);
    // A page without papers keeps the old list, so one paper remains.
    expect(ListState.append(true, undefined, 60n, [paper(1)]).studentPapers?.length).toBe(1);
  });

  test("a refresh that was never started changes nothing", () => {
    const store = createHomeworkStore();
    const before = store.state;
    store.dispatch(new FetchFiltersAction());
    expect(store.state).toBe(before);
    store.dispatch(new RefreshHomeworkListAction({ command: "START_REFRESH", networkError: true }));
  });
});
