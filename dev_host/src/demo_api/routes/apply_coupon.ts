import { claimCoupon } from "../coupon_state.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const ID = /^\d{1,19}$/;
const BAD_PARAMS = 10002;
const NOT_LOGGED_IN = 10401;

/** POST "zq/trade/v2/coupon/apply_coupon": one claim of a coupon template by the session's account. */
export async function applyCoupon(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const templateId = params.get("coupon_meta_id") ?? "";
  if (!ID.test(templateId)) return failure(BAD_PARAMS, "invalid params", "参数错误");
  const outcome = claimCoupon(account, templateId, Math.floor(Date.now() / 1000));
  if (outcome.kind === "unknown") return failure(BAD_PARAMS, "no such coupon", "优惠券不存在");
  if (outcome.kind === "refused") return failure(outcome.code, "apply refused", outcome.prompt);
  return success(outcome.dataJson);
}
