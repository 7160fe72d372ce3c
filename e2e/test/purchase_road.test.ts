/*
 * Follows one purchase from start to end: choosing a course on the host's home, checkout, payment,
 * the course page and playing a lesson. The order sheet and lessons are handled in the app frame,
 * while the pay sheet, toast and route history belong to the outer page. Each stage waits for the
 * one before, as payment and navigation finish at their own pace.
 */
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

// Pages, payments and players follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

describe("the road of one purchase", () => {
  const devHost = useDevHost();

  test("from the sales page through checkout and payment to a lesson video of the bought course", async () => {
    const { page, app } = devHost();
    // Logged in beforehand, so that the purchase is not interrupted by a login page.
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("home-goods").filter({ hasText: "小学数学思维培优课" }).click();
    await app.getByTestId("buy-button").click();
    const sheet = app.getByTestId("create-order-sheet");
    await sheet.getByText("确认订单").waitFor(SLOW);
    // The pattern expects something after 立即支付, so the button counts only once text follows the
    // label.
    await expect.poll(() => sheet.getByText(/^立即支付 /).count(), SLOW).toBe(1);
    await sheet.getByText(/^立即支付 /).click();
    await page.getByTestId("pay-sheet").waitFor(SLOW);
    await page.getByTestId("pay-sheet-pay").click();
    await expect.poll(() => page.getByTestId("phone-toast").textContent(), SLOW).toBe("购买成功");
    await expect
      .poll(() => page.getByTestId("route-history").textContent(), SLOW)
      .toContain("/detail/my_course_detail");

    const lesson = app.locator("[data-outline-lesson]", { hasText: "第13讲 和差问题" });
    await lesson.waitFor(SLOW);
    await lesson.click();
    await app.getByTestId("combine-lesson-video-player").waitFor(SLOW);
    await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);
    // The texture alone does not show that the play was reported. The event may reach the log
    // later, so the log is read again on each poll.
    await expect
      .poll(
        async () =>
          (await readCallLog(page)).some(
            (c) => c.channel === "evtrak" && c.args.includes("video_course_play"),
          ),
        SLOW,
      )
      .toBe(true);
  });
});
