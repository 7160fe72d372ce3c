/*
 * Drives the app's order detail page inside the dev host and checks two documents at once: the
 * app's frame, and the host's page around it with its sheets, toast and controls. openOrder does
 * the shared opening for the first three tests: it picks Android, types the route, opens it and
 * returns both handles. The last test takes the same steps itself, because it runs on both
 * platforms and must reset its order first and slow the network before it pays. Paying, cancelling
 * and leaving each use an order number of their own, so one test's change does not alter what
 * another finds.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { unpairedMeasurements } from "../src/demo_checkout.ts";
import { resetOrder } from "../src/demo_orders.ts";
import { openLoggedIn, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/** Two of the demo's unpaid orders: one to pay, one to cancel. */
const TO_PAY = "7320000000000002102";
const TO_CANCEL = "7320000000000002103";
/** A paid order with materials whose address is kept. */
const WITH_ADDRESS = "7320000000000002003";
/** An unpaid order paid with Alipay: the host's pay sheet on Android, the cashier page on iOS. */
const TO_LEAVE = "7320000000000002101";
/**
 * The browser imports this path, not Node, so it is a path on the served site. A document
 * evaluates a module once per URL, so importing the URL the host itself uses yields the host's
 * live stack; a different spelling would create a second one.
 */
const STACK_MODULE = "/dev_host/src/host/handlers/route_app.ts";

/** The host closes the top container, as when the student leaves it from a native control. */
function closeTopContainer(page: Page): Promise<void> {
  // The code goes over as a string, so import() resolves in the page. evaluate waits for the
  // resulting promise, so close has been called when this returns. At least one container must be
  // open: on an empty stack at(-1) is undefined and reading its name rejects.
  return page.evaluate(
    `import(${JSON.stringify(STACK_MODULE)}).then(({ containerStack }) => {
      containerStack.close(containerStack.getSnapshot().pages.at(-1).name);
    })`,
  );
}

describe("the order detail through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  async function openOrder(orderNo: string) {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill(`/order_detail?order_no=${orderNo}&enter_from=my_order`);
    await page.getByTestId("open-route").click();
    // The frame is asked for again after the route is opened, and this one is returned; the
    // earlier wait only ensures the app is up before the picker is used.
    const app = await waitForApp(page);
    await app.getByTestId("order-course-card").waitFor();
    return { page, app };
  }

  test("an unpaid order counts down; paid with Alipay in the host's sheet it opens the course-with-materials page", async () => {
    const { page, app } = await openOrder(TO_PAY);
    await app.getByText("待支付").waitFor();
    // The anchors demand the whole text: "14:59后自动取消" passes, while "1:14:59后自动取消" or a missing
    // leading zero does not.
    await expect
      .poll(() => app.getByTestId("order-count-down").textContent())
      .toMatch(/^\d\d:\d\d后自动取消$/);
    const before = await app.getByTestId("order-count-down").textContent();
    // A second reading that differs from the first shows that the clock runs; the pattern above
    // would also pass on a frozen text.
    await expect.poll(() => app.getByTestId("order-count-down").textContent()).not.toBe(before);

    await app.getByTestId("order-pay-way").click();
    const sheet = app.getByTestId("pay-way-sheet");
    await sheet.getByText("支付剩余时间").waitFor();
    await expect.poll(() => sheet.getByTestId("pay-sheet-amount").textContent()).toBe("499.00");
    await sheet.getByText("确认支付").click();
    // From here the sheet is looked up on the page, not on the app's frame: it belongs to the
    // host's document.
    await page.getByTestId("pay-sheet").waitFor();
    await page.getByTestId("pay-sheet-pay").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    await app.getByText("课前准备").waitFor();
    // The order detail must leave the document, not merely be covered by the page that follows it.
    await expect.poll(() => app.getByTestId("order-detail").count()).toBe(0);
  });

  test("the delivery address's striped divider runs across the screen", async () => {
    const { app } = await openOrder(WITH_ADDRESS);
    await app.getByTestId("order-address").waitFor();
    // Gives the divider's drawn width and the viewport's, both measured in the app's frame. A
    // missing canvas gives undefined as the first value.
    const widths = () =>
      app.evaluate(() => {
        const stripes = document.querySelector('[data-testid="order-address-divider"] canvas');
        return [stripes?.getBoundingClientRect().width, document.documentElement.clientWidth];
      });
    // A Set keeps equal values once, so [375, 375] has size 1 and passes, while [343, 375] or
    // [undefined, 375] has size 2 and polls on.
    await expect.poll(async () => new Set(await widths()).size).toBe(1);
  });

  test("确定取消 closes an unpaid order", async () => {
    const { app } = await openOrder(TO_CANCEL);
    await app.getByText("取消订单").click();
    await app.getByText("订单未支付，确定取消？").waitFor();
    // The dialog's question also contains 确定取消, so without exact the text would match both
    // question and button, and a click on two matches throws.
    await app.getByText("确定取消", { exact: true }).click();
    await app.getByText("交易关闭").waitFor();
    await expect.poll(() => app.getByTestId("order-count-down").count()).toBe(0);
  });

  test.each(["android", "ios"] as const)(
    "on %s, 去支付 on a container the host closes at once hands nothing to the host and leaves no progress dialog",
    async (platform) => {
      const page = devHost().page;
      // Both platform cases use this one order, so it is put back before each.
      await resetOrder(page, TO_LEAVE);
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);
      await page.getByTestId("route-picker").fill(`/order_detail?order_no=${TO_LEAVE}&enter_from=my_order`);
      await page.getByTestId("open-route").click();
      const app = await waitForApp(page);
      await app.getByTestId("order-course-card").waitFor();
      // The continued payment answers late, so the page has gone by the time it does.
      await page.getByTestId("network-latency").fill("1500");
      await app.getByText("去支付", { exact: true }).click();
      await closeTopContainer(page);
      await page.getByTestId("native-home").waitFor();
      // The road ends where it would hand the order over: before the continued payment, or before
      // the pay sheet or the cashier once that answered. Either it says it stopped, or it hands over.
      const handedOver = async () =>
        (await readCallLog(page)).filter((call) => call.method === "pay" || call.args.includes("//webview"));
      // The leading quote in the pattern ties the match to the start of a JSON string in the
      // logged arguments, such as "order 7320000000000002101 not paid.
      const stopped = async () =>
        (await readCallLog(page)).some((call) => /"order \d+ not (paid|handed to the host)/.test(call.args));
      // Waits until one of the two endings is in the log. Without this, the empty list expected
      // next would also pass while the late answer was still on its way.
      await expect
        .poll(async () => (await stopped()) || (await handedOver()).length > 0, { timeout: 10_000 })
        .toBe(true);
      expect(await handedOver()).toEqual([]);
      expect(await page.getByTestId("route-history").textContent()).not.toContain("ZQDialogRoute");
      expect(await page.getByTestId("pay-sheet").count()).toBe(0);
      expect(await unpairedMeasurements(page)).toEqual([]);
      await page.screenshot({ path: screenshot(`left_at_once_${platform}`) });
      await page.getByTestId("network-latency").fill("0");
    },
  );
});

/**
 * Two levels up from e2e/test is the project's root, so left_at_once_ios lands in
 * .test-results/order_detail/left_at_once_ios.png there.
 */
function screenshot(name: string): string {
  return fileURLToPath(new URL(`../../.test-results/order_detail/${name}.png`, import.meta.url));
}
