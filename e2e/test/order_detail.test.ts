import { describe, expect, test } from "vitest";
import { openLoggedIn, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/** Two of the demo's unpaid orders: one to pay, one to cancel. */
const TO_PAY = "7320000000000002102";
const TO_CANCEL = "7320000000000002103";
/** A paid order with materials whose address is kept. */
const WITH_ADDRESS = "7320000000000002003";

describe("the order detail through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  async function openOrder(orderNo: string) {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill(`/order_detail?order_no=${orderNo}&enter_from=my_order`);
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    await app.getByTestId("order-course-card").waitFor();
    return { page, app };
  }

  test("an unpaid order counts down; paid with Alipay in the host's sheet it opens the course-with-materials page", async () => {
    const { page, app } = await openOrder(TO_PAY);
    await app.getByText("待支付").waitFor();
    await expect
      .poll(() => app.getByTestId("order-count-down").textContent())
      .toMatch(/^\d\d:\d\d后自动取消$/);
    const before = await app.getByTestId("order-count-down").textContent();
    await expect.poll(() => app.getByTestId("order-count-down").textContent()).not.toBe(before);

    await app.getByTestId("order-pay-way").click();
    const sheet = app.getByTestId("pay-way-sheet");
    await sheet.getByText("支付剩余时间").waitFor();
    await expect.poll(() => sheet.getByTestId("pay-sheet-amount").textContent()).toBe("499.00");
    await sheet.getByText("确认支付").click();
    await page.getByTestId("pay-sheet").waitFor();
    await page.getByTestId("pay-sheet-pay").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    await app.getByText("课前准备").waitFor();
    await expect.poll(() => app.getByTestId("order-detail").count()).toBe(0);
  });

  test("the delivery address's striped divider runs across the screen", async () => {
    const { app } = await openOrder(WITH_ADDRESS);
    await app.getByTestId("order-address").waitFor();
    const widths = () =>
      app.evaluate(() => {
        const stripes = document.querySelector('[data-testid="order-address-divider"] canvas');
        return [stripes?.getBoundingClientRect().width, document.documentElement.clientWidth];
      });
    await expect.poll(async () => new Set(await widths()).size).toBe(1);
  });

  test("确定取消 closes an unpaid order", async () => {
    const { app } = await openOrder(TO_CANCEL);
    await app.getByText("取消订单").click();
    await app.getByText("订单未支付，确定取消？").waitFor();
    await app.getByText("确定取消", { exact: true }).click();
    await app.getByText("交易关闭").waitFor();
    await expect.poll(() => app.getByTestId("order-count-down").count()).toBe(0);
  });
});
