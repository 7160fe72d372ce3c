import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { forgetCouponClaims } from "../src/demo_coupons.ts";
import { forgetPurchase } from "../src/demo_orders.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { playedSeconds } from "../src/waits.ts";

// Pages, payments and players follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

/** The goods-only coupon the road claims and takes back (dev_host/src/demo_api/coupon_state.ts). */
const CLAIMED_TEMPLATE = "7308000000000000001";

/** The SKU the road buys; the demo sells it again afterwards, for the tests that buy it too. */
const BOUGHT_SKU = "7313000000000000001";

async function toasts(page: Page): Promise<string[]> {
  return (await readCallLog(page)).filter((call) => call.method === "showToast").map((call) => call.args);
}

describe("the road of one purchase", () => {
  const devHost = useDevHost();

  test("logged out from the home: a SKU, a coupon claimed through the login, checkout with the best coupon, pay, and a lesson of the bought course watched", async () => {
    const { page, app } = devHost();
    await forgetCouponClaims(page, CLAIMED_TEMPLATE);
    try {
      await page.getByTestId("home-goods").filter({ hasText: "小学数学思维培优课" }).click();

      // The sales page opens on its cheaper SKU; choosing the one with materials changes the price.
      const skus = app.getByTestId("sku-card");
      const price = app.getByTestId("intro-price-row");
      await expect
        .poll(() => skus.filter({ hasText: "春季班·电子版" }).getAttribute("data-selected"), SLOW)
        .toBe("true");
      await expect.poll(() => price.textContent(), SLOW).toBe("99元券后81元");
      await skus.filter({ hasText: "春季班·含讲义" }).click();
      await expect
        .poll(() => skus.filter({ hasText: "春季班·含讲义" }).getAttribute("data-selected"), SLOW)
        .toBe("true");
      await expect.poll(() => price.textContent(), SLOW).toBe("199元券后161元");

      // Its coupons: claiming one logged out asks the host to log in first, then claims it.
      const couponRow = app.getByTestId("intro-coupon-row");
      expect(await couponRow.textContent()).toContain("领券");
      await couponRow.click();
      const claimSheet = app.getByTestId("claim-coupon-sheet");
      const coupons = claimSheet.getByTestId("claim-coupon-item");
      await expect.poll(() => coupons.count(), SLOW).toBe(4);
      const goodsCoupon = coupons.filter({ hasText: "商品券10元" });
      expect(await goodsCoupon.getByTestId("coupon-right").textContent()).toBe("立即领取");
      await goodsCoupon.getByTestId("coupon-right").click();
      await page.getByTestId("login-sheet").waitFor();
      await page.getByTestId("login-success").click();
      await expect.poll(() => goodsCoupon.getByTestId("coupon-right").textContent(), SLOW).toBe("已领取");
      await expect
        .poll(async () => (await toasts(page)).some((args) => args.includes("领取成功")), SLOW)
        .toBe(true);
      await claimSheet.getByRole("button", { name: "关闭" }).click();
      await claimSheet.waitFor({ state: "detached" });

      // Logged in now, buying opens the checkout at once, with the chosen SKU and the best pair of
      // coupons: 199 less the 20 yuan platform coupon, the 10 yuan coupon just claimed and the
      // shop's 10 yuan reduction.
      await app.getByTestId("buy-button").click();
      const checkout = app.getByTestId("create-order-sheet");
      await checkout.getByText("确认订单").waitFor(SLOW);
      const payButton = checkout.getByText(/^立即支付 /);
      await expect.poll(() => payButton.textContent(), SLOW).toBe("立即支付 159.00元");
      expect(await checkout.getByTestId("course-card").textContent()).toContain("春季班·含讲义");
      expect(await checkout.getByRole("button", { pressed: true }).textContent()).toBe("春季班·含讲义");
      expect(await checkout.getByTestId("coupon-row").textContent()).toBe("优惠已选2张-30.00元");
      await expect.poll(() => checkout.getByTestId("address-row").textContent(), SLOW).toContain("林晓雨");

      // The host's pay sheet asks for what the checkout showed; paid, the bought course opens.
      await payButton.click();
      await page.getByTestId("pay-sheet").waitFor(SLOW);
      expect(await page.getByTestId("pay-sheet-amount").textContent()).toBe("付款 ¥159.00");
      await page.getByTestId("pay-sheet-pay").click();
      await expect.poll(() => page.getByTestId("phone-toast").textContent(), SLOW).toBe("购买成功");
      await expect
        .poll(() => page.getByTestId("route-history").textContent(), SLOW)
        .toContain("/detail/my_course_detail");
      const success = app.getByTestId("buy-success");
      await success.getByText("购课成功").waitFor(SLOW);
      await success.getByText("立即开始学习").click();
      await success.waitFor({ state: "detached" });

      // A video lesson of its outline plays; back on the outline it shows how much was watched.
      await expect
        .poll(() => app.getByTestId("course-introduce").last().textContent(), SLOW)
        .toContain("小学数学思维培优课");
      const lesson = app.locator("[data-outline-lesson]", { hasText: "第12讲 立体图形初步" });
      await lesson.waitFor(SLOW);
      const before = await lesson.textContent();
      await lesson.click();
      await app.getByTestId("combine-lesson-video-player").waitFor(SLOW);
      await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);
      // Two seconds in, so the watched share the outline shows is above nothing.
      await expect.poll(async () => playedSeconds(app), SLOW).toBeGreaterThanOrEqual(2);
      await expect
        .poll(
          async () =>
            (await readCallLog(page)).some(
              (c) => c.channel === "evtrak" && c.args.includes("video_course_play"),
            ),
          SLOW,
        )
        .toBe(true);
      await page.getByTestId("host-back").click();
      await app.getByTestId("combine-lesson-video-player").waitFor({ state: "detached" });
      await expect.poll(() => lesson.textContent(), SLOW).toMatch(/时长02:30 +已看\d+%/);
      expect(await lesson.textContent()).not.toBe(before);
    } finally {
      await forgetCouponClaims(page, CLAIMED_TEMPLATE);
      await forgetPurchase(page, BOUGHT_SKU);
    }
  });
});
