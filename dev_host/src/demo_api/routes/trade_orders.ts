import { fullDiscountOf } from "../checkout_coupons.ts";
import { takeCoupons } from "../coupon_state.ts";
import { refuseWithoutStudent } from "../demo_accounts.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { COIN, COIN_PAY_INFO_LIST, type DemoOrder, WAITING } from "../trade_records.ts";
import { closeIfExpired, DEMO_CASHIER, tradeState } from "../trade_state.ts";
import { refuseUnlessFree } from "./free_order.ts";

const ID = /^\d{1,19}$/;
const AMOUNT = /^\d{1,9}$/;
const PRODUCT = /^[\w.]{1,64}$/;
const INVALID_PARAMS = 10002;
const ORDER_STATE_WRONG = 20008;
const WEB_PAY = 1;
const ALIPAY = 2;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const COURSE_CHANGED = 20006;
const courseChanged = () => failure(COURSE_CHANGED, "sku bought", "课程信息发生变化");
const invalid = () => failure(INVALID_PARAMS, "invalid params", "参数错误");

const COUPON_SPENT = 20029;
const couponSpent = () => failure(COUPON_SPENT, "coupon not usable", "优惠券已被使用");

/** The coupon ids an order names; none, "0" and "null" name no coupon. */
function namedCoupons(params: URLSearchParams): string[] {
  return ["plat_coupon_id", "shop_coupon_id"]
    .map((key) => params.get(key) ?? "")
    .filter((id) => ID.test(id) && id !== "0");
}

/** A call that moves the student's money: refused without the student, else any fault armed on `path`. */
function refusalOrFault(account: bigint | undefined, path: string): ApiReply | undefined {
  return refuseWithoutStudent(account) ?? tradeState.takeFault(path);
}

/** The pay data of the chosen channel: the cashier page, the native SDK's order text, or none. */
function sdkInfoJson(order: DemoOrder, paySubWay: number): string {
  if (order.payType === COIN) return "{}";
  if (paySubWay === WEB_PAY) {
    const url = `${DEMO_CASHIER}?third_order_no=${order.orderNo}&amount=${order.payAmount}&pay_type=${order.payType}`;
    return JSON.stringify({ url });
  }
  const text =
    order.payType === ALIPAY ? `app_id=2021000000000001&out_trade_no=${order.orderNo}&sign=demo` : "";
  return JSON.stringify({ order_string: text });
}

/** A coin order is paid from the balance at once when the balance covers it. */
function payFromBalance(order: DemoOrder): boolean {
  if (order.payType !== COIN || tradeState.balance < order.payAmount) return false;
  tradeState.payWithCoins(order);
  return true;
}

function orderReply(order: DemoOrder, paySubWay: number, enough: boolean): ApiReply {
  return success(
    `{"third_order_no":${order.orderNo},"sdk_info":${sdkInfoJson(order, paySubWay)},` +
      `"trade_info":{"goods_id":${order.goodsId},"pay_amount":${order.payAmount}},"is_enough_balance":${enough}}`,
  );
}

function int(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key) ?? "";
  return AMOUNT.test(text) ? Number(text) : undefined;
}

/**
 * The order keeps the price its checkout quoted and the shop's full reduction of it, so its detail
 * shows what the coupons and the reduction each took off.
 */
function quotedPrice(
  skuId: string | undefined,
  payAmount: number,
): { price?: number; shopFullDiscountAmount?: number } {
  const price = skuId === undefined ? undefined : tradeState.quotedPrices.get(skuId);
  if (price === undefined || price < payAmount) return {};
  const shopFullDiscountAmount = Math.min(fullDiscountOf(price), price - payAmount);
  return { price, shopFullDiscountAmount };
}

/** POST "zq/trade/v2/order/create": a new order waiting to pay, or paid at once from a covering balance. */
export async function tradeOrderCreate(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const refusal = refusalOrFault(account, "zq/trade/v2/order/create");
  if (refusal) return refusal;
  const goodsId = params.get("goods_id") ?? "";
  const payType = int(params, "pay_type");
  const paySubWay = int(params, "pay_sub_way") ?? 0;
  const payAmount = int(params, "pay_amount") ?? 0;
  if (!ID.test(goodsId) || goodsId === "0" || payType === undefined) return invalid();
  const skuId = params.get("sku_id") ?? undefined;
  // A course bought once is not sold again: the checkout reloads and finds it bought.
  if (skuId !== undefined && tradeState.boughtOrder(skuId) !== undefined) return courseChanged();
  const orderNo = tradeState.newOrderNo();
  if (account !== undefined && !takeCoupons(account, namedCoupons(params), orderNo)) return couponSpent();
  const order: DemoOrder = {
    orderNo,
    createTime: nowSeconds(),
    goodsId,
    payAmount,
    payType,
    status: WAITING,
    ...(skuId === undefined ? {} : { skuId }),
    ...quotedPrice(skuId, payAmount),
    // Made for coins, it is paid in coins on its detail page too, which shows the balance.
    ...(payType === COIN
      ? { payInfoList: COIN_PAY_INFO_LIST, iapAccountInfo: tradeState.accountJson() }
      : {}),
  };
  tradeState.orders.set(order.orderNo, order);
  return orderReply(order, paySubWay, payFromBalance(order));
}

/** POST "zq/trade/v2/order/continue_pay": pays a waiting order again with the chosen way. */
export async function tradeOrderContinuePay(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const refusal = refusalOrFault(account, "zq/trade/v2/order/continue_pay");
  if (refusal) return refusal;
  const order = tradeState.orders.get(params.get("third_order_no") ?? "");
  const payType = int(params, "pay_type");
  if (order === undefined || payType === undefined) return invalid();
  closeIfExpired(order);
  if (order.status !== WAITING) return failure(ORDER_STATE_WRONG, "order not waiting", "订单状态异常");
  order.payType = payType;
  const paid = renumbered(order);
  return orderReply(paid, int(params, "pay_sub_way") ?? 0, payFromBalance(paid));
}

/** A marked order is paid as a new order the server makes for the payment; the student's stays waiting. */
function renumbered(order: DemoOrder): DemoOrder {
  if (order.renumbersOnPay !== true) return order;
  const { renumbersOnPay: _once, ...rest } = order;
  const copy: DemoOrder = { ...rest, orderNo: tradeState.newOrderNo() };
  tradeState.orders.set(copy.orderNo, copy);
  return copy;
}

/** GET "zq/trade/v2/order/status" with "third_order_no". */
export async function tradeOrderStatus(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/v2/order/status");
  if (fault) return fault;
  const order = tradeState.orders.get(params.get("third_order_no") ?? "");
  if (order === undefined) return failure(INVALID_PARAMS, "order not found", "订单不存在");
  closeIfExpired(order);
  return success(`{"order_status":${order.status}}`);
}

/** POST "zq/trade/order/create": a free enrolment, paid as it is made. */
export async function tradeFreeOrder(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const refusal = refusalOrFault(account, "zq/trade/order/create");
  if (refusal) return refusal;
  const goodsId = params.get("goods_id") ?? "";
  if (!ID.test(goodsId) || goodsId === "0") return invalid();
  const notFree = await refuseUnlessFree(params);
  if (notFree) return notFree;
  const skuId = params.get("sku_id") ?? undefined;
  if (skuId !== undefined && tradeState.boughtOrder(skuId) !== undefined) return courseChanged();
  const order: DemoOrder = {
    orderNo: tradeState.newOrderNo(),
    createTime: nowSeconds(),
    goodsId,
    payAmount: 0,
    payType: 0,
    status: WAITING,
    ...(skuId === undefined ? {} : { skuId }),
  };
  tradeState.orders.set(order.orderNo, order);
  tradeState.pay(order);
  return success(`{"order_no":${order.orderNo},"sdk_info":"","trade_info":"","pay_expire_time":0}`);
}

/** The demo store's price of a product: the number its id ends with, in yuan ("….coin.68" is 68 元). */
function productPrice(productId: string): number {
  const yuan = /\.(\d{1,5})$/.exec(productId)?.[1];
  return yuan === undefined ? 600 : Number(yuan) * 100;
}

/** POST "zq/trade/balance/recharge" with "product_id": a recharge waiting for the store's purchase. */
export async function tradeBalanceRecharge(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const refusal = refusalOrFault(account, "zq/trade/balance/recharge");
  if (refusal) return refusal;
  const productId = params.get("product_id") ?? "";
  if (!PRODUCT.test(productId)) return invalid();
  const rechargeNo = tradeState.newRechargeNo();
  tradeState.recharges.set(rechargeNo, {
    rechargeNo,
    productId,
    amount: productPrice(productId),
    status: WAITING,
  });
  const payload = JSON.stringify({ product_id: productId, recharge_no: rechargeNo });
  return success(`{"order_no":${rechargeNo},"sdk_info":${JSON.stringify(payload)},"trade_info":""}`);
}

/** GET "zq/trade/v2/recharge/status" with "recharge_no". */
export async function tradeRechargeStatus(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/v2/recharge/status");
  if (fault) return fault;
  const recharge = tradeState.recharges.get(params.get("recharge_no") ?? "");
  if (recharge === undefined) return failure(INVALID_PARAMS, "recharge not found", "充值单不存在");
  return success(`{"status":${recharge.status}}`);
}
