import { jsonEncode } from "@zq/platform";
import { type LessonClips, lessonClips, lessonInfo, recordLessons } from "../course_records.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { type HeldClass, heldClasses } from "../held_classes.ts";
import { lessonTime, midnightOf } from "../lesson_schedule.ts";

// The calendar lists the live lessons of the classes the student holds, on the days their course
// records hold them, each as its outline carries it.

const NOT_LOGGED_IN = 10004;
const INVALID_PARAMS = 10001;
const DAY_SECONDS = 86_400;
/** The calendar never asks for more than its three months; a longer span is a bad request. */
const MAX_SPAN_DAYS = 100;
const LESSON_CELL = 14;
const LIVE_LESSON = 1;

type Cell = Record<string, unknown>;

/** The held classes whose lessons are live. */
async function liveClasses(): Promise<HeldClass[]> {
  return (await heldClasses()).filter((held) => held.record.lesson_type === LIVE_LESSON);
}

/** The lesson cells of the day whose local midnight is `day` (Unix seconds), in time order. */
function lessonsOfDay(classes: readonly HeldClass[], clips: LessonClips, day: number): Cell[] {
  const lessons = classes.flatMap((held) =>
    recordLessons(held.record)
      .map((lesson) => ({ held, lesson, time: lessonTime(held.record, lesson.number) }))
      .filter((entry) => entry.time.day === day),
  );
  return lessons
    .sort((a, b) => a.time.start - b.time.start)
    .map(({ held, lesson }) => ({
      cell_type: LESSON_CELL,
      cell_id: lesson.id,
      lesson_info: {
        ...lessonInfo(held.record, clips, lesson),
        version: 2,
        class_title: held.classTitle,
        course_version: 3,
      },
    }));
}

/** The next day's local midnight, which is not always a day of seconds later. */
function nextMidnight(day: number): number {
  const date = new Date(day * 1000);
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() / 1000);
}

function wholeSeconds(text: string | null): number | undefined {
  if (text === null || !/^\d{1,12}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * "zq/student/month_calendars/": a record for every day whose local midnight lies from "start_ts"
 * to "end_ts", both included, with that day's lesson count (0 without lessons).
 */
export async function monthCalendars(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const start = wholeSeconds(params.get("start_ts"));
  const end = wholeSeconds(params.get("end_ts"));
  if (start === undefined || end === undefined || end < start || end - start > MAX_SPAN_DAYS * DAY_SECONDS) {
    return failure(INVALID_PARAMS, "invalid params", "参数错误");
  }
  const [classes, clips] = await Promise.all([liveClasses(), lessonClips()]);
  const days: Cell[] = [];
  for (let day = midnightOf(start); day <= end; day = nextMidnight(day)) {
    if (day >= start) days.push({ baseline_time: day, lesson_num: lessonsOfDay(classes, clips, day).length });
  }
  return success(jsonEncode({ months: [{ baseline_time: start, days_info: days }] }));
}

/** "zq/student/date_lessons/": the lessons of the day of "request_time", as lesson cells. */
export async function dateLessons(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const time = wholeSeconds(params.get("request_time"));
  if (time === undefined || params.get("api_version") !== "2.0") {
    return failure(INVALID_PARAMS, "invalid params", "参数错误");
  }
  const [classes, clips] = await Promise.all([liveClasses(), lessonClips()]);
  const lessons = lessonsOfDay(classes, clips, midnightOf(time));
  return success(jsonEncode({ lessons }));
}
