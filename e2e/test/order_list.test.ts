import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { resetOrder } from "../src/demo_orders.ts";
import { openLoggedIn, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength, scrollToRow } from "../src/waits.ts";

/** The demo's orders kept for this test: one unpaid to cancel, one paid to refund. */
const TO_CANCEL = "7320000000000002301";
const TO_REFUND = "7320000000000002302";

const orders = (app: Frame) => listLength(app.getByTestId("order-list"));

/** Whether the pull-to-refresh header stands in the refresher's view, as it does while a load runs. */
async function refreshHeaderShows(app: Frame): Promise<boolean> {
  const [header, list] = await Promise.all([
    app.getByTestId("refresh-header").boundingBox(),
    app
      .getByTestId("refresher")
      .filter({ has: app.getByTestId("order-list") })
      .boundingBox(),
  ]);
  return header !== null && list !== null && header.y + header.height > list.y + 1;
}

/** Scrolls the order list to its end until it holds more than `count` cards. */
async function scrollPast(app: Frame, page: Page, count: number): Promise<void> {
  const cards = app.getByTestId("order-card");
  await expect
    .poll(
      async () => {
        await cards.last().hover();
        await page.mouse.wheel(0, 2000);
        return orders(app);
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(count);
}

describe("the order list through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  test("pages on, cancels an unpaid order, and applies for a paid order's refund", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    await resetOrder(page, TO_CANCEL);
    await resetOrder(page, TO_REFUND);
    await page.getByTestId("home-route").getByText("/order", { exact: true }).click();
    let app = await waitForApp(page);
    await app.getByText("我的订单").waitFor();
    // A page holds 20 orders; pulling up past them brings the next page.
    await expect.poll(() => orders(app), { timeout: 10_000 }).toBe(20);
    // The card's own white stands above its teacher row.
    const first = app.getByTestId("order-card").first();
    const [cardBox, teacherBox] = await Promise.all([
      first.boundingBox(),
      first.getByTestId("order-teacher").boundingBox(),
    ]);
    expect(Math.round((teacherBox?.y ?? 0) - (cardBox?.y ?? 0))).toBe(16);
    await scrollPast(app, page, 20);

    const unpaid = app.locator(`[data-order-no="${TO_CANCEL}"]`);
    await scrollToRow(app.getByTestId("order-list"), unpaid);
    await unpaid.getByText("取消订单").click();
    await app.getByText("订单未支付，确定取消？").waitFor();
    await app.getByText("确定取消", { exact: true }).click();
    await expect.poll(() => unpaid.getByTestId("order-status").textContent()).toBe("交易关闭");

    const paid = app.locator(`[data-order-no="${TO_REFUND}"]`);
    await scrollToRow(app.getByTestId("order-list"), paid);
    await paid.getByText("申请退款").click();
    app = await waitForApp(page);
    await app.getByTestId("apply-refund-page").waitFor();
    await expect.poll(() => app.getByTestId("apply-refund-order").textContent()).toContain(TO_REFUND);
    await app.getByText("请选择具体退款原因").click();
    await app.getByTestId("refund-reason-sheet").getByText("课程内容与描述不符").click();
    await app.getByText("确认提交").click();
    await app.getByText("申请记录").waitFor();
    const progress = app.getByTestId("refund-progress");
    await expect.poll(() => progress.textContent()).toMatch(/^已提交退款申请.+退款审核通过.+退款成功$/);
    await expect.poll(() => app.getByTestId("refund-facts").textContent()).toContain("课程内容与描述不符");

    // Back on the list, the refunded order now offers its record.
    await app.getByTestId("refund-detail-page").getByTestId("title-bar").locator("button").first().click();
    await app.getByTestId("refund-detail-page").waitFor({ state: "detached" });
    // The list may be drawn again from its top by then: the order is looked for where it is.
    await scrollToRow(app.getByTestId("order-list"), paid);
    await expect.poll(() => paid.getByText("退款详情").count(), { timeout: 10_000 }).toBe(1);

    // A logout takes the student's orders off the screen; logging in again brings them back.
    await page.getByTestId("account-logged-in").uncheck();
    await expect.poll(() => app.getByTestId("order-card").count(), { timeout: 10_000 }).toBe(0);
    await page.getByTestId("login-sheet").waitFor({ timeout: 10_000 });
    await page.getByTestId("login-success").click();
    await expect.poll(() => orders(app), { timeout: 10_000 }).toBe(20);
  });

  test.each(["android", "ios"] as const)(
    "on %s a login made in the host, after the list's own login sheet was dismissed, loads the orders",
    async (platform) => {
      const page = devHost().page;
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);
      await page.getByTestId("home-route").getByText("/order", { exact: true }).click();
      const app = await waitForApp(page);
      await expect.poll(() => orders(app), { timeout: 10_000 }).toBe(20);

      await page.getByTestId("account-logged-in").uncheck();
      await page.getByTestId("login-sheet").waitFor();
      await page.getByTestId("login-cancel").click();
      await expect.poll(() => app.getByTestId("order-card").count()).toBe(0);
      await page.getByTestId("account-logged-in").check();
      await expect.poll(() => orders(app)).toBe(20);
      // The load's indicator goes back above the list once the orders are in.
      await expect.poll(() => refreshHeaderShows(app)).toBe(false);
      await page.screenshot({ path: `.test-results/order_list_login_elsewhere_${platform}.png` });
    },
  );
});
