import { isPlainObject, jsonEncode } from "@zq/platform";
import { type CourseRecord, courseRecord, recordLessons } from "../course_records.ts";
import { catalogue, skusOf } from "../demo_catalogue.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { tradeState } from "../trade_state.ts";

const NOT_LOGGED_IN = 10004;
const INVALID_PARAMS = 10001;
const DAY_SECONDS = 86_400;
/** The calendar never asks for more than its three months; a longer span is a bad request. */
const MAX_SPAN_DAYS = 100;
const LESSON_CELL = 14;
const LIVE_COURSE = 1;
const LESSON_SECONDS = 5400;
/** The live courses the calendar shows while the student holds them, with the teaching group of each. */
const COURSES = [
  { id: "7303000000000000001", orgName: "栖途物理教研组" },
  { id: "7303000000000000102", orgName: "栖途数学教研组" },
] as const;

/** Room states: waiting, in class, ended with a replay, ended without one; 1 a lesson of days to come. */
const WAITING = 2;
const IN_CLASS = 3;
const REPLAY = 6;
const NO_REPLAY = 7;
const NOT_STARTED = 1;

type Cell = Record<string, unknown>;

interface CalendarCourse {
  readonly record: CourseRecord;
  /** The goods and the class (its SKU) the course is sold as. */
  readonly goodsTitle: string;
  readonly classTitle: string;
  readonly orgName: string;
}

interface DemoLesson {
  readonly id: bigint;
  readonly course: CalendarCourse;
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

/** The whole hour the demo server started in: the day's lessons are placed around it, once. */
const STARTED_HOUR = new Date(new Date().setMinutes(0, 0, 0));
const STARTED_DAY = localMidnight(STARTED_HOUR).getTime();

/**
 * The lessons of the day the server started, in time order, by course (0 physics, 1 maths), lesson
 * number and start in hours from the starting hour: one ended without a replay, one with, one in
 * class, two to come.
 */
const PLACED = [
  { course: 0, number: 9, hours: -6, replay: false },
  { course: 1, number: 1, hours: -4, replay: true },
  { course: 0, number: 10, hours: 0, replay: true },
  { course: 1, number: 2, hours: 2, replay: true },
  { course: 1, number: 3, hours: 3, replay: true },
] as const;

/** The courses the student holds: each is a class of a goods the demo sells, bought by an order. */
async function calendarCourses(): Promise<(CalendarCourse | undefined)[]> {
  const goods = (await catalogue()).goods;
  return Promise.all(
    COURSES.map(async ({ id, orgName }) => {
      const record = await courseRecord(id);
      for (const item of goods) {
        const sku = skusOf(item).find(
          (entry) => isPlainObject(entry.course_info) && String(entry.course_info.course_id) === id,
        );
        if (record === undefined || sku === undefined) continue;
        if (tradeState.boughtOrder(String(sku.sku_id)) === undefined) return undefined;
        return { record, goodsTitle: String(item.title), classTitle: String(sku.title), orgName };
      }
      return undefined;
    }),
  );
}

/** A placed lesson's room state by the clock. */
function roomStatus(start: number, end: number, replay: boolean, now: number): number {
  if (now < start) return WAITING;
  if (now < end) return IN_CLASS;
  return replay ? REPLAY : NO_REPLAY;
}

function placedLessons(courses: readonly (CalendarCourse | undefined)[], now: number): DemoLesson[] {
  const hour = seconds(STARTED_HOUR.getTime());
  return PLACED.flatMap((placed) => {
    const course = courses[placed.course];
    const lesson = course === undefined ? undefined : recordLessons(course.record)[placed.number - 1];
    if (course === undefined || lesson === undefined) return [];
    const start = hour + placed.hours * 3600;
    const end = start + LESSON_SECONDS;
    const status = roomStatus(start, end, placed.replay, now);
    return [{ id: lesson.id, course, title: lesson.title, roomStatus: status, start, end }];
  });
}

/** Every third day of the month has one evening lesson: replayable once it is over. */
function otherDayLessons(
  courses: readonly (CalendarCourse | undefined)[],
  midnight: Date,
  now: number,
): DemoLesson[] {
  const day = midnight.getDate();
  const course = courses[day % 2];
  if (day % 3 !== 0 || course === undefined) return [];
  const start = seconds(midnight.getTime()) + 19 * 3600;
  const stamp = `${midnight.getFullYear()}${String(midnight.getMonth() + 1).padStart(2, "0")}${String(day).padStart(2, "0")}`;
  return [
    {
      id: BigInt(`73110000000${stamp}`),
      course,
      title: `${midnight.getMonth() + 1}月${day}日 专题直播`,
      roomStatus: start + LESSON_SECONDS < now ? REPLAY : NOT_STARTED,
      start,
      end: start + LESSON_SECONDS,
    },
  ];
}

function lessonsOfDay(
  courses: readonly (CalendarCourse | undefined)[],
  midnight: Date,
  nowMs: number,
): DemoLesson[] {
  const now = seconds(nowMs);
  return midnight.getTime() === STARTED_DAY
    ? placedLessons(courses, now)
    : otherDayLessons(courses, midnight, now);
}

function cellOf(lesson: DemoLesson): Cell {
  const { record } = lesson.course;
  return {
    cell_type: LESSON_CELL,
    cell_id: lesson.id,
    lesson_info: {
      lesson_id: lesson.id,
      lesson_id_str: String(lesson.id),
      lesson_type: LIVE_COURSE,
      version: 2,
      title: lesson.title,
      course_id: BigInt(record.course_id),
      course_type: LIVE_COURSE,
      course_title: lesson.course.goodsTitle,
      class_title: lesson.course.classTitle,
      course_version: 3,
      room_status: lesson.roomStatus,
      start_time: lesson.start,
      end_time: lesson.end,
      room_schema: `hvsdk8917://classroom/live_room?room_id=${lesson.id}`,
      org_name: lesson.course.orgName,
      teacher_id: BigInt(record.teacher_uids[0] ?? "0"),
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
  const courses = await calendarCourses();
  const days: Cell[] = [];
  for (let day = localMidnight(new Date(start * 1000)); seconds(day.getTime()) <= end; ) {
    if (seconds(day.getTime()) >= start) {
      days.push({
        baseline_time: seconds(day.getTime()),
        lesson_num: lessonsOfDay(courses, day, nowMs).length,
      });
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
  const courses = await calendarCourses();
  const lessons = lessonsOfDay(courses, localMidnight(new Date(time * 1000)), Date.now()).map(cellOf);
  return success(jsonEncode({ lessons }));
}
