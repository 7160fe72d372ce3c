import { demoImToken } from "../demo_accounts.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const NOT_LOGGED_IN = 10401;
const NOT_YOURS = 10403;

/** "zq/im/get_token/": the messaging token, only for the account the session belongs to. */
export async function imToken(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  if (params.get("user_id") !== account.toString()) return failure(NOT_YOURS, "user mismatch", "账号不一致");
  return success(JSON.stringify({ token: demoImToken(account) }));
}
