import { CellInfo, field, identityModel, User } from "@zq/zq_model";
import "./student_teacher_course.gen.ts";

/** One of the student's teachers with some of the teacher's courses. */
export class StudentTeacherCourse extends identityModel("StudentTeacherCourse", {
  teacher: field.model("teacher", () => User),
  courses: field.modelList("courses", () => CellInfo),
  hasMore: field.bool("has_more"),
}) {}
