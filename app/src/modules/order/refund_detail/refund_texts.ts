import { TradeUtils } from "../utils/trade_utils.ts";

const REFUND_WAYS: Readonly<Record<number, string>> = {
  1: "原路返回（支付宝）",
  2: "原路返回（微信）",
  3: "原路返回（余额）",
  4: "线下打款",
  5: "免费（0元课）",
};

export function refundWayText(way: number | undefined): string {
  return (way === undefined ? undefined : REFUND_WAYS[way]) ?? "";
}

/** The refund amount as the refund pages write it: coins on iOS, yuan elsewhere. */
export function refundAmountText(fen: number | undefined, ios: boolean): string {
  const amount = TradeUtils.price2String(fen);
  return ios ? `${amount}币（只包含实付金额）` : `¥${amount}（只包含实付金额）`;
}
