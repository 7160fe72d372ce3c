import { CellInfo, field, identityModel, User } from "@zq/zq_model";
import "./zq_teacher_responses.gen.ts";

/** The profile reply: the teacher and the style code of the teacher's card. */
export class ZQTeacherProfileStyleResponse extends identityModel("ZQTeacherProfileStyleResponse", {
  user: field.model("user", () => User),
  style: field.int("style"),
}) {}

/** One page of a teacher's courses on sale, and where the next page starts. */
export class ZQTeacherCourseListResponse extends identityModel("ZQTeacherCourseListResponse", {
  data: field.modelList("data", () => CellInfo),
  hasMore: field.bool("has_more"),
  nextCursor: field.id("next_cursor"),
}) {}
