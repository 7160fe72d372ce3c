/*
 * Builds and posts the analytics events of the live course page. A single registry holds the
 * parameters of each course and serves both the shared page events and the live-only events
 * defined here. Each live-only event starts from the registered course parameters and adds lesson
 * fields on top. The button and arrow events require a lesson and build their payload inside
 * postSafely, while the study report events accept a missing lesson and fill in defaults.
 */
import { EvtrakEvent } from "@zq/zq_common";
import { idText, type Lesson } from "@zq/zq_model";
import { CoursePageEvents, coursePageLogger, postSafely } from "../common/course_page_events.ts";
import { CourseParamsRegistry } from "../common/course_params_registry.ts";

type Extra = Readonly<Record<string, unknown>> | undefined;

const registry = new CourseParamsRegistry();
const events = new CoursePageEvents(registry, "live");

const CLASS_TYPES: Readonly<Record<number, string>> = { 1: "small", 2: "large" };
const REPORT_STATUS: Readonly<Record<number, string>> = { 2: "3", 3: "2", 4: "1" };
const PROGRESS_LABELS: Readonly<Record<string, string>> = { 看回放: "playback", 进教室: "start_learning" };

/** "1" when the lesson is bought, "0" when not, "-1" for a lesson type that has no purchase. */
function isBought(lesson: Lesson): string {
  // Live lessons are judged by liveAuthType and types 2 and 4 by playAuthType. Only 3 counts as
  // bought, so a type 2 lesson with playAuthType 2 gives "0".
  if (lesson.lessonType === 1) return lesson.liveAuthType === 3 ? "1" : "0";
  if (lesson.lessonType === 2 || lesson.lessonType === 4) return lesson.playAuthType === 3 ? "1" : "0";
  return "-1";
}

function lessonTypeText(lesson: Lesson): string {
  if (lesson.lessonType === 1) return "live";
  if (lesson.lessonType === 2) return "video";
  return "";
}

function required(lesson: Lesson | undefined): Lesson {
  // Called from inside the payload callbacks, so a missing lesson stops the payload from being
  // built instead of producing one with made-up ids.
  if (lesson === undefined) throw new TypeError("the lesson is missing");
  return lesson;
}

function reportEntrance(lesson: Lesson | undefined, courseId: bigint | undefined): Record<string, unknown> {
  // Lesson fields come after the registered parameters and win on equal keys. Missing ids become
  // "0"; an absent room scale looks up -1, finds nothing and gives "unknown".
  return {
    ...registry.paramsForCourse(courseId),
    course_id: courseId === undefined ? "0" : idText(courseId),
    lesson_id: lesson?.lessonId === undefined ? "0" : idText(lesson.lessonId),
    room_id: lesson?.relatedRoomIdStr ?? "0",
    class_type: CLASS_TYPES[lesson?.roomScale ?? -1] ?? "unknown",
  };
}

/** The live course page's analytics, with the parameters of each open course page. */
export const ZQLiveLessonLogger = Object.freeze({
  ...coursePageLogger(registry, events),

  logLiveLessonBtnClickAction(
    lesson: Lesson | undefined,
    courseId: bigint | undefined,
    label: string,
    extra?: Extra,
  ): void {
    // The label is mapped through the exported logger's name, not `this`, so the method also works
    // as a detached function. The caller's extras are spread last and can replace any field,
    // cell_type included.
    postSafely("class_button_click", () => {
      const it = required(lesson);
      return {
        ...registry.paramsForCourse(courseId),
        is_bought: isBought(it),
        course_id: idText(courseId),
        lesson_id: it.lessonId === undefined ? "0" : idText(it.lessonId),
        label: ZQLiveLessonLogger.progressMap(label),
        position: "lesson_list",
        cell_type: "10",
        ...extra,
      };
    });
  },

  logExpandArrowClickAction(lesson: Lesson | undefined, courseId: bigint | undefined): void {
    postSafely("unfold_lesson_click", () => {
      const it = required(lesson);
      return {
        ...registry.paramsForCourse(courseId),
        is_bought: isBought(it),
        course_id: idText(courseId),
        lesson_id: it.lessonId === undefined ? "0" : idText(it.lessonId),
        lesson_type: lessonTypeText(it),
        cell_type: "13",
      };
    });
  },

  logStudyReportEntranceShow(lesson: Lesson | undefined, courseId: bigint | undefined): void {
    // Report type 4 is sent as "1", 3 as "2" and 2 as "3"; other types and a missing report are
    // sent as "0".
    const status = REPORT_STATUS[lesson?.studyReport?.reportType ?? 0] ?? "0";
    EvtrakEvent.obtain("study_report_entry_show")
      .setExtras({ ...reportEntrance(lesson, courseId), status })
      .postEvent();
  },

  logStudyReportEntranceClick(lesson: Lesson | undefined, courseId: bigint | undefined): void {
    EvtrakEvent.obtain("study_report_entry_click").setExtras(reportEntrance(lesson, courseId)).postEvent();
  },

  progressMap(label: string): string {
    // 看回放 becomes "playback"; a label without an entry is sent unchanged.
    return PROGRESS_LABELS[label] ?? label;
  },
});
