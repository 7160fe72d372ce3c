import { type NextDispatcher, type Store, TypedMiddleware } from "@zq/tamber_redux";
import {
  HttpService,
  LoadMoreCommand,
  logFailure,
  ModelResult,
  NetworkChannel,
  RecommendCoursesApi,
  RefreshCommand,
} from "@zq/zq_common";
import {
  LoadMoreRecommendCourseAction,
  RefreshRecommendCourseAction,
} from "../action/recommend_courses_actions.ts";
import { GetStudentTeacherCourseResponse } from "../model/get_student_teacher_course_request.ts";
import { recommendLog as log } from "../recommend_log.ts";
import {
  RecommendCoursesCode,
  type RecommendCoursesResult,
  type RecommendCoursesState,
} from "../state/recommend_courses_state.ts";

/** One page from the server: 0 with the reply, or -1000000 whatever went wrong. */
async function requestPage(params: Readonly<Record<string, unknown>>): Promise<RecommendCoursesResult> {
  let result: RecommendCoursesResult = new ModelResult({ statusCode: RecommendCoursesCode.REQUEST_FAILED });
  await HttpService.of(RecommendCoursesApi.getRecommendCourses)
    .addParams(params)
    .onSuccess((response) => {
      const reply = GetStudentTeacherCourseResponse.fromJson(response.data ?? {});
      result = new ModelResult({ statusCode: RecommendCoursesCode.OK, data: reply });
    })
    .onFailed(() => {
      result = new ModelResult({ statusCode: RecommendCoursesCode.REQUEST_FAILED });
    })
    .doGet();
  return result;
}

export async function refreshRecommendCoursesMiddleware(
  _store: Store<RecommendCoursesState>,
  action: RefreshRecommendCourseAction,
  next: NextDispatcher,
): Promise<void> {
  if (!(await NetworkChannel.isNetworkAvailable())) {
    action.result = new ModelResult({ statusCode: RecommendCoursesCode.NO_NETWORK });
    action.command = RefreshCommand.FINISH_REFRESH;
    next(action);
    return;
  }
  if (action.command !== RefreshCommand.START_REFRESH) return;
  action.result = await requestPage(action.request.params);
  action.command = RefreshCommand.FINISH_REFRESH;
  next(action);
}

export async function loadMoreRecommendCoursesMiddleware(
  store: Store<RecommendCoursesState>,
  action: LoadMoreRecommendCourseAction,
  next: NextDispatcher,
): Promise<void> {
  if (action.command === LoadMoreCommand.RESERVE) return;
  const finish = (result: RecommendCoursesResult) => {
    action.result = result;
    action.command = LoadMoreCommand.FINISH_LOAD_MORE;
    next(action);
  };
  if (!(await NetworkChannel.isNetworkAvailable())) {
    finish(new ModelResult({ statusCode: RecommendCoursesCode.NO_NETWORK }));
    return;
  }
  if (store.state.responseResult.data?.hasMore === false) {
    finish(new ModelResult({ statusCode: RecommendCoursesCode.NO_MORE }));
    return;
  }
  if (action.command !== LoadMoreCommand.START_LOAD_MORE) return;
  finish(await requestPage(action.request.params));
}

export const recommendCoursesMiddlewareList = [
  new TypedMiddleware<RecommendCoursesState, RefreshRecommendCourseAction>(
    RefreshRecommendCourseAction,
    (store, action, next) => {
      refreshRecommendCoursesMiddleware(store, action, next).catch(
        logFailure(log, "recommended courses refresh"),
      );
    },
  ),
  new TypedMiddleware<RecommendCoursesState, LoadMoreRecommendCourseAction>(
    LoadMoreRecommendCourseAction,
    (store, action, next) => {
      loadMoreRecommendCoursesMiddleware(store, action, next).catch(
        logFailure(log, "recommended courses next page"),
      );
    },
  ),
] as const;
