import {
  armClaimAnswer,
  CLAIM_ANSWERS,
  type ClaimAnswer,
  claimCoupon,
  forgetClaims,
} from "../coupon_state.ts";
import { DEMO_STUDENT_ID } from "../demo_accounts.ts";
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
  if (outcome.kind === "refused") {
    const refusal = failure(outcome.code, "apply refused", outcome.prompt);
    return outcome.dataJson === undefined ? refusal : { ...refusal, dataJson: outcome.dataJson };
  }
  return success(outcome.dataJson);
}

/** The panel's "dev/coupon/claim_answer": the next claim answers "answer", or normally without one. */
export async function couponDemoClaimAnswer(params: URLSearchParams): Promise<ApiReply> {
  const answer = params.get("answer") ?? "";
  if (answer === "") {
    armClaimAnswer(undefined);
    return success("{}");
  }
  if (!(CLAIM_ANSWERS as readonly string[]).includes(answer))
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  armClaimAnswer(answer as ClaimAnswer);
  return success("{}");
}

/**
 * "dev/coupon/forget_claims" with "coupon_meta_id": the demo student's claims of that template are
 * taken back, so a browser test that claims leaves the coupon lists as it found them.
 */
export async function couponDemoForgetClaims(params: URLSearchParams): Promise<ApiReply> {
  const templateId = params.get("coupon_meta_id") ?? "";
  if (!ID.test(templateId)) return failure(BAD_PARAMS, "invalid params", "参数错误");
  forgetClaims(DEMO_STUDENT_ID, templateId);
  return success("{}");
}
