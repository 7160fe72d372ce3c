import { CellInfo, Cursor, field, identityModel } from "@zq/zq_model";
import "./zq_lessons_detail_response.gen.ts";

/** The data of a "zq/course/lessons/" answer: one page of outline cells and where paging goes on. */
export class ZQLessonsDetailResponse extends identityModel("ZQLessonsDetailResponse", {
  data: field.modelList("data", () => CellInfo),
  forwardCursor: field.model("forward_cursor", () => Cursor),
  backwardCursor: field.model("backward_cursor", () => Cursor),
  anchorLessonId: field.id("anchor_lesson_id"),
  courseVersion: field.id("course_version"),
}) {}
