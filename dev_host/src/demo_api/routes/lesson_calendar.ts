import { jsonEncode } from "@zq/platform";
import { type CourseRecord, courseRecord, recordLessons } from "../course_records.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const NOT_LOGGED_IN = 10004;
const INVALID_PARAMS = 10001;
const DAY_SECONDS = 86_400;
/** The calendar never asks for more than its three months; a longer span is a bad request. */
const MAX_SPAN_DAYS = 100;
const LESSON_CELL = 14;
const LIVE_COURSE = 1;
const ORG_NAME = "栖途物理教研组";
/** The student's two live courses (their course records) and the class each is in. */
const COURSES = [
  { id: "7303000000000000101", classTitle: "周末班" },
  { id: "7303000000000000102", classTitle: "晚间班" },
] as const;

type Cell = Record<string, unknown>;

interface CalendarCourse {
  readonly record: CourseRecord;
  readonly classTitle: string;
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

async function calendarCourses(): Promise<CalendarCourse[]> {
  const courses: CalendarCourse[] = [];
  for (const { id, classTitle } of COURSES) {
    const record = await courseRecord(id);
    if (record !== undefined) courses.push({ record, classTitle });
  }
  return courses;
}

/** Lesson `number` of a course at a time, in a room state. */
function lessonOf(
  course: CalendarCourse | undefined,
  number: number,
  roomStatus: number,
  start: number,
  end: number,
): DemoLesson[] {
  const lesson = course === undefined ? undefined : recordLessons(course.record)[number - 1];
  if (course === undefined || lesson === undefined) return [];
  return [{ id: lesson.id, course, title: lesson.title, roomStatus, start, end }];
}

/** Today, in time order: one without a replay, one with, one in class and two about to start. */
function todayLessons(courses: readonly CalendarCourse[], now: number): DemoLesson[] {
  const [physics, maths] = courses;
  return [
    ...lessonOf(maths, 2, 7, now - 21_600, now - 16_200),
    ...lessonOf(physics, 4, 6, now - 14_400, now - 9000),
    ...lessonOf(maths, 3, 3, now - 1800, now + 3600),
    ...lessonOf(physics, 5, 2, now + 300, now + 5700),
    ...lessonOf(physics, 6, 2, now + 900, now + 6300),
  ];
}

/** Every third day of the month has one evening lesson: replayable once it is over. */
function otherDayLessons(courses: readonly CalendarCourse[], midnight: Date, now: number): DemoLesson[] {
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
      roomStatus: start + 5400 < now ? 6 : 1,
      start,
      end: start + 5400,
    },
  ];
}

function lessonsOfDay(courses: readonly CalendarCourse[], midnight: Date, nowMs: number): DemoLesson[] {
  const now = seconds(nowMs);
  const today = localMidnight(new Date(nowMs)).getTime() === midnight.getTime();
  return today ? todayLessons(courses, now) : otherDayLessons(courses, midnight, now);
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
      course_title: record.title,
      class_title: lesson.course.classTitle,
      course_version: 3,
      room_status: lesson.roomStatus,
      start_time: lesson.start,
      end_time: lesson.end,
      room_schema: `hvsdk8917://classroom/live_room?room_id=${lesson.id}`,
      org_name: ORG_NAME,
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
