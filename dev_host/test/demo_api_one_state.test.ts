/*
 * Checks that the sales page, the checkout and the order pages share one state for two SKUs of the
 * same goods. Responses are handled mostly as raw text: salesSku cuts one SKU out of the sales
 * page and field reads a number from such text by its key. The tests create orders and then forget
 * or cancel them, so that a SKU is back to not bought for whatever runs next.
 */
import { jsonDecode, jsonEncode } from "@zq/platform";
import { describe, expect, test } from "vitest";
import { demoApiOfFile } from "./demo_api_client.ts";

// What the student bought, claimed and ordered reads the same on every path.

const GOODS = "7310000000000000001";
const SKU = "7313000000000000001";
const CHEAP_SKU = "7313000000000000002";

const { text: call } = demoApiOfFile();

/**
 * Returns the digits after the first occurrence of the key, quoted or not, so "pay_amount":"16100"
 * and "pay_amount":16100 both give 16100 as text. Long ids therefore stay exact. A key that is
 * missing or not followed by a number gives undefined.
 */
const field = (text: string, key: string): string | undefined =>
  new RegExp(`"${key}":\\s*"?(-?\\d+)`).exec(text)?.[1];

/** The SKU's trade and purchase info on the sales page, as JSON text. */
async function salesSku(skuId: string): Promise<string> {
  const text = await call("zq/cell/detail/", { cell_id: GOODS, cell_type: "3" });
  const skus = (
    jsonDecode(text) as { data: { cell_data: { goods: { sku_list: Record<string, unknown>[] } } } }
  ).data.cell_data.goods.sku_list;
  const sku = skus.find((entry) => String(entry.sku_id) === skuId);
  // Narrowed to one SKU and encoded again, so that field cannot pick up a value of the other SKU.
  // A missing part becomes null, which the last test looks for.
  return jsonEncode({ trade_info: sku?.trade_info ?? null, purchase_info: sku?.purchase_info ?? null });
}

describe("one state behind every page", () => {
  test.each([
    // SKU, price, the best pair's ids (shop first), what the student pays
    [SKU, 19900, ["7308100000005", "7308100000000000001"], 16100],
    [CHEAP_SKU, 9900, ["7308100000005", "7308100000004"], 8100],
  ])(
    "SKU %s at %i fen: the sales page's price after coupons is the checkout's best pick",
    async (sku, origin, best, pay) => {
      const render = await call("zq/trade/v2/buy_render", {
        goods_id: GOODS,
        sku_id: sku,
        auto_apply_coupon: "true",
      });
      const list = await call("zq/trade/v2/coupon/buy_render_coupon_list", {
        goods_id: GOODS,
        sku_id: sku,
        origin_amount: String(origin),
      });
      expect(field(render, "pay_amount")).toBe(String(pay));
      expect(field(await salesSku(sku), "discount_price")).toBe(String(pay));
      // Compares the ids in order, shop coupon first. The pair takes 3800 off 19900 and 1800 off
      // 9900, leaving 16100 and 8100.
      expect(/"best_coupon_ids":\[([\d,]*)\]/.exec(list)?.[1]).toBe(best.join(","));
      expect(render).toContain(`"is_auto_apply_coupon_success":true`);
    },
  );

  test("every checkout coupon carries what its card draws, dated around today", async () => {
    const list = await call("zq/trade/v2/coupon/buy_render_coupon_list", {
      goods_id: GOODS,
      sku_id: SKU,
      origin_amount: "19900",
    });
    // Each match runs to the first closing brace, so this relies on coupons being flat objects
    // that begin with coupon_id.
    const coupons = list.match(/\{"coupon_id"[^}]*\}/g) ?? [];
    expect(coupons.length).toBeGreaterThan(4);
    const now = Date.now() / 1000;
    for (const coupon of coupons) {
      for (const key of ["sub_type", "what_coupon", "type_string", "start_time", "expire_time"]) {
        expect(coupon).toContain(`"${key}":`);
      }
      const expire = Number(field(coupon, "expire_time"));
      // Usable ones end within weeks from now, the expired one ended within weeks before.
      expect(Math.abs(expire - now)).toBeLessThan(90 * 86400);
    }
  });

  test("a bought SKU is bought on the sales page, refused by the checkout, and listed first among the orders", async () => {
    // Button states met in these tests: 1 not bought, 3 bought, 4 an unpaid order waiting.
    expect(field(await salesSku(SKU), "button_status")).toBe("1");
    const created = await call("zq/trade/v2/order/create", {
      goods_id: GOODS,
      sku_id: SKU,
      pay_type: "2",
      pay_sub_way: "1",
      pay_amount: "16100",
    });
    const orderNo = field(created, "third_order_no")!;
    await call("dev/trade/mark_paid", { third_order_no: orderNo });
    try {
      const sku = await salesSku(SKU);
      expect(field(sku, "button_status")).toBe("3");
      expect(field(sku, "order_no")).toBe(orderNo);
      const again = await call("zq/trade/v2/order/create", { goods_id: GOODS, sku_id: SKU, pay_type: "2" });
      expect(field(again, "status_code")).toBe("20006");
      const list = await call("zq/trade/v2/order/list", { count: "20" });
      // field takes the first order_no in the text, so this also proves that the new order heads
      // the list.
      expect(field(list, "order_no")).toBe(orderNo);
      const created_time = Number(field(list, "create_time"));
      expect(Math.abs(created_time - Date.now() / 1000)).toBeLessThan(60);
      const detail = await call("zq/trade/v2/order/detail", { order_no: orderNo });
      expect(field(detail, "create_time")).toBe(String(created_time));
    } finally {
      await call("dev/trade/forget_purchase", { sku_id: SKU });
    }
    expect(field(await salesSku(SKU), "button_status")).toBe("1");
  });

  test("an order left unpaid makes its SKU one to go on buying, with that order, until it is cancelled", async () => {
    const created = await call("zq/trade/v2/order/create", {
      goods_id: GOODS,
      sku_id: CHEAP_SKU,
      pay_type: "2",
      pay_sub_way: "1",
      pay_amount: "8100",
    });
    const orderNo = field(created, "third_order_no")!;
    const waiting = await salesSku(CHEAP_SKU);
    expect([field(waiting, "button_status"), field(waiting, "order_no")]).toEqual(["4", orderNo]);
    await call("zq/trade/v2/order/cancel", { order_no: orderNo });
    const cancelled = await salesSku(CHEAP_SKU);
    // With trade_info null, the button status can only come from purchase_info.
    expect([field(cancelled, "button_status"), cancelled]).toEqual([
      "1",
      expect.stringContaining('"trade_info":null'),
    ]);
  });
});
