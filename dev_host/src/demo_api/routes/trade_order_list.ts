import { type ApiReply, success } from "../envelope.ts";
import type { DemoOrder } from "../trade_records.ts";
import { closeIfExpired, tradeState } from "../trade_state.ts";
import { goodsJson, orderJson } from "./trade_order_detail.ts";

const DEFAULT_COUNT = 20;
/** The panel's short first page: fewer orders than the list tops up below, with more to come. */
const SHORT_FIRST_PAGE = 4;

/** The panel's switch: the first page brings only a few orders though more follow. */
export const orderListControls = { shortFirstPage: false };

/** Orders by the time they were made, newest first; the later number first within one second. */
function newestFirst(orders: Iterable<DemoOrder>): DemoOrder[] {
  return [...orders].sort(
    (a, b) => b.createTime - a.createTime || (BigInt(b.orderNo) > BigInt(a.orderNo) ? 1 : -1),
  );
}

/** GET "zq/trade/v2/order/list" with "anchor" (the next index, as text) and "count": newest first. */
export async function tradeOrderList(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/v2/order/list");
  if (fault) return fault;
  const anchor = params.get("anchor");
  const start = anchor === null || anchor === "" ? 0 : Math.max(0, Number.parseInt(anchor, 10) || 0);
  const asked = Number.parseInt(params.get("count") ?? "", 10) || DEFAULT_COUNT;
  const count = start === 0 && orderListControls.shortFirstPage ? SHORT_FIRST_PAGE : asked;
  // An order whose goods the fixtures lack cannot be written; it is left out of every page alike.
  const goods = new Map<string, string | undefined>();
  const all = [];
  for (const order of newestFirst(tradeState.orders.values())) {
    if (!goods.has(order.goodsId)) goods.set(order.goodsId, await goodsJson(order.goodsId));
    if (goods.get(order.goodsId) !== undefined) all.push(order);
  }
  const page = all.slice(start, start + count);
  const orders = page.map((order) => {
    closeIfExpired(order);
    return orderJson(order, goods.get(order.goodsId)!);
  });
  const next = start + page.length;
  return success(`{"has_more":${next < all.length},"anchor":"${next}","orders":[${orders.join(",")}]}`);
}
