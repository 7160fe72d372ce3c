/*
 * Has the host call the app to start a purchase of the free demo course, then follows it through
 * the toast, the order request and the notice sent back to the host. The call log is the evidence
 * for all but the toast.
 */
import { describe, expect, test } from "vitest";
import { openLoggedIn, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("a purchase the host starts on the lesson channel", () => {
  const host = useDevHost(openLoggedIn);

  test("the free demo course enrols: 报名成功 shows and the host hears the order is paid", async () => {
    const { page } = host();
    const select = page.getByTestId("host-call");
    // The option is found by its visible label, because the select needs a value that the test
    // does not know beforehand.
    const value = await select.locator("option", { hasText: "· jumpToOrderPage" }).getAttribute("value");
    await select.selectOption(value!);
    await page.getByTestId("send-host-call").click();

    await expect.poll(() => page.getByTestId("phone-toast").textContent()).toBe("报名成功");
    // Comparing the whole list also fails the test if the host is told twice.
    await expect
      .poll(async () =>
        (await readCallLog(page))
          .filter((call) => call.channel === "zq_lesson_channel" && call.method === "notifyOrderStatus")
          .map((call) => call.args),
      )
      .toEqual([expect.stringMatching(/"status":\s*true/)]);
    const log = await readCallLog(page);
    const created = log.find(
      (call) => call.channel === "br_network" && call.args.includes("zq/trade/order/create"),
    );
    // If no order request was logged, `created` is undefined and this fails as an ordinary
    // assertion.
    expect(created?.state).toBe("result");
    const notice = log.find((call) => call.method === "notifyOrderStatus")!;
    expect(notice.args).toContain("7310000000000000102");
    expect(notice.args).toContain("课程有效期");
  });
});
