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

function run(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

function loadRatingsMiddleware(
  store: Store<ZQRatingsState>,
  action: ZQRatingLoadAction,
  next: NextDispatcher,
): void {
  const state = store.state;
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
async function deleteRatingsMiddleware(action: ZQRatingDeleteAction, next: NextDispatcher): Promise<void> {
  if (!(await NetworkChannel.isNetworkAvailable())) {
    ToastManager.toast(OFFLINE);
    return;
  }
  await RatingNetwork.deleteRating(action, (success) => {
    if (success) next(action);
    ToastManager.toast(success ? "删除成功" : "删除失败");
  });
}

async function reportRatingsMiddleware(action: ZQRatingReportAction, next: NextDispatcher): Promise<void> {
  if (!(await NetworkChannel.isNetworkAvailable())) {
    ToastManager.toast(OFFLINE);
    next(action);
    return;
  }
  await RatingNetwork.reportRating(action, (success) => {
    ToastManager.toast(success ? "举报成功" : "举报失败");
    next(action);
  });
}

export const ratingsMiddleWares: readonly Middleware<ZQRatingsState>[] = [
  new TypedMiddleware(ZQRatingLoadAction, loadRatingsMiddleware),
  new TypedMiddleware(ZQRatingDeleteAction, (_store, action: ZQRatingDeleteAction, next) =>
    run(deleteRatingsMiddleware(action, next), "rating delete"),
  ),
  new TypedMiddleware(ZQRatingReportAction, (_store, action: ZQRatingReportAction, next) =>
    run(reportRatingsMiddleware(action, next), "rating report"),
  ),
];
