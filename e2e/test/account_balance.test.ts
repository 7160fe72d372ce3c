import { describe, expect, test } from "vitest";
import { openLoggedIn, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { repeatUntil } from "../src/waits.ts";

describe("the coin balance page through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  test("recharges through the host's purchase sheet, shows the new balance and pages through the records", async () => {
    const page = devHost().page;
    // Coins are a student's: the demo server refuses a recharge without one.
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("platform-ios").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill("/account_balance");
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    const balance = app.getByTestId("balance");
    // The demo server keeps its balance for its life (other tests may have recharged before); the
    // page shows 0.00 until its first answer.
    await expect.poll(() => balance.textContent()).toMatch(/^(?!0\.00$)\d+\.\d\d$/);
    const before = Number(await balance.textContent());
    await app.getByText("其他金额").click();
    await app.getByText("收起金额").waitFor();
    await expect.poll(() => app.getByText("648币").isVisible()).toBe(true);

    await app.getByText("68币").click();
    await app.getByText("确认充值").click();
    await page.getByTestId("purchase-sheet").waitFor();
    await page.getByTestId("purchase-success").click();
    await expect.poll(async () => Number(await balance.textContent())).toBe(before + 68);
    const toasts = (await readCallLog(page)).filter((call) => call.method === "showToast");
    expect(toasts.map((call) => call.args).join()).toContain("充值成功");

    await app.getByText("明细").click();
    const rows = app.getByTestId("balance-record");
    await expect.poll(() => rows.count()).toBe(20);
    await expect.poll(() => rows.first().textContent()).toMatch(/^余额充值.*\+68币$/);
    await repeatUntil(
      async () => {
        await rows.last().hover();
        await page.mouse.wheel(0, 2000);
      },
      async () => (await rows.count()) > 20,
    );
    // The seed's 24 records and the recharge just made.
    await expect.poll(() => rows.count()).toBe(25);
    const requests = (await readCallLog(page)).filter((call) => call.args.includes("balance/records"));
    // The log shows no query; the second request is the next page's.
    expect(requests).toHaveLength(2);
  });
});
