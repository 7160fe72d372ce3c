import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

async function openRoute(page: Page, route: string): Promise<Frame> {
  await page.getByTestId("route-picker").fill(route);
  await page.getByTestId("open-route").click();
  return waitForApp(page);
}

async function toasts(page: Page): Promise<string> {
  return (await readCallLog(page))
    .filter((call) => call.method === "showToast")
    .map((call) => call.args)
    .join();
}

const nickname = (app: Frame) => app.getByTestId("profile-edit-page").locator("textarea").first();

describe("the edit profile page through the dev host", () => {
  const devHost = useDevHost();

  test("saves a new nickname, closes, and shows it when opened again", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    let app = await openRoute(page, "/profile_edit");
    await expect.poll(() => nickname(app).inputValue()).toBe("小栖同学");
    await expect.poll(() => app.getByTestId("interest-chip").allTextContents()).toEqual(["数学", "围棋"]);
    await nickname(app).fill("栖途新同学");
    await app.getByText("完成", { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain("修改成功");
    await page.getByTestId("native-home").waitFor();

    app = await openRoute(page, "/profile_edit");
    await expect.poll(() => nickname(app).inputValue()).toBe("栖途新同学");
  });
});
