/*
 * Gives the trade requests their full addresses. Reading a property of the frozen object passes
 * its path to url(), which joins it to the API host on the first read and answers later reads from
 * a module-wide map. Nothing is built at import, so the host only has to be right by the first
 * read.
 */
import { NetworkConstant } from "@zq/zq_common";

const urls = new Map<string, string>();

/** Made on first use, so every URL keeps the API base it was first made with. */
function url(path: string): string {
  let value = urls.get(path);
  if (value === undefined) {
    // The paths have no leading slash, so the host text must end with one.
    value = NetworkConstant.apiHostWithHttps + path;
    urls.set(path, value);
  }
  return value;
}

/** The trade API's endpoints. */
export const ZQTradeOrderApiV2 = Object.freeze({
  get createOrderUrl(): string {
    return url("zq/trade/v2/order/create");
  },
  get getOrderStatusUrl(): string {
    return url("zq/trade/v2/order/status");
  },
  get continuePayUrl(): string {
    return url("zq/trade/v2/order/continue_pay");
  },
  // Has no "v2" in its path, so it is a different endpoint and map entry from createOrderUrl.
  get freeOrderUrl(): string {
    return url("zq/trade/order/create");
  },
  get balanceRechargeUrl(): string {
    return url("zq/trade/balance/recharge");
  },
  get rechargeStatusUrl(): string {
    return url("zq/trade/v2/recharge/status");
  },
  get getBuyRenderUrl(): string {
    return url("zq/trade/v2/buy_render");
  },
  get tradeConfigUrl(): string {
    return url("zq/trade/config");
  },
  get accountBalanceUrl(): string {
    return url("zq/trade/balance/account");
  },
  get balanceRecordUrl(): string {
    return url("zq/trade/balance/records");
  },
  get getOrderListUrl(): string {
    return url("zq/trade/v2/order/list");
  },
  get getOrderDetailUrl(): string {
    return url("zq/trade/v2/order/detail");
  },
  get cancelOrderUrl(): string {
    return url("zq/trade/v2/order/cancel");
  },
  get refundDetailUrl(): string {
    return url("zq/trade/order/refund_detail");
  },
  get applyRefundUrl(): string {
    return url("zq/trade/order/refund");
  },
});
