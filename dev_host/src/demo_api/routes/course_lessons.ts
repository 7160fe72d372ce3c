import { jsonEncode } from "@zq/platform";
import { demoClip, LONG_CLIP_URI, SHORT_CLIP_URI } from "../demo_clips.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";
import { lastPlayTime } from "./play_records.ts";

const ID = /^\d{1,19}$/;
const COURSE_NOT_FOUND = 10005;
const UNIT_CELL = 17;
const LESSON_CELL = 14;
const LIVE_LESSON = 1;
const COURSE_VERSION = 3;
/** Cells shown before the anchor lesson, so a page opened on it can page back. */
const BEFORE_ANCHOR = 3;
const DAY_SECONDS = 86_400;
const FIRST_LIVE_START = 1_798_790_400;

interface Unit {
  readonly title: string;
  readonly lessons: readonly string[];
}

interface Outline {
  readonly course_id: string;
  readonly first_lesson_id: string;
  readonly lesson_type: number;
  /** The lesson (counted over the whole course) a page opened without an anchor is anchored on. */
  readonly anchor_index: number;
  readonly units: readonly Unit[];
  /** Lessons (by number) whose video is the demo clip, so they play in the lesson player. */
  readonly demo_clip_lessons?: readonly number[];
  /** Room, paper and report states of some lessons, by lesson number. */
  readonly lesson_states?: Readonly<Record<string, Cell>>;
}

type Cell = Record<string, unknown>;

/** The videos of the recorded lessons: a few have the short clip, every other one the long clip. */
interface DemoClips {
  readonly short: Readonly<Cell> | undefined;
  readonly long: Readonly<Cell> | undefined;
}

async function lessonClips(): Promise<DemoClips> {
  const [short, long] = await Promise.all([demoClip(SHORT_CLIP_URI), demoClip(LONG_CLIP_URI)]);
  return { short: short?.value, long: long?.value };
}

function lessonCell(
  outline: Outline,
  clips: DemoClips,
  lessonId: bigint,
  number: number,
  title: string,
): Cell {
  const live = outline.lesson_type === LIVE_LESSON;
  const start = FIRST_LIVE_START + (number - 1) * 7 * DAY_SECONDS;
  const lesson: Cell = {
    lesson_id: lessonId,
    lesson_id_str: String(lessonId),
    lesson_type: outline.lesson_type,
    title: `第${number}讲 ${title}`,
    course_id: BigInt(outline.course_id),
    course_id_str: outline.course_id,
    lesson_number: number,
    play_auth_type: 3,
    live_auth_type: 3,
  };
  if (live) Object.assign(lesson, { start_time: start, end_time: start + 5400, room_scale: 2 });
  else lesson.video = outline.demo_clip_lessons?.includes(number) ? clips.short : clips.long;
  Object.assign(lesson, outline.lesson_states?.[String(number)]);
  const played = lastPlayTime(String(lessonId));
  if (played !== undefined) lesson.history = { last_play_time: played };
  return { cell_type: LESSON_CELL, cell_id: lessonId, lesson_info: lesson };
}

/** The whole outline: each unit heading followed by its lessons. */
function cellsOf(outline: Outline, clips: DemoClips): { cells: Cell[]; anchorCell: number } {
  const cells: Cell[] = [];
  let lessonId = BigInt(outline.first_lesson_id);
  let unitId = BigInt(outline.course_id) + 1_000_000n;
  let number = 0;
  let anchorCell = 0;
  for (const unit of outline.units) {
    cells.push({
      cell_type: UNIT_CELL,
      cell_id: unitId,
      lesson_unit: { unit_id: unitId, title: unit.title, level: 1, children_count: unit.lessons.length },
    });
    unitId += 1n;
    for (const title of unit.lessons) {
      if (number === outline.anchor_index) anchorCell = cells.length;
      number += 1;
      cells.push(lessonCell(outline, clips, lessonId, number, title));
      lessonId += 1n;
    }
  }
  return { cells, anchorCell };
}

async function outlineOf(courseId: string): Promise<Outline | undefined> {
  if (!ID.test(courseId)) return undefined;
  const found = (await readFixtures("course_outline")).find(
    (fixture) => fixture.value.course_id === courseId,
  );
  return found?.value as unknown as Outline | undefined;
}

/** A lesson of a course outline by its id: its number over the whole course and its title. */
export async function outlineLesson(
  courseId: string,
  lessonId: string,
): Promise<{ readonly number: number; readonly title: string } | undefined> {
  const outline = await outlineOf(courseId);
  if (outline === undefined || !ID.test(lessonId)) return undefined;
  const index = Number(BigInt(lessonId) - BigInt(outline.first_lesson_id));
  const title = outline.units.flatMap((unit) => unit.lessons)[index];
  return title === undefined || index < 0 ? undefined : { number: index + 1, title };
}

function intParam(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number(params.get(key));
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/**
 * "zq/course/lessons/": one page of a course outline. The backward cursor is the 1-based position
 * of the page's first cell, the forward cursor the 0-based position after its last. A first page
 * (cursor 0) is placed a few cells before the anchor lesson.
 */
export async function courseLessons(params: URLSearchParams): Promise<ApiReply> {
  const outline = await outlineOf(params.get("course_id") ?? "");
  if (outline === undefined) return failure(COURSE_NOT_FOUND, "course not found", "课程不存在");
  const clips = await lessonClips();
  const { cells, anchorCell } = cellsOf(outline, clips);
  const cursor = intParam(params, "cursor", 0);
  const count = Math.max(1, intParam(params, "count", 20));
  const earlier = params.get("direction") === "2";
  let start: number;
  let anchorId: unknown;
  if (earlier) {
    start = Math.max(0, cursor - 1 - count);
  } else if (cursor === 0 && params.get("need_anchor") === "1") {
    const asked = params.get("anchor_lesson_id");
    const askedCell = asked === null ? -1 : cells.findIndex((cell) => String(cell.cell_id) === asked);
    const anchor = askedCell >= 0 ? askedCell : anchorCell;
    start = Math.max(0, anchor - BEFORE_ANCHOR);
    anchorId = cells[anchor]?.cell_id;
  } else {
    start = cursor;
  }
  const end = Math.min(cells.length, earlier ? Math.max(0, cursor - 1) : start + count);
  const page = {
    data: cells.slice(start, end),
    forward_cursor: { cursor: end, has_more: end < cells.length },
    backward_cursor: { cursor: start + 1, has_more: start > 0 },
    anchor_lesson_id: anchorId ?? null,
    course_version: COURSE_VERSION,
  };
  return success(jsonEncode(page));
}
