/*
 * Checks buying balance through the store, alone and as part of a checkout whose balance is too
 * short, on a fake clock. tradeServer answers the API by path and time, host.iap.answer plays the
 * store, and the two together decide the verdict: the server's word counts first, the store's
 * result if the server stays undecided for 10 s. In a checkout the order is created first, then
 * the recharge is ordered, bought and confirmed, and the order is paid from the balance last. The
 * final tests follow the list of awaited recharges and kept orders, which must outlast the page
 * that started the purchase.
 */
import { PlatformException } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CreateOrderV2Request } from "../src/modules/order/create_order/create_order_v2_request.ts";
import type { OrderFigures } from "../src/modules/order/trade_pay_manager/awaited_recharges.ts";
import type { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { connectPayHost, type SentRequest } from "./pay_manager_host.ts";

const host = connectPayHost();
const ORDER = 7320000000000000001n;
const RECHARGE = 7340000000000000001n;
const PRODUCT = "com.zq.coin.60";
const SDK_INFO = "receipt-payload-1";

type Route = (request: SentRequest, elapsedMs: number) => unknown;

/** A trade server of routes by path; each route sees the time since the first request. */
function tradeServer(routes: Record<string, Route>): void {
  // One clock for all routes, started by whichever request comes first. The scripted replies take
  // no fake time, so a status route sees nearly the full time since the flow began.
  let start: number | undefined;
  host.server = (request) => {
    start ??= Date.now();
    const route = routes[request.path];
    // A path the test did not list throws instead of getting an empty success, so a request nobody
    // planned for is not answered as if it were fine.
    if (route === undefined) throw new Error(`unexpected request ${request.path}`);
    return route(request, Date.now() - start);
  };
}

const ok = (data: unknown) => ({ status_code: 0, data });
const rechargeOrder = () => ok({ order_no: RECHARGE, sdk_info: SDK_INFO, trade_info: "" });
/**
 * Turns a function of time into a route: a number becomes a successful reply with that recharge
 * status, "fail" an envelope with an error code. Here 1 means still waiting, 2 credited and 3
 * refused.
 */
const rechargeStatus =
  (status: (elapsedMs: number) => number | "fail"): Route =>
  (_request, elapsed) => {
    const answer = status(elapsed);
    return answer === "fail" ? { status_code: 10500, prompt: "服务繁忙" } : ok({ status: answer });
  };

function rows(kind: string) {
  return host.reports.filter((row) => row[0] === kind);
}

beforeEach(() => {
  host.reset();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe("requestBalanceRecharge and the recharge verdict", () => {
  /** `succeeded` holds, per success, whether the server confirmed it. */
  async function recharge(): Promise<{ failed: string[]; succeeded: boolean[]; heard: boolean[] }> {
    // Three records, because one purchase reports on two paths: the callbacks of the call itself,
    // and the listeners, which hear a plain yes or no.
    const failed: string[] = [];
    const succeeded: boolean[] = [];
    const heard: boolean[] = [];
    host.manager.addBalanceRechargedListener((success) => heard.push(success));
    host.manager.requestBalanceRecharge(
      PRODUCT,
      (message) => failed.push(message),
      (confirmed) => succeeded.push(confirmed),
    );
    // Longer than the 10,000 ms after which an undecided recharge is settled by the store's
    // result, so every row of the tables has its verdict by now.
    await vi.advanceTimersByTimeAsync(12_000);
    return { failed, succeeded, heard };
  }

  // The columns after the status are the store's result, the failure texts, the successes and the
  // reported failure. A 2 or a 3 from the server decides whatever the store said. Still undecided
  // after 10 s, a store result of 1 counts as a success with confirmed = false; otherwise it is a
  // failure with the store's own msg, or with a fixed text when there is no result. In the first
  // row the deciding answer comes at 9,999 ms or later and is still taken.
  test.each<[string, (elapsedMs: number) => number | "fail", unknown, string[], boolean[], unknown]>([
    ["status 1 for 9,999 ms, then 2", (e) => (e < 9999 ? 1 : 2), undefined, [], [true], undefined],
    ["still 1 at 10,000 ms, the store said success", () => 1, { resultCode: 1 }, [], [false], undefined],
    [
      "still 1 at 10,000 ms and no store result",
      () => 1,
      null,
      ["充值结果状态异常，请重试"],
      [],
      { statusCode: -1, prompt: "充值结果状态异常，请重试" },
    ],
    [
      "still 1 at 10,000 ms, the store said no",
      () => 1,
      { resultCode: 0, msg: "您已取消本次购买" },
      ["您已取消本次购买"],
      [],
      { statusCode: -1, prompt: "您已取消本次购买" },
    ],
    [
      "status 3 at once, even though the store said success",
      () => 3,
      { resultCode: 1 },
      ["充值失败"],
      [],
      { statusCode: -1, prompt: "充值轮询接口失败" },
    ],
    // The store charged the student; the server never answered: not a failure.
    [
      "status queries failing for 10 s, the store said success",
      () => "fail",
      { resultCode: 1 },
      [],
      [false],
      undefined,
    ],
    [
      "status queries failing for 10 s and no store result",
      () => "fail",
      null,
      ["充值结果状态异常，请重试"],
      [],
      { statusCode: -1, prompt: "充值结果状态异常，请重试" },
    ],
  ])("%s", async (_name, status, storeResult, failed, succeeded, failureRow) => {
    // An unconfirmed success counts here as well: [false] has length 1. Listeners then hear true
    // and the rate row has status 0, so confirmed = false reaches the caller alone.
    const success = succeeded.length > 0;
    tradeServer({
      "zq/trade/balance/recharge": rechargeOrder,
      "zq/trade/v2/recharge/status": rechargeStatus(status),
    });
    host.iap.answer = () => storeResult;
    expect(await recharge()).toEqual({ failed, succeeded, heard: [success] });
    expect(host.requests[0]).toEqual({
      method: "POST",
      path: "zq/trade/balance/recharge",
      params: { product_id: PRODUCT, api_version: "2.0" },
    });
    // The number polled is the order_no of the recharge reply; request 0 was the recharge order
    // itself.
    expect(host.requests[1]?.params).toEqual({ recharge_no: String(RECHARGE) });
    // The store gets the reply's sdk_info as the whole argument, unwrapped, and is asked once
    // however many status queries run.
    expect(host.iap.calls.map((call) => call.args)).toEqual([SDK_INFO]);
    // The status poll writes rate rows of its own under another service name, so the rows are
    // narrowed down to the purchase.
    expect(rows("rate").filter((row) => row[1] === "iap_balance_recharge")).toEqual([
      success
        ? ["rate", "iap_balance_recharge", 0, undefined]
        : ["rate", "iap_balance_recharge", 1, failureRow],
    ]);
  });

  test("a poll that kept failing is reported under Unknown", async () => {
    tradeServer({
      "zq/trade/balance/recharge": rechargeOrder,
      "zq/trade/v2/recharge/status": rechargeStatus(() => "fail"),
    });
    await recharge();
    // The row has the recharge number under order_no, and order_status is −1 since no query
    // brought a status.
    expect(rows("rate").find((row) => row[1] === "poll_order_status")).toEqual([
      "rate",
      "poll_order_status",
      1,
      { order_no: RECHARGE, order_status: -1, poll_status_result: "Unknown" },
    ]);
  });

  // The last column says whether listeners are told. The first two rows fail before anything is
  // bought, so the listeners hear nothing; once the purchase has been tried, they hear false.
  test.each<[string, Route, (() => unknown) | undefined, boolean]>([
    ["the recharge order is refused", () => ({ status_code: 20009, prompt: "商品不存在" }), undefined, false],
    ["the recharge order does not decode", () => ok({ order_no: "x" }), undefined, false],
    [
      "the host's purchase fails",
      rechargeOrder,
      () => {
        throw new PlatformException({ code: "IAP_ERROR", message: "store unavailable" });
      },
      true,
    ],
  ])("%s: one failure callback with its text", async (_name, route, purchase, heard) => {
    tradeServer({ "zq/trade/balance/recharge": route });
    if (purchase) host.iap.answer = purchase;
    const outcome = await recharge();
    // The two texts differ: a failed purchase gives the short one, a failed recharge order the one
    // that asks the student to try again.
    const text = purchase ? "充值失败" : "充值失败,请重试";
    expect(outcome).toEqual({ failed: [text], succeeded: [], heard: heard ? [false] : [] });
  });

  test("a balance page gone when the recharge order answers buys nothing", async () => {
    tradeServer({ "zq/trade/balance/recharge": rechargeOrder });
    const bought = vi.fn(() => ({ resultCode: 1 }));
    host.iap.answer = bought;
    const failed: string[] = [];
    // The last argument is asked whether the page still stands. With a no the store is never
    // called, yet the caller still gets its one failure callback, and no recharge is put on the
    // awaited list.
    host.manager.requestBalanceRecharge(
      PRODUCT,
      (message) => failed.push(message),
      undefined,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(bought).not.toHaveBeenCalled();
    expect(failed).toHaveLength(1);
    expect(host.manager.awaitedRecharges.isAwaiting).toBe(false);
  });

  test("listeners hear the verdict newest first, and a removed one hears nothing", async () => {
    tradeServer({
      "zq/trade/balance/recharge": rechargeOrder,
      "zq/trade/v2/recharge/status": rechargeStatus(() => 2),
    });
    const order: string[] = [];
    const removed = vi.fn();
    host.manager.addBalanceRechargedListener(() => order.push("first"));
    host.manager.addBalanceRechargedListener(removed);
    host.manager.addBalanceRechargedListener(() => order.push("last"));
    host.manager.removeBalanceRechargedListener(removed);
    // Neither callback is passed, which shows that the listeners are told independently of them.
    host.manager.requestBalanceRecharge(PRODUCT, undefined, undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(["last", "first"]);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe("checkout with a short balance", () => {
  // A new order for each call, so no test sees fields changed by another. Pay type 10 and sub way
  // 0 come back as "10" and "0" in the form of the final payment.
  function request(): CreateOrderV2Request {
    const order = new CreateOrderV2Request();
    order.goodsId = 7310000000000000001n;
    order.skuId = 7310000000000000101n;
    order.payType = 10;
    order.paySubWay = 0;
    order.payAmount = 19900;
    return order;
  }

  // A checkout ends in one of three ways: failed, paid or unconfirmed. All three are recorded, so
  // a test can also show that the other two did not happen.
  async function checkout(stands?: () => boolean) {
    const failed: [bigint | undefined, ResponseResult][] = [];
    const paid: (CreateOrderV2Response | undefined)[] = [];
    let unconfirmed = 0;
    host.manager.createIAPOrderAndRecharge(
      (orderNo, result) => failed.push([orderNo, result]),
      (response) => paid.push(response),
      PRODUCT,
      request(),
      stands === undefined
        ? { onUnconfirmed: () => unconfirmed++ }
        : { onUnconfirmed: () => unconfirmed++, stands },
    );
    await vi.advanceTimersByTimeAsync(12_000);
    return { failed: failed.map(([no, r]) => [no, r.statusCode, r.prompt]), paid, unconfirmed };
  }

  // The false in is_enough_balance is what sends the checkout on to the recharge.
  const created = () => ok({ third_order_no: ORDER, sdk_info: {}, is_enough_balance: false });
  // Answers with a number other than ORDER on purpose, so a test can tell whether the manager
  // passed on the reply's number or that of the order it paid.
  const continued: Route = () => ok({ third_order_no: 7329999999999999999n, is_enough_balance: true });

  test("creates the order, recharges, then pays it from the balance once the server confirms the recharge", async () => {
    tradeServer({
      "zq/trade/v2/order/create": created,
      "zq/trade/balance/recharge": rechargeOrder,
      "zq/trade/v2/recharge/status": rechargeStatus((e) => (e < 400 ? 1 : 2)),
      "zq/trade/v2/order/continue_pay": continued,
    });
    host.iap.answer = () => ({ resultCode: 1 });
    const { failed, paid, unconfirmed } = await checkout();
    expect([failed, unconfirmed]).toEqual([[], 0]);
    // The reply's own number is replaced by that of the order that was paid.
    expect(paid.map((response) => [response?.thirdOrderNo, response?.isEnoughBalance])).toEqual([
      [ORDER, true],
    ]);
    // Unlike a recharge bought from the balance page, the one inside a checkout goes out without
    // api_version.
    expect(host.requests.find((r) => r.path === "zq/trade/balance/recharge")?.params).toEqual({
      product_id: PRODUCT,
    });
    expect(host.requests.at(-1)).toEqual({
      method: "POST",
      path: "zq/trade/v2/order/continue_pay",
      params: { third_order_no: String(ORDER), pay_type: "10", pay_sub_way: "0" },
    });
    // Without the rate and debug rows, the measurements stand in the order they were made: Pay
    // starts only once the order exists, and ends after ContinuePay. SubmitOrder has no start row
    // because the manager does not start it.
    const quality = host.reports.filter((row) => row[0] !== "rate" && row[0] !== "debug");
    expect(quality.map((row) => row.slice(0, 2))).toEqual([
      ["success", "SubmitOrder"],
      ["start", "Pay"],
      ["success", "ContinuePay"],
      ["success", "Pay"],
    ]);
  });

  test.each<[string, (elapsedMs: number) => number | "fail"]>([
    ["the recharge is still waiting after 10 s", () => 1],
    ["the status queries keep failing for 10 s", () => "fail"],
  ])(
    "the store charged but %s: the order is not paid from a balance that may not hold it",
    async (_n, status) => {
      tradeServer({
        "zq/trade/v2/order/create": created,
        "zq/trade/balance/recharge": rechargeOrder,
        "zq/trade/v2/recharge/status": rechargeStatus(status),
      });
      // The store says the money was taken, so this is no failure; the server has not confirmed
      // it, so it is no payment either. onUnconfirmed is the one callback called, and the Pay
      // measurement is closed with a neutral end, neither success nor error.
      host.iap.answer = () => ({ resultCode: 1 });
      expect(await checkout()).toEqual({ failed: [], paid: [], unconfirmed: 1 });
      expect(host.requests.map((r) => r.path)).not.toContain("zq/trade/v2/order/continue_pay");
      const quality = host.reports.filter((row) => row[0] !== "rate" && row[0] !== "debug");
      expect(quality.map((row) => row.slice(0, 2))).toEqual([
        ["success", "SubmitOrder"],
        ["start", "Pay"],
        ["end", "Pay"],
      ]);
    },
  );

  // The fourth column is what the failure callback gets: order number, status code and prompt. The
  // number is undefined as long as no order is known and ORDER from then on, so the page can lead
  // to the unpaid order. The last column is the code that ends Pay, undefined where the flow stops
  // before Pay starts. A recharge order that does not decode gives status code 0, since its
  // envelope itself reported success.
  test.each<[string, Record<string, Route>, unknown, unknown[], number | undefined]>([
    [
      "the order is refused",
      { "zq/trade/v2/order/create": () => ({ status_code: 21017, prompt: "优惠券已失效" }) },
      undefined,
      [undefined, 21017, "优惠券已失效"],
      undefined,
    ],
    [
      "the created order does not decode and names no number",
      { "zq/trade/v2/order/create": () => ok({ sdk_info: "not a map" }) },
      undefined,
      [undefined, -1, "支付失败"],
      undefined,
    ],
    [
      "the recharge order is refused",
      {
        "zq/trade/v2/order/create": created,
        "zq/trade/balance/recharge": () => ({ status_code: 20030, prompt: "充值失败" }),
      },
      undefined,
      [ORDER, 20030, "充值失败"],
      -20004,
    ],
    [
      "the recharge order does not decode",
      { "zq/trade/v2/order/create": created, "zq/trade/balance/recharge": () => ok({ order_no: [] }) },
      undefined,
      [ORDER, 0, undefined],
      -20006,
    ],
    [
      "the purchase fails",
      {
        "zq/trade/v2/order/create": created,
        "zq/trade/balance/recharge": rechargeOrder,
        "zq/trade/v2/recharge/status": rechargeStatus(() => 1),
      },
      { resultCode: 0, msg: "您已取消本次购买" },
      [ORDER, -1, "您已取消本次购买"],
      -20003,
    ],
    [
      "the payment after the recharge is refused",
      {
        "zq/trade/v2/order/create": created,
        "zq/trade/balance/recharge": rechargeOrder,
        "zq/trade/v2/recharge/status": rechargeStatus(() => 2),
        "zq/trade/v2/order/continue_pay": () => ({ status_code: 20029, prompt: "余额不足" }),
      },
      { resultCode: 1 },
      [ORDER, 20029, "余额不足"],
      -20008,
    ],
  ])("%s: one failure callback", async (_name, routes, storeResult, failure, payCode) => {
    tradeServer(routes);
    host.iap.answer = () => storeResult;
    const { failed, paid, unconfirmed } = await checkout();
    expect([paid, unconfirmed]).toEqual([[], 0]);
    expect(failed).toEqual([failure]);
    // An error row is laid out as kind of row, name, kind of error, code, extra, so index 3 is the
    // code.
    const payEnd = host.reports.find((row) => row[0] === "error" && row[1] === "Pay");
    expect(payEnd?.[3]).toBe(payCode);
  });

  test("a page gone when the recharge order answers buys nothing, and ends the payment's measurement", async () => {
    tradeServer({ "zq/trade/v2/order/create": created, "zq/trade/balance/recharge": rechargeOrder });
    // A variable and not a constant answer: the page stands while the order is created and is gone
    // by the time the recharge order is answered.
    let stands = true;
    const bought = vi.fn(() => ({ resultCode: 1 }));
    host.iap.answer = bought;
    // Wraps the trade server set above. The current script is passed in as an argument and so
    // fixed now; a wrapper that read host.server on each request would find itself there and
    // recurse without end.
    host.server = ((server) => (request: SentRequest) => {
      // The student leaves while the recharge order is asked for.
      if (request.path === "zq/trade/balance/recharge") stands = false;
      return server(request);
    })(host.server);
    const { failed } = await checkout(() => stands);
    expect(bought).not.toHaveBeenCalled();
    // The order already exists, so its number goes to the failure callback, with the text for a
    // payment cancelled by the user.
    expect(failed).toEqual([[ORDER, -1, "用户取消支付"]]);
    expect(host.reports.filter((row) => row[1] === "Pay")).toEqual([
      ["start", "Pay"],
      ["cancel", "Pay", -20011],
    ]);
    expect(host.manager.awaitedRecharges.isAwaiting).toBe(false);
  });

  test("a created order that does not decode but names its number still goes on", async () => {
    // Here sdk_info is text where a map belongs, so the reply as a whole does not decode, but
    // third_order_no can still be read. That number is all the later steps need; the same reply
    // without it ends the checkout, as in the table above.
    tradeServer({
      "zq/trade/v2/order/create": () => ok({ third_order_no: ORDER, sdk_info: "not a map" }),
      "zq/trade/balance/recharge": rechargeOrder,
      "zq/trade/v2/recharge/status": rechargeStatus(() => 2),
      "zq/trade/v2/order/continue_pay": continued,
    });
    host.iap.answer = () => ({ resultCode: 1 });
    const { failed, paid } = await checkout();
    expect(failed).toEqual([]);
    expect(paid.map((response) => response?.thirdOrderNo)).toEqual([ORDER]);
    // The undecodable reply is still measured as an error of SubmitOrder, although the checkout
    // itself goes on and ends paid.
    expect(host.reports.find((row) => row[1] === "SubmitOrder")?.slice(0, 4)).toEqual([
      "error",
      "SubmitOrder",
      2,
      -10001,
    ]);
  });
});

describe("what the store charged is kept for the student, whatever becomes of the page", () => {
  // The figures a page needs to show the order again. They are handed in with the checkout and
  // kept under skuId, which is also the key of the lookups below.
  const FIGURES: OrderFigures = {
    skuId: 7310000000000000101n,
    payAmount: 16_100,
    couponAmount: 2800,
    fullDiscountAmount: 1000,
    couponSuffix: "已选2张",
    receiverInfo: undefined,
  };
  const created = () => ok({ third_order_no: ORDER, sdk_info: {}, is_enough_balance: false });

  async function buy(
    status: (elapsedMs: number) => number | "fail",
    store: unknown,
    continuePay: Route = () => ok({ third_order_no: ORDER, is_enough_balance: true }),
  ) {
    tradeServer({
      "zq/trade/v2/order/create": created,
      "zq/trade/balance/recharge": rechargeOrder,
      "zq/trade/v2/recharge/status": rechargeStatus(status),
      "zq/trade/v2/order/continue_pay": continuePay,
    });
    host.iap.answer = () => store;
    // Two separate facts are read from this list: whether a recharge is still awaited, and whether
    // an unpaid order is kept for the SKU. One can go while the other stays.
    const awaited = host.manager.awaitedRecharges;
    const failed: bigint[] = [];
    // The request is left blank. The figures are passed beside it in the options, and the lookup
    // by their skuId finds the order, so it is they that are kept and not the request's fields.
    host.manager.createIAPOrderAndRecharge(
      (orderNo) => failed.push(orderNo ?? -1n),
      () => {},
      PRODUCT,
      new CreateOrderV2Request(),
      { onUnconfirmed: () => {}, order: FIGURES },
    );
    // While the pay manager still asks the server, a page opened now finds what the store charged.
    await vi.advanceTimersByTimeAsync(1000);
    // Taken at 1,000 ms, before the statuses that change at 2,000 ms have changed, so the recharge
    // is still undecided here. The second look, at 12,000 ms, comes after the 10 s limit.
    const during = [awaited.isAwaiting, awaited.keptOrderFor(FIGURES.skuId)?.orderNo];
    await vi.advanceTimersByTimeAsync(11_000);
    return { during, after: [awaited.isAwaiting, awaited.keptOrderFor(FIGURES.skuId)?.orderNo], failed };
  }

  // The last two columns are the pair [recharge awaited, order kept] at 1,000 ms and at 12,000 ms.
  // In the first row the status turns 2 at 2,000 ms, the order is then paid from the balance, and
  // the pair goes from [true, ORDER] to [false, undefined]. When the server refuses the recharge,
  // only its half is cleared: the order is still unpaid, so it stays. In the last row the store
  // took nothing, so nothing is ever put on the list.
  test.each<[string, (elapsedMs: number) => number | "fail", unknown, unknown[], unknown[]]>([
    [
      "credited in time and paid: nothing is left",
      (elapsed) => (elapsed < 2000 ? 1 : 2),
      { resultCode: 1 },
      [true, ORDER],
      [false, undefined],
    ],
    [
      "undecided, the store said charged: still awaited",
      () => 1,
      { resultCode: 1 },
      [true, ORDER],
      [true, ORDER],
    ],
    [
      "queries failing for 10 s decided nothing: still awaited",
      () => "fail",
      { resultCode: 1 },
      [true, ORDER],
      [true, ORDER],
    ],
    [
      "refused by the server: the recharge goes, the unpaid order stays",
      (elapsed) => (elapsed < 2000 ? 1 : 3),
      { resultCode: 1 },
      [true, ORDER],
      [false, ORDER],
    ],
    [
      "the store charged nothing: nothing is kept",
      () => 1,
      { resultCode: 0, msg: "已取消" },
      [false, undefined],
      [false, undefined],
    ],
  ])("%s", async (_name, status, store, during, after) => {
    const outcome = await buy(status, store);
    expect(outcome.during).toEqual(during);
    expect(outcome.after).toEqual(after);
    // The kept order is compared whole: the figures exactly as handed in, plus the number the
    // server gave the order.
    expect(host.manager.awaitedRecharges.keptOrderFor(FIGURES.skuId)).toEqual(
      after[1] === undefined ? undefined : { ...FIGURES, orderNo: ORDER },
    );
  });

  // Two ways for the server to say that a kept order can no longer be paid. Code 20008 on the
  // payment drops it at once; 10500 says nothing about the order, which therefore stays until a
  // status query answers something other than waiting.
  test.each<[string, Route, Route | undefined]>([
    ["a continued payment answered closed", () => ({ status_code: 20008, prompt: "订单已关闭" }), undefined],
    [
      "an order status other than waiting",
      () => ({ status_code: 10500, prompt: "服务繁忙" }),
      () => ok({ order_status: 3 }),
    ],
  ])("a kept order leaves the list on %s", async (_name, continuePay, orderStatus) => {
    // The recharge is credited at about 2,000 ms, so the flow does reach the continued payment,
    // and that is what fails here.
    await buy((elapsed) => (elapsed < 2000 ? 1 : 2), { resultCode: 1 }, continuePay);
    if (orderStatus !== undefined) {
      expect(host.manager.awaitedRecharges.keptOrderFor(FIGURES.skuId)?.orderNo).toBe(ORDER);
      // Replaces all routes, with a clock of its own: from here on the status query is the one
      // request the test allows for.
      tradeServer({ "zq/trade/v2/order/status": orderStatus });
      // No callbacks are passed: the list is updated from the reply itself, whether or not a page
      // is listening.
      host.manager.queryOrderStatus(ORDER, undefined, undefined);
      // The query returns before its reply is in, so a little fake time is run to let the reply
      // arrive.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(host.manager.awaitedRecharges.keptOrderFor(FIGURES.skuId)).toBeUndefined();
  });
});
