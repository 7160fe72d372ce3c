import { stateType } from "@zq/tamber_redux";
import { ListLoadStatus, ModelResult } from "@zq/zq_common";
import type { GetStudentTeacherCourseResponse } from "../model/get_student_teacher_course_request.ts";

export type RecommendCoursesResult = ModelResult<GetStudentTeacherCourseResponse>;

/** The status codes of a page's outcome. */
export const RecommendCoursesCode = Object.freeze({
  OK: 0,
  REQUEST_FAILED: -1000000,
  NO_NETWORK: -1000001,
  NO_MORE: -1000003,
  NOT_LOADED: -165868,
});

/** The teachers loaded so far, and the outcome of the last page kept. */
export class RecommendCoursesState {
  constructor(
    readonly responseResult: RecommendCoursesResult,
    readonly loadStatus: ListLoadStatus,
  ) {}

  static initState(): RecommendCoursesState {
    return new RecommendCoursesState(
      new ModelResult({ statusCode: RecommendCoursesCode.NOT_LOADED }),
      ListLoadStatus.INIT,
    );
  }

  copyWith(loadStatus: ListLoadStatus, responseResult?: RecommendCoursesResult): RecommendCoursesState {
    return new RecommendCoursesState(responseResult ?? this.responseResult, loadStatus);
  }

  /** The next page after the teachers already loaded; an empty page keeps them, with its own cursor. */
  static append(
    state: RecommendCoursesState,
    newResult: RecommendCoursesResult,
    oldResult: RecommendCoursesResult,
  ): RecommendCoursesState {
    const reply = newResult.data;
    const old = oldResult.data?.data ?? [];
    if (reply !== undefined) {
      const page = reply.data;
      reply.data = page === undefined || page.length === 0 ? [...old] : [...old, ...page];
    }
    return state.copyWith(ListLoadStatus.IDLE, newResult);
  }
}

export const recommendCoursesStateType = stateType<RecommendCoursesState>("RecommendCoursesState");
