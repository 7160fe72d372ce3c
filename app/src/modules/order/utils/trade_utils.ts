import { VantorChannel } from "@zq/zq_common";

/** The trade switches that the course pages read. */
export const TradeUtils = Object.freeze({
  /** The discount experiment ("trade_discount_enabled"); reading it reports the exposure. */
  showFeedDiscountForAb(): boolean {
    return VantorChannel.tradeDiscountEnabled;
  },
});
