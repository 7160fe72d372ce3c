import { jsonEncode } from "@zq/platform";
import {
  type CourseRecord,
  courseRecord,
  type LessonClips,
  lessonClips,
  lessonInfo,
  recordLessons,
} from "../course_records.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const COURSE_NOT_FOUND = 10005;
const UNIT_CELL = 17;
const LESSON_CELL = 14;
const COURSE_VERSION = 3;
/** Cells shown before the anchor lesson, so a page opened on it can page back. */
const BEFORE_ANCHOR = 3;

type Cell = Record<string, unknown>;

/** The whole outline: each unit heading followed by its lessons. */
function cellsOf(record: CourseRecord, clips: LessonClips): { cells: Cell[]; anchorCell: number } {
  const cells: Cell[] = [];
  const lessons = recordLessons(record);
  let unitId = BigInt(record.course_id) + 1_000_000n;
  let next = 0;
  let anchorCell = 0;
  for (const unit of record.units) {
    cells.push({
      cell_type: UNIT_CELL,
      cell_id: unitId,
      lesson_unit: { unit_id: unitId, title: unit.title, level: 1, children_count: unit.lessons.length },
    });
    unitId += 1n;
    for (const lesson of lessons.slice(next, next + unit.lessons.length)) {
      if (next === record.anchor_index) anchorCell = cells.length;
      next += 1;
      cells.push({
        cell_type: LESSON_CELL,
        cell_id: lesson.id,
        lesson_info: lessonInfo(record, clips, lesson),
      });
    }
  }
  return { cells, anchorCell };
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
  const record = await courseRecord(params.get("course_id") ?? "");
  if (record === undefined) return failure(COURSE_NOT_FOUND, "course not found", "课程不存在");
  const { cells, anchorCell } = cellsOf(record, await lessonClips());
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
