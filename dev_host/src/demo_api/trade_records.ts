// The demo trade server's order and refund records and the states they pass through.

/** 1 waiting to pay (or to be recharged), 2 paid (recharged), 3 cancelled. */
export const WAITING = 1;
export const PAID = 2;
export const CLOSED = 3;
/** A refund applied for; the server's own refund record says how far it came. */
export const REFUNDING = 4;
/** The refund went through: the order is closed. */
export const REFUNDED = 5;

/** Pay type 10 pays from the coin balance. */
export const COIN = 10;
/** The pay ways of an order paid in coins: coins alone, as the checkout that made it offered. */
export const COIN_PAY_INFO_LIST = JSON.stringify([{ pay_type: COIN, show_name: "栖途币", select: true }]);

/** A refund record's states: approved and to be paid out, paid out, failed. */
export const REFUND_APPROVED = 3;
export const REFUND_DONE = 5;
export const REFUND_FAILED = 6;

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
  readonly status: number;
  /** 1 Alipay, 2 WeChat, 3 balance, 4 paid out by hand, 5 free course; others have no text. */
  readonly refundWay: number;
  readonly refundFee: number;
  readonly reason: string;
  readonly beginTime: number;
  /** Absent in the one record the server sends without it. */
  readonly endTime?: number;
}

/**
 * Whether the order makes its SKU bought: it was paid and no refund of it went through. A refund
 * applied for or one that failed leaves the course with the student.
 */
export function holdsPurchase(order: DemoOrder, refund: DemoRefund | undefined): boolean {
  if (order.status === WAITING || order.status === CLOSED) return false;
  if (refund !== undefined) return refund.status !== REFUND_DONE;
  return order.status === PAID || order.status === REFUNDING;
}
