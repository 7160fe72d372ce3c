import dayjs from "dayjs";
import { DateUtils } from "./date_utils.ts";

/** What the lesson texts read of a lesson; times are Unix seconds. */
export interface LessonTextSource {
  readonly title?: string | undefined;
  readonly startTime?: number | undefined;
  readonly endTime?: number | undefined;
}

export interface CourseLessonsSource<L> {
  readonly lessons?: readonly L[] | undefined;
}

/** Lesson texts of the course preparation page. */
export const CommonLessonUtils = Object.freeze({
  /** "第1课 数学" for the first lesson; a lesson without a title shows no "null". */
  getLessonTitleWithIndex(lesson: LessonTextSource | undefined, index: number): string {
    if (!lesson) return "";
    return `第${index + 1}课 ${lesson.title ?? ""}`;
  },

  /** "2021年3月5日 09:00-10:30" in local time; empty without both times. */
  getLiveLessonTime(lesson: LessonTextSource | undefined): string {
    if (lesson?.startTime === undefined || lesson.endTime === undefined) return "";
    const start = dayjs.unix(lesson.startTime);
    const end = dayjs.unix(lesson.endTime).toDate();
    const day = `${start.year()}年${start.month() + 1}月${start.date()}日`;
    return `${day} ${DateUtils.time24Format(start.toDate())}-${DateUtils.time24Format(end)}`;
  },

  getFirstLiveLesson<L>(course: CourseLessonsSource<L> | undefined): L | undefined {
    return course?.lessons?.[0];
  },
});
