/*
 * Ties the reducer, the middleware and the initial state into a store for a purchased course page,
 * and defines the state type by which view models find that store among the others.
 */
import { Store, stateType } from "@zq/tamber_redux";
import { evaluationPublishFinishType } from "../../../evaluation_publish/evaluation_publish_finish_action.ts";
import { purchasedLessonDetailMiddleware } from "./purchased_lesson_detail_middleware.ts";
import { ZQPurchasedLessonDetailPageState } from "./purchased_lesson_detail_page_state.ts";
import { purchasedLessonDetailReducer } from "./purchased_lesson_detail_reducer.ts";

export const purchasedLessonDetailStateType = stateType<ZQPurchasedLessonDetailPageState>(
  "ZQPurchasedLessonDetailPageState",
);

/** One store per purchased course page; it hears the rating page's publish broadcast. */
export function createPurchasedLessonDetailStore(
  courseType: number,
): Store<ZQPurchasedLessonDetailPageState> {
  // The middleware is created per store, so loads of one page never make those of another stale.
  return new Store(purchasedLessonDetailReducer, {
    initialState: ZQPurchasedLessonDetailPageState.initialState(courseType),
    middleware: [purchasedLessonDetailMiddleware()],
    broadcastFilter: [evaluationPublishFinishType],
  });
}
