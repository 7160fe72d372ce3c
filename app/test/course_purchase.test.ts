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

afterEach(() => vi.restoreAllMocks());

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
    await vi.waitFor(() => {
      tap();
      expect(receiveFree).toHaveBeenCalledTimes(2);
    });
  });
});
