import { readFileSync } from "node:fs";
import type { Frame, Locator, Page } from "playwright-core";
import { readCallLog, waitForApp } from "./dev_host_page.ts";

const GOODS = readFileSync(
  new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url),
  "utf8",
);

/** The SKU the demo checkout sells: the demo sells it once, so a test that buys it puts it back. */
export const CHECKOUT_SKU = "7313000000000000001";

/** The checkout's route link for the demo goods with materials, as the host hands it over. */
export function checkoutLink(): string {
  const skuList = GOODS.slice(GOODS.indexOf('"sku_list"')).match(/^"sku_list":\s*(\[[\s\S]*?\n {2}\])/)?.[1];
  const params = {
    goods_id: "7310000000000000001",
    sku_id: CHECKOUT_SKU,
    goods_version: "5",
    auto_apply_coupon: true,
    has_material: true,
    // Served by the dev server, so the web view can load the cover.
    sku_list: skuList?.replaceAll(/https:[^"]*?\.jpg/g, "/dev_host/fixtures/images/cover.png"),
    sku_price: 19900,
    course_id: "7302000000000000001",
  };
  return `/create_order_dialog?loggerExtraKey=${encodeURIComponent(JSON.stringify(params))}`;
}

/** The demo checkout on iOS, for the logged-in student, who pays it in coins. */
export async function openCoinCheckout(page: Page): Promise<Frame> {
  await page.getByTestId("account-logged-in").check();
  await page.getByTestId("platform-ios").check();
  await waitForApp(page);
  await page.getByTestId("route-picker").fill(checkoutLink());
  await page.getByTestId("open-route").click();
  return waitForApp(page);
}

/** Picks `product` in the open recharge sheet, confirms with `confirm`, and buys it in the host's store sheet. */
export async function buyInStore(page: Page, app: Frame, product: Locator, confirm: string): Promise<void> {
  await product.click();
  await app.getByText(confirm, { exact: true }).click();
  await page.getByTestId("purchase-sheet").waitFor();
  await page.getByTestId("purchase-success").click();
}

/** The recharge number of the store purchases the page asked the host for, oldest first. */
export async function purchasedRecharges(page: Page): Promise<string[]> {
  const purchases = (await readCallLog(page)).filter((call) => call.method === "buyIAPProduct");
  return purchases.map((call) => call.args.match(/recharge_no\\?":\\?"(\d{1,19})/)?.[1] ?? "");
}
