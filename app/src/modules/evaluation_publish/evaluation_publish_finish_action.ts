import { type Broadcast, broadcastType } from "@zq/tamber_redux";
import { busEventType } from "@zq/zq_common";

export const evaluationPublishFinishType = broadcastType("EvaluationPublishFinishAction");

/** Broadcast by the rating page after a publish; the course id is -1 when the page had none. */
export class EvaluationPublishFinishAction implements Broadcast {
  readonly broadcastType = evaluationPublishFinishType;

  constructor(
    readonly published: boolean,
    readonly courseId: bigint,
  ) {}
}

/** On the app-wide bus after every publish attempt: the order pages refresh on a success. */
export const RatingPublishFinishEvent = busEventType<{ readonly success: boolean }>(
  "RatingPublishFinishEvent",
);
