import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Puts a seeded order (and its refund) back as the demo seeded it, so a test that changes one does
 * not depend on an earlier run: the demo trade server lives as long as the browser suite.
 */
export async function resetOrder(page: Page, orderNo: string): Promise<void> {
  const status = await page.evaluate(async (no) => {
    const query = new URLSearchParams({ order_no: no });
    return (await (await fetch(`/demo_api/dev/trade/reset_order?${query}`)).json()).status_code;
  }, orderNo);
  expect(status).toBe(0);
}

/** Puts a SKU the test bought back on sale on the demo API, as if it had never been bought there. */
export async function forgetPurchase(page: Page, skuId: string): Promise<void> {
  const status = await page.evaluate(async (id) => {
    const query = new URLSearchParams({ sku_id: id });
    return (await (await fetch(`/demo_api/dev/trade/forget_purchase?${query}`)).json()).status_code;
  }, skuId);
  expect(status).toBe(0);
}
