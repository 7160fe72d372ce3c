/*
 * Plays both sides of HostPay: the page's calls go through two channels, and the person's choice
 * goes in through answerPay or answerPurchase. A call stays pending until that choice, so the
 * tests keep its promise, wait for the sheet to show in getSnapshot, answer it and only then await
 * the reply. The control mock records which request a choice leads to. Everything is rebuilt
 * before each test, so no open sheet carries over.
 */
import { MissingPluginException, PlatformException } from "@zq/platform";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { HostPay, type PayChoice, type PurchaseChoice, payInstaller } from "../src/host/handlers/pay.ts";
import { connectPage, type PageChannel } from "./channels_test_host.ts";

/**
 * Both numbers are beyond the range in which a JavaScript number is exact, so they must stay
 * strings all the way or their last digits could change.
 */
const ORDER = "7320000000000001001";
const RECHARGE = "7340000000000001001";
/**
 * Not JSON: the keys and the order number have no quotes, yet the sheet must still find the number
 * in it. SDK_INFO below is real JSON.
 */
const PAY_TEXT = `{third_order_no: ${ORDER}, sdk_info: {order_string: app_id=1}, trade_info: null}`;
const SDK_INFO = `{"product_id":"com.norvale.zq.coin.68","recharge_no":"${RECHARGE}"}`;

let control: ReturnType<
  typeof vi.fn<(path: string, params: Readonly<Record<string, string>>) => Promise<boolean>>
>;
let pay: HostPay;
let payChannel: PageChannel;
let iapChannel: PageChannel;

beforeEach(() => {
  control = vi.fn(async () => true);
  pay = new HostPay(control);
  const page = connectPage([payInstaller(pay)]);
  payChannel = page.channel("zq_pay_method_channel");
  iapChannel = page.channel("com.norvale.zq.ios/pay_method_channel");
});

/** Settles the pending call, or names the error it failed with. */
async function outcome(reply: Promise<unknown>): Promise<unknown> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // could be caught.
    return await reply;
  } catch (error) {
    return error instanceof PlatformException ? `error ${error.code}` : String(error);
  }
}

describe("the host's pay sheet", () => {
  test.each<[PayChoice, unknown, unknown[][]]>([
    ["pay", 0, [["dev/trade/mark_paid", { third_order_no: ORDER }]]],
    ["cancel", -1, []],
    ["fail", "error PAY_SDK_ERROR", []],
  ])("%s answers %j", async (choice, answer, controls) => {
    const reply = payChannel.call("pay", PAY_TEXT);
    // The call has to cross the messenger first, so the sheet is not open yet when call() returns.
    await vi.waitFor(() =>
      expect(pay.getSnapshot()).toEqual({ kind: "pay", orderNo: ORDER, payInfo: PAY_TEXT }),
    );
    await pay.answerPay(choice);
    expect(await outcome(reply)).toEqual(answer);
    expect(control.mock.calls).toEqual(controls);
    expect(pay.getSnapshot()).toBeUndefined();
  });

  test("a second pay call answers the open sheet as left by the student", async () => {
    const first = payChannel.call("pay", PAY_TEXT);
    // Without this wait the second call might not meet an open sheet.
    await vi.waitFor(() => expect(pay.getSnapshot()).toBeDefined());
    const second = payChannel.call("pay", PAY_TEXT);
    expect(await first).toBe(-1);
    await pay.answerPay("pay");
    expect(await second).toBe(0);
  });
});

describe("the host's purchase sheet", () => {
  // A store failure is an ordinary result with resultCode 0, no answer is a null result, and only
  // "error" rejects the call. Completing the recharge is requested for success alone.
  test.each<[PurchaseChoice, unknown, unknown[][]]>([
    ["success", { resultCode: 1 }, [["dev/trade/complete_recharge", { recharge_no: RECHARGE }]]],
    ["store_failure", { resultCode: 0, msg: "您已取消本次购买" }, []],
    ["no_answer", null, []],
    ["error", "error IAP_ERROR", []],
  ])("%s answers %j", async (choice, answer, controls) => {
    const reply = iapChannel.call("buyIAPProduct", SDK_INFO);
    await vi.waitFor(() =>
      expect(pay.getSnapshot()).toMatchObject({ kind: "purchase", rechargeNo: RECHARGE }),
    );
    await pay.answerPurchase(choice);
    expect(await outcome(reply)).toEqual(answer);
    expect(control.mock.calls).toEqual(controls);
  });
});

test.each([
  ["a pay call without its text", "pay", null, "error invalid_args"],
  ["another method", "refund", PAY_TEXT, "missing"],
])("%s is refused", async (_name, method, args, expected) => {
  let result: unknown;
  try {
    result = await payChannel.call(method, args);
  } catch (error) {
    result =
      error instanceof MissingPluginException ? "missing" : `error ${(error as PlatformException).code}`;
  }
  expect(result).toBe(expected);
});
