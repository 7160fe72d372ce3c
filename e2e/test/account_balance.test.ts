import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the coin balance page through the dev host", () => {
  const devHost = useDevHost();

  test("shows the balance and the products, and pages through the records as they scroll", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-ios").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill("/account_balance");
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    await expect.poll(() => app.getByTestId("balance").textContent()).toBe("10.00");
    await app.getByText("其他金额").click();
    await app.getByText("收起金额").waitFor();
    await expect.poll(() => app.getByText("648币").isVisible()).toBe(true);

    await app.getByText("明细").click();
    const rows = app.getByTestId("balance-record");
    await expect.poll(() => rows.count()).toBe(20);
    for (let i = 0; i < 10 && (await rows.count()) === 20; i++) {
      await rows.last().hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    await expect.poll(() => rows.count()).toBe(32);
    const requests = (await readCallLog(page)).filter((call) => call.args.includes("balance/records"));
    // The log shows no query; the second request is the next page's.
    expect(requests).toHaveLength(2);
  });
});
