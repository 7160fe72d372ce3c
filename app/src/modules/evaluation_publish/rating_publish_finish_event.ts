import { busEventType } from "@zq/zq_common";

/** Fired on the app's event bus when a rating publish ends; the order pages reload on a success. */
export class RatingPublishFinishEvent {
  constructor(readonly success: boolean) {}

  static readonly type = busEventType<RatingPublishFinishEvent>("RatingPublishFinishEvent");
}
