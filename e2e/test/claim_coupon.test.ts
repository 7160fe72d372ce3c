import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { forgetCouponClaims } from "../src/demo_coupons.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/** The platform coupon the test claims twice and takes back (dev_host/src/demo_api/coupon_state.ts). */
const PLATFORM_TEMPLATE = "7308000000000000002";

async function toasts(page: Page): Promise<string[]> {
  return (await readCallLog(page)).filter((call) => call.method === "showToast").map((call) => call.args);
}

describe("the claim coupon page", () => {
  const devHost = useDevHost();

  test("logged out, a coupon of limit 2 is claimed twice, the first time through the login sheet", async () => {
    const { page, app } = devHost();
    await forgetCouponClaims(page, PLATFORM_TEMPLATE);
    try {
      await claimTwice(page, app);
    } finally {
      await forgetCouponClaims(page, PLATFORM_TEMPLATE);
    }
  });
});

async function claimTwice(page: Page, app: Frame): Promise<void> {
  await page.getByTestId("home-route").filter({ hasText: "/claim_coupon_dialog" }).click();
  const sheet = app.getByTestId("claim-coupon-sheet");
  await sheet.waitFor();
  // The SKU brought one coupon; the server's list has four, and says it has shown them all.
  const items = sheet.getByTestId("claim-coupon-item");
  await expect.poll(() => items.count()).toBe(4);
  expect(await sheet.getByTestId("claim-coupon-end").textContent()).toBe("没有更多优惠券啦");
  expect(await sheet.getByTestId("claim-coupon-full-discount").textContent()).toContain("满减");
  const platform = items.nth(1).getByTestId("coupon-right");
  expect(await platform.textContent()).toBe("立即领取");

  await platform.click();
  await page.getByTestId("login-sheet").waitFor();
  await page.getByTestId("login-success").click();
  await expect.poll(() => platform.textContent()).toBe("继续领取");
  // The call log tells its readers in batches: the toast may land a moment after the card changes.
  await expect
    .poll(async () => (await toasts(page)).filter((args) => args.includes("领取成功")).length)
    .toBe(1);

  await platform.click();
  await expect.poll(() => platform.textContent()).toBe("已领取");
  await expect
    .poll(async () => (await toasts(page)).filter((args) => args.includes("领取成功")).length)
    .toBe(2);

  // A tap above the sheet closes the page.
  await app.getByTestId("claim-coupon-dialog-barrier").click({ position: { x: 20, y: 20 } });
  await app.getByTestId("claim-coupon-dialog").waitFor({ state: "detached" });
}
