/*
 * Folds finished page actions into the store's state. A successful refresh replaces the teachers,
 * a successful next page extends them, and failures leave the loaded ones in place. Every branch
 * returns a new state marked IDLE, which also makes the view model compare as changed.
 */
import { combineReducers, TypedReducer } from "@zq/tamber_redux";
import { ListLoadStatus, LoadMoreCommand, RefreshCommand, ResponseResult } from "@zq/zq_common";
import {
  LoadMoreRecommendCourseAction,
  RefreshRecommendCourseAction,
} from "../action/recommend_courses_actions.ts";
import {
  RecommendCoursesCode,
  type RecommendCoursesResult,
  RecommendCoursesState,
} from "../state/recommend_courses_state.ts";

/** The failure's code, carrying the reply already loaded. */
function keepTeachers(result: RecommendCoursesResult, state: RecommendCoursesState): RecommendCoursesResult {
  // Before any reply has been loaded there is nothing to carry over, so the failure is stored as
  // it came.
  const previous = state.responseResult.data;
  return previous === undefined ? result : result.copyWithData(previous);
}

export function refreshRecommendCourseReducer(
  state: RecommendCoursesState,
  action: RefreshRecommendCourseAction,
): RecommendCoursesState {
  const result = action.result;
  if (action.command !== RefreshCommand.FINISH_REFRESH || result === undefined) {
    return state.copyWith(ListLoadStatus.IDLE);
  }
  if (result.statusCode === RecommendCoursesCode.OK) return state.copyWith(ListLoadStatus.IDLE, result);
  // The failure code is stored so that the page can choose its placeholder, while teachers already
  // loaded stay: after 20 teachers, a failed refresh still lists 20.
  if (ResponseResult.isTransportFailure(result.statusCode)) {
    return state.copyWith(ListLoadStatus.IDLE, keepTeachers(result, state));
  }
  return state.copyWith(ListLoadStatus.IDLE);
}

export function loadMoreRecommendCourseReducer(
  state: RecommendCoursesState,
  action: LoadMoreRecommendCourseAction,
): RecommendCoursesState {
  const result = action.result;
  if (action.command !== LoadMoreCommand.FINISH_LOAD_MORE || result === undefined) {
    return state.copyWith(ListLoadStatus.IDLE);
  }
  if (result.statusCode === RecommendCoursesCode.OK) {
    // The new result takes over with its data set to old plus new, so 10 loaded and 7 received
    // give 17, while cursor and hasMore come from the newest reply.
    return RecommendCoursesState.append(state, result, state.responseResult);
  }
  if (result.statusCode === RecommendCoursesCode.NO_MORE) {
    return state.copyWith(ListLoadStatus.IDLE, keepTeachers(result, state));
  }
  // A failed next page keeps the last good page's code, so the same page is asked for again.
  return state.copyWith(ListLoadStatus.IDLE);
}

export const recommendCoursesReducer = combineReducers<RecommendCoursesState>([
  new TypedReducer(RefreshRecommendCourseAction, refreshRecommendCourseReducer),
  new TypedReducer(LoadMoreRecommendCourseAction, loadMoreRecommendCourseReducer),
]);
