/*
 * Drives jumpToCourseOrderPage with goods whose one SKU is free. Spies take the place of
 * PayManager's receiveFree, so a test decides when an enrolment is answered. Taps before that
 * answer must start nothing, and the answer shows toasts only while the course page still stands.
 * The pending state outlives a test, so an enrolment that was started also has to be answered.
 */
import { connectScriptedHost, leavingPage, settle, toastMessages } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { Goods } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { jumpToCourseOrderPage } from "../src/modules/lesson/common/course_purchase.ts";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";

const FREE_GOODS = Goods.fromJson({
  goods_id: 301,
  version: 2,
  sku_list: [{ sku_id: 30101, purchase_info: { button_status: 5 } }],
} as never);
const SKU_ID = 30101n;

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
const common = host.channel("zq_common_channel");
CommonChannel.init();

afterEach(() => {
  vi.restoreAllMocks();
  common.calls.length = 0;
});

describe("the purchase bar of a course page", () => {
  test("a free enrolment runs once until it is answered, whatever the taps in between", async () => {
    let answer = () => {};
    const receiveFree = vi
      .spyOn(PayManager.instance, "receiveFree")
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const tap = () => jumpToCourseOrderPage(undefined, FREE_GOODS, SKU_ID, {}, undefined);
    tap();
    tap();
    expect(receiveFree).toHaveBeenCalledTimes(1);
    expect(receiveFree.mock.calls[0]![5]).toBe(SKU_ID);

    answer();
    // The next tap is let through some time after the promise resolves, so the tap itself is
    // retried. Retrying is harmless: a tap made too early is swallowed like the second one above.
    await vi.waitFor(() => {
      tap();
      expect(receiveFree).toHaveBeenCalledTimes(2);
    });
    // The second enrolment is answered too, so the next test's tap is a road of its own.
    answer();
    await settle();
  });

  test.each([
    ["a standing course page says so", false, ["报名成功", "已抢光"]],
    ["a course page left before the answer says nothing", true, []],
  ])("a free enrolment's answer: %s", async (_name, leaves, said) => {
    const page = leavingPage();
    const answers: (() => void)[] = [];
    // One answer reports success and failure before it resolves, so a single run covers both
    // toasts, in that order.
    vi.spyOn(PayManager.instance, "receiveFree").mockImplementation(
      async (_goodsId, _version, _extras, onFailed, onSuccess) =>
        new Promise<void>((resolve) =>
          answers.push(() => {
            onSuccess?.(undefined);
            onFailed?.({ prompt: "已抢光" } as never);
            resolve();
          }),
        ),
    );
    jumpToCourseOrderPage(page.context, FREE_GOODS, SKU_ID, {}, undefined);
    if (leaves) await page.leave();
    for (const answer of answers) answer();
    await settle();
    const toasts = toastMessages(common);
    expect(toasts).toEqual(said);
  });
});
