import { redactLogFields, TrakelLog } from "@zq/kx_trakel";
import { debugPrint, isPlainObject, valueToText } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";

const TAG = "[ZQ_Trade]";

/** The trade code's lines of the host's file log. */
export const tradeLog = new TrakelLog(TAG);

/** Address, request header, pay URL and purchase payload never reach a log. */
const MASKED_KEYS: ReadonlySet<string> = new Set(["receiver_info", "event", "sdk_info"]);

/** Written in the place of a value the log must not hold. */
export const MASK = "***";

function maskedFields(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(map)) {
    copy[key] = MASKED_KEYS.has(key) && item !== undefined && item !== null ? MASK : masked(item);
  }
  return copy;
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  return isPlainObject(value) ? maskedFields(value) : value;
}

/** The runtime text form of a map, with the private values masked. */
export function tradeMapText(map: Readonly<Record<string, unknown>> | undefined): string {
  return valueToText(masked(map));
}

/**
 * A trade request's fields as a report outside the file log may carry them: masked as its log line
 * is, and with the secrets that the file log redacts redacted. The ids, amounts and pay fields stay.
 */
export function tradeReportFields(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return redactLogFields(maskedFields(map));
}

/** One trade line: on the debug console and in the file log under the trade tag. */
export function logTradeEvent(message: string): void {
  debugPrint(`${TAG} , ${message}`);
  tradeLog.debug(message);
}

/** The line of one trade reply; `request` is the parameter map's text, or "". */
export function logResponse(prefix: string, request: string, result: ResponseResult): void {
  logTradeEvent(
    `${prefix} , logId=${valueToText(result.getLogId())}, request=${request}, ` +
      `statusCode=${result.statusCode}, response=${tradeMapText(result.data)}`,
  );
}
