/*
 * Carries the network side of the ratings store, between a dispatched action and its reducer. The
 * three kinds of action differ in when they are passed on: a load at once, with its answer
 * arriving as a separate result action; a deletion only after the server's success; a report in
 * every outcome that reaches its callback, and offline too.
 */
import type { BuildContext } from "@zq/platform";
import { type Middleware, type NextDispatcher, type Store, TypedMiddleware } from "@zq/tamber_redux";
import { NetworkChannel, ToastManager } from "@zq/zq_common";
import { RatingNetwork } from "../network/rating_network.ts";
import { ratingLog as log } from "../rating_log.ts";
import {
  ZQRatingDeleteAction,
  ZQRatingLoadAction,
  ZQRatingLoadResultAction,
  ZQRatingReportAction,
} from "./ratings_actions.ts";
import { LoadType, type ZQRatingsState } from "./ratings_state.ts";

const OFFLINE = "网络不可用，请稍后再试";

/**
 * The middlewares do not wait for their work, so a rejection is caught here and logged with the
 * name of the work.
 */
function run(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

function loadRatingsMiddleware(
  store: Store<ZQRatingsState>,
  action: ZQRatingLoadAction,
  next: NextDispatcher,
): void {
  const state = store.state;
  // The action is filled in before the request and before next: the reducers file both the loading
  // status and the later answer under this level, whatever is selected by then. A refresh starts
  // at offset 0.
  action.scoreLevel = state.currScoreLevel;
  action.offset = action.type === LoadType.REFRESH ? 0 : state.offset;
  action.goodsId = state.goodsId;
  run(
    RatingNetwork.loadCourseRatings(action, (response) =>
      store.dispatch(new ZQRatingLoadResultAction(action, response)),
    ),
    "ratings load",
  );
  next(action);
}

/** The rating leaves the lists once the server has deleted it; offline or refused, it stays. */
async function deleteRatingsMiddleware(
  page: BuildContext,
  action: ZQRatingDeleteAction,
  next: NextDispatcher,
): Promise<void> {
  if (!(await NetworkChannel.isNetworkAvailable())) {
    ToastManager.toastForPage(page, OFFLINE);
    return;
  }
  await RatingNetwork.deleteRating(action, (success) => {
    // Passing the action on is what removes the rating from the lists, so it depends on success.
    if (success) next(action);
    ToastManager.toastForPage(page, success ? "删除成功" : "删除失败");
  });
}

async function reportRatingsMiddleware(
  page: BuildContext,
  action: ZQRatingReportAction,
  next: NextDispatcher,
): Promise<void> {
  if (!(await NetworkChannel.isNetworkAvailable())) {
    ToastManager.toastForPage(page, OFFLINE);
    // The reducer for reports returns the state unchanged, so passing the action on here alters
    // nothing in the lists.
    next(action);
    return;
  }
  await RatingNetwork.reportRating(action, (success) => {
    ToastManager.toastForPage(page, success ? "举报成功" : "举报失败");
    next(action);
  });
}

/** The middlewares of the ratings store of `page`: what the server answers is said only while it stands. */
export function ratingsMiddleWares(page: BuildContext): Middleware<ZQRatingsState>[] {
  return [
    new TypedMiddleware(ZQRatingLoadAction, loadRatingsMiddleware),
    new TypedMiddleware(ZQRatingDeleteAction, (_store, action: ZQRatingDeleteAction, next) =>
      run(deleteRatingsMiddleware(page, action, next), "rating delete"),
    ),
    new TypedMiddleware(ZQRatingReportAction, (_store, action: ZQRatingReportAction, next) =>
      run(reportRatingsMiddleware(page, action, next), "rating report"),
    ),
  ];
}
