import { field, identityModel } from "@zq/zq_model";
import { StudentTeacherCourse } from "../../my_lesson/model/student_teacher_course.ts";
import "./get_student_teacher_course_request.gen.ts";

/** The first page (direction 1, cursor 0) or the next one (direction 2, the last reply's cursor). */
export class GetStudentTeacherCourseRequest {
  constructor(
    readonly direction: number,
    readonly cursor: bigint | undefined,
    readonly count: number,
  ) {}

  get params(): Readonly<Record<string, unknown>> {
    return { direction: this.direction, cursor: this.cursor, count: this.count };
  }
}

/** One page of teachers with their recommended courses. */
export class GetStudentTeacherCourseResponse extends identityModel("GetStudentTeacherCourseResponse", {
  data: field.modelList("data", () => StudentTeacherCourse),
  hasMore: field.bool("has_more"),
  nextCursor: field.id("next_cursor"),
}) {}
