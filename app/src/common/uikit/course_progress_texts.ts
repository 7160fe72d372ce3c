import { ZQTimeUtils } from "@zq/zq_common";
import type { Course } from "@zq/zq_model";

/** Which view a course's schedule takes, by its course type; none for a missing course or another type. */
export type CourseProgressKind = "timeAndNum" | "update" | "combine";

export function courseProgressKind(course: Course | undefined): CourseProgressKind | undefined {
  switch (course?.courseType) {
    case 1:
      return "timeAndNum";
    case 2:
      return "update";
    case 3:
    case 4:
      return "combine";
    default:
      return undefined;
  }
}

/** The start-to-end dates and the lesson count; missing values count as 0. */
export function timeAndNumTexts(course: Course): { readonly time: string; readonly count: string } {
  return {
    time: ZQTimeUtils.formatStartAndEndTime(course.startTime ?? 0, course.endTime ?? 0),
    count: `共${course.lessonNum ?? 0}课时`,
  };
}

/** The one-line update state: what is out and what is planned, or finished; none without both counts. */
export type UpdateLine =
  | { readonly kind: "updating"; readonly updated: string; readonly planned: string }
  | { readonly kind: "finished"; readonly text: string };

export function updateLine(course: Course): UpdateLine | undefined {
  const { lessonNum, presetLessonNum } = course;
  if (lessonNum === undefined || presetLessonNum === undefined) return undefined;
  if (lessonNum < presetLessonNum) {
    return { kind: "updating", updated: `已更新${lessonNum}课时`, planned: `预计更新${presetLessonNum}课时` };
  }
  return { kind: "finished", text: `已完结，共${lessonNum}课时` };
}

/** The card's two lines: a first line and the chip under it; none when a needed count is missing. */
export function progressCardTexts(
  course: Course,
  kind: CourseProgressKind,
): { readonly first: string; readonly chip: string } | undefined {
  if (kind === "timeAndNum") {
    const { time, count } = timeAndNumTexts(course);
    return { first: time, chip: count };
  }
  const { lessonNum, presetLessonNum } = course;
  if (lessonNum === undefined || presetLessonNum === undefined) return undefined;
  if (kind === "update") {
    return {
      first: `预计更新${presetLessonNum}课时`,
      chip: lessonNum < presetLessonNum ? `已更新${lessonNum}课时` : "已完结",
    };
  }
  return { first: `共${presetLessonNum}次课`, chip: `已更新${lessonNum}课时` };
}
