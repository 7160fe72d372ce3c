/*
 * Runs the purchased course store against a scripted network and checks the state, requests and
 * reports that follow. A test queues its replies, dispatches a load, and waits for the loading
 * flags to clear. The network handler records the URL and takes the next reply from the lessons or
 * the course queue, so replies must be queued before the request that uses them. Queues and
 * recorded calls are shared by the tests and reset before each one, while stores are made afresh.
 * The later tests change a loaded store through actions that other pages dispatch.
 */
import { readFileSync } from "node:fs";
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import { connectScriptedHost, heldReply, jsonReply, settle, type TaggedHostCall } from "@zq/test_kit";
import { CellInfo, Lesson } from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { EvaluationPublishFinishAction } from "../src/modules/evaluation_publish/evaluation_publish_finish_action.ts";
import {
  DetailLessonAction,
  DetailLessonSelectAction,
  type PurchasedDetailActionType as LoadType,
  PurchasedDetailActionType,
  UpdateLessonCellAction,
} from "../src/modules/lesson/common/redux/purchased_lesson_detail_actions.ts";
import type { ZQPurchasedLessonDetailPageState } from "../src/modules/lesson/common/redux/purchased_lesson_detail_page_state.ts";
import { createPurchasedLessonDetailStore } from "../src/modules/lesson/common/redux/purchased_lesson_detail_store.ts";
import { ZQLessonDetailViewModel } from "../src/modules/lesson/common/zq_lesson_detail_view_model.ts";

const utf8 = new TextEncoder();
/**
 * Ids of this size exceed 2^53, so they are kept as bigint throughout. The value has to equal the
 * course id in the fixture, because tests compare the loaded course with it.
 */
const COURSE_ID = 7302000000000000001n;
/**
 * Kept as raw text and pasted into the reply, since parsing and writing it again with plain JSON
 * would round its 19-digit ids. The path is resolved from the module, not from the working
 * directory.
 */
const COURSE_DETAIL = readFileSync(
  new URL("../../dev_host/fixtures/course_detail/combine_math.json", import.meta.url),
  "utf8",
);

/** A page of lesson cells with ids from `first`; cursors as the demo API writes them. */
function lessonsData(
  first: number,
  count: number,
  more: { forward: boolean; backward: boolean },
  anchor?: number,
) {
  // The JSON is put together as text so that the 19-digit ids stay exact. An index of 12 becomes
  // 7306000000000000012.
  const cells = Array.from({ length: count }, (_, index) => {
    const id = `73060000000000${String(first + index).padStart(5, "0")}`;
    return `{"cell_type":14,"cell_id":${id},"lesson_info":{"lesson_id":${id},"title":"第${first + index}讲"}}`;
  });
  // The forward cursor is the index after the last cell and the backward cursor that of the first:
  // 10 with a count of 2 gives 12 and 10. Tests rely on these values to see which cursor a later
  // request sends.
  return (
    `{"data":[${cells.join(",")}],"forward_cursor":{"cursor":${first + count},"has_more":${more.forward}},` +
    `"backward_cursor":{"cursor":${first},"has_more":${more.backward}},` +
    `"anchor_lesson_id":${anchor === undefined ? "null" : `73060000000000${String(anchor).padStart(5, "0")}`},"course_version":3}`
  );
}

/**
 * Must build ids exactly as the page builder above does. Going through text avoids the rounding a
 * number literal would bring.
 */
function lessonId(n: number): bigint {
  return BigInt(`73060000000000${String(n).padStart(5, "0")}`);
}

/**
 * Describes one scripted HTTP answer. The status is that of HTTP and defaults to 200; the
 * status_code inside the body is a separate matter.
 */
interface Reply {
  readonly status?: number;
  readonly body: string;
  /** The reply waits for this before it reaches the page. */
  readonly after?: Promise<unknown>;
}
/**
 * Adds the success envelope around data. Cases that need a broken envelope write the body
 * themselves.
 */
const ok = (data: string): Reply => ({ body: `{"status_code":0,"data":${data}}` });

const sent: URL[] = [];
/**
 * Tests assign new arrays here, even in the middle of a test. That works because the handler looks
 * the variable up at each request instead of holding on to an array.
 */
let lessonReplies: Reply[] = [];
let courseReplies: Reply[] = [];

const host = connectScriptedHost();
const quality = host.channel("zq_quality");
const monitor: TaggedHostCall[] = host.tagged("flutter/kx_carrow", () => jsonReply({ code: 1 }));
host.channel("trakel");
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as Record<string, unknown>).url));
  sent.push(url);
  // Any path other than the lessons one draws from the course queue, so a request to a third
  // address would use up a course reply.
  const queue = url.pathname.endsWith("zq/course/lessons/") ? lessonReplies : courseReplies;
  // The reply is taken when the request arrives, not when it is answered, so a delayed reply keeps
  // its place in request order. An empty queue answers with success and empty data, so an
  // unplanned request does not hang.
  const reply = queue.shift() ?? ok("{}");
  const answer = { status_code: reply.status ?? 200, headers: {}, body: utf8.encode(reply.body) };
  return reply.after === undefined ? answer : reply.after.then(() => answer);
};

/**
 * A new root and store for each caller keep state and unfinished loads of one test out of the
 * next.
 */
function mountedStore(): Store<ZQPurchasedLessonDetailPageState> {
  const store = createPurchasedLessonDetailStore(3);
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * Only a backward load sends direction 2; first loads and forward pages send 1. The version sent
 * here is 0n, unlike paging through the view model, which sends the version last received.
 */
function load(
  store: Store<ZQPurchasedLessonDetailPageState>,
  type: LoadType,
  options: { cursor?: bigint; anchorLessonId?: bigint } = {},
): void {
  store.dispatch(
    new DetailLessonAction({
      courseId: COURSE_ID,
      cursor: options.cursor ?? 0n,
      count: 20,
      direction: type === PurchasedDetailActionType.backward ? 2 : 1,
      type,
      courseType: 3,
      anchorType: 5,
      anchorLessonId: options.anchorLessonId,
      courseVersion: 0n,
      needAnchor: 1,
    }),
  );
}

async function loaded(store: Store<ZQPurchasedLessonDetailPageState>): Promise<void> {
  // This relies on dispatch raising a flag synchronously; otherwise the first check would pass
  // before the load began. It waits for failures as well, since they clear the flags too, so
  // callers must check the outcome themselves.
  await vi.waitFor(() =>
    expect(store.state.isLoading || store.state.isRefreshing || store.state.isLoadMore).toBe(false),
  );
}

function cellIds(store: Store<ZQPurchasedLessonDetailPageState>): bigint[] {
  // Gives an empty list before the first outline arrives, so it can be polled while a load is
  // running.
  return (store.state.lessonDetail?.cellList ?? []).map((cell) => cell!.cellId!);
}

beforeEach(() => {
  sent.length = 0;
  quality.calls.length = 0;
  monitor.length = 0;
  lessonReplies = [];
  courseReplies = [];
});

describe("loading a purchased course", () => {
  test("the first load asks for the lessons, then the course, and selects the anchor", async () => {
    lessonReplies = [ok(lessonsData(10, 5, { forward: true, backward: true }, 12))];
    courseReplies = [ok(COURSE_DETAIL)];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad, { anchorLessonId: lessonId(12) });
    // Checked with no await in between: the flag is already up when dispatch returns.
    expect(store.state.isLoading).toBe(true);
    await loaded(store);

    expect(sent.map((url) => url.pathname.replace(/^\//, ""))).toEqual([
      "zq/course/lessons/",
      "zq/course/course_detail/",
    ]);
    // The whole query is compared, including the order of its parameters. The anchor id has to
    // appear with all its digits.
    expect(sent[0]!.search).toBe(
      `?course_id=${COURSE_ID}&cursor=0&count=20&direction=1&api_version=2.0&anchor_type=5` +
        `&anchor_lesson_id=${lessonId(12)}&course_version=0&with_unit=true&need_anchor=1`,
    );
    expect(sent[1]!.search).toBe(`?course_id=${COURSE_ID}&api_version=2.0`);
    const state = store.state;
    expect(state.errorMessage).toBe("");
    expect(state.courseDetail?.courseId).toBe(COURSE_ID);
    expect(state.courseDetail?.hasLearnPlan).toBe(true);
    expect(state.courseDetail?.skuInfo?.skuId).toBe(7313000000000000001n);
    // Cell 12 is the third of five, so picking the first cell by default would not pass here.
    expect(state.selectLessonId).toBe(lessonId(12));
    expect(state.lessonDetail?.courseVersion).toBe(3n);
    expect(cellIds(store)).toEqual([10, 11, 12, 13, 14].map(lessonId));
    // The course answer is reported first, then the lessons answer.
    expect(monitor.map((call) => call.method)).toEqual([
      "Monitor.monitorCommonLog",
      "Monitor.monitorCommonLog",
    ]);
    expect(monitor[0]!.args).toMatchObject({ logType: "combine_course_course_detail_request" });
  });

  test("pages later lessons onto the end and earlier ones in front, each keeping the other cursor", async () => {
    // Taken in request order: the first page with 10 and 11, then 12 and 13 for the end, then 7 to
    // 9 for the front.
    lessonReplies = [
      ok(lessonsData(10, 2, { forward: true, backward: true })),
      ok(lessonsData(12, 2, { forward: false, backward: true })),
      ok(lessonsData(7, 3, { forward: true, backward: false })),
    ];
    courseReplies = [ok(COURSE_DETAIL)];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad);
    await loaded(store);
    // Held to show further down that paging grows this very array. Code that compares cellList by
    // identity will therefore not notice a new page.
    const list = store.state.lessonDetail!.cellList;
    const viewModel = new ZQLessonDetailViewModel(store);

    viewModel.loadLaterLessons();
    // The flag names are easy to mix up: isRefreshing belongs to loading later lessons and
    // isLoadMore to loading earlier ones.
    expect(store.state.isRefreshing).toBe(true);
    await loaded(store);
    expect(sent.at(-1)!.searchParams.get("cursor")).toBe("12");
    expect(sent.at(-1)!.searchParams.get("course_version")).toBe("3");
    expect(cellIds(store)).toEqual([10, 11, 12, 13].map(lessonId));
    expect(store.state.lessonDetail!.forwardCursor?.hasMore).toBe(false);

    new ZQLessonDetailViewModel(store).loadEarlierLessons();
    expect(store.state.isLoadMore).toBe(true);
    await loaded(store);
    expect(sent.at(-1)!.searchParams.get("direction")).toBe("2");
    // The later page's reply carried a backward cursor of 12. Sending 10 shows that the first
    // page's cursor was kept; 12 would fetch lessons the outline already holds.
    expect(sent.at(-1)!.searchParams.get("cursor")).toBe("10");
    expect(cellIds(store)).toEqual([7, 8, 9, 10, 11, 12, 13].map(lessonId));
    expect(store.state.lessonDetail!.cellList).toBe(list);
    // The earlier page's reply said there was more ahead. The forward cursor still says no,
    // because a backward page must not replace it.
    expect(store.state.lessonDetail!.forwardCursor?.hasMore).toBe(false);
    expect(store.state.lessonDetail!.backwardCursor?.hasMore).toBe(false);
    // Paging asks for no course detail and keeps the selected lesson.
    expect(sent.filter((url) => url.pathname.endsWith("course_detail/"))).toHaveLength(1);
    // With no anchor the first load selected lesson 10. It stays selected although 7 now leads the
    // list.
    expect(store.state.selectLessonId).toBe(lessonId(10));
  });

  test("a 19-digit cursor and course version go back with the next page as they came", async () => {
    // Replaces the forward cursor and the version with 19-digit values. Doubles of this size lie
    // 1024 apart, so passing through a number at any point would change the digits.
    const wide = (data: string) =>
      data
        .replace('"cursor":12', '"cursor":7312345678901234567')
        .replace('"course_version":3', '"course_version":7312345678901234569');
    lessonReplies = [ok(wide(lessonsData(10, 2, { forward: true, backward: true })))];
    courseReplies = [ok(COURSE_DETAIL)];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad);
    await loaded(store);
    lessonReplies = [ok(lessonsData(12, 2, { forward: false, backward: true }))];
    new ZQLessonDetailViewModel(store).loadLaterLessons();
    await loaded(store);
    expect(sent.at(-1)!.searchParams.get("cursor")).toBe("7312345678901234567");
    expect(sent.at(-1)!.searchParams.get("course_version")).toBe("7312345678901234569");
  });

  // An empty data object counts as an empty outline, while a reply with no data at all is a
  // failure. The lessons and the course stand or fall together: good lessons are dropped when the
  // course answer has no usable course id.
  test.each<[string, Reply, Reply, { ok: boolean; cells: number; select: bigint }]>([
    [
      "lessons without data still show the course, with an empty outline",
      ok("{}"),
      ok(COURSE_DETAIL),
      { ok: true, cells: 0, select: 0n },
    ],
    [
      "an empty page selects nothing",
      ok('{"data":[]}'),
      ok(COURSE_DETAIL),
      { ok: true, cells: 0, select: 0n },
    ],
    [
      "no anchor selects the first cell",
      ok(lessonsData(4, 2, { forward: false, backward: false })),
      ok(COURSE_DETAIL),
      { ok: true, cells: 2, select: lessonId(4) },
    ],
    [
      "a lessons reply without a data object fails the whole load",
      { body: '{"status_code":0}' },
      ok(COURSE_DETAIL),
      { ok: false, cells: 0, select: 0n },
    ],
    [
      "an HTTP failure fails the load",
      { status: 502, body: "" },
      ok(COURSE_DETAIL),
      { ok: false, cells: 0, select: 0n },
    ],
    [
      "a course without its course object fails the load",
      ok(lessonsData(4, 2, { forward: false, backward: false })),
      ok('{"pay_status":2}'),
      { ok: false, cells: 0, select: 0n },
    ],
    [
      "a course object without a course id fails the load",
      ok(lessonsData(4, 2, { forward: false, backward: false })),
      ok('{"course":{"cell_type":null,"cell_id":null,"course_info":{"course_id":null}},"pay_status":null}'),
      { ok: false, cells: 0, select: 0n },
    ],
  ])("%s", async (_name, lessons, course, expected) => {
    lessonReplies = [lessons];
    courseReplies = [course];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad);
    await loaded(store);
    const state = store.state;
    // The store's own results carry no message.
    expect(state.errorMessage).toBe(expected.ok ? "" : "加载失败");
    expect(state.courseDetail?.courseId).toBe(expected.ok ? COURSE_ID : undefined);
    expect(state.lessonDetail?.cellList.length ?? 0).toBe(expected.cells);
    expect(state.selectLessonId).toBe(expected.select);
    // An outline without cells still exists as an object, but it has no forward cursor, so readers
    // of the cursor must allow for undefined.
    if (expected.ok && expected.cells === 0) expect(state.lessonDetail?.forwardCursor).toBeUndefined();
    expect(new ZQLessonDetailViewModel(store).showErrorPage).toBe(!expected.ok);
    const end = quality.calls.at(-1)!;
    // Kind 1 is the HTTP failure, kind 2 an answer that arrived but could not be used, and
    // undefined a success. A course without its object came with status 200, so it is kind 2 and
    // is_network_error must be false.
    const kind = lessons.status === 502 ? 1 : expected.ok ? undefined : 2;
    expect(end.method).toBe(kind === undefined ? "endBySuccess" : "endByError");
    if (kind !== undefined) {
      expect(end.args).toMatchObject({
        mainScene: "CombineCourse",
        subScene: "LessonListLoad",
        is_network_error: kind === 1,
      });
    }
  });

  test("a failed later page clears its flag and keeps the outline and the course", async () => {
    lessonReplies = [ok(lessonsData(1, 3, { forward: true, backward: false })), { status: 500, body: "" }];
    courseReplies = [ok(COURSE_DETAIL)];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad);
    await loaded(store);
    const { lessonDetail, courseDetail } = store.state;
    new ZQLessonDetailViewModel(store).loadLaterLessons();
    await loaded(store);
    expect(store.state.isRefreshing).toBe(false);
    expect(store.state.errorMessage).toBe("加载失败");
    // Compared by identity: a failed page must leave the same outline and course objects in place,
    // not rebuilt copies.
    expect(store.state.lessonDetail).toBe(lessonDetail);
    expect(store.state.courseDetail).toBe(courseDetail);
  });

  // The page shown again, an order change or a pushed message may reload while an older load or a
  // page of the outline is still on its way: only the answers of the newest outline land.
  test.each([
    {
      name: "an older reload answered last",
      first: PurchasedDetailActionType.initialLoad,
      stale: lessonsData(1, 2, { forward: true, backward: false }),
    },
    {
      name: "a later page of the outline a reload replaced",
      first: PurchasedDetailActionType.forward,
      stale: lessonsData(3, 2, { forward: false, backward: false }),
    },
    {
      name: "an earlier page of the outline a reload replaced",
      first: PurchasedDetailActionType.backward,
      stale: lessonsData(0, 1, { forward: false, backward: false }),
    },
  ])("$name changes nothing", async ({ first, stale }) => {
    const reloaded = [20, 21, 22].map(lessonId);
    // Keeps the second lessons reply back until release is called, so the newer load can finish
    // first.
    const held = heldReply(undefined);
    lessonReplies = [
      ok(lessonsData(1, 2, { forward: true, backward: true })),
      { ...ok(stale), after: held.reply },
      ok(lessonsData(20, 3, { forward: true, backward: false })),
    ];
    // Three are queued because the case whose delayed request is itself a full load asks for the
    // course a third time. The paging cases leave one unused.
    courseReplies = [ok(COURSE_DETAIL), ok(COURSE_DETAIL), ok(COURSE_DETAIL)];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad);
    await loaded(store);
    load(store, first, { cursor: 3n });
    load(store, PurchasedDetailActionType.initialLoad);
    // Waits for the cells of the newest load rather than for the flags, since the delayed request
    // is still open at this point.
    await vi.waitFor(() => expect(cellIds(store)).toEqual(reloaded));
    const outline = store.state.lessonDetail;
    held.release();
    // A full load reports twice and a page once, so the count reaches 2 + 2 + 2 = 6, or 2 + 1 + 2
    // = 5. Waiting for it makes sure the delayed answer was really handled; otherwise the checks
    // below could pass too early.
    await vi.waitFor(() =>
      expect(monitor.length).toBe(first === PurchasedDetailActionType.initialLoad ? 6 : 5),
    );
    await settle();
    expect(cellIds(store)).toEqual(reloaded);
    expect(store.state.lessonDetail).toBe(outline);
    // The overtaken request must not leave its own flag raised, or the page would go on showing a
    // load that has ended.
    expect(store.state.isLoading || store.state.isRefreshing || store.state.isLoadMore).toBe(false);
    expect(store.state.errorMessage).toBe("");
  });

  // The page shown again, a retry and an order change all load afresh: the chosen lesson gives way.
  test.each([
    { name: "to the anchor", reload: lessonsData(1, 4, { forward: false, backward: false }, 2), select: 2 },
    {
      name: "to the first cell without an anchor",
      reload: lessonsData(1, 4, { forward: false, backward: false }),
      select: 1,
    },
    { name: "to nothing on an empty page", reload: '{"data":[]}', select: 0 },
  ])(
    "a reload after the student chose a lesson selects as a first load does: $name",
    async ({ reload, select }) => {
      lessonReplies = [ok(lessonsData(1, 4, { forward: false, backward: false }, 1)), ok(reload)];
      courseReplies = [ok(COURSE_DETAIL), ok(COURSE_DETAIL)];
      const store = mountedStore();
      load(store, PurchasedDetailActionType.initialLoad);
      await loaded(store);
      // Lesson 3 is neither the first anchor nor any of the expected results, so a choice that
      // survived the reload would be caught.
      store.dispatch(new DetailLessonSelectAction(lessonId(3), false));
      load(store, PurchasedDetailActionType.initialLoad);
      await loaded(store);
      // Nothing selected is 0n. It needs its own branch because lessonId(0) is
      // 7306000000000000000, not zero.
      expect(store.state.selectLessonId).toBe(select === 0 ? 0n : lessonId(select));
    },
  );
});

describe("changes the other pages make", () => {
  // Gives a store with lessons 1 to 3 and no further pages, so the actions under test are the only
  // source of change.
  async function loadedStore() {
    lessonReplies = [ok(lessonsData(1, 3, { forward: false, backward: false }))];
    courseReplies = [ok(COURSE_DETAIL)];
    const store = mountedStore();
    load(store, PurchasedDetailActionType.initialLoad);
    await loaded(store);
    return store;
  }

  test("a lesson update replaces that cell in place and gives a new outline object", async () => {
    const store = await loadedStore();
    const before = store.state.lessonDetail!;
    const other = before.cellList[0];
    const lesson = Lesson.fromJson({ lesson_id: lessonId(2), title: "第2讲 已更新" });
    store.dispatch(new UpdateLessonCellAction(2, lesson));
    const after = store.state.lessonDetail!;
    // The outline is a new object while its list is the old one, changed in place. Listeners
    // should compare the outline, because comparing cellList would miss the update.
    expect(after).not.toBe(before);
    expect(after.cellList).toBe(before.cellList);
    expect(after.cellList[1]!.lessonInfo!.title).toBe("第2讲 已更新");
    expect(after.cellList[0]).toBe(other);
  });

  test.each([
    ["of kind 3", 3, lessonId(2)],
    ["for a lesson no cell has", 1, lessonId(99)],
  ])("a lesson update %s changes no cell", async (_name, kind, id) => {
    const store = await loadedStore();
    const titles = store.state.lessonDetail!.cellList.map((cell) => cell!.lessonInfo!.title);
    // No loaded cell has the title "x", so a replacement in any position would show in the titles.
    store.dispatch(new UpdateLessonCellAction(kind, Lesson.fromJson({ lesson_id: id, title: "x" })));
    expect(store.state.lessonDetail!.cellList.map((cell) => cell!.lessonInfo!.title)).toEqual(titles);
  });

  test("a published rating marks this course, and one for another course leaves the state as it is", async () => {
    const store = await loadedStore();
    const before = store.state;
    // The rating for another course comes first, while nothing is marked yet. The same state
    // object must come back, so listeners see no change.
    store.dispatch(new EvaluationPublishFinishAction(true, 1n));
    expect(store.state).toBe(before);
    store.dispatch(new EvaluationPublishFinishAction(true, COURSE_ID));
    expect(store.state.localCommentStatus).toBe(true);
  });
});

test("a cell copy keeps everything but the lesson", () => {
  const cell = CellInfo.fromJson({ cell_type: 14, cell_id: 5, lesson_info: { lesson_id: 5, title: "a" } });
  // The argument is a lesson without a cell type, so 14 has to be carried over from the copied
  // cell.
  expect(cell.copyWith(Lesson.fromJson({ lesson_id: 5, title: "b" })).cellType).toBe(14);
});
