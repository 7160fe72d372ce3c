/*
 * Rebuilds the page state on a CreateRatingAction, carrying over both ids, the course title and
 * enterFrom, and passing undefined as the fifth argument.
 */
import { combineReducers, TypedReducer } from "@zq/tamber_redux";
import { CreateRatingAction } from "../model/create_rating_action.ts";
import { EvaluationPublishState } from "../state/evaluation_publish_state.ts";

export const evaluationPublishReducer = combineReducers<EvaluationPublishState>([
  new TypedReducer(
    CreateRatingAction,
    (state: EvaluationPublishState) =>
      new EvaluationPublishState(
        state.courseId,
        state.goodsId,
        state.courseTitle,
        state.enterFrom,
        undefined,
      ),
  ),
]);
