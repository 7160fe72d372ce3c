import { busEventType } from "@zq/zq_common";

/** Asks the more-options panel of the landscape lesson player to open; the page always sends true. */
export class FeedBackPanelSwitch {
  static readonly type = busEventType<FeedBackPanelSwitch>("FeedBackPanelSwitch");

  constructor(readonly open: boolean) {}
}
