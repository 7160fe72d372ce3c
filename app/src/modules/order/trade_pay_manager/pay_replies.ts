import { ResponseResult } from "@zq/zq_common";
import { type JsonObject, readIntField } from "@zq/zq_model";
import { tradeLog } from "../utils/trade_log.ts";
import { RechargeBalanceResponse } from "./trade_order_responses.ts";

/** What a failed payment shows when nothing better explains it. */
export const PAY_FAILED_TEXT = "支付失败";

/** An envelope the pay manager makes itself: status −1, with the text to show. */
export function clientFailure(prompt?: string): ResponseResult {
  return new ResponseResult(prompt === undefined ? { statusCode: -1 } : { statusCode: -1, prompt });
}

/** A model from reply data, or nothing when the data is absent or of another shape. */
export function decode<M>(read: (data: JsonObject) => M, data: JsonObject | undefined): M | undefined {
  if (data === undefined) return undefined;
  try {
    return read(data);
  } catch (error) {
    tradeLog.error(`reply data does not decode: ${String(error)}`);
    return undefined;
  }
}

export function readInt(data: JsonObject | undefined, key: string): number | undefined {
  return decode((object) => readIntField(object, key), data);
}

export function withExtras(extra: Record<string, unknown>, result: ResponseResult): Record<string, unknown> {
  return Object.assign(extra, result.getResponseExtra());
}

/** A recharge order the purchase can run with; anything less is an undecodable reply. */
export function decodeRecharge(
  data: JsonObject | undefined,
): { orderNo: bigint; sdkInfo: string } | undefined {
  const recharge = decode((object) => RechargeBalanceResponse.fromJson(object), data);
  if (recharge?.orderNo === undefined || recharge.sdkInfo === undefined) return undefined;
  return { orderNo: recharge.orderNo, sdkInfo: recharge.sdkInfo };
}
