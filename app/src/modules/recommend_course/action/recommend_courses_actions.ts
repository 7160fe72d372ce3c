import type { LoadMoreCommand, RefreshCommand } from "@zq/zq_common";
import type { GetStudentTeacherCourseRequest } from "../model/get_student_teacher_course_request.ts";
import type { RecommendCoursesResult } from "../state/recommend_courses_state.ts";

/** Dispatched as START; the middleware fills in the result and hands the same action on as FINISH. */
export class RefreshRecommendCourseAction {
  result: RecommendCoursesResult | undefined;

  constructor(
    public command: RefreshCommand,
    readonly request: GetStudentTeacherCourseRequest,
  ) {}
}

export class LoadMoreRecommendCourseAction {
  result: RecommendCoursesResult | undefined;

  constructor(
    public command: LoadMoreCommand,
    readonly request: GetStudentTeacherCourseRequest,
  ) {}
}
