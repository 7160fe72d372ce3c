/*
 * Turns refresh and next-page actions into at most one server request each, then passes the same
 * action on with its result. A started action is held back from the reducers until it has an
 * outcome. Both handlers check the network first and share one request counter, so an outcome
 * arriving too late is dropped instead of overwriting newer data.
 */
import { type Middleware, type NextDispatcher, type Store, TypedMiddleware } from "@zq/tamber_redux";
import {
  HttpService,
  ListRequestGeneration,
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
  // Starts as a failure, so a request that ends without either callback running still yields a
  // usable result.
  let result: RecommendCoursesResult = new ModelResult({ statusCode: RecommendCoursesCode.REQUEST_FAILED });
  // The callbacks only assign the local result, so doGet must be awaited before it is returned. A
  // success without a body is parsed as an empty object and still counts as OK.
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

async function refreshRecommendCourses(
  action: RefreshRecommendCourseAction,
  next: NextDispatcher,
  lands: () => boolean,
): Promise<void> {
  // Asks lands() after the awaits, since a newer request may have started meanwhile. Result and
  // command are set before next, because the reducer ignores a result whose command is not
  // FINISH_REFRESH.
  const finish = (result: RecommendCoursesResult) => {
    if (!lands()) return;
    action.result = result;
    action.command = RefreshCommand.FINISH_REFRESH;
    next(action);
  };
  if (!(await NetworkChannel.isNetworkAvailable())) {
    finish(new ModelResult({ statusCode: RecommendCoursesCode.NO_NETWORK }));
    return;
  }
  if (action.command !== RefreshCommand.START_REFRESH) return;
  finish(await requestPage(action.request.params));
}

async function loadMoreRecommendCourses(
  store: Store<RecommendCoursesState>,
  action: LoadMoreRecommendCourseAction,
  next: NextDispatcher,
  lands: () => boolean,
): Promise<void> {
  const finish = (result: RecommendCoursesResult) => {
    if (!lands()) return;
    action.result = result;
    action.command = LoadMoreCommand.FINISH_LOAD_MORE;
    next(action);
  };
  if (!(await NetworkChannel.isNetworkAvailable())) {
    finish(new ModelResult({ statusCode: RecommendCoursesCode.NO_NETWORK }));
    return;
  }
  // Only an explicit false ends paging here; before a first reply data is undefined and the
  // request goes out. Being offline is reported ahead of NO_MORE.
  if (store.state.responseResult.data?.hasMore === false) {
    finish(new ModelResult({ statusCode: RecommendCoursesCode.NO_MORE }));
    return;
  }
  if (action.command !== LoadMoreCommand.START_LOAD_MORE) return;
  finish(await requestPage(action.request.params));
}

/** The middlewares of one store: a reply a newer refresh or next page overtook is dropped. */
export function createRecommendCoursesMiddleware(): Middleware<RecommendCoursesState>[] {
  // Shared by both middlewares, so a refresh and a next page count against each other; one counter
  // per handler would miss that.
  const requests = new ListRequestGeneration();
  return [
    new TypedMiddleware<RecommendCoursesState, RefreshRecommendCourseAction>(
      RefreshRecommendCourseAction,
      (_store, action, next) => {
        refreshRecommendCourses(action, next, requests.start(true)).catch(
          logFailure(log, "recommended courses refresh"),
        );
      },
    ),
    new TypedMiddleware<RecommendCoursesState, LoadMoreRecommendCourseAction>(
      LoadMoreRecommendCourseAction,
      (store, action, next) => {
        // Returns before start(false), so a RESERVE action neither reaches the reducers nor counts
        // as a newer request.
        if (action.command === LoadMoreCommand.RESERVE) return;
        loadMoreRecommendCourses(store, action, next, requests.start(false)).catch(
          logFailure(log, "recommended courses next page"),
        );
      },
    ),
  ];
}
