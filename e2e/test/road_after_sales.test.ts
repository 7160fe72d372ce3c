import type { Frame, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { resetOrder } from "../src/demo_orders.ts";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength } from "../src/waits.ts";

// Orders, refunds and coupons live on the demo server the whole browser suite shares: this road
// changes only the two orders the demo keeps for it, and puts them back as seeded before it starts.
const TO_REFUND = "7320000000000002401";
const NEEDS_ADDRESS = "7320000000000002402";

const SLOW = { timeout: 15_000 };

/** The order's card, scrolled into view; the list pages on while it is not there yet. */
async function orderCard(app: Frame, page: Page, orderNo: string): Promise<Locator> {
  const card = app.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await app.getByTestId("order-card").last().hover();
      await page.mouse.wheel(0, 2000);
      return false;
    }, SLOW)
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The toasts the page asked the host for, in order. */
async function toasts(page: Page): Promise<string> {
  return (await readCallLog(page))
    .filter((call) => call.method === "showToast")
    .map((call) => call.args)
    .join();
}

/** The title bar's back button of the page whose test id is given. */
const back = (app: Frame, pageId: string) =>
  app.getByTestId(pageId).getByTestId("title-bar").locator("button").first();

describe("the road of after-sales", () => {
  const devHost = useDevHost();

  test("logs in from the order list, refunds an order, gives another its address and finds a coupon's courses", async () => {
    const { page } = devHost();
    await resetOrder(page, TO_REFUND);
    await resetOrder(page, NEEDS_ADDRESS);

    // Logged out, the order list asks the host's login first.
    await page.getByTestId("home-route").getByText("/order", { exact: true }).click();
    await page.getByTestId("login-sheet").waitFor(SLOW);
    await page.getByTestId("login-success").click();
    let app = await waitForApp(page);
    await app.getByText("我的订单").waitFor(SLOW);
    await page.getByTestId("login-sheet").waitFor({ state: "detached" });
    // The list asked for the login instead of loading; the login's success loads its first page.
    await expect.poll(() => listLength(app.getByTestId("order-list")), SLOW).toBe(20);

    // An order's detail, and its refund applied for there.
    const paid = await orderCard(app, page, TO_REFUND);
    expect(await paid.getByTestId("order-buttons").textContent()).toBe("申请退款");
    await paid.getByTestId("order-course-info").click();
    const detail = app.getByTestId("order-detail");
    await detail.waitFor(SLOW);
    await expect.poll(() => detail.getByTestId("order-detail-order-no").textContent(), SLOW).toBe(TO_REFUND);
    expect(await detail.getByTestId("order-pay-fee").textContent()).toContain("199");
    await detail.getByTestId("order-buttons").getByText("申请退款").click();
    app = await waitForApp(page);
    await app.getByTestId("apply-refund-page").waitFor(SLOW);
    await expect.poll(() => app.getByTestId("apply-refund-order").textContent()).toContain(TO_REFUND);
    await app.getByText("请选择具体退款原因").click();
    await app.getByTestId("refund-reason-sheet").getByText("上课时间冲突").click();
    await app.getByText("确认提交").click();

    // The refund's record follows the application.
    await app.getByText("申请记录").waitFor(SLOW);
    await expect
      .poll(() => app.getByTestId("refund-progress").textContent(), SLOW)
      .toMatch(/^已提交退款申请.+退款审核通过.+退款成功$/);
    await expect.poll(() => app.getByTestId("refund-facts").textContent(), SLOW).toContain("上课时间冲突");
    await back(app, "refund-detail-page").click();
    // Back on the detail, the order now offers its refund's record instead.
    await expect.poll(() => detail.getByTestId("order-buttons").textContent(), SLOW).toBe("退款详情");
    await page.getByTestId("host-back").click();
    await expect.poll(() => paid.getByText("退款详情").count(), SLOW).toBe(1);

    // The order with materials asks for its address from its card.
    const waiting = await orderCard(app, page, NEEDS_ADDRESS);
    await waiting.getByTestId("order-buttons").getByText("填写地址").click();
    await app.getByText("填写随材收货地址").waitFor(SLOW);
    await app.getByLabel("收件人").fill("林晓雨");
    await app.getByLabel("手机号码").fill("13800006721");
    await app.getByLabel("详细地址：如街道、楼牌号等").fill("福华三路88号");
    await app.getByTestId("region-row").click();
    const picker = app.getByTestId("address-picker");
    // The form starts from the student's saved address: the picker opens on its city's districts.
    await picker.getByTestId("district-page").getByText("福田区").click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => app.getByTestId("region-row").textContent()).toBe("广东省 深圳市 福田区");
    await app.getByTestId("address-save").click();
    // Starting from the saved address, the form changes it rather than adding one.
    await expect.poll(() => toasts(page), SLOW).toContain("修改成功");
    // Opened from the list, the page goes once the address is kept; the order's detail shows it.
    await expect.poll(() => app.getByText("填写随材收货地址").count(), SLOW).toBe(0);
    // Back on the list, the card has stopped asking for the address.
    await expect.poll(() => waiting.getByTestId("order-buttons").count(), SLOW).toBe(0);
    await waiting.getByTestId("order-course-info").click();
    await expect
      .poll(() => app.getByTestId("order-address").textContent(), SLOW)
      .toBe("林晓雨13800006721广东省深圳市福田区福华三路88号");
    await page.getByTestId("host-back").click();
    await page.getByTestId("host-back").click();

    // My coupons, and the courses a goods coupon may be used on.
    await page.getByTestId("native-home").waitFor(SLOW);
    await page.getByTestId("home-route").getByText("/my_coupon", { exact: true }).click();
    app = await waitForApp(page);
    await app.getByText("优惠券", { exact: true }).waitFor(SLOW);
    const coupons = app.getByTestId("coupon-list-item");
    await expect.poll(() => listLength(app.getByTestId("list-view").filter({ has: coupons })), SLOW).toBe(20);
    await expect.poll(() => app.getByRole("tab").first().textContent(), SLOW).toMatch(/^未使用\(\d+\)$/);
    await coupons.first().getByText("立即使用").click();
    await app.getByText("可用课程").waitFor(SLOW);
    // The goods coupon names the main demo goods: its courses are that goods in each of its terms.
    const cards = app.getByTestId("feed-course-card");
    const courses = app.getByTestId("list-view").filter({ has: cards });
    await expect.poll(() => listLength(courses), SLOW).toBe(8);
    const shown = await cards.count();
    expect(shown).toBeGreaterThan(0);
    expect(await cards.filter({ hasText: "小学数学思维培优课（三年级）" }).count()).toBe(shown);
  }, 240_000);
});
