import { demoClip, LONG_CLIP_URI, SHORT_CLIP_URI } from "./demo_clips.ts";
import { readFixtures } from "./fixtures.ts";
import { type LiveSchedule, lessonTime, roomStatus } from "./lesson_schedule.ts";
import { lastPlayTime } from "./routes/play_records.ts";

// One record per demo course (fixtures/course_outline): its name, teachers, lessons and validity.
// The sales page, the checkout, the bought course, orders, the history and search all read it.

type Cell = Record<string, unknown>;

interface Unit {
  readonly title: string;
  readonly lessons: readonly string[];
}

export interface CourseRecord extends LiveSchedule {
  readonly course_id: string;
  /** 1 live, 2 video, 3 combined. */
  readonly course_type: number;
  /** The course's own name, which every page shows; the class a SKU sells is the SKU's title. */
  readonly title: string;
  /** The drawn cover of fixtures/images, by name. */
  readonly cover: string;
  /** The main teacher first. */
  readonly teacher_uids: readonly string[];
  /**
   * Lessons planned, the whole plan; the lessons published so far are the units' lessons (a live
   * one held or placed). A live course with lessons still to come plans more than it has placed.
   */
  readonly preset_lesson_num: number;
  /** Months a purchase stays valid; absent for a course valid for ever. */
  readonly validity_months?: number;
  readonly first_lesson_id: string;
  readonly lesson_type: number;
  /** The teaching group that holds a live course's lessons. */
  readonly org_name?: string;
  /** The lesson (counted over the whole course, from 0) a page opened without an anchor is anchored on. */
  readonly anchor_index: number;
  readonly units: readonly Unit[];
  /** Lessons (by number) whose video is the short clip. */
  readonly demo_clip_lessons?: readonly number[];
  /** Room, paper and report states of some lessons, by lesson number. */
  readonly lesson_states?: Readonly<Record<string, Cell>>;
}

/** One published lesson of a course record. */
export interface RecordLesson {
  readonly id: bigint;
  /** Counted over the whole course, from 1. */
  readonly number: number;
  /** As every page shows it: "第3讲 巧算乘除法". */
  readonly title: string;
}

const ID = /^\d{1,19}$/;
const LIVE_LESSON = 1;

export async function courseRecord(courseId: string): Promise<CourseRecord | undefined> {
  if (!ID.test(courseId)) return undefined;
  const found = (await readFixtures("course_outline")).find(
    (fixture) => fixture.value.course_id === courseId,
  );
  return found?.value as unknown as CourseRecord | undefined;
}

export function recordLessons(record: CourseRecord): RecordLesson[] {
  const first = BigInt(record.first_lesson_id);
  return record.units
    .flatMap((unit) => unit.lessons)
    .map((title, index) => ({
      id: first + BigInt(index),
      number: index + 1,
      title: `第${index + 1}讲 ${title}`,
    }));
}

/**
 * The counts every page's update text reads: the lessons published so far out of the whole plan.
 * The page calls a course finished once the two are equal.
 */
export function lessonCounts(record: CourseRecord): {
  readonly lesson_num: number;
  readonly preset_lesson_num: number;
} {
  return { lesson_num: recordLessons(record).length, preset_lesson_num: record.preset_lesson_num };
}

/** The course's cover as an image model, the way goods and lessons carry pictures. */
export function coverImage(record: CourseRecord): Cell {
  return {
    width: 320,
    height: 320,
    uri: `course/${record.cover}`,
    url_list: [{ url: `/dev_host/fixtures/images/${record.cover}.png` }],
    is_gif: false,
    download_list: [],
  };
}

/** The validity text the sales page, the checkout's success sheet and the course preparation show. */
export function validityText(record: CourseRecord): string {
  return record.validity_months === undefined ? "购买后永久有效" : `购买后${record.validity_months}月内有效`;
}

/** The videos of the recorded lessons: a few have the short clip, every other one the long clip. */
export interface LessonClips {
  readonly short: Readonly<Cell> | undefined;
  readonly long: Readonly<Cell> | undefined;
}

export async function lessonClips(): Promise<LessonClips> {
  const [short, long] = await Promise.all([demoClip(SHORT_CLIP_URI), demoClip(LONG_CLIP_URI)]);
  return { short: short?.value, long: long?.value };
}

/** A lesson as the outline, the sales page and the history carry it. */
export function lessonInfo(record: CourseRecord, clips: LessonClips, lesson: RecordLesson): Cell {
  const info: Cell = {
    lesson_id: lesson.id,
    lesson_id_str: String(lesson.id),
    lesson_type: record.lesson_type,
    title: lesson.title,
    course_id: BigInt(record.course_id),
    course_id_str: record.course_id,
    course_title: record.title,
    course_type: record.course_type,
    lesson_number: lesson.number,
    teacher_id: BigInt(record.teacher_uids[0] ?? "0"),
    play_auth_type: 3,
    live_auth_type: 3,
  };
  if (record.lesson_type === LIVE_LESSON) {
    const { start, end } = lessonTime(record, lesson.number);
    Object.assign(info, {
      start_time: start,
      end_time: end,
      room_status: roomStatus(record, lesson.number, Math.floor(Date.now() / 1000)),
      room_scale: 2,
      room_schema: `hvsdk8917://classroom/live_room?room_id=${lesson.id}`,
      ...(record.org_name === undefined ? {} : { org_name: record.org_name }),
    });
  } else {
    info.video = record.demo_clip_lessons?.includes(lesson.number) ? clips.short : clips.long;
  }
  Object.assign(info, record.lesson_states?.[String(lesson.number)]);
  const played = lastPlayTime(String(lesson.id));
  if (played !== undefined) info.history = { last_play_time: played };
  return info;
}

/** A lesson of a course record by its id; none for an id the course does not have. */
export async function findRecordLesson(
  courseId: string,
  lessonId: string,
): Promise<{ readonly record: CourseRecord; readonly lesson: RecordLesson } | undefined> {
  const record = await courseRecord(courseId);
  if (record === undefined || !ID.test(lessonId)) return undefined;
  const lesson = recordLessons(record).find((entry) => String(entry.id) === lessonId);
  return lesson === undefined ? undefined : { record, lesson };
}
