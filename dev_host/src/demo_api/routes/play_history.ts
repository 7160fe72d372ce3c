import { jsonEncode } from "@zq/platform";
import {
  type CourseRecord,
  coverImage,
  findRecordLesson,
  type LessonClips,
  lessonClips,
  lessonInfo,
  type RecordLesson,
  recordLessons,
} from "../course_records.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { type HeldClass, heldClasses } from "../held_classes.ts";
import { type WatchedLesson, watchedLessons } from "./play_records.ts";

// The demo student's watch history: up to 45 lessons of the courses the student holds, newest
// first, viewed earlier today, this week and before; the first row is at 95 %, and one lesson can
// no longer be watched. A live lesson is listed once its replay is there. Lessons the player
// reported since come first, as just watched. Every row is a lesson of its course's record.

const ROWS = 45;
const TODAY_ROWS = 5;
const WEEK_ROWS = 8;
const DAY_MS = 86_400_000;
/** A live lesson's replay lasts as long as the lesson. */
const LIVE_SECONDS = 5400;
const LIVE_LESSON = 1;
/** A live lesson over with its replay there. */
const REPLAY = 6;
const BLUR = "/dev_host/fixtures/images/course_picture_blur.png";

/** When row `index` was viewed, relative to `now`: its group's span, newest first. */
function viewedAtMs(index: number, now: number): number {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  if (index < TODAY_ROWS) {
    // Spread over the part of today that has passed, never before midnight.
    return now - Math.floor(((now - midnight) * (index + 1)) / (TODAY_ROWS + 1));
  }
  if (index < TODAY_ROWS + WEEK_ROWS) {
    // Before today and within six days.
    const step = (5 * DAY_MS) / WEEK_ROWS;
    return midnight - 60_000 - Math.floor((index - TODAY_ROWS) * step);
  }
  return now - 8 * DAY_MS - (index - TODAY_ROWS - WEEK_ROWS) * DAY_MS;
}

/** How long a lesson's video runs: its clip's length, a live lesson's replay the lesson's. */
function durationOf(info: Record<string, unknown>): number {
  const video = info.video;
  const seconds =
    typeof video === "object" && video !== null ? Number((video as { duration?: unknown }).duration) : 0;
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : LIVE_SECONDS;
}

/** A lesson of a course record as a history row, `played` seconds of it watched. */
function historyRow(
  record: CourseRecord,
  clips: LessonClips,
  lesson: RecordLesson,
  history: { readonly played: (duration: number) => number; readonly viewedAt: number },
  status = 1,
): Record<string, unknown> {
  const info = lessonInfo(record, clips, lesson);
  const duration = durationOf(info);
  const played = Math.min(duration, history.played(duration));
  return {
    cell_type: 14,
    cell_id: lesson.id,
    lesson_info: {
      ...info,
      lesson_status: status,
      video: {
        cover_image: coverImage(record),
        cover_image_blur: { uri: "demo/blur", url_list: [{ url: BLUR }] },
        duration,
      },
      history: { played_seconds: played, last_play_time: played, last_view_time: history.viewedAt },
    },
  };
}

/** A lesson of a held course that can be watched, from when on (Unix seconds). */
interface Watchable {
  readonly record: CourseRecord;
  readonly lesson: RecordLesson;
  readonly from: number;
}

/**
 * A held course's lessons in the order the history meets them, newest row first: a recorded
 * course's from its first lesson on, a live course's replays from the one that ended last back.
 * None is watched before the course was bought.
 */
function watchableLessons(held: HeldClass, clips: LessonClips): Watchable[] {
  const { record, since } = held;
  const lessons = recordLessons(record).map((lesson) => ({
    lesson,
    info: lessonInfo(record, clips, lesson),
  }));
  if (record.lesson_type !== LIVE_LESSON)
    return lessons.map(({ lesson }) => ({ record, lesson, from: since }));
  return lessons
    .filter(({ info }) => info.room_status === REPLAY)
    .map(({ lesson, info }) => ({ record, lesson, from: Math.max(since, Number(info.end_time)) }))
    .sort((a, b) => b.from - a.from);
}

/** The seeded rows: the held courses in turn, no lesson twice, none viewed before it could be. */
function seededRows(held: readonly HeldClass[], clips: LessonClips, now: number): Record<string, unknown>[] {
  const queues = held.map((entry) => watchableLessons(entry, clips));
  const rows: Record<string, unknown>[] = [];
  while (rows.length < ROWS && queues.some((queue) => queue.length > 0)) {
    for (const queue of queues) {
      const index = rows.length;
      const viewedAt = Math.floor(viewedAtMs(index, now) / 1000);
      // Rows grow older: a lesson that cannot be viewed by this row's time cannot by a later one.
      while (queue.length > 0 && queue[0]!.from > viewedAt) queue.shift();
      const next = queue.shift();
      if (next === undefined || index >= ROWS) continue;
      const share = index === 0 ? 95 : (index * 37) % 100;
      const played = (duration: number) => Math.floor((duration * share) / 100);
      rows.push(historyRow(next.record, clips, next.lesson, { played, viewedAt }, index === 7 ? 2 : 1));
    }
  }
  return rows;
}

/** A lesson the player reported, as a history row; none for a lesson no bought course has. */
async function watchedRow(
  held: readonly CourseRecord[],
  clips: LessonClips,
  lesson: WatchedLesson,
): Promise<Record<string, unknown> | undefined> {
  if (!held.some((record) => record.course_id === lesson.courseId)) return undefined;
  const found = await findRecordLesson(lesson.courseId, lesson.lessonId);
  if (found === undefined) return undefined;
  return historyRow(found.record, clips, found.lesson, {
    played: () => lesson.playedSeconds,
    viewedAt: lesson.viewedAt,
  });
}

function intParam(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** GET "zq/history/list/" with "cursor" and "count". */
export async function playHistoryList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(10004, "not logged in", "请先登录");
  const cursor = intParam(params, "cursor") ?? 0;
  const count = intParam(params, "count");
  if (count === undefined || count < 1) return failure(10001, "invalid count", "参数错误");
  const now = Date.now();
  const clips = await lessonClips();
  const held = await heldClasses();
  const records = held.map((entry) => entry.record);
  const watched = (
    await Promise.all(watchedLessons().map((lesson) => watchedRow(records, clips, lesson)))
  ).filter((entry) => entry !== undefined);
  // A lesson watched since is listed once, where it was just watched.
  const watchedIds = new Set(watched.map((row) => String(row.cell_id)));
  const seeded = seededRows(held, clips, now).filter((row) => !watchedIds.has(String(row.cell_id)));
  const all = [...watched, ...seeded];
  const rows = all.slice(cursor, cursor + count);
  const end = cursor + rows.length;
  return success(jsonEncode({ data_list: rows, has_more: end < all.length, next_cursor: end }));
}
