import { coinStatement, PURCHASE, RECHARGE, REFUND } from "./coin_statement.ts";
import { olderCopies, SEED_REFUNDS, SEEDED_ORDERS } from "./demo_orders.ts";
import type { ApiReply } from "./envelope.ts";
import { failure } from "./envelope.ts";
import {
  CLOSED,
  COIN,
  type DemoOrder,
  type DemoRefund,
  holdsPurchase,
  PAID,
  REFUND_DONE,
  REFUNDED,
  WAITING,
} from "./trade_records.ts";

/** The demo cashier the pay web page opens; the dev host's native pay page serves it. */
export const DEMO_CASHIER = "https://pay.zq.example/cashier";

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

/** Pay way 2 is Alipay and 1 WeChat; a refund goes back the same way, a free order's has its own. */
const REFUND_WAY_BY_PAY_TYPE: Readonly<Record<number, number>> = { 0: 5, 1: 2, 2: 1, [COIN]: 3 };

/** The demo trade backend's orders, refunds, recharges and armed faults, for the server's life. */
class TradeState {
  /** Every order of the student, seeded or made here: the record of what was bought. */
  readonly orders = new Map<string, DemoOrder>(
    SEEDED_ORDERS.map((seeded) => [seeded.orderNo, { ...seeded }]),
  );
  readonly recharges = new Map<string, DemoRecharge>();
  /** Refund records by order number. */
  readonly refunds = new Map<string, DemoRefund>(SEED_REFUNDS);
  /** The price before discounts each SKU's last checkout render quoted, in fen: its order keeps it. */
  readonly quotedPrices = new Map<string, number>();
  #faults = new Map<string, TradeFault>();
  #nextOrder = 7320000000000001001n;
  #nextRecharge = 7340000000000001001n;

  /** The demo student's coin balance, in fen: what the coin statement adds up to. */
  get balance(): number {
    return coinStatement.balance();
  }

  /** The coin account as checkout and order detail write it: the balance, recharges it confirmed included. */
  accountJson(): string {
    return `{"total_balance":${this.balance},"available_balance":${this.balance},"recharged":true}`;
  }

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

  pay(order: DemoOrder): void {
    order.status = PAID;
  }

  /** Pays the order from the coin balance, a purchase on the coin statement. */
  payWithCoins(order: DemoOrder): void {
    coinStatement.add(PURCHASE, order.payAmount, order.goodsId);
    this.pay(order);
  }

  /**
   * Records a refund of the order for `reason`, in the refund state `status`; a coin order's money
   * goes back to the balance at once, a refund on the coin statement.
   */
  refund(order: DemoOrder, reason: string, status: number): void {
    const now = Math.floor(Date.now() / 1000);
    if (order.payType === COIN) coinStatement.add(REFUND, order.payAmount, order.goodsId);
    this.refunds.set(order.orderNo, {
      status,
      refundWay: REFUND_WAY_BY_PAY_TYPE[order.payType] ?? 1,
      refundFee: order.payAmount,
      reason,
      beginTime: now,
      endTime: now,
    });
  }

  /** The newest order that makes the SKU bought; none while it is for sale. */
  boughtOrder(skuId: string): DemoOrder | undefined {
    return this.#newestOf(skuId, (order) => holdsPurchase(order, this.refunds.get(order.orderNo)));
  }

  /** The SKU's order still waiting to pay: `named` while it waits, else the newest; none without one. */
  waitingOrder(skuId: string, named: string): DemoOrder | undefined {
    const waiting = (order: DemoOrder) => {
      closeIfExpired(order);
      return order.status === WAITING;
    };
    const own = this.orders.get(named);
    return own?.skuId === skuId && waiting(own) ? own : this.#newestOf(skuId, waiting);
  }

  /** The SKU is for sale again: every order that bought it is refunded in full. */
  forgetPurchase(skuId: string): void {
    for (let order = this.boughtOrder(skuId); order !== undefined; order = this.boughtOrder(skuId)) {
      order.status = REFUNDED;
      this.refund(order, "其它", REFUND_DONE);
    }
  }

  /** Paid copies of plain seeded orders, older than the seed, until the student has `total` orders. */
  fill(total: number): void {
    const copies = olderCopies(Math.max(0, total - this.orders.size));
    // The list answers newest first, the last one placed first: the copies go before the rest.
    const newer = [...this.orders];
    this.orders.clear();
    for (const copy of copies.toReversed()) this.orders.set(copy.orderNo, copy);
    for (const [orderNo, kept] of newer) this.orders.set(orderNo, kept);
  }

  /** A seeded order as it was first seeded, its refund too; false for one that is not seeded. */
  resetSeeded(orderNo: string): boolean {
    const seeded = SEEDED_ORDERS.find((item) => item.orderNo === orderNo);
    if (seeded === undefined) return false;
    this.orders.set(orderNo, { ...seeded });
    const refund = SEED_REFUNDS.get(orderNo);
    if (refund === undefined) this.refunds.delete(orderNo);
    else this.refunds.set(orderNo, refund);
    return true;
  }

  /** The purchase sheet: the store took the money, the recharge lands on the balance. */
  completeRecharge(rechargeNo: string): boolean {
    const recharge = this.recharges.get(rechargeNo);
    if (recharge === undefined || recharge.status !== WAITING) return false;
    recharge.status = PAID;
    coinStatement.add(RECHARGE, recharge.amount, "");
    return true;
  }

  /** The newest of the SKU's orders that pass `test`. */
  #newestOf(skuId: string, test: (order: DemoOrder) => boolean): DemoOrder | undefined {
    let newest: DemoOrder | undefined;
    for (const order of this.orders.values()) {
      if (order.skuId !== skuId || !test(order)) continue;
      if (newest === undefined || order.createTime >= newest.createTime) newest = order;
    }
    return newest;
  }
}

export const tradeState = new TradeState();
