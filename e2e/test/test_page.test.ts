/*
 * Drives the dev host's route picker to open /test_page in the app frame, waits until loading ends
 * in the retry text, then taps that text and checks the status bar button and the onPageShow entry
 * in the call log.
 */
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the page framework's demo page", () => {
  const devHost = useDevHost();

  test("opens from the route table, loads, and shows its empty view with the app's own image", async () => {
    await devHost().page.getByTestId("route-picker").fill("/test_page");
    await devHost().page.getByTestId("open-route").click();
    const app = devHost().app;
    await app.getByText("TestPage").waitFor();
    await app.getByText("点击重试").waitFor({ timeout: 5000 });
    const image = app.locator('img[src$="assets/images/common/zq_network_error.png"]');
    // naturalWidth stays 0 until an image has loaded, and also when its file is missing or broken.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await app.getByText("点击重试").click();
    await app.getByRole("button", { name: "切换状态栏" }).waitFor();
    await expect
      .poll(async () => (await readCallLog(devHost().page)).some((call) => call.args.includes("onPageShow")))
      .toBe(true);
  });
});
