import { busEventType } from "@zq/zq_common";

/** Asks the lesson video page's more-options panel to open; the page always sends true. */
export class FeedBackPanelSwitch {
  constructor(readonly show: boolean) {}

  static readonly type = busEventType<FeedBackPanelSwitch>("FeedBackPanelSwitch");
}
