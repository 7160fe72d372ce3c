/*
 * Drives a coin recharge through a page that closes before the server has confirmed it, once from
 * the checkout and once from an order's detail. Both cases hold the confirmation first, buy coins,
 * leave, open the page again and tap pay while the hold lasts, then release the recharge and tap
 * once more. The demo trade server's counters carry the proof: confirm requests go up with the
 * taps while purchases stay at one. The hold has to come before the purchase and the release
 * before the last tap.
 */
import { describe, expect, test } from "vitest";
import {
  addsUp,
  askedOfTrade,
  backOutOfCheckout,
  CHECKOUT_SKU,
  checkoutPayButton,
  courseOrders,
  openCoinCheckout,
  paidAndOnTheCoursePage,
  payThroughRechargeSheet,
  purchasedRecharges,
  RECHARGE_SHEET,
  shownFigures,
  storeDecided,
  unpairedMeasurements,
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
import { repeatUntil } from "../src/waits.ts";

const screenshot = screenshotIn("recharge_outlives_page");

// Each file has a demo trade server of its own: a purchase spends coupons for good and a refund
// gives coins back, and these cases want a fresh student whose balance cannot pay.
describe("a recharge the store charged outlives the page that bought it", () => {
  const devHost = useDevHost(openLoggedIn);

  test("a checkout left during the pay manager's wait and opened again shows and pays the order made for the recharge: one store purchase, one order, paid at 161", async () => {
    const page = devHost().page;
    await holdRechargeConfirmation(page);
    let app = await openCoinCheckout(page);
    // Looks the button up in whatever `app` holds at the call, so the same helper serves the
    // reopened checkout once `app` is reassigned.
    const pay = () => checkoutPayButton(app);
    await expect.poll(() => pay().textContent()).toBe("立即支付 161.00币");
    // Kept to compare with the reopened checkout, which must show the very same figures although
    // coins were bought in between.
    const first = await shownFigures(app);
    expect(addsUp(first)).toBe(true);
    await payThroughRechargeSheet(page, app, pay(), "198币");
    // The student leaves at once, while the pay manager still asks the server.
    await backOutOfCheckout(page, app);
    app = await openCoinCheckout(page);
    await expect.poll(() => shownFigures(app)).toEqual(first);
    await page.screenshot({ path: screenshot("checkout_reopened") });
    await pay().click();
    await expect.poll(async () => (await askedOfTrade(page)).confirming).toBe(1);
    // Read once, and only after the confirm request was counted: checked right after the tap, a
    // missing sheet would prove nothing.
    expect(await app.getByText(RECHARGE_SHEET).count()).toBe(0);
    // The pay manager stops waiting with the store's word alone; from then on the list asks.
    await expect.poll(() => storeDecided(page), { timeout: 20_000 }).toBe(true);
    await pay().click();
    await expect.poll(async () => (await askedOfTrade(page)).confirming).toBe(2);
    expect(await app.getByText(RECHARGE_SHEET).count()).toBe(0);

    const [rechargeNo] = await purchasedRecharges(page);
    await releaseRecharge(page, rechargeNo!);
    await pay().click();
    await paidAndOnTheCoursePage(page);
    const after = await askedOfTrade(page);
    // Two openings of the checkout and three taps after the recharge still add up to one purchase,
    // one order and one continued pay.
    expect([after.purchases, after.ordersMade, after.continuedPays]).toEqual([1, 1, 1]);
    const [bought] = after.bought;
    expect(await orderStatus(page, bought!)).toBe(2);
    expect(await unpairedMeasurements(page)).toEqual([]);
    // The whole list is compared, so a second order for the course would fail here too.
    expect(await courseOrders(page)).toEqual([{ orderNo: bought, amount: "161" }]);
    await page.screenshot({ path: screenshot("checkout_order_list") });
    await forgetPurchase(page, CHECKOUT_SKU);
  });

  test("an order detail left after the store charged and opened again asks the server and sells nothing; once confirmed one tap pays the order", async () => {
    const page = devHost().page;
    await resetOrder(page, COIN_ORDER);
    await holdRechargeConfirmation(page);
    await page.getByTestId("platform-ios").check();
    await waitForApp(page);
    // Goes as far as the pay-way sheet and returns the app frame. Waiting for 待支付 also shows, on
    // the second opening, that the order is still unpaid.
    const open = async () => {
      const detail = await openRoute(page, `/order_detail?order_no=${COIN_ORDER}&enter_from=my_order`);
      await detail.getByTestId("order-detail").getByText("待支付").waitFor();
      await detail.getByTestId("order-pay-way").click();
      return detail;
    };
    let app = await open();
    const pay = () => app.getByTestId("pay-way-sheet").getByText("确认支付");
    await payThroughRechargeSheet(page, app, pay(), "648币");
    // Unlike the checkout case, this one leaves only after the first confirm request was counted,
    // so the tap after reopening brings the count to 2.
    await expect.poll(async () => (await askedOfTrade(page)).confirming, { timeout: 20_000 }).toBe(1);
    // Back: the pay-way sheet, then the page.
    const detail = app.getByTestId("order-detail");
    await repeatUntil(
      () => page.getByTestId("system-back").click(),
      async () => (await detail.count()) === 0,
    );

    app = await open();
    await pay().click();
    await expect.poll(async () => (await askedOfTrade(page)).confirming).toBe(2);
    expect(await app.getByText(RECHARGE_SHEET).count()).toBe(0);
    await page.screenshot({ path: screenshot("order_detail_reopened") });
    const [rechargeNo] = await purchasedRecharges(page);
    await releaseRecharge(page, rechargeNo!);
    await pay().click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    const after = await askedOfTrade(page);
    // No order is made here, since the recharge pays one that already existed: 1 purchase, 0
    // orders made, 1 continued pay.
    expect([after.purchases, after.ordersMade, after.continuedPays]).toEqual([1, 0, 1]);
    expect(await orderStatus(page, COIN_ORDER)).toBe(2);
    expect(await unpairedMeasurements(page)).toEqual([]);
  });
});
