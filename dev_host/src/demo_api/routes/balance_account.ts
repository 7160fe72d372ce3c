import { type ApiReply, success } from "../envelope.ts";

/** The demo student's coin balance in fen. */
const DEMO_BALANCE = 1000;

/** GET "zq/trade/balance/account": the demo student's coin balance. */
export async function balanceAccount(): Promise<ApiReply> {
  return success(
    JSON.stringify({
      balance: DEMO_BALANCE,
      freeze_balance: 0,
      total_balance: DEMO_BALANCE,
      recharged: true,
    }),
  );
}
