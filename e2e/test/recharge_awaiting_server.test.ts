import type { Frame, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  askedOfTrade,
  CHECKOUT_SKU,
  checkoutPayButton,
  openCoinCheckout,
  payThroughRechargeSheet,
  purchasedRecharges,
  RECHARGE_SHEET,
} from "../src/demo_checkout.ts";
import {
  COIN_ORDER,
  forgetPurchase,
  holdRechargeConfirmation,
  orderStatus,
  releaseRecharge,
  resetOrder,
} from "../src/demo_orders.ts";
import { openLoggedIn, openRoute, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenshotIn } from "../src/screenshots.ts";

const screenshot = screenshotIn("recharge_awaiting_server");

/**
 * The road of both pages: `pay` opens the recharge sheet, the student buys `product` in the store,
 * and the server never hears of it; two pay taps meanwhile each say the coins are on their way and
 * sell nothing. Then the held word reaches the server, and one tap pays with the coins. Answers
 * what the page asked on the way.
 */
async function payThroughHeldRecharge(page: Page, app: Frame, pay: Locator, product: string, shot: string) {
  await payThroughRechargeSheet(page, app, pay, product);
  // The pay manager waits 10 s for the server; then only the store's word is left.
  await expect.poll(async () => (await askedOfTrade(page)).confirming, { timeout: 20_000 }).toBe(1);
  await app.getByText(RECHARGE_SHEET).waitFor({ state: "detached" });
  for (const taps of [2, 3]) {
    await pay.click();
    await expect.poll(async () => (await askedOfTrade(page)).confirming).toBe(taps);
    expect(await app.getByText(RECHARGE_SHEET).count()).toBe(0);
  }
  expect(await page.getByTestId("purchase-sheet").count()).toBe(0);
  expect((await askedOfTrade(page)).purchases).toBe(1);
  await page.screenshot({ path: screenshot(shot) });

  const [rechargeNo] = await purchasedRecharges(page);
  expect(rechargeNo).toMatch(/^\d+$/);
  await releaseRecharge(page, rechargeNo!);
  await pay.click();
  await expect
    .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
    .toBe("购买成功");
  return askedOfTrade(page);
}

describe("a pay tap while a recharge the store charged awaits the server", () => {
  const devHost = useDevHost(openLoggedIn);

  test("on the checkout it asks the server and sells nothing; once confirmed it pays the order made for the recharge, at its price", async () => {
    const page = devHost().page;
    await holdRechargeConfirmation(page);
    const app = await openCoinCheckout(page);
    const pay = checkoutPayButton(app);
    await expect.poll(() => pay.textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    const price = (await pay.textContent())?.match(/(\d+\.\d\d)币$/)?.[1];
    const after = await payThroughHeldRecharge(page, app, pay, "198币", "checkout_held");
    expect([after.purchases, after.ordersMade, after.continuedPays]).toEqual([1, 1, 1]);
    const [bought] = after.bought;
    expect(bought).toMatch(/^\d+$/);
    // The list holds the one order made before the recharge, paid at the price then shown.
    const list = await openRoute(page, "/order");
    const cards = list.getByTestId("order-card").filter({ hasText: "小学数学思维培优课" });
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
    expect(await cards.getAttribute("data-order-no")).toBe(bought);
    const paidAmount = (await cards.getByTestId("order-pay-amount").textContent())?.match(/[\d.]+/)?.[0];
    expect(Number(paidAmount)).toBe(Number(price));
    expect(await orderStatus(page, bought!)).toBe(2);
    await page.screenshot({ path: screenshot("checkout_order_list") });
    await forgetPurchase(page, CHECKOUT_SKU);
  });

  // Coins are sold in the store on iOS only: elsewhere the order detail offers no product to buy.
  test("on the order detail's pay-way sheet it asks the server and sells nothing; once confirmed it pays that order", async () => {
    const page = devHost().page;
    await resetOrder(page, COIN_ORDER);
    await holdRechargeConfirmation(page);
    await page.getByTestId("platform-ios").check();
    await waitForApp(page);
    const app = await openRoute(page, `/order_detail?order_no=${COIN_ORDER}&enter_from=my_order`);
    await app.getByText("待支付").waitFor();
    await app.getByTestId("order-pay-way").click();
    const pay = app.getByTestId("pay-way-sheet").getByText("确认支付");
    const after = await payThroughHeldRecharge(page, app, pay, "648币", "order_detail_held");
    expect([after.purchases, after.ordersMade, after.continuedPays]).toEqual([1, 0, 1]);
    expect(await orderStatus(page, COIN_ORDER)).toBe(2);
    await app.getByText("课前准备").waitFor();
    await page.screenshot({ path: screenshot("order_detail_paid") });
  });
});
