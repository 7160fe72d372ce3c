/*
 * Checks the order status poll and the Alipay payment that relies on it, on a fake clock.
 * statusService scripts the answers by the time since an order's first query, and the tests move
 * that time forward with advanceTimersByTimeAsync, which also lets pending promises run. A poll
 * can end in two ways without a final status: after 3,000 ms of answers that the order is waiting,
 * or after 10,000 ms of failing queries. The fake timers must be installed before a poll starts
 * and are taken off after each test.
 */
import { PlatformException } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PollStatusResult } from "../src/modules/order/trade_pay_manager/poll_status_result.ts";
import { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { connectPayHost, type SentRequest } from "./pay_manager_host.ts";

const host = connectPayHost();
const ORDER = 7320000000000000001n;
const OTHER_ORDER = 7320000000000000002n;
/**
 * These two stand beside the numeric statuses in Answer: FAIL is a normal HTTP reply whose
 * envelope carries an error code, HTTP_502 a reply that has no envelope at all.
 */
const FAIL = "fail";
const HTTP_502 = "502";

type Answer = number | typeof FAIL | typeof HTTP_502;

/** The order status service: each order's answer by the time since its first query. */
function statusService(answers: Record<string, (elapsedMs: number) => Answer>): void {
  // Each order has its own clock, which starts at its first query and not at the call of
  // pollOrderStatus. Date.now() is the faked one, so the time stands still until a test advances
  // it.
  const firstQuery = new Map<string, number>();
  host.server = (request: SentRequest) => {
    const orderNo = request.params.third_order_no ?? "";
    if (!firstQuery.has(orderNo)) firstQuery.set(orderNo, Date.now());
    const answer = answers[orderNo]!(Date.now() - firstQuery.get(orderNo)!);
    if (answer === FAIL) return { status_code: 10500, message: "busy", prompt: "服务繁忙" };
    if (answer === HTTP_502) return { http: 502 };
    return { status_code: 0, data: { order_status: answer } };
  };
}

type Verdict = [PollStatusResult, ResponseResult | undefined];

function verdicts() {
  const calls: Verdict[] = [];
  return {
    calls,
    callback: (verdict: PollStatusResult, envelope: ResponseResult | undefined) =>
      calls.push([verdict, envelope]),
  };
}

function envelopeFacts(envelope: ResponseResult | undefined) {
  return envelope && { statusCode: envelope.statusCode, prompt: envelope.prompt };
}

beforeEach(() => {
  host.reset();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe("pollOrderStatus", () => {
  // The near-limit rows pin the last query that counts. With queries at 0, 200, … 2,800 and 3,000
  // ms, a status that turns 2 at 2,999 ms is first seen at 3,000 ms and still wins; a 1 at that
  // same query gives Unknown. The rows with 9,999 and 10,000 ms do the same for failing queries.
  test.each<[string, (elapsed: number) => Answer, PollStatusResult, unknown, Record<string, unknown>]>([
    ["status 2 at once", () => 2, "Success", undefined, { order_status: 2, poll_status_result: "Success" }],
    [
      "status 1 for 2,999 ms, then 2",
      (e) => (e < 2999 ? 1 : 2),
      "Success",
      undefined,
      { order_status: 2, poll_status_result: "Success" },
    ],
    [
      "status 1 through 3,000 ms",
      () => 1,
      "Unknown",
      { statusCode: -1, prompt: undefined },
      { order_status: 1, poll_status_result: "Unknown" },
    ],
    [
      "status 3 after a wait",
      (e) => (e < 600 ? 1 : 3),
      "Failed",
      { statusCode: -1, prompt: "支付失败" },
      { order_status: -1, poll_status_result: "Failed" },
    ],
    [
      "queries failing for 9,999 ms, then status 2",
      (e) => (e < 9999 ? FAIL : 2),
      "Success",
      undefined,
      { order_status: 2, poll_status_result: "Success" },
    ],
    [
      "queries failing through 10,000 ms",
      () => FAIL,
      "Unknown",
      { statusCode: 10500, prompt: "服务繁忙" },
      { order_status: -1, poll_status_result: "Unknown", log_id: "LOG-1" },
    ],
    [
      "HTTP 502 through 10,000 ms",
      () => HTTP_502,
      "Unknown",
      { statusCode: -1000001, prompt: undefined },
      { order_status: -1, poll_status_result: "Unknown", log_id: undefined },
    ],
  ])("%s", async (_name, answer, verdict, envelope, row) => {
    statusService({ [String(ORDER)]: answer });
    const { calls, callback } = verdicts();
    host.manager.pollOrderStatus(ORDER, callback);
    // Runs past the longer limit of 10,000 ms, so a second verdict or a late report would show up
    // below.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(calls.map(([v, e]) => [v, envelopeFacts(e)])).toEqual([[verdict, envelope]]);
    const status = verdict === "Success" ? 0 : 1;
    expect(host.reports).toEqual([["rate", "poll_order_status", status, { order_no: ORDER, ...row }]]);
    expect(host.requests[0]).toEqual({
      method: "GET",
      path: "zq/trade/v2/order/status",
      params: { third_order_no: String(ORDER) },
    });
  });

  test("queries run one at a time, 200 ms after each reply", async () => {
    statusService({ [String(ORDER)]: () => 1 });
    host.manager.pollOrderStatus(ORDER, undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // At 0, 200, 400, 600, 800 and 1,000 ms: the first query goes out at once, and the scripted
    // replies take no time on the fake clock.
    expect(host.requests).toHaveLength(6);
  });

  test("a second poll of the same order joins the running one: one clock, one verdict for both", async () => {
    statusService({ [String(ORDER)]: () => 1 });
    const first = verdicts();
    const second = verdicts();
    host.manager.pollOrderStatus(ORDER, first.callback);
    await vi.advanceTimersByTimeAsync(1000);
    host.manager.pollOrderStatus(ORDER, second.callback);
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.calls.map(([v]) => v)).toEqual(["Unknown"]);
    expect(second.calls.map(([v]) => v)).toEqual(["Unknown"]);
    // Queries from 0 to 3,000 ms in steps of 200 make 16. A poll of its own for the second caller
    // would have added queries and put its verdict at 4,000 ms, beyond the time run here.
    expect(host.requests).toHaveLength(16);
    expect(host.reports).toHaveLength(1);
  });

  test("a caller whose callback throws does not cost the others their verdict", async () => {
    statusService({ [String(ORDER)]: () => 2 });
    const second = verdicts();
    // The throwing callback is registered first, so the second caller gets its verdict only if the
    // manager contains the error.
    host.manager.pollOrderStatus(ORDER, () => {
      throw new Error("page gone");
    });
    host.manager.pollOrderStatus(ORDER, second.callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.calls.map(([v]) => v)).toEqual(["Success"]);
  });

  test("overlapping polls of two orders each end in their own verdict", async () => {
    // The second order starts 1,000 ms later and turns 2 at its own 2,500 ms, seen by its query at
    // 2,600 ms. On the first order's clock it would have been given up at its own 2,000 ms, as
    // Unknown.
    statusService({ [String(ORDER)]: () => 1, [String(OTHER_ORDER)]: (e) => (e < 2500 ? 1 : 2) });
    const first = verdicts();
    const second = verdicts();
    host.manager.pollOrderStatus(ORDER, first.callback);
    await vi.advanceTimersByTimeAsync(1000);
    host.manager.pollOrderStatus(OTHER_ORDER, second.callback);
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.calls.map(([v]) => v)).toEqual(["Unknown"]);
    expect(second.calls.map(([v]) => v)).toEqual(["Success"]);
  });

  test("the next poll of an order after its verdict starts a new clock", async () => {
    statusService({ [String(ORDER)]: () => 2 });
    const { calls, callback } = verdicts();
    host.manager.pollOrderStatus(ORDER, callback);
    await vi.advanceTimersByTimeAsync(0);
    host.manager.pollOrderStatus(ORDER, callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map(([v]) => v)).toEqual(["Success", "Success"]);
    expect(host.requests).toHaveLength(2);
  });
});

describe("doAliPay", () => {
  const order = new CreateOrderV2Response({
    thirdOrderNo: ORDER,
    sdkInfo: { order_string: "app_id=1&sign=x" },
  });

  async function pay() {
    const onFailed = vi.fn<(r: ResponseResult) => void>();
    const onSuccess = vi.fn<() => void>();
    // The promise is awaited only after the clock has moved: doAliPay waits for polls that need
    // the fake time to advance, so awaiting it here would hang. 4,000 ms covers the 3,000 ms after
    // which an unpaid order is given up.
    const done = host.manager.doAliPay(ORDER, order, onFailed, onSuccess);
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    return {
      failed: onFailed.mock.calls.map(([r]) => envelopeFacts(r)),
      succeeded: onSuccess.mock.calls.length,
    };
  }

  test("hands the order's map text to the host and polls after any answer but −1", async () => {
    statusService({ [String(ORDER)]: (e) => (e < 400 ? 1 : 2) });
    host.pay.reply("pay", 0);
    expect(await pay()).toEqual({ failed: [], succeeded: 1 });
    expect(host.pay.calls.map((call) => [call.method, call.args])).toEqual([
      [
        "pay",
        `{third_order_no: ${ORDER}, sdk_info: {order_string: app_id=1&sign=x}, trade_info: null, is_enough_balance: null}`,
      ],
    ]);
  });

  // An undefined status marks the rows in which the server must not be asked at all. The service
  // would then answer 2, so a stray poll would turn the expected failure into a success. The 7 in
  // the third row shows that a code other than 0 and −1 is polled too.
  test.each<[string, () => unknown, Answer | undefined, unknown]>([
    ["the user leaves the pay SDK (−1)", () => -1, undefined, { statusCode: -1, prompt: "用户取消支付" }],
    ["the order fails on the server", () => 0, 3, { statusCode: -1, prompt: "支付失败" }],
    ["the order stays unpaid", () => 7, 1, { statusCode: -1, prompt: undefined }],
    [
      "the host's pay call fails",
      () => {
        throw new PlatformException({ code: "PAY_ERROR", message: "sdk crashed" });
      },
      undefined,
      { statusCode: -1, prompt: "支付失败" },
    ],
  ])("%s: one failure callback", async (_name, answer, status, envelope) => {
    statusService({ [String(ORDER)]: () => status ?? 2 });
    host.pay.answer = answer;
    expect(await pay()).toEqual({ failed: [envelope], succeeded: 0 });
    if (status === undefined) expect(host.requests).toEqual([]);
  });
});
