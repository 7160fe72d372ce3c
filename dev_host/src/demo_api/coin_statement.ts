import { SEED_REFUNDS, SEEDED_ORDERS } from "./demo_orders.ts";
import { CLOSED, COIN, REFUND_DONE, WAITING } from "./trade_records.ts";

// The demo student's coin statement: every recharge, coin payment and refund to coins is a record
// here, with the time it happened, so the records add up to the balance the trade server keeps.
// The seeded records are those of the seeded orders paid in coins, and the recharges that paid.

/** 1 recharge, 2 purchase, 3 refund; 7 a compensation, a kind the statement page does not name. */
export type CoinChange = 1 | 2 | 3 | 7;

export const RECHARGE: CoinChange = 1;
export const PURCHASE: CoinChange = 2;
export const REFUND: CoinChange = 3;
const COMPENSATION: CoinChange = 7;

export interface CoinRecord {
  /** In fen, never negative: the kind says which way it went. */
  readonly amount: number;
  readonly kind: CoinChange;
  /** The goods bought or refunded; empty for a recharge and a compensation. */
  readonly goodsId: string;
  /** What a record without goods is for; the goods' title names the others. */
  readonly subject: string;
  /** Unix seconds. */
  readonly time: number;
}

/** The recharges (in fen) the student made shortly before a coin order, by that order's number. */
const SEED_RECHARGES: ReadonlyMap<string, readonly number[]> = new Map([
  ["7320000000000002001", [64800]],
  ["7320000000000002003", [3000]],
  ["7320000000000002004", [19800]],
  ["7320000000000002006", [12800]],
  ["7320000000000002106", [6800, 9800]],
  ["7320000000000002207", [64800]],
  ["7320000000000002402", [12800, 600]],
]);
/** The platform's one compensation, an hour before this order. */
const COMPENSATED_BEFORE = "7320000000000002106";
const COMPENSATION_AMOUNT = 1000;
/** Recharges came ten minutes apart, the last five minutes before the order they paid for. */
const RECHARGE_STEP = 600;

export function signedAmount(record: CoinRecord): number {
  return record.kind === PURCHASE ? -record.amount : record.amount;
}

function record(kind: CoinChange, amount: number, time: number, goodsId = "", subject = ""): CoinRecord {
  return { kind, amount, goodsId, subject, time };
}

/** The seed's records, oldest first. */
function seededRecords(): CoinRecord[] {
  const records: CoinRecord[] = [];
  for (const order of SEEDED_ORDERS) {
    const recharges = SEED_RECHARGES.get(order.orderNo) ?? [];
    recharges.forEach((amount, index) => {
      const time = order.createTime - 300 - (recharges.length - 1 - index) * RECHARGE_STEP;
      records.push(record(RECHARGE, amount, time));
    });
    if (order.orderNo === COMPENSATED_BEFORE) {
      records.push(record(COMPENSATION, COMPENSATION_AMOUNT, order.createTime - 3600, "", "平台补偿"));
    }
    // An order never paid took no coins.
    if (order.payType !== COIN || order.status === WAITING || order.status === CLOSED) continue;
    records.push(record(PURCHASE, order.payAmount, order.createTime, order.goodsId));
    const refund = SEED_REFUNDS.get(order.orderNo);
    if (refund?.status === REFUND_DONE) {
      records.push(record(REFUND, refund.refundFee, refund.endTime ?? refund.beginTime, order.goodsId));
    }
  }
  return records.sort((a, b) => a.time - b.time);
}

class CoinStatement {
  /** Oldest first. */
  readonly #records: CoinRecord[] = seededRecords();

  /** What the records add up to, in fen: the student's coin balance. */
  balance(): number {
    return this.#records.reduce((sum, entry) => sum + signedAmount(entry), 0);
  }

  add(kind: CoinChange, amount: number, goodsId: string): void {
    this.#records.push(record(kind, amount, Math.floor(Date.now() / 1000), goodsId));
  }

  /** Newest first, as the statement lists them. */
  newestFirst(): readonly CoinRecord[] {
    return this.#records.toReversed();
  }
}

export const coinStatement = new CoinStatement();

/** A record as "zq/trade/balance/records" writes it, `title` being its goods' title. */
export function coinRecordJson(entry: CoinRecord, title: string): Record<string, unknown> {
  return {
    balance_change: entry.amount,
    time: entry.time,
    change_type: entry.kind,
    goods_subject: entry.goodsId === "" ? entry.subject : title,
  };
}
