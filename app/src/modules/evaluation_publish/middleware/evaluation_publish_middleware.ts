import { type Middleware, TypedMiddleware } from "@zq/tamber_redux";
import { CreateRatingAction } from "../model/create_rating_action.ts";
import type { EvaluationPublishState } from "../state/evaluation_publish_state.ts";

/** The post is sent by the page itself; the action stops here. */
export const evaluationPublishMiddleware: readonly Middleware<EvaluationPublishState>[] = [
  new TypedMiddleware(CreateRatingAction, () => undefined),
];
