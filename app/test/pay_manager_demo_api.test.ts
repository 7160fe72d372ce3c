/*
 * Runs the pay manager against a demo trade server over real HTTP, with the native host replaced
 * by a test double. The manager's network calls go through `exchange`, which records them and
 * forwards them to the server, while `control` plays the outside parties by changing the server's
 * state directly. A typical case creates an order, has it paid behind the manager's back, and then
 * polls for the verdict. The server is shared by the whole file, so the purchase is forgotten
 * before each test.
 */
import { type DemoApi, SESSION_HEADER, startDemoApi } from "@zq/dev_host";
import type { MethodCall } from "@zq/platform";
import { ResponseResult } from "@zq/zq_common";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { CreateOrderV2Request } from "../src/modules/order/create_order/create_order_v2_request.ts";
import { PollStatusResult } from "../src/modules/order/trade_pay_manager/poll_status_result.ts";
import type { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { connectPayHost, sentRequest } from "./pay_manager_host.ts";

const GOODS = 7310000000000000001n;
const FREE_GOODS = 7310000000000000102n;
const PRODUCT = "com.norvale.zq.coin.998";

const host = connectPayHost();
let api: DemoApi;

/** The demo API's answer to a request, as the host's network stack hands it to the page. */
async function exchange(call: MethodCall): Promise<Record<string, unknown>> {
  // Recorded before it is sent, so host.requests keeps the order of asking, which the recharge
  // test compares in full.
  const request = sentRequest(call);
  host.requests.push(request);
  const { method, path, params } = request;
  const query = new URLSearchParams(params).toString();
  // The host sends the demo student's session, as it does while the student is logged in.
  const session = { [SESSION_HEADER]: "demo-session-0001" };
  const response =
    method === "GET"
      ? await fetch(`${api.url}/${path}?${query}`, { headers: session })
      : await fetch(`${api.url}/${path}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", ...session },
          body: query,
        });
  // The HTTP status is handed over as data and the body as raw bytes. fetch does not reject on a
  // 500, so a server fault reaches the manager as a reply and not as an exception.
  return {
    status_code: response.status,
    headers: { "x-br-logid": "DEMO-LOG" },
    body: new Uint8Array(await response.arrayBuffer()),
    error_message: response.statusText,
  };
}

/** What the panel, the cashier page and the host's sheets tell the demo API. */
async function control(path: string, params: Record<string, string>): Promise<void> {
  await fetch(`${api.url}/${path}?${new URLSearchParams(params)}`);
}

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

beforeEach(async () => {
  host.reset();
  // Set after the reset, so that the reset cannot undo it.
  host.network.answer = exchange;
  // The server sells a bought SKU only once: each test buys it anew.
  await control("dev/trade/forget_purchase", { sku_id: "7310000000000000011" });
});

/**
 * The SKU is the one that beforeEach makes the server forget; with another id here, a second order
 * could be refused as already bought.
 */
function order(payType: number, paySubWay: number, payAmount: number): CreateOrderV2Request {
  const request = new CreateOrderV2Request();
  request.goodsId = GOODS;
  request.skuId = 7310000000000000011n;
  request.payType = payType;
  request.paySubWay = paySubWay;
  request.payAmount = payAmount;
  return request;
}

/**
 * Success and failure both resolve, so a refusal comes back as a ResponseResult that the failure
 * tests can inspect; `created` is for the tests that need an order.
 */
function create(request: CreateOrderV2Request): Promise<CreateOrderV2Response | ResponseResult> {
  return new Promise((resolve) =>
    host.manager.createOrderV2(resolve, (response) => resolve(response), request),
  );
}

function poll(orderNo: bigint): Promise<PollStatusResult> {
  return new Promise((resolve) => host.manager.pollOrderStatus(orderNo, (verdict) => resolve(verdict)));
}

function created(reply: CreateOrderV2Response | ResponseResult): CreateOrderV2Response {
  if (reply instanceof ResponseResult) throw new Error(`order refused: ${reply.statusCode}`);
  return reply;
}

describe("the pay manager against the demo trade server", () => {
  test("a web payment: the cashier page pays the order, the poll sees it paid", async () => {
    const response = created(await create(order(1, 1, 19900)));
    host.manager.jumpToH5Pay(response.thirdOrderNo, response);
    const link = host.opened[0]![0];
    // The cashier's address travels percent-encoded after the webview prefix, so the prefix is cut
    // off and the rest decoded before its query can be read.
    const cashier = new URL(decodeURIComponent(link.slice("//webview?url=".length)));
    expect(cashier.searchParams.get("third_order_no")).toBe(String(response.thirdOrderNo));
    // Must come before the poll, which is expected to end in Success.
    await control("dev/trade/mark_paid", { third_order_no: String(response.thirdOrderNo) });
    expect(await poll(response.thirdOrderNo!)).toBe(PollStatusResult.Success);
  });

  // Each row is a sheet's behaviour: paying marks the order on the server and returns 0, leaving
  // returns -1 and touches nothing.
  test.each<[string, (orderNo: string) => Promise<unknown>, string]>([
    [
      "pays",
      async (orderNo) => {
        await control("dev/trade/mark_paid", { third_order_no: orderNo });
        return 0;
      },
      "paid",
    ],
    ["is left by the student", async () => -1, "failed -1 用户取消支付"],
  ])("the host's pay sheet %s", async (_name, sheet, expected) => {
    const response = created(await create(order(2, 0, 19900)));
    // The order number is read out of the arguments the manager sent, so the sheet pays the order
    // it was really asked to pay.
    host.pay.answer = (call) => sheet(/third_order_no: (\d+)/.exec(String(call.args))![1]!);
    // Both callbacks become one string, so a wrong callback shows up as a mismatch and not as a
    // test that hangs.
    const result = await new Promise<string>((resolve) => {
      void host.manager.doAliPay(
        response.thirdOrderNo!,
        response,
        (r) => resolve(`failed ${r.statusCode} ${r.prompt}`),
        () => resolve("paid"),
      );
    });
    expect(result).toBe(expected);
  });

  test("a short balance recharges through the store, then pays the order from the balance", async () => {
    host.iap.answer = async (call) => {
      const rechargeNo = /"recharge_no":"(\d+)"/.exec(String(call.args))![1]!;
      // The server completes the recharge before the store reports its result, so the status
      // request that follows finds it done.
      await control("dev/trade/complete_recharge", { recharge_no: rechargeNo });
      return { resultCode: 1 };
    };
    // A failure or an unconfirmed recharge rejects with its reason, and does not leave the test
    // waiting for a payment.
    const paid = await new Promise<CreateOrderV2Response | undefined>((resolve, reject) =>
      host.manager.createIAPOrderAndRecharge(
        (_orderNo, r) => reject(new Error(`failed ${r.statusCode}`)),
        resolve,
        PRODUCT,
        order(10, 0, 99900),
        { onUnconfirmed: () => reject(new Error("the recharge went unconfirmed")) },
      ),
    );
    expect(paid?.isEnoughBalance).toBe(true);
    expect(await poll(paid!.thirdOrderNo!)).toBe(PollStatusResult.Success);
    // The exact sequence: the order, its recharge, one status check, paying from the balance, and
    // last the poll made by this test. A second status check or a repeated create would fail here.
    expect(host.requests.map((request) => request.path)).toEqual([
      "zq/trade/v2/order/create",
      "zq/trade/balance/recharge",
      "zq/trade/v2/recharge/status",
      "zq/trade/v2/order/continue_pay",
      "zq/trade/v2/order/status",
    ]);
  });

  test("a free enrolment hands over the free order", async () => {
    const response = await new Promise<unknown>((resolve) => {
      // Both callbacks resolve, so a refusal would fail the comparison below.
      void host.manager.receiveFree(
        FREE_GOODS,
        1n,
        { enter_from: "course_detail" },
        resolve,
        resolve,
        undefined,
      );
    });
    expect(response).toMatchObject({ sdkInfo: "", payExpireTime: 0 });
  });

  // The first two faults keep the server's own code and prompt. The HTTP 500 arrives as
  // STATUS_FAILED, not as 500, and has no prompt.
  test.each<[string, string, number, string | undefined]>([
    ["the checkout's code 20005", "code_20005", 20005, "订单支付失败"],
    ["the class taken off sale (21017)", "code_21017", 21017, "班级已下架，请重新选择"],
    ["an HTTP 500", "http_500", ResponseResult.STATUS_FAILED, undefined],
  ])(
    "an order the panel made fail with %s reaches the failure callback",
    async (_name, kind, code, prompt) => {
      // Tied to the create path and set before the order is sent, so the create request is the one
      // that meets the fault.
      await control("dev/trade/fault", { path: "zq/trade/v2/order/create", kind });
      const reply = await create(order(1, 1, 19900));
      expect(reply).toBeInstanceOf(ResponseResult);
      expect([(reply as ResponseResult).statusCode, (reply as ResponseResult).prompt]).toEqual([
        code,
        prompt,
      ]);
    },
  );
});
