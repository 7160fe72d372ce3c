import { isPlainObject, jsonEncode } from "@zq/platform";
import { catalogue } from "../demo_catalogue.ts";
import { refundButtons } from "../demo_refunds.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { CLOSED, type DemoOrder, WAITING } from "../trade_records.ts";
import { closeIfExpired, tradeState } from "../trade_state.ts";

const INVALID_PARAMS = 10002;
const ORDER_STATE_WRONG = 20008;

/** An order's goods as the catalogue writes it; none for goods the demo does not sell. */
export async function goodsJson(goodsId: string): Promise<string | undefined> {
  const goods = (await catalogue()).goodsById(goodsId);
  return goods === undefined ? undefined : jsonEncode(goods);
}

const UNPAID_BUTTONS =
  `[{"name":"去支付","style":2,"isDisable":false,"priority":1,"action":{"action_id":10100,"type":1,"value":""}},` +
  `{"name":"取消订单","style":1,"isDisable":false,"priority":2,"action":{"action_id":10001,"type":1,"value":""}}]`;
const CHANNELS =
  `[{"pay_type":1,"show_name":"微信支付","select":false},` +
  `{"pay_type":2,"show_name":"支付宝","select":true}]`;

/**
 * Opens the course-with-materials page of the order, which asks for the address first. Its id is
 * one the order pages fetch the order again after, so the card stops asking once the address is kept.
 */
function addressButtons(order: DemoOrder): string {
  const action = { action_id: 10200, type: 2, value: `//fill_address?order_no=${order.orderNo}` };
  return JSON.stringify([{ name: "填写地址", style: 2, action }]);
}

function buttons(order: DemoOrder, goods: string): string {
  if (order.status === WAITING) return UNPAID_BUTTONS;
  if (order.offersAddressEntry === true && order.logisticsEntryStatus === 1) return addressButtons(order);
  return order.buttons ?? refundButtons(order, goods);
}

/** An order with a pay window starts its clock when it is first shown. */
function payExpireTime(order: DemoOrder, created: number): number {
  if (order.payWindow !== undefined) order.payExpireTime ??= Math.floor(Date.now() / 1000) + order.payWindow;
  return order.payExpireTime ?? created + 1800;
}

/** GET "zq/trade/v2/order/detail" with "order_no": the order with its goods as the fixture writes them. */
export async function tradeOrderDetail(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/v2/order/detail");
  if (fault) return fault;
  const order = tradeState.orders.get(params.get("order_no") ?? "");
  if (order === undefined) return failure(INVALID_PARAMS, "order not found", "订单不存在");
  const goods = await goodsJson(order.goodsId);
  if (goods === undefined) return failure(INVALID_PARAMS, "goods not found", "商品不存在");
  closeIfExpired(order);
  return success(orderJson(order, goods));
}

/** A coin order's account: the balance the trade server holds now. */
function iapAccountJson(order: DemoOrder): string {
  return order.iapAccountInfo === undefined ? "null" : tradeState.accountJson();
}

/** One order as the detail and the list write it, with its goods as the fixture writes them. */
export function orderJson(order: DemoOrder, goods: string): string {
  const created = order.createTime;
  const price = order.price ?? order.payAmount;
  return (
    `{"order_no":${order.orderNo},"status":${order.status},"source":${order.source ?? 1},` +
    `"create_time":${created},"pay_expire_time":${payExpireTime(order, created)},` +
    `"pay_way":${order.payType},"pay_fee":${order.payAmount},"discount_fee":${price - order.payAmount},` +
    `"logistics_entry_status":${order.logisticsEntryStatus ?? 0},"sku_id":${order.skuId ?? 0},` +
    `"goods_info":${goods},"receiver_info":${order.receiverInfo ?? "null"},"btnList":${buttons(order, goods)},` +
    `"pay_info_list":${order.payInfoList ?? CHANNELS},"iap_account_info":${iapAccountJson(order)},` +
    `"price":${price},"pay_amount":${order.payAmount},` +
    `"shop_full_discount_amount":${order.shopFullDiscountAmount ?? 0},` +
    `"plat_full_discount_amount":${order.platFullDiscountAmount ?? 0}}`
  );
}

/** POST "zq/trade/v2/order/cancel" with "order_no": a waiting order is closed. */
export async function tradeOrderCancel(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/v2/order/cancel");
  if (fault) return fault;
  const order = tradeState.orders.get(params.get("order_no") ?? "");
  if (order === undefined) return failure(INVALID_PARAMS, "order not found", "订单不存在");
  if (order.status !== WAITING) return failure(ORDER_STATE_WRONG, "order not waiting", "订单状态异常");
  order.status = CLOSED;
  return success("{}");
}

const ORDER_NO = /^\d{1,19}$/;

/** POST "zq/trade/logistics/upload_receiver": keeps the address in its order. */
export async function tradeUploadReceiver(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/logistics/upload_receiver");
  if (fault) return fault;
  const orderNo = params.get("order_no") ?? "";
  const text = params.get("receiver_info") ?? "";
  const order = ORDER_NO.test(orderNo) ? tradeState.orders.get(orderNo) : undefined;
  let address: unknown;
  try {
    address = JSON.parse(text);
  } catch {
    address = undefined;
  }
  if (order === undefined || !isPlainObject(address)) {
    return failure(INVALID_PARAMS, "invalid params", "参数错误");
  }
  if (order.refusesAddress === true) return success(`{"success":false}`);
  order.receiverInfo = JSON.stringify(address);
  order.logisticsEntryStatus = 2;
  return success(`{"success":true}`);
}
