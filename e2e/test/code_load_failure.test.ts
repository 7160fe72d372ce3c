import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { AutomationClient, takePageFaults } from "@zq/test_kit";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { checkoutLink } from "../src/demo_checkout.ts";
import {
  openFromHome,
  openLoggedIn,
  readCallLog,
  startAutomationServer,
  waitForApp,
  withAppModule,
} from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/code_load_failure/", import.meta.url));
mkdirSync(SCREENSHOTS, { recursive: true });

const COUPON_PAGE = "/app/src/modules/coupon/pages/my_coupon_page.tsx";
// Imported by the coupon page's code in turn, and by nothing that loads before it.
const COUPON_LIST = "/app/src/modules/coupon/list/coupon_list_page.tsx";
const AUTOMATION = "/packages/quarest/src/index.ts";
// The checkout's coupon sheet, loaded by the tap that opens it.
const COUPON_SHEET = "/app/src/modules/coupon/select/selected_coupon_page.tsx";

type Platform = "android" | "ios";

/**
 * Notes every request for the file at `path` (with its query), from now on; those that `fails`
 * picks (by their count, from 1) fail as a dropped connection does, the others go through.
 */
async function watchFile(page: Page, path: string, fails: (request: number) => boolean): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(`**${path}*`, (route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.pathname}${url.search}`);
    return fails(asked.length) ? route.abort("failed") : route.continue();
  });
  return asked;
}

const first = (request: number) => request === 1;
const none = () => false;

/** The page's faults are the failed request for `path` and its console line, and nothing else. */
function expectOnlyFaultsOf(page: Page, path: string): void {
  const faults = takePageFaults(page);
  expect(faults.length).toBeGreaterThan(0);
  expect(faults.filter((fault) => !fault.includes(path))).toEqual([]);
}

/** The error reports the page sent that name `file`. */
async function reportsNaming(page: Page, file: string): Promise<number> {
  return (await readCallLog(page)).filter(
    (call) => call.method === "Monitor.monitorDartError" && call.args.includes(file),
  ).length;
}

async function onPlatform(page: Page, platform: Platform): Promise<Frame> {
  if (platform === "ios") await page.getByTestId("platform-ios").check();
  return waitForApp(page);
}

const failurePage = (app: Frame) => app.getByTestId("load-failure-page");
const titleBack = (app: Frame) => failurePage(app).getByTestId("title-bar").locator("button").first();
const couponPage = (app: Frame) => app.locator('[data-q-name="MyCouponPage"]');

async function backHome(page: Page): Promise<void> {
  await page.getByTestId("host-back").click();
  await page.getByTestId("native-home").waitFor();
}

describe("a page or feature whose code failed to arrive", () => {
  const devHost = useDevHost(openLoggedIn);

  test.each([
    ["android", "its retry"],
    ["android", "opening it again"],
    ["ios", "its retry"],
    ["ios", "opening it again"],
  ] as const)(
    "%s: a route page shows its failure page with a title bar and a back, and comes back by %s",
    async (platform, road) => {
      const { page } = devHost();
      await onPlatform(page, platform);
      const asked = await watchFile(page, COUPON_PAGE, first);
      let app = await openFromHome(page, "/my_coupon");

      await failurePage(app).getByText("网络异常，点击重试").waitFor();
      expect(await titleBack(app).isVisible()).toBe(true);
      await expect.poll(() => reportsNaming(page, "my_coupon_page.tsx")).toBe(1);
      await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}failed_${platform}.png` });

      if (road === "its retry") {
        await failurePage(app).getByText("点击重试").click();
      } else {
        // The failure page's own back: on iOS the only way out.
        await titleBack(app).click();
        await page.getByTestId("native-home").waitFor();
        app = await openFromHome(page, "/my_coupon");
      }
      await couponPage(app).waitFor();
      expect(asked).toEqual([COUPON_PAGE, `${COUPON_PAGE}?retry=1`]);
      await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}came_${platform}.png` });

      // The code that came serves every later open, with no request of its own.
      await backHome(page);
      app = await openFromHome(page, "/my_coupon");
      await couponPage(app).waitFor();
      expect(asked).toHaveLength(2);
      expect(await reportsNaming(page, "my_coupon_page.tsx")).toBe(1);
      expectOnlyFaultsOf(page, COUPON_PAGE);
    },
  );

  test("a file the page's code imports in turn stays failed: the failure page keeps its back, its retry asks for the page's own file again", async () => {
    const { page } = devHost();
    let app = await onPlatform(page, "ios");
    const list = await watchFile(page, COUPON_LIST, first);
    const own = await watchFile(page, COUPON_PAGE, none);
    app = await openFromHome(page, "/my_coupon");
    await failurePage(app).getByText("点击重试").waitFor();

    await failurePage(app).getByText("点击重试").click();
    // The browser keeps the failed file for this document: the retry fails again, and says so.
    await expect.poll(() => reportsNaming(page, "my_coupon_page.tsx")).toBe(2);
    await failurePage(app).getByText("点击重试").waitFor();
    expect(own).toEqual([COUPON_PAGE, `${COUPON_PAGE}?retry=1`]);
    expect(list).toEqual([COUPON_LIST]);
    await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}shared_file_failed_ios.png` });

    await titleBack(app).click();
    await page.getByTestId("native-home").waitFor();
    expectOnlyFaultsOf(page, COUPON_LIST);
  });

  test.each(["android", "ios"] as const)(
    "%s: a sheet whose code failed to arrive opens on the next tap, its code asked for at a fresh address",
    async (platform) => {
      const { page } = devHost();
      await onPlatform(page, platform);
      const asked = await watchFile(page, COUPON_SHEET, first);
      await page.getByTestId("route-picker").fill(checkoutLink());
      await page.getByTestId("open-route").click();
      const app = await waitForApp(page);
      const sheet = app.getByTestId("select-coupon-sheet");
      const logged = async () =>
        (await readCallLog(page)).some((call) => call.args.includes("the select-coupon sheet failed"));
      await app.getByTestId("coupon-row").click();
      // The tap's road ends with the failure, logged, and then nothing stands over the checkout.
      await expect.poll(logged).toBe(true);
      expect(await sheet.count()).toBe(0);

      await app.getByTestId("coupon-row").click();
      await sheet.waitFor();
      expect(asked).toEqual([COUPON_SHEET, `${COUPON_SHEET}?retry=1`]);
      expectOnlyFaultsOf(page, COUPON_SHEET);
    },
  );

  test.each(["android", "ios"] as const)(
    "%s: the automation service whose code failed at launch is loaded again by the host's next start",
    async (platform) => {
      const { page } = devHost();
      const app = await onPlatform(page, platform);
      // This start's own load, done before the next start's loads are made to fail.
      await withAppModule(app, AUTOMATION, () => true);
      // Until the test lets them through every request fails, so the ask at launch gets nothing
      // whichever load it waits on, its own or the one after the first frame.
      let arriving = false;
      const asked = await watchFile(page, AUTOMATION, () => !arriving);
      await page.getByTestId("automation-at-launch").check();
      await expect
        .poll(() => page.getByTestId("automation-at-launch-outcome").textContent())
        .toBe("answered null");
      await waitForApp(page);

      arriving = true;
      const client = await AutomationClient.connect(await startAutomationServer(page));
      try {
        expect(await client.request({ Seq: 1, Method: "Hello" })).toMatchObject({ Code: 0 });
      } finally {
        client.close();
      }
      // The browser answers the failed address with its failure: the code came at a fresh one.
      expect(asked[0]).toBe(AUTOMATION);
      expect(asked.at(-1)).toMatch(/^\/packages\/quarest\/src\/index\.ts\?retry=\d+$/);
      expectOnlyFaultsOf(page, AUTOMATION);
    },
  );
});
