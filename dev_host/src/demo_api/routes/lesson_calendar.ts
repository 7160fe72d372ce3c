import { jsonEncode } from "@zq/platform";
import { type ApiReply, failure, success } from "../envelope.ts";

const NOT_LOGGED_IN = 10004;
const INVALID_PARAMS = 10001;
const DAY_SECONDS = 86_400;
/** The calendar never asks for more than its three months; a longer span is a bad request. */
const MAX_SPAN_DAYS = 100;
const LESSON_CELL = 14;
const LIVE_COURSE = 1;
const ORG_NAME = "栖途物理教研组";
const COURSES = [
  { id: 7303000000000000101n, title: "初二物理直播精讲班", classTitle: "周末班" },
  { id: 7303000000000000102n, title: "初二数学直播提高班", classTitle: "晚间班" },
] as const;
/** Today's demo lessons, by id: the one that starts in five minutes is the first. */
const TODAY_LESSON_IDS = [
  7310000000000000001n,
  7310000000000000002n,
  7310000000000000003n,
  7310000000000000004n,
  7310000000000000005n,
] as const;

type Cell = Record<string, unknown>;

interface DemoLesson {
  readonly id: bigint;
  readonly course: (typeof COURSES)[number];
  readonly title: string;
  readonly roomStatus: number;
  readonly start: number;
  readonly end: number;
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today: two lessons about to start, one in class, one with a replay and one without. */
function todayLessons(now: number): DemoLesson[] {
  const [a, b] = COURSES;
  const [first, second, third, fourth, fifth] = TODAY_LESSON_IDS;
  return [
    {
      id: first,
      course: a,
      title: "第5讲 浮力与阿基米德原理",
      roomStatus: 2,
      start: now + 300,
      end: now + 5700,
    },
    {
      id: second,
      course: a,
      title: "第6讲 物体的浮沉条件",
      roomStatus: 2,
      start: now + 900,
      end: now + 6300,
    },
    {
      id: third,
      course: b,
      title: "第3讲 一次函数的图像",
      roomStatus: 3,
      start: now - 1800,
      end: now + 3600,
    },
    { id: fourth, course: a, title: "第4讲 液体压强", roomStatus: 6, start: now - 14_400, end: now - 9000 },
    {
      id: fifth,
      course: b,
      title: "第2讲 函数的概念",
      roomStatus: 7,
      start: now - 21_600,
      end: now - 16_200,
    },
  ];
}

/** Every third day of the month has one evening lesson: replayable once it is over. */
function otherDayLessons(midnight: Date, now: number): DemoLesson[] {
  const day = midnight.getDate();
  if (day % 3 !== 0) return [];
  const start = seconds(midnight.getTime()) + 19 * 3600;
  const stamp = `${midnight.getFullYear()}${String(midnight.getMonth() + 1).padStart(2, "0")}${String(day).padStart(2, "0")}`;
  return [
    {
      id: BigInt(`73110000000${stamp}`),
      course: COURSES[day % 2]!,
      title: `${midnight.getMonth() + 1}月${day}日 专题直播`,
      roomStatus: start + 5400 < now ? 6 : 1,
      start,
      end: start + 5400,
    },
  ];
}

function lessonsOfDay(midnight: Date, nowMs: number): DemoLesson[] {
  const now = seconds(nowMs);
  const today = localMidnight(new Date(nowMs)).getTime() === midnight.getTime();
  return today ? todayLessons(now) : otherDayLessons(midnight, now);
}

function cellOf(lesson: DemoLesson): Cell {
  return {
    cell_type: LESSON_CELL,
    cell_id: lesson.id,
    lesson_info: {
      lesson_id: lesson.id,
      lesson_id_str: String(lesson.id),
      lesson_type: LIVE_COURSE,
      version: 2,
      title: lesson.title,
      course_id: lesson.course.id,
      course_type: LIVE_COURSE,
      course_title: lesson.course.title,
      class_title: lesson.course.classTitle,
      course_version: 3,
      room_status: lesson.roomStatus,
      start_time: lesson.start,
      end_time: lesson.end,
      room_schema: `hvsdk8917://classroom/live_room?room_id=${lesson.id}`,
      org_name: ORG_NAME,
    },
  };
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
  const nowMs = Date.now();
  const days: Cell[] = [];
  for (let day = localMidnight(new Date(start * 1000)); seconds(day.getTime()) <= end; ) {
    if (seconds(day.getTime()) >= start) {
      days.push({ baseline_time: seconds(day.getTime()), lesson_num: lessonsOfDay(day, nowMs).length });
    }
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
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
  const lessons = lessonsOfDay(localMidnight(new Date(time * 1000)), Date.now()).map(cellOf);
  return success(jsonEncode({ lessons }));
}
