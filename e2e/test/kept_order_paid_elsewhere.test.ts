/*
 * Follows one kept order across two pages: the checkout makes it, a held recharge confirmation
 * leaves it unpaid, and the order detail page pays it. The checkout is then opened again and has
 * to make a second order instead of taking up the first. The confirmation is held before the
 * checkout opens and released before the detail page is used. The counters and the order list tell
 * in the end what was made, paid and bought.
 */
import { describe, expect, test } from "vitest";
import {
  addsUp,
  askedOfTrade,
  CHECKOUT_SKU,
  checkoutPayButton,
  closeCheckout,
  courseOrders,
  openCoinCheckout,
  paidAndOnTheCoursePage,
  payThroughRechargeSheet,
  purchasedRecharges,
  shownFigures,
  unpairedMeasurements,
} from "../src/demo_checkout.ts";
import {
  forgetPurchase,
  holdRechargeConfirmation,
  orderStatus,
  releaseRecharge,
} from "../src/demo_orders.ts";
import { openLoggedIn, openRoute } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenshotIn } from "../src/screenshots.ts";

const screenshot = screenshotIn("kept_order_paid_elsewhere");

describe("an order a recharge was bought for, paid elsewhere", () => {
  const devHost = useDevHost(openLoggedIn);

  test("a kept order paid on its order detail leaves the list: the checkout opened again orders anew", {
    timeout: 120_000,
  }, async () => {
    const page = devHost().page;
    await holdRechargeConfirmation(page);
    let app = await openCoinCheckout(page);
    // A function, because `app` is assigned again at each navigation: it finds the button in the
    // frame that is current when it is called.
    const pay = () => checkoutPayButton(app);
    await expect.poll(() => pay().textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    await payThroughRechargeSheet(page, app, pay(), "198币");
    // The recharge has to have reached its held confirmation before the checkout is closed, so
    // that the order is left behind with a recharge bought for it.
    await expect.poll(async () => (await askedOfTrade(page)).confirming, { timeout: 20_000 }).toBe(1);
    await closeCheckout(app);
    const [rechargeNo] = await purchasedRecharges(page);
    await releaseRecharge(page, rechargeNo!);

    // The number and amount are kept from here on: they open the detail page and later tell the
    // new order from this one.
    const [kept] = await courseOrders(page);
    app = await openRoute(page, `/order_detail?order_no=${kept!.orderNo}&enter_from=my_order`);
    await app.getByTestId("order-detail").getByText("待支付").waitFor();
    await app.getByTestId("order-pay-way").click();
    await app.getByTestId("pay-way-sheet").getByText("确认支付").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    expect(await orderStatus(page, kept!.orderNo!)).toBe(2);
    // Takes the purchase back, so that the same class can be bought again below.
    await forgetPurchase(page, CHECKOUT_SKU);

    // The list holds it no more: opened again, the checkout shows the render's figures and orders
    // anew (the refund gave the coins back, so they pay), and the paid order is not paid again.
    app = await openCoinCheckout(page);
    await expect.poll(() => pay().textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    const shown = await shownFigures(app);
    expect(addsUp(shown)).toBe(true);
    // The list gives the amount as text and the button's figure is a number. Without the
    // conversion the two would differ even at the same price, and the check would prove nothing.
    expect(shown.button).not.toBe(kept!.amount === undefined ? undefined : Number(kept!.amount));
    await page.screenshot({ path: screenshot("checkout_after_the_order_was_paid") });
    await pay().click();
    await paidAndOnTheCoursePage(page);
    const after = await askedOfTrade(page);
    // One recharge was bought in total, since the second checkout paid without another. Two orders
    // were made, and one pay continued an order made earlier, on the detail page.
    expect([after.purchases, after.ordersMade, after.continuedPays]).toEqual([1, 2, 1]);
    // Bought twice: the kept order on its detail page, then a new order on the checkout.
    expect(after.bought).toHaveLength(2);
    expect(after.bought[0]).toBe(kept!.orderNo);
    expect(after.bought[1]).not.toBe(kept!.orderNo);
    expect(await unpairedMeasurements(page)).toEqual([]);
    await forgetPurchase(page, CHECKOUT_SKU);
  });
});
