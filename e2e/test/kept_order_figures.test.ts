import { describe, expect, test } from "vitest";
import {
  addsUp,
  askedOfTrade,
  CHECKOUT_SKU,
  checkoutPayButton,
  courseOrders,
  openCoinCheckout,
  paidAndOnTheCoursePage,
  payThroughRechargeSheet,
  purchasedRecharges,
  renderedPayAmount,
  shownFigures,
  unpairedMeasurements,
} from "../src/demo_checkout.ts";
import { forgetPurchase, holdRechargeConfirmation, releaseRecharge } from "../src/demo_orders.ts";
import { openLoggedIn } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenshotIn } from "../src/screenshots.ts";
import { repeatUntil } from "../src/waits.ts";

const screenshot = screenshotIn("kept_order_figures");

describe("the figures of an order a recharge was bought for", () => {
  const devHost = useDevHost(openLoggedIn);

  test("while an order is kept its rows and button show its own figures; another coupon lets it go, and the next tap, the recharge asked first, orders anew at the figures shown", async () => {
    const page = devHost().page;
    await holdRechargeConfirmation(page);
    const app = await openCoinCheckout(page);
    const pay = () => checkoutPayButton(app);
    await expect.poll(() => pay().textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    const made = await shownFigures(app);
    await payThroughRechargeSheet(page, app, pay(), "198币");
    await expect.poll(async () => (await askedOfTrade(page)).confirming, { timeout: 20_000 }).toBe(1);
    // The checkout has read the render again, which prices the class without the order's coupons;
    // the rows and the button still show the order's.
    await expect.poll(() => renderedPayAmount(page)).not.toBe(made.button);
    expect(await shownFigures(app)).toEqual(made);
    await page.screenshot({ path: screenshot("kept_order_rows") });

    await app.getByTestId("coupon-row").click();
    const coupons = app.getByTestId("select-coupon-sheet");
    await coupons.getByTestId("select-coupon-item").first().click();
    await coupons.getByTestId("select-coupon-confirm").click();
    await coupons.waitFor({ state: "detached" });
    await expect.poll(async () => (await shownFigures(app)).coupons).not.toBe(made.coupons);
    const chosen = await shownFigures(app);
    expect(addsUp(chosen)).toBe(true);
    await page.screenshot({ path: screenshot("coupon_changed") });
    // A tap right after 确认使用, where the sheet's button stood, is the second of a double tap:
    // the student taps again.
    await repeatUntil(
      () => pay().click(),
      async () => (await askedOfTrade(page)).confirming >= 2,
    );

    const [rechargeNo] = await purchasedRecharges(page);
    await releaseRecharge(page, rechargeNo!);
    await pay().click();
    await paidAndOnTheCoursePage(page);
    const after = await askedOfTrade(page);
    expect([after.purchases, after.ordersMade]).toEqual([1, 2]);
    const orders = await courseOrders(page);
    // The new order, paid at the figures shown; the one let go still waits, as a left order does.
    expect(orders[0]).toEqual({ orderNo: after.bought[0], amount: String(chosen.button) });
    expect(orders.slice(1).some(({ amount }) => amount === String(made.button))).toBe(true);
    expect(await unpairedMeasurements(page)).toEqual([]);
    await forgetPurchase(page, CHECKOUT_SKU);
  });
});
