import type { PayInfo } from "./model/get_buy_render_response.ts";

type PayList = readonly (PayInfo | undefined)[] | undefined;

/**
 * The pay way to use with a new list: the current one while the list still offers its pay type,
 * else the server's suggestion, else the first.
 */
export function choosePayWay(list: PayList, current: PayInfo | undefined): PayInfo | undefined {
  if (list === undefined) return current;
  const offered = list.filter((entry) => entry !== undefined);
  if (current !== undefined) {
    const same = offered.find((entry) => entry.payType === current.payType);
    if (same !== undefined) return same;
  }
  return offered.find((entry) => entry.select === true) ?? offered[0];
}

/** The sub way: 1 the pay web page, 0 the host's pay channel. */
export function paySubWayOf(payType: number | undefined, android: boolean): number {
  if (payType === 1) return 1;
  if (payType === 2) return android ? 0 : 1;
  return 0;
}

export function payChannelOf(payType: number | undefined): string {
  if (payType === 1) return "微信";
  if (payType === 2) return "支付宝";
  if (payType === 10) return "iap";
  return "";
}
