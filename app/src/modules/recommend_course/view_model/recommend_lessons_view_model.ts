/*
 * Gives the list a snapshot of the page store and turns its refresh and load-more intents into
 * dispatched actions. Reads come from the captured state, while dispatches go to the live store. A
 * new view model is therefore needed after each state change.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import { type BaseViewModel, LoadMoreCommand, RefreshCommand } from "@zq/zq_common";
import type { StudentTeacherCourse } from "../../my_lesson/model/student_teacher_course.ts";
import {
  LoadMoreRecommendCourseAction,
  RefreshRecommendCourseAction,
} from "../action/recommend_courses_actions.ts";
import { GetStudentTeacherCourseRequest } from "../model/get_student_teacher_course_request.ts";
import {
  type RecommendCoursesResult,
  type RecommendCoursesState,
  recommendCoursesStateType,
} from "../state/recommend_courses_state.ts";

const PAGE_SIZE = 10;
const FIRST_PAGE = 1;
const NEXT_PAGE = 2;

/** The recommended list's view of its page store, and its two intents. */
export class RecommendLessonsViewModel implements BaseViewModel<StudentTeacherCourse | undefined> {
  constructor(
    readonly store: Store<RecommendCoursesState>,
    readonly state: RecommendCoursesState,
  ) {}

  static fromStore(stores: Stores): RecommendLessonsViewModel {
    const store = stores.get(recommendCoursesStateType);
    return new RecommendLessonsViewModel(store, store.state);
  }

  get responseResult(): RecommendCoursesResult {
    return this.state.responseResult;
  }

  /**
   * Comparing states by identity is enough because the reducers return a new state object for each
   * action they handle.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecommendLessonsViewModel && other.store === this.store && other.state === this.state
    );
  }

  refresh(): void {
    this.store.dispatch(
      new RefreshRecommendCourseAction(
        RefreshCommand.START_REFRESH,
        new GetStudentTeacherCourseRequest(FIRST_PAGE, 0n, PAGE_SIZE),
      ),
    );
  }

  /**
   * The cursor comes from the captured reply. A failed page leaves that reply in place, so the
   * next attempt asks for the same page.
   */
  loadMore(): void {
    this.store.dispatch(
      new LoadMoreRecommendCourseAction(
        LoadMoreCommand.START_LOAD_MORE,
        new GetStudentTeacherCourseRequest(NEXT_PAGE, this.responseResult.data?.nextCursor, PAGE_SIZE),
      ),
    );
  }

  /**
   * Before a first reply this is an empty list; afterwards it is the state's own array, so callers
   * must not modify it.
   */
  getDataList(): (StudentTeacherCourse | undefined)[] {
    return this.responseResult.data?.data ?? [];
  }
}
