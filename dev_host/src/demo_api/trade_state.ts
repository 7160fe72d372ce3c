import { coinStatement, PURCHASE, RECHARGE, REFUND } from "./coin_statement.ts";
import type { ApiReply } from "./envelope.ts";
import { failure } from "./envelope.ts";

/** The demo cashier the pay web page opens; the dev host's native pay page serves it. */
export const DEMO_CASHIER = "https://pay.zq.example/cashier";

/** 1 waiting to pay (or to be recharged), 2 paid (recharged), 3 cancelled. */
export const WAITING = 1;
export const PAID = 2;
export const CLOSED = 3;
/** A refund applied for; the server's own refund record says how far it came. */
export const REFUNDING = 4;

export interface DemoOrder {
  readonly orderNo: string;
  readonly goodsId: string;
  readonly payAmount: number;
  payType: number;
  status: number;
  readonly skuId?: string;
  /** Where the order was placed: 1 the app. */
  readonly source?: number;
  /** When the order was made, in Unix seconds. */
  readonly createTime: number;
  payExpireTime?: number;
  /** Seconds to pay from when the order is first served; once past, the server closes the order. */
  readonly payWindow?: number;
  /** In fen, before any discount; the pay amount when absent. */
  readonly price?: number;
  readonly shopFullDiscountAmount?: number;
  readonly platFullDiscountAmount?: number;
  /** Pay ways the detail offers as JSON text; WeChat and Alipay when absent. */
  readonly payInfoList?: string;
  /** The coin account the detail sends as JSON text; none when absent. */
  readonly iapAccountInfo?: string;
  /** The detail's buttons as JSON text; the unpaid pair when absent. */
  readonly buttons?: string;
  /** Continue-pay answers with a new order made for the payment. */
  readonly renumbersOnPay?: boolean;
  /** 1 waits for the materials' address, 2 has it. */
  logisticsEntryStatus?: number;
  /** The delivery address as JSON text. */
  receiverInfo?: string;
  /** While its address is missing, the order's buttons lead to the address form. */
  readonly offersAddressEntry?: boolean;
  /** The server refuses to keep an address for this order. */
  readonly refusesAddress?: boolean;
  /** Paid and studied: the order offers the refund application, the rating form and its course. */
  readonly finished?: boolean;
  /** Paid and still refundable: the order offers the refund application. */
  readonly offersRefund?: boolean;
  /** The server refuses the refund application with a prompt. */
  readonly refusesRefund?: boolean;
}

/** A refund as the server keeps it; times are Unix seconds. */
export interface DemoRefund {
  /** 3 approved, 5 refunded, 6 failed. */
  readonly status: number;
  /** 1 Alipay, 2 WeChat, 3 balance, 4 paid out by hand, 5 free course; others have no text. */
  readonly refundWay: number;
  readonly refundFee: number;
  readonly reason: string;
  readonly beginTime: number;
  /** Absent in the one record the server sends without it. */
  readonly endTime?: number;
}

/** An order past its pay window is closed, as the server does when its time runs out. */
export function closeIfExpired(order: DemoOrder, nowSeconds = Math.floor(Date.now() / 1000)): void {
  if (order.payWindow === undefined || order.status !== WAITING || order.payExpireTime === undefined) return;
  if (nowSeconds >= order.payExpireTime) order.status = CLOSED;
}

export interface DemoRecharge {
  readonly rechargeNo: string;
  readonly productId: string;
  /** In fen. */
  readonly amount: number;
  status: number;
}

/** What the panel can make the next answer (or every answer) of a trade path be. */
export type TradeFaultKind = `code_${number}` | "failure" | "http_500";

export interface TradeFault {
  readonly path: string;
  readonly kind: TradeFaultKind;
  /** Every answer until cleared, not only the next one. */
  readonly sticky: boolean;
}

/** The prompts the server gives with the checkout's special codes. */
const CODE_PROMPTS: Readonly<Record<number, string>> = {
  21017: "班级已下架，请重新选择",
  11007: "账号存在异常，暂时无法购买",
  20006: "课程信息发生变化",
  20009: "优惠信息已变更，请重新下单",
  20029: "优惠券已被使用",
  20030: "当前购买人数过多，请稍后再试",
  20005: "订单支付失败",
  20008: "订单状态异常",
};

export const TRADE_FAULT_CODES: readonly number[] = Object.keys(CODE_PROMPTS).map(Number);

/** The demo trade backend's orders, recharges, coin balance and armed faults, for the server's life. */
class TradeState {
  readonly orders = new Map<string, DemoOrder>();
  readonly recharges = new Map<string, DemoRecharge>();
  /** Refund records by order number. */
  readonly refunds = new Map<string, DemoRefund>();
  /** Seeded once: a refund record the seed gave stays as the server later changed it. */
  readonly seededRefunds = new Set<string>();
  /** The demo student's coin balance, in fen: what the coin statement adds up to. */
  balance = coinStatement.seededBalance;
  /** The price before discounts each SKU's last checkout render quoted, in fen: its order keeps it. */
  readonly quotedPrices = new Map<string, number>();
  /** SKUs bought through the demo's checkout, by SKU id: every page that sells or lists them knows. */
  readonly boughtSkus = new Map<string, string>();
  #faults = new Map<string, TradeFault>();
  #nextOrder = 7320000000000001001n;
  #nextRecharge = 7340000000000001001n;

  newOrderNo(): string {
    return String(this.#nextOrder++);
  }

  newRechargeNo(): string {
    return String(this.#nextRecharge++);
  }

  arm(fault: TradeFault): void {
    this.#faults.set(fault.path, fault);
  }

  disarm(path: string): void {
    this.#faults.delete(path);
  }

  /** The armed fault's answer for `path`, used up unless it is sticky; none when nothing is armed. */
  takeFault(path: string): ApiReply | undefined {
    const fault = this.#faults.get(path);
    if (fault === undefined) return undefined;
    if (!fault.sticky) this.#faults.delete(path);
    if (fault.kind === "http_500") return { ...failure(-1, "Internal Server Error", ""), httpStatus: 500 };
    if (fault.kind === "failure") return failure(10500, "service busy", "服务繁忙，请稍后再试");
    const code = Number(fault.kind.slice("code_".length));
    return failure(code, "trade refused", CODE_PROMPTS[code] ?? "");
  }

  /** The panel's pay page and pay sheet: the order becomes paid. */
  markPaid(orderNo: string): boolean {
    const order = this.orders.get(orderNo);
    if (order === undefined || order.status !== WAITING) return false;
    this.pay(order);
    return true;
  }

  /** The order is paid, and its SKU bought. */
  pay(order: DemoOrder): void {
    order.status = PAID;
    if (order.skuId !== undefined) this.boughtSkus.set(order.skuId, order.orderNo);
  }

  /** Pays the order from the coin balance, a purchase of `subject` on the coin statement. */
  payWithCoins(order: DemoOrder, subject: string): void {
    this.balance -= order.payAmount;
    coinStatement.add(PURCHASE, order.payAmount, subject);
    this.pay(order);
  }

  /** A refund of a coin order goes back to the balance, a refund of `subject` on the statement. */
  refundToCoins(order: DemoOrder, subject: string): void {
    this.balance += order.payAmount;
    coinStatement.add(REFUND, order.payAmount, subject);
  }

  /** The paid order of a SKU bought here; none while it is still for sale. */
  boughtOrder(skuId: string): DemoOrder | undefined {
    const orderNo = this.boughtSkus.get(skuId);
    const order = orderNo === undefined ? undefined : this.orders.get(orderNo);
    return order?.status === PAID ? order : undefined;
  }

  /** The purchase sheet: the store took the money, the recharge lands on the balance. */
  completeRecharge(rechargeNo: string): boolean {
    const recharge = this.recharges.get(rechargeNo);
    if (recharge === undefined || recharge.status !== WAITING) return false;
    recharge.status = PAID;
    this.balance += recharge.amount;
    coinStatement.add(RECHARGE, recharge.amount, "");
    return true;
  }
}

export const tradeState = new TradeState();
