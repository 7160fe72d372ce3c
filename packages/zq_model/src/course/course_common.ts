/*
 * Defines the small course records as classes built from field tables, after the side-effect
 * import of course_common.gen.ts has registered the generated copy functions under the same names.
 */
import { VideoInfo } from "../common_model.ts";
import { int, model, text } from "../kit/field.ts";
import { valueModel } from "../kit/model.ts";
import "./course_common.gen.ts";

export class CourseServiceValidPeriod extends valueModel(
  "CourseServiceValidPeriod",
  { periodType: int("period_type"), periodValue: int("period_value") },
  { props: ["periodType", "periodValue"], own: ["periodValue", "periodType"] },
) {}

export class CourseService extends valueModel(
  "CourseService",
  { courseServiceType: int("course_service_type") },
  { props: ["courseServiceType"], own: ["courseServiceType"] },
) {}

export class TaskTip extends valueModel(
  "TaskTip",
  { type: int("type"), tip: text("tip") },
  { props: ["type", "tip"] },
) {}

/**
 * VideoInfo sits behind an arrow function, so the class is looked up when the arrow is called, not
 * while this table is built.
 */
const progressFields = {
  description: text("description"),
  type: int("type"),
  roomStatus: int("room_status"),
  commingLiveLessonIdStr: text("comming_live_lesson_id_str"),
  lastStudyVideoLessonIdStr: text("last_study_video_lesson_id_str"),
  videoLessonTitle: text("video_lesson_title"),
  videoLessonProgress: int("video_lesson_progress"),
  videoLessonProgressType: int("video_lesson_progress_type"),
  lessonVideo: model("lesson_video", () => VideoInfo),
};

/**
 * props comes from the table's own keys in insertion order, so a field added to progressFields
 * joins it without a second edit; the cast is needed because Object.keys returns string[].
 */
export class CourseLearningProgress extends valueModel("CourseLearningProgress", progressFields, {
  props: Object.keys(progressFields) as (keyof typeof progressFields)[],
}) {}

export class CourseExtra extends valueModel(
  "CourseExtra",
  { channel: text("channel") },
  { props: ["channel"] },
) {}
