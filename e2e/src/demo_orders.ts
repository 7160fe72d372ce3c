import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The demo's unpaid order payable only in coins: 499, more than the student holds. */
export const COIN_ORDER = "7320000000000002110";

/** Asks the demo trade server, as the dev host's panel does, and answers its status code. */
async function tradeControl(page: Page, path: string, params: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ({ path, query }) => (await (await fetch(`/demo_api/${path}?${query}`)).json()).status_code,
    { path, query: new URLSearchParams(params).toString() },
  );
}

/**
 * Puts a seeded order (and its refund) back as the demo seeded it, so a test that changes one does
 * not depend on an earlier run: the demo trade server lives as long as the browser suite.
 */
export async function resetOrder(page: Page, orderNo: string): Promise<void> {
  expect(await tradeControl(page, "dev/trade/reset_order", { order_no: orderNo })).toBe(0);
}

/** Puts a SKU the test bought back on sale on the demo API, as if it had never been bought there. */
export async function forgetPurchase(page: Page, skuId: string): Promise<void> {
  expect(await tradeControl(page, "dev/trade/forget_purchase", { sku_id: skuId })).toBe(0);
}

/**
 * Holds back the store's word of the next purchase from the demo server: the recharge it is for
 * stays waiting until `releaseRecharge`.
 */
export async function holdRechargeConfirmation(page: Page): Promise<void> {
  const hold = { path: "dev/trade/complete_recharge", kind: "failure" };
  expect(await tradeControl(page, "dev/trade/fault", hold)).toBe(0);
}

/** The held word reaches the demo server: the recharge is credited to the balance. */
export async function releaseRecharge(page: Page, rechargeNo: string): Promise<void> {
  expect(await tradeControl(page, "dev/trade/complete_recharge", { recharge_no: rechargeNo })).toBe(0);
}

/** The order's status as the demo trade server keeps it: 1 waiting to pay, 2 paid. */
export function orderStatus(page: Page, orderNo: string): Promise<number> {
  return page.evaluate(async (no) => {
    const query = new URLSearchParams({ third_order_no: no });
    return (await (await fetch(`/demo_api/zq/trade/v2/order/status?${query}`)).json()).data.order_status;
  }, orderNo);
}
