import { type ApiReply, success } from "../envelope.ts";
import { PAID, tradeState } from "../trade_state.ts";

/** GET "zq/trade/balance/account": the demo student's coin balance, which completed recharges raise. */
export async function balanceAccount(): Promise<ApiReply> {
  const balance = tradeState.balance;
  return success(
    JSON.stringify({ balance, freeze_balance: 0, total_balance: balance, recharged: hasRecharged() }),
  );
}

/** When each completed recharge was first seen, so its record keeps one time. */
const seenAt = new Map<string, number>();

function hasRecharged(): boolean {
  return [...tradeState.recharges.values()].some((recharge) => recharge.status === PAID);
}

/** The completed recharges of this server's life as balance records, newest first. */
export function completedRechargeRecords(): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const recharge of tradeState.recharges.values()) {
    if (recharge.status !== PAID) continue;
    let time = seenAt.get(recharge.rechargeNo);
    if (time === undefined) {
      time = Math.floor(Date.now() / 1000);
      seenAt.set(recharge.rechargeNo, time);
    }
    records.unshift({ balance_change: recharge.amount, time, change_type: 1, goods_subject: "" });
  }
  return records;
}
