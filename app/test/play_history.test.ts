/*
 * Runs the watch-history store, its view-time grouping and its row helpers against a scripted
 * host. An action dispatched on a mounted store ends in a `br_network` call, which records the URL
 * and takes the next entry of the shared `replies` queue, so a test queues its answers first, in
 * the order its requests go out. The outcome is then read from the store's state once the pending
 * promises have run. The host is connected once for the whole file, and the tap tests read what
 * its channels recorded.
 */
import { MountStoreAction, StoreRoot } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, heldReply, type ScriptedChannel } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { getGroupIndexByPlayTime } from "../src/modules/lesson/video_history/zq_lesson_play_history_helper.ts";
import {
  openHistoryLesson,
  playProgress,
  progressText,
  showsNextLesson,
} from "../src/modules/lesson/video_history/zq_lesson_play_history_row.tsx";
import {
  createPlayHistoryStore,
  PlayHistoryInitialStatus,
  returnRefreshCount,
  ZQLessonPlayHistoryListRequestAction,
} from "../src/modules/lesson/video_history/zq_lesson_play_history_store.ts";

/**
 * Answers are handed out in request order. An `Error` makes the call throw, a promise is passed
 * through as it is, and anything else is wrapped by `apiReply`.
 */
let replies: unknown[] = [];
const requests: URL[] = [];
let evtrak: ScriptedChannel;
let common: ScriptedChannel;
let routeApp: ScriptedChannel;

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  evtrak = host.channel("evtrak");
  common = host.channel("zq_common_channel");
  routeApp = host.channel("br_route_app");
  CommonChannel.init();
  host.channel("br_network").answer = (call) => {
    requests.push(new URL((call.args as { url: string }).url));
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    // A promise is returned unwrapped, so whoever queues one must have applied `apiReply` already,
    // as the `heldReply(apiReply(...))` calls do.
    if (reply instanceof Promise) return reply;
    return apiReply(reply);
  };
});

// The handler reads the `replies` variable at each call, so a new array takes effect at once.
// `requests` is a constant and has to be emptied in place. The channels' recorded calls are not
// cleared here.
beforeEach(() => {
  replies = [];
  requests.length = 0;
});

// Noon, 20 March 2026, in Shanghai.
const NOW = new Date(2026, 2, 20, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Group 0 goes by calendar day, not by 24 hours: 11 hours before noon is 01:00 the same day, while
// 23:59 the day before is group 1 although only some 12 hours have passed. Group 1 ends just short
// of 7 days, and time 0 falls into group 2.
describe("the view-time groups", () => {
  test.each<[string, number, number]>([
    ["earlier today", NOW.getTime() - 11 * HOUR, 0],
    ["yesterday evening", new Date(2026, 2, 19, 23, 59).getTime(), 1],
    ["6 days 23 hours ago", NOW.getTime() - 6 * DAY - 23 * HOUR, 1],
    ["exactly 7 days ago", NOW.getTime() - 7 * DAY, 2],
    ["the same day of an earlier month", new Date(2026, 1, 20, 12, 0).getTime(), 2],
    ["never (time 0)", 0, 2],
  ])("%s is group %i", (_name, viewTime, group) => {
    expect(getGroupIndexByPlayTime(viewTime, NOW)).toBe(group);
  });
});

const seconds = (ms: number) => Math.floor(ms / 1000);
/**
 * `last_view_time` travels in whole seconds, whereas the grouping helper is given milliseconds. An
 * undefined `viewedMs` leaves out `history` entirely, which is a different input from a time of 0.
 */
const cell = (lessonId: number, courseId: number, viewedMs: number | undefined) => ({
  cell_type: 14,
  lesson_info: {
    lesson_id: lessonId,
    course_id: courseId,
    ...(viewedMs === undefined ? {} : { history: { last_view_time: seconds(viewedMs) } }),
  },
});
const page = (cells: unknown[], next: number, hasMore: boolean) => ({
  status_code: 0,
  message: "success",
  data: { data_list: cells, next_cursor: next, has_more: hasMore },
});
/**
 * Each zero timeout lets the queued promise callbacks run, so four rounds carry a reply through
 * the channel and into the store. A held reply is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The store is mounted in a root of its own before anything is dispatched on it, so no rows or
 * cursor carry over from one test to another.
 */
function store() {
  const created = createPlayHistoryStore();
  new StoreRoot().dispatch(new MountStoreAction(created));
  return created;
}

/**
 * Returns after settling, whether or not the reply has come. With a held reply the request is
 * therefore still open, which is how the tests below make two requests overlap.
 */
async function request(target: ReturnType<typeof store>, cursor: bigint, count: number, isRefresh: boolean) {
  target.dispatch(new ZQLessonPlayHistoryListRequestAction(cursor, count, isRefresh));
  await settle();
}

const lessonIds = (target: ReturnType<typeof store>) =>
  target.state.groupedLessonList.map((group) => group.map((c) => Number(c.lessonInfo?.lessonId)));

describe("the watch history store", () => {
  test("groups pages, keeps each course's first lesson across pages, and a failed page stops paging", async () => {
    const target = store();
    const now = Date.now();
    replies.push(
      page([cell(1, 10, now - 1000), cell(2, 20, now - 8 * DAY), cell(3, 10, undefined)], 20, true),
    );
    await request(target, 0n, 20, true);
    expect(query(requests[0])).toEqual({ cursor: "0", count: "20" });
    expect(target.state.initialStatus).toBe(PlayHistoryInitialStatus.finished);
    expect(lessonIds(target)).toEqual([[1], [], [2, 3]]);
    // Lesson 4 was viewed two days ago and joins the middle group. Its course 20 already has
    // lesson 2 from the first page, so the map keeps `20 → 2`.
    replies.push(page([cell(4, 20, now - 2 * DAY)], 40, true));
    await request(target, 20n, 20, false);
    expect(lessonIds(target)).toEqual([[1], [4], [2, 3]]);
    expect([...target.state.firstLessonMap]).toEqual([
      [10n, 1n],
      [20n, 2n],
    ]);
    // With rows already loaded, a failure leaves the status at finished, keeps the 4 rows and the
    // cursor 40 of the last good page, and only turns `hasMore` off.
    replies.push({ status_code: 7, message: "error" });
    await request(target, 40n, 20, false);
    expect([target.state.initialStatus, target.state.hasMore, target.state.cursor]).toEqual([
      PlayHistoryInitialStatus.finished,
      false,
      40n,
    ]);
    expect(target.state.lessonList).toHaveLength(4);
  });

  test("a refresh with rows replaces everything; an empty one keeps what is shown", async () => {
    const target = store();
    replies.push(page([cell(1, 10, 0), cell(2, 20, 0)], 20, false));
    await request(target, 0n, 20, true);
    const shown = target.state.lessonList;
    replies.push(page([], 0, false));
    await request(target, 0n, 20, true);
    // `toBe` compares identity: an empty refresh must leave the very same array in place, not an
    // equal copy.
    expect(target.state.lessonList).toBe(shown);
    replies.push(page([cell(5, 30, 0)], 20, false));
    await request(target, 0n, 20, true);
    expect(lessonIds(target)).toEqual([[], [], [5]]);
    // The first-lesson map is rebuilt along with the rows, so courses 10 and 20 are gone from it.
    expect([...target.state.firstLessonMap]).toEqual([[30n, 5n]]);
  });

  // Three different points of failure: the channel call throws, the server answers with a non-zero
  // status, or `data_list` is a number where a list is needed. With no page loaded yet, all of
  // them end in the error status.
  test.each<[string, unknown]>([
    ["a failed request", new Error("offline")],
    ["a server error", { status_code: 5, message: "error" }],
    ["an unreadable page", { status_code: 0, message: "success", data: { data_list: 3 } }],
  ])("%s before any page shows the error", async (_name, reply) => {
    const target = store();
    replies.push(reply);
    await request(target, 0n, 20, true);
    expect([target.state.initialStatus, target.state.hasMore]).toEqual([
      PlayHistoryInitialStatus.error,
      false,
    ]);
  });

  test.each<[string, boolean]>([
    ["a next page", false],
    ["an older refresh", true],
  ])("%s answered after a newer refresh is dropped", async (_name, olderIsRefresh) => {
    const target = store();
    replies.push(page([cell(1, 10, 0), cell(2, 20, 0)], 20, true));
    await request(target, 0n, 20, true);
    const older = heldReply(apiReply(page([cell(3, 30, 0)], 40, true)));
    // The older request takes the held promise and the newer one the plain page, since the queue
    // follows request order. The newer lands first with cursor 60. If the late answer were
    // applied, lesson 3 would show up and the cursor would drop back to 40.
    replies.push(older.reply, page([cell(1, 10, 0), cell(2, 20, 0), cell(9, 90, 0)], 60, false));
    await request(target, olderIsRefresh ? 0n : 20n, 20, olderIsRefresh);
    await request(target, 0n, 40, true);
    older.release();
    await settle();
    expect([target.state.lessonList.map((c) => Number(c.lessonInfo?.lessonId)), target.state.cursor]).toEqual(
      [[1, 2, 9], 60n],
    );
  });

  test("a next page asked while a refresh is under way is dropped when the refresh lands first", async () => {
    const target = store();
    replies.push(page([cell(1, 10, 0), cell(2, 20, 0)], 20, true));
    await request(target, 0n, 20, true);
    const refresh = heldReply(apiReply(page([cell(5, 50, 0)], 80, true)));
    const next = heldReply(apiReply(page([cell(3, 30, 0)], 40, true)));
    replies.push(refresh.reply, next.reply);
    await request(target, 0n, 40, true);
    // This page starts from cursor 20 of the list that the pending refresh is about to replace.
    // Once the refresh has set `[5]` and cursor 80, adding lesson 3 would mix two lists and move
    // the cursor back to 40.
    await request(target, 20n, 20, false);
    refresh.release();
    await settle();
    next.release();
    await settle();
    expect([target.state.lessonList.map((c) => Number(c.lessonInfo?.lessonId)), target.state.cursor]).toEqual(
      [[5], 80n],
    );
  });

  test("an empty first page finishes with nothing listed", async () => {
    const target = store();
    replies.push(page([], 0, false));
    await request(target, 0n, 20, true);
    expect([target.state.initialStatus, target.state.lessonList]).toEqual([
      PlayHistoryInitialStatus.finished,
      [],
    ]);
  });
});

/**
 * An undefined URL gives an empty object, so a request that was never sent shows up as a failed
 * comparison and not as a thrown error.
 */
function query(url: URL | undefined) {
  return Object.fromEntries(url?.searchParams ?? []);
}

// The count is the number of loaded rows rounded up to a multiple of 20, and at least 20: 21 rows
// ask for 40, 45 ask for 60.
describe("the refresh on return", () => {
  // An empty history must still ask for a page, or what was watched meanwhile never shows.
  test.each<[number, number]>([
    [0, 20],
    [1, 20],
    [20, 20],
    [21, 40],
    [45, 60],
  ])("with %i rows loaded asks for %i", (rows, count) => {
    expect(returnRefreshCount(rows)).toBe(count);
  });
});

describe("the row", () => {
  // An undefined argument leaves its field out of the JSON. `extra` is spread last, so it can
  // override the course type.
  const lesson = (played: number | undefined, duration: number | undefined, extra: object = {}) =>
    Lesson.fromJson({
      lesson_id: 1,
      course_id: 10,
      course_type: 2,
      ...(duration === undefined ? {} : { video: { duration } }),
      ...(played === undefined ? {} : { history: { last_play_time: played } }),
      ...extra,
    } as never);

  // 586 of 599 is 97.8 %, shown as 98, and 592 of 599 is 98.8 %, which gives 99 and already reads
  // as finished. 900 of 600 is capped at 100, and a lesson with neither value also counts as 100.
  test.each<[string, number | undefined, number | undefined, number, string]>([
    ["98 %", 586, 599, 98, "已观看98%"],
    ["99 %", 592, 599, 99, "已看完"],
    ["beyond the duration", 900, 600, 100, "已看完"],
    ["nothing known", undefined, undefined, 100, "已看完"],
    ["just started", 0, 600, 0, "已观看0%"],
  ])("%s", (_name, played, duration, progress, text) => {
    expect(playProgress(lesson(played, duration))).toBe(progress);
    expect(progressText(progress)).toBe(text);
  });

  // The map leads from course id to the id of its first listed lesson. 570 of 600 is 95 %, so
  // progress is high enough in each case and only the map or the course type decides.
  test.each<[string, object, ReadonlyMap<bigint, bigint>, boolean]>([
    ["the first row of a video course at 95 %", {}, new Map([[10n, 1n]]), true],
    ["not the course's first row", {}, new Map([[10n, 2n]]), false],
    ["a live course", { course_type: 1 }, new Map([[10n, 1n]]), false],
  ])("the next-lesson link: %s", (_name, extra, first, shows) => {
    expect(showsNextLesson(lesson(570, 600, extra), first)).toBe(shows);
  });

  test("below 90 % there is no next-lesson link", () => {
    expect(showsNextLesson(lesson(500, 600), new Map([[10n, 1n]]))).toBe(false);
  });
});

describe("tapping a row", () => {
  const tapped = (lessonStatus: number) =>
    Lesson.fromJson({
      lesson_id: 21,
      lesson_id_str: "21",
      course_id: 10,
      course_type: 2,
      teacher_id: 5,
      lesson_status: lessonStatus,
    } as never);
  const events = () => evtrak.calls.map((call) => (call.args as { event: string }).event);

  test("a lesson that can no longer be watched reports the tap, shows the toast and opens nothing", async () => {
    openHistoryLesson(tapped(2), false, "mine_tab", { entrance: "mine" });
    await settle();
    expect(events()).toContain("watch_history_cell_click");
    expect(JSON.stringify(common.calls.map((call) => call.args))).toContain("本课时已无法观看");
    // Holds only while no earlier test in this file has opened a lesson, because the recorded
    // calls add up. The test that does open one comes after this.
    expect(routeApp.calls).toEqual([]);
  });

  test("a lesson opens its course anchored on it, or on the next one from the link", async () => {
    openHistoryLesson(tapped(1), true, "mine_tab", { entrance: "mine" });
    await settle();
    // Searching the serialized arguments for each part leaves key order and nesting free. The ids
    // must appear as strings, and `source` carries the third argument of `openHistoryLesson`.
    const handed = JSON.stringify(routeApp.calls.map((call) => call.args));
    for (const part of [
      '"anchor_lesson_id":"21"',
      '"anchor_next_lesson":true',
      '"enter_from":"watch_history_page_cell"',
      '"course_id":"10"',
      '"jump_from_my_course":true',
      '"source":"mine_tab"',
    ]) {
      expect(handed).toContain(part);
    }
  });
});
