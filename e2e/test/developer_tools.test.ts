/*
 * Walks through the developer page reached from the settings: changing the environment, which ends
 * the app, then the pages behind its tiles, and lastly the demo pages that push and replace one
 * another. The tests act in the app's frame but look for effects where they land: in the host's
 * call log, in the app's files or in elements of the host's page. After an exit the frame has to
 * be fetched again, as the old one belonged to the app that ended.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openRoute, readCallLog, waitForApp, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const PLATFORM = "/platform/src/index.ts";
interface FilesModule {
  defaultFiles(): { exists(path: string): Promise<boolean> };
}

/** The developer page, from the settings page's row. */
async function openDeveloperPage(page: Page): Promise<Frame> {
  const app = await openRoute(page, "/settings");
  await app.getByTestId("profile-row").filter({ hasText: "开发者页面" }).click();
  await app.getByTestId("developer-page").waitFor();
  return app;
}

/**
 * The label may be just a part of the tile's text, but it must fit a single tile: Playwright
 * refuses to click when a locator matches several.
 */
function tile(app: Frame, label: string) {
  return app.getByTestId("developer-item").filter({ hasText: label }).getByRole("button");
}

/**
 * Matches the method name alone, whatever the channel or direction; a test that cares about the
 * channel compares it itself, as the one for exit does.
 */
const calls = async (page: Page, method: string) =>
  (await readCallLog(page)).filter((call) => call.method === method);

describe("the developer tools through the dev host", () => {
  const devHost = useDevHost();

  test("QORN with a lane logs out, stores the choice, sets the marker and ends the app; the restarted app pages through the recent cases", async () => {
    const page = devHost().page;
    let app = await openDeveloperPage(page);
    await tile(app, "QORN/VEQ相关配置").click();
    const qornPage = app.getByTestId("developer-qorn-page");
    await qornPage.getByRole("switch", { name: "使用qorn环境" }).click();
    await qornPage.getByLabel("qorn泳道").fill("qorn_demo_lane");
    await qornPage.getByRole("button", { name: "应用" }).click();

    // Whitespace is removed so that a search for "key":value does not depend on how the log lays
    // out its JSON.
    const settingsWritten = async () =>
      (await calls(page, "set")).map((call) => call.args.replaceAll(/\s/g, ""));
    await expect
      .poll(async () => (await settingsWritten()).join("\n"))
      .toContain('"developer.qorn_env":"qorn_demo_lane"');
    // Read without polling: by the time the lane's entry is in the log, both switches must have
    // been written too.
    for (const entry of ['"developer.enable_qorn":true', '"developer.enable_veq":false']) {
      expect((await settingsWritten()).join("\n")).toContain(entry);
    }
    // The file is looked up through the app's own module, so this has to succeed while the app is
    // still running; hence the short timeout and its place before the wait for the exit.
    await expect
      // The marker in the demo Android host's files directory (dev_host/src/host/handlers/common/app_info.ts).
      .poll(
        () =>
          withAppModule<FilesModule, Promise<boolean>>(app, PLATFORM, (p) =>
            p.defaultFiles().exists("/data/user/0/com.norvale.zq/files/brnet_qorn.flag"),
          ),
        { timeout: 2_500 },
      )
      .toBe(true);
    await page.getByTestId("app-exited").waitFor({ timeout: 10_000 });
    // The logout, the device identity and the environment all go out before the exit.
    const log = await readCallLog(page);
    // The log is read after the exit has shown. Without an exit row findIndex would give -1, and
    // slice(0, -1) would keep nearly the whole log as "before".
    const exit = log.findIndex((call) => call.method === "exit");
    const before = log.slice(0, exit);
    expect(before.some((call) => /logout/i.test(call.method))).toBe(true);
    expect(before.some((call) => call.method === "clearDidAndIid")).toBe(true);
    // Counts calls, not keys: five separate writes have to be out before the exit, the three
    // entries checked above among them.
    expect(before.filter((call) => call.method === "set" && call.args.includes("developer.")).length).toBe(5);
    const exits = await calls(page, "exit");
    // Comparing the whole list also rules out a second exit.
    expect(exits.map((call) => [call.channel, call.args])).toEqual([["platform/process", "0"]]);
    await expect
      .poll(async () => page.getByTestId("app-exited").textContent())
      .toContain("app exited (code 0)");

    // A click on the exit notice starts the app again, so the developer page must be opened afresh
    // and `app` replaced.
    await page.getByTestId("app-exited").click();
    await waitForApp(page);
    app = await openDeveloperPage(page);
    await tile(app, "云栈JSB调试").click();
    const list = app.getByTestId("jsb-recent-list");
    await expect.poll(() => list.getByTestId("jsb-cell").count()).toBe(20);
    // The list starts with 20 cells and grows at its end: 20 more make 40, then the last 5 make
    // 45. The count is awaited before the next scroll because the bottom moves down when cells
    // arrive.
    for (const shown of [40, 45]) {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect.poll(() => list.getByTestId("jsb-cell").count()).toBe(shown);
    }
    await list.getByTestId("jsb-list-end").waitFor();
    // The list stands at its end here; Playwright scrolls the first cell back into view before
    // clicking it.
    await list.getByTestId("jsb-cell").first().click();
    await expect
      .poll(() => page.getByTestId("native-page-web-address").textContent())
      .toBe("https://tolvane.zq.example/tester?caseId=1001&productionId=61");
  });

  test("every test page the developer page pushes opens and goes back", async () => {
    const page = devHost().page;
    const app = await openDeveloperPage(page);
    const pages: readonly (readonly [string, string])[] = [
      ["验收环境一键配置", "developer-acceptance"],
      ["账号相关测试页面", "developer-account-page"],
      ["IM调试页面", "im-debug-page"],
      ["投屏测试页面", "developer-screen-cast-page"],
      ["Dialog测试页面", "dialog-test-page"],
      ["数据重置页面", "data-reset-page"],
      ["跳转到页面", "developer-open-schema-page"],
      ["优惠券测试", "developer-coupon-page"],
    ];
    for (const [label, testId] of pages) {
      await tile(app, label).click();
      await app.getByTestId(testId).waitFor();
      await page.getByTestId("system-back").click();
      // The next tile lies on the page underneath, so the pushed page must be gone before the loop
      // goes on.
      await app.getByTestId(testId).waitFor({ state: "detached" });
    }
    await tile(app, "运营弹窗数据").click();
    await app.getByText("春季好课节").waitFor();
    await app.getByRole("button", { name: "清除" }).click();
    // The button has to reach the host, and with a single call.
    await expect.poll(async () => (await calls(page, "clearOperationDialogData")).length).toBe(1);
    // The scanner is a page of the host's own, so its title is read from `page`. It comes last
    // because nothing here closes it again.
    await tile(app, "扫一扫").click();
    await expect.poll(() => page.getByTestId("native-page-title").textContent()).toBe("扫一扫");
  });

  test("the demo pages: page 1 pushes page 2, which gives way to page 3; back shows page 1", async () => {
    const page = devHost().page;
    const app = await openRoute(page, "/test_page_1");
    // The :visible filter keeps to the page on top, as a covered page may stay in the document
    // with a button of its own.
    const square = (label: string) =>
      app.locator('[data-testid="test-page-demo"]:visible').getByRole("button", { name: label });
    // The label names the page the button stands on, not its target: Page1 leads to page 2.
    await square("Page1").click();
    await square("Page2").click();
    await square("Page3").waitFor();
    await square("Page3").click();
    // One back must lead from page 3 straight to page 1. Had page 3 been pushed over page 2
    // instead of replacing it, page 2 would show here.
    await page.getByTestId("system-back").click();
    await square("Page1").waitFor();
    expect(await app.getByRole("button", { name: "Page2" }).count()).toBe(0);
  });
});
