// The demo student's coin statement: every recharge, coin payment and refund to coins is a record
// here, with the time it happened, so the records add up to the balance the trade server keeps.

/** 1 recharge, 2 purchase, 3 refund; 7 a compensation, a kind the statement page does not name. */
export type CoinChange = 1 | 2 | 3 | 7;

export const RECHARGE: CoinChange = 1;
export const PURCHASE: CoinChange = 2;
export const REFUND: CoinChange = 3;

export interface CoinRecord {
  /** In fen, never negative: the kind says which way it went. */
  readonly amount: number;
  readonly kind: CoinChange;
  /** The goods bought or refunded; empty for a recharge. */
  readonly subject: string;
  /** Unix seconds. */
  readonly time: number;
}

const PHYSICS = "初中物理力学专题精讲";
const MATHS = "小学数学思维培优课（三年级）";
const OLYMPIAD = "小学奥数思维训练营";
const CHEMISTRY = "初中化学实验探究课";
const CODING = "少儿编程启蒙课";

/** The seeded statement, oldest first; it adds up to the seeded balance of 10 coins. */
const SEED: readonly (readonly [CoinChange, number, string])[] = [
  [1, 64800, ""],
  [2, 19900, PHYSICS],
  [2, 9900, OLYMPIAD],
  [3, 9900, OLYMPIAD],
  [2, 12900, CHEMISTRY],
  [1, 3000, ""],
  [2, 19900, MATHS],
  [1, 9800, ""],
  [2, 9900, OLYMPIAD],
  [7, 1200, "平台补偿"],
  [2, 12900, CHEMISTRY],
  [1, 29800, ""],
  [2, 29900, CODING],
  [1, 12800, ""],
  [2, 9900, OLYMPIAD],
  [1, 6800, ""],
  [2, 9900, PHYSICS],
  [3, 9900, PHYSICS],
  [2, 9900, OLYMPIAD],
  [1, 19800, ""],
  [2, 19900, PHYSICS],
  [1, 1800, ""],
  [1, 6800, ""],
  [1, 3000, ""],
  [3, 19900, PHYSICS],
  [2, 12900, CHEMISTRY],
  [2, 9900, OLYMPIAD],
  [1, 6800, ""],
  [2, 9900, OLYMPIAD],
  [1, 600, ""],
  [1, 1800, ""],
  [2, 9900, OLYMPIAD],
];

/** The seed's records are some seven hours apart, the newest two days before the server started. */
const SEED_STEP = 7 * 3600 + 1234;
const SEED_END = Math.floor(Date.now() / 1000) - 2 * 86_400;

export function signedAmount(record: CoinRecord): number {
  return record.kind === PURCHASE ? -record.amount : record.amount;
}

class CoinStatement {
  /** Oldest first. */
  readonly #records: CoinRecord[] = SEED.map(([kind, amount, subject], index) => ({
    kind,
    amount,
    subject,
    time: SEED_END - (SEED.length - 1 - index) * SEED_STEP,
  }));

  /** The balance the seeded records add up to, in fen. */
  readonly seededBalance = this.#records.reduce((sum, record) => sum + signedAmount(record), 0);

  add(kind: CoinChange, amount: number, subject: string, time = Math.floor(Date.now() / 1000)): void {
    this.#records.push({ kind, amount, subject, time });
  }

  /** Newest first, as the statement lists them. */
  newestFirst(): readonly CoinRecord[] {
    return this.#records.toReversed();
  }
}

export const coinStatement = new CoinStatement();

/** A record as "zq/trade/balance/records" writes it. */
export function coinRecordJson(record: CoinRecord): Record<string, unknown> {
  return {
    balance_change: record.amount,
    time: record.time,
    change_type: record.kind,
    goods_subject: record.subject,
  };
}
