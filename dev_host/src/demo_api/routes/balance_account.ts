import { coinStatement, RECHARGE } from "../coin_statement.ts";
import { type ApiReply, success } from "../envelope.ts";
import { tradeState } from "../trade_state.ts";

/** GET "zq/trade/balance/account": the demo student's coin balance, which the coin statement adds up to. */
export async function balanceAccount(): Promise<ApiReply> {
  const balance = tradeState.balance;
  const recharged = coinStatement.newestFirst().some((record) => record.kind === RECHARGE);
  return success(JSON.stringify({ balance, freeze_balance: 0, total_balance: balance, recharged }));
}
