import { clientFailure, PAY_FAILED_TEXT } from "./pay_replies.ts";
import { PollStatusResult } from "./poll_status_result.ts";
import type { PollRules } from "./status_polls.ts";

const WAITING = 1;
const PAID = 2;
/** A waiting order gives the student an answer after this long. */
const ORDER_WAITING_LIMIT_MS = 3000;
/** A recharge waits for the store's money this long, failing queries included. */
const RECHARGE_LIMIT_MS = 10_000;

export type StatusQuery = PollRules["query"];

/** The monitor row of a verdict; a recharge poll names its recharge number "order_no" too. */
function row(no: bigint, status: number, result: PollStatusResult) {
  return { order_no: no, order_status: status, poll_status_result: result };
}

/** An order: unpaid after 3 s is undecided; another status fails with "支付失败"; failing queries for 10 s are undecided. */
export function orderPollRules(orderNo: bigint, query: StatusQuery): PollRules {
  return {
    query,
    waitingLimitMs: ORDER_WAITING_LIMIT_MS,
    paid: () => ({
      verdict: PollStatusResult.Success,
      reportStatus: 0,
      reportExtra: row(orderNo, PAID, "Success"),
    }),
    stillWaiting: () => ({
      verdict: PollStatusResult.Unknown,
      envelope: clientFailure(),
      reportStatus: 1,
      reportExtra: row(orderNo, WAITING, "Unknown"),
    }),
    otherStatus: () => ({
      verdict: PollStatusResult.Failed,
      envelope: clientFailure(PAY_FAILED_TEXT),
      reportStatus: 1,
      reportExtra: row(orderNo, -1, "Failed"),
    }),
    keptFailing: (last) => ({
      verdict: PollStatusResult.Unknown,
      envelope: last,
      reportStatus: 1,
      reportExtra: { ...row(orderNo, -1, "Unknown"), log_id: last.getLogId() },
    }),
  };
}

/**
 * A recharge: 10 s to decide. Queries that keep failing give no verdict: the store's result then
 * decides, since the store may well have charged the student.
 */
export function rechargePollRules(rechargeNo: bigint, query: StatusQuery): PollRules {
  return {
    query,
    waitingLimitMs: RECHARGE_LIMIT_MS,
    paid: () => ({
      verdict: PollStatusResult.Success,
      reportStatus: 0,
      reportExtra: row(rechargeNo, PAID, "Success"),
    }),
    stillWaiting: () => ({
      verdict: PollStatusResult.Unknown,
      reportStatus: 1,
      reportExtra: row(rechargeNo, WAITING, "Unknown"),
    }),
    otherStatus: () => ({
      verdict: PollStatusResult.Failed,
      reportStatus: 1,
      reportExtra: row(rechargeNo, -1, "Failed"),
    }),
    keptFailing: (last) => ({
      verdict: PollStatusResult.Unknown,
      envelope: last,
      reportStatus: 1,
      reportExtra: row(rechargeNo, -1, "Unknown"),
    }),
  };
}
