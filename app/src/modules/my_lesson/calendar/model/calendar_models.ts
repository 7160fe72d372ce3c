import { CellInfo, field, identityModel } from "@zq/zq_model";
import "./calendar_models.gen.ts";

const { int, modelList } = field;

/** The lesson count of one day; its time is the day's local midnight in seconds. */
export class CourseCalendarDay extends identityModel("CourseCalendarDay", {
  baselineTime: int("baseline_time"),
  lessonNum: int("lesson_num"),
}) {}

export class CourseCalendarMonth extends identityModel("CourseCalendarMonth", {
  baselineTime: int("baseline_time"),
  daysInfo: modelList("days_info", () => CourseCalendarDay),
}) {}

/** The answer of the month calendars request. */
export class CourseCalendarResponse extends identityModel("CourseCalendarResponse", {
  months: modelList("months", () => CourseCalendarMonth),
}) {}

/** The answer of the day lessons request: feed cells that carry a lesson. */
export class DayLessonResponse extends identityModel("DayLessonResponse", {
  lessons: modelList("lessons", () => CellInfo),
}) {}

/** One day's lessons as the page keeps them, with the request's log id. */
export interface CalendarDayLessonData {
  readonly lessons: readonly CellInfo[];
  readonly logId: string | undefined;
}
