import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { forgetPurchase } from "../src/demo_orders.ts";
import { openLoggedIn, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SCREENSHOT = fileURLToPath(new URL("../../.test-results/checkout/sheet.png", import.meta.url));
const GOODS = readFileSync(
  new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url),
  "utf8",
);

/** The checkout's route link for the demo goods with materials, as the host hands it over. */
function checkoutLink(): string {
  const skuList = GOODS.slice(GOODS.indexOf('"sku_list"')).match(/^"sku_list":\s*(\[[\s\S]*?\n {2}\])/)?.[1];
  const params = {
    goods_id: "7310000000000000001",
    sku_id: "7313000000000000001",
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

describe("the checkout through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  test("pays with Alipay in the host's pay sheet, says 购买成功 and opens the bought course", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill(checkoutLink());
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    const sheet = app.getByTestId("create-order-sheet");
    await sheet.getByText("确认订单").waitFor();
    await expect.poll(() => app.getByTestId("course-card").textContent()).toContain("小学数学思维培优课");
    // The coupon price sits on its orange pill in white, so it can be read.
    const pill = app.getByTestId("course-card").getByTestId("price-detail-pill");
    await expect.poll(() => pill.textContent()).toMatch(/^券后\d/);
    const colours = await pill.evaluate((element) =>
      [...element.querySelectorAll("span")]
        .filter((span) => span.children.length === 0 && span.textContent !== "")
        .map((span) => getComputedStyle(span).color),
    );
    expect(new Set(colours)).toEqual(new Set(["rgb(255, 255, 255)"]));
    await expect.poll(() => sheet.getByText(/^立即支付 /).textContent()).toMatch(/^立即支付 \d+\.\d\d元$/);
    await expect.poll(() => app.getByTestId("address-row").textContent()).toContain("林晓雨");
    await expect.poll(() => app.getByTestId("pay-way-row").textContent()).toContain("支付宝");
    await page.screenshot({ path: SCREENSHOT });

    const asked = (await sheet.getByText(/^立即支付 /).textContent())?.match(/(\d+\.\d\d)元$/)?.[1];
    await sheet.getByText(/^立即支付 /).click();
    await page.getByTestId("pay-sheet").waitFor();
    // The host's sheet shows what the page asked to pay.
    expect(await page.getByTestId("pay-sheet-amount").textContent()).toBe(`付款 ¥${asked}`);
    await page.getByTestId("pay-sheet-pay").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    await expect
      .poll(() => page.getByTestId("route-history").textContent())
      .toContain("/detail/my_course_detail");
    // Bought, the SKU is not sold again; the next test buys it anew.
    await forgetPurchase(page, "7313000000000000001");
  });

  test("on iOS the demo render sells for coins: the coin row, the recharge sheet and 余额不足 after a short recharge", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("platform-ios").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill(checkoutLink());
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    const sheet = app.getByTestId("create-order-sheet");
    await expect.poll(() => sheet.getByText(/^立即支付 /).textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    await expect.poll(() => app.getByTestId("coin-balance").count()).toBe(1);
    // The demo student's balance is short of the order, so paying offers the recharge first.
    await sheet.getByText(/^立即支付 /).click();
    await app.getByText("充值栖币并支付").waitFor();
    // However the products are arranged for the shortfall, the first one costs less than it.
    await app.getByTestId("recharge-grid").getByRole("button").first().click();
    await app.getByText("确认充值", { exact: true }).click();
    await page.getByTestId("purchase-sheet").waitFor();
    await page.getByTestId("purchase-success").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("余额不足");
  });
});
