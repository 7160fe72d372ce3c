import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openLoggedIn, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const routeNames = JSON.parse(
  readFileSync(new URL("../../dev_host/src/ui/app_route_names.json", import.meta.url), "utf8"),
) as string[];

/** Every demo API answer the outer page gets that is not a success envelope, from now on. */
function watchRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on("response", async (response) => {
    if (!new URL(response.url()).pathname.startsWith("/demo_api/")) return;
    const text = await response.text().catch(() => "");
    if (
      response.status() !== 200 ||
      (text.startsWith('{"status_code":') && !text.startsWith('{"status_code":0,'))
    )
      refusals.push(`${response.url()} → ${response.status()} ${text.slice(0, 120)}`);
  });
  return refusals;
}

describe("the native home", () => {
  // As a student walks it: logged in, so the pages of the student's own data answer.
  const host = useDevHost(openLoggedIn);

  test.each(routeNames)(
    "opens %s with demo arguments into a page that asks nothing that fails",
    async (route) => {
      const { page, app } = host();
      const refusals = watchRefusals(page);
      const button = page.getByTestId("home-route").filter({ hasText: new RegExp(`^${route}$`) });
      expect(await button.getAttribute("data-demo")).toBe("true");
      await button.click();
      await page.getByTestId("native-home").waitFor({ state: "detached" });
      // The page has asked for its data once the host has answered every network call; sections
      // drawn after the first frame may ask a moment later, so wait for quiet twice.
      const answered = () =>
        expect
          .poll(async () => {
            const network = (await readCallLog(page)).filter((call) => call.channel === "br_network");
            return network.length > 0 && network.every((call) => call.state !== "pending");
          })
          .toBe(true);
      await answered();
      await page.waitForTimeout(500);
      await answered();
      expect(await app.getByTestId("unknown-router-page").count()).toBe(0);
      const network = (await readCallLog(page)).filter((call) => call.channel === "br_network");
      // A call the page starts after the quiet (a play record of a playing video) may still be on its way.
      expect(
        network
          .filter((call) => call.state !== "result" && call.state !== "pending")
          .map((call) => call.args),
      ).toEqual([]);
      expect(refusals).toEqual([]);
    },
  );

  test("every demo goods draws a loaded picture in its sales page's header", async () => {
    const { page, app } = host();
    const goods = await page.getByTestId("home-goods").allTextContents();
    expect(goods.length).toBeGreaterThan(1);
    for (const title of goods) {
      await page.getByTestId("home-goods").filter({ hasText: title }).click();
      const picture = app.getByTestId("header-pager").locator("img").first();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
          timeout: 10_000,
          message: title,
        })
        .toBe(true);
      await page.getByTestId("system-back").click();
      await page.getByTestId("native-home").waitFor();
    }
  });
});
