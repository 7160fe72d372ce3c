import { jsonEncode } from "@zq/platform";
import {
  type CourseRecord,
  courseRecord,
  coverImage,
  findRecordLesson,
  type LessonClips,
  lessonClips,
  lessonInfo,
  type RecordLesson,
  recordLessons,
} from "../course_records.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { type WatchedLesson, watchedLessons } from "./play_records.ts";

// The demo student's watch history: 45 lessons of bought courses, newest first, viewed earlier
// today, this week and before; the first row is at 95 %, and one lesson can no longer be watched.
// Lessons the player reported since come first, as just watched. Every row is a lesson of its
// course's record.

const ROWS = 45;
const TODAY_ROWS = 5;
const WEEK_ROWS = 8;
const DAY_MS = 86_400_000;
/** A live lesson's replay lasts as long as the lesson. */
const LIVE_SECONDS = 5400;
const BLUR = "/dev_host/fixtures/images/course_picture_blur.png";

/**
 * Courses the student watched: the video course of the bought English goods (its page is the
 * host's), the combined maths course and the live class of the bought physics goods, whose pages
 * the purchased course pages know (fixtures/course_detail).
 */
const COURSE_IDS = ["7307000000000000104", "7302000000000000001", "7303000000000000001"] as const;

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

/** The seeded row `index`: the courses in turn, each from its first lesson on. */
function seededRow(
  records: readonly CourseRecord[],
  clips: LessonClips,
  index: number,
  now: number,
): Record<string, unknown> | undefined {
  const record = records[index % records.length]!;
  const lessons = recordLessons(record);
  const lesson = lessons[Math.floor(index / records.length) % lessons.length];
  if (lesson === undefined) return undefined;
  const share = index === 0 ? 95 : (index * 37) % 100;
  const played = (duration: number) => Math.floor((duration * share) / 100);
  const viewedAt = Math.floor(viewedAtMs(index, now) / 1000);
  return historyRow(record, clips, lesson, { played, viewedAt }, index === 7 ? 2 : 1);
}

/** A lesson the player reported, as a history row; none for a lesson no bought course has. */
async function watchedRow(
  clips: LessonClips,
  lesson: WatchedLesson,
): Promise<Record<string, unknown> | undefined> {
  if (!(COURSE_IDS as readonly string[]).includes(lesson.courseId)) return undefined;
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
  const records = (await Promise.all(COURSE_IDS.map(courseRecord))).filter((record) => record !== undefined);
  const watched = (await Promise.all(watchedLessons().map((lesson) => watchedRow(clips, lesson)))).filter(
    (entry) => entry !== undefined,
  );
  // A lesson watched since is listed once, where it was just watched.
  const watchedIds = new Set(watched.map((row) => String(row.cell_id)));
  const seeded: Record<string, unknown>[] = [];
  for (let index = 0; seeded.length < ROWS && index < 2 * ROWS; index++) {
    const row = seededRow(records, clips, index, now);
    if (row !== undefined && !watchedIds.has(String(row.cell_id))) seeded.push(row);
  }
  const all = [...watched, ...seeded];
  const rows = all.slice(cursor, cursor + count);
  const end = cursor + rows.length;
  return success(jsonEncode({ data_list: rows, has_more: end < all.length, next_cursor: end }));
}
