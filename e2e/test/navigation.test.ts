import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import { type DevHostPage, openDevHost, readCallLog, withAppModule } from "../src/dev_host_page.ts";

/** The route bridge's demo page (a test fixture, not a product route), loaded into the app's frame. */
const DEMO_MODULE = "/packages/kx_carrow/test/route_demo_app.tsx";

interface DemoRouteApp {
  demoRouteApp: { mount(): void };
}

interface CarrowModule {
  RouteAppController: { jumpToNativeActivity(url: string, extras: Record<string, unknown>): Promise<void> };
}

describe("navigation through the dev host's containers", () => {
  let browser: Browser;
  let host: DevHostPage;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    host = await openDevHost(browser, inject("devHostUrl"));
    await withAppModule(host.app, DEMO_MODULE, (demo: DemoRouteApp) => demo.demoRouteApp.mount());
  });
  afterEach(async () => {
    await host?.page.context().close();
  });

  const shownPage = () => host.app.locator('[data-testid="demo-page"]:visible');
  const historyRows = () => host.page.getByTestId("history-entry").allTextContents();
  const containers = () => host.page.getByTestId("container-entry").allTextContents();

  test("a page opens a second container, back closes it, and the host's panel follows the history", async () => {
    await host.page.getByTestId("route-picker").fill("/demo/counter?label=first");
    await host.page.getByTestId("open-route").click();
    await expect.poll(() => shownPage().getAttribute("data-label")).toBe("first");
    await shownPage().getByTestId("demo-count").click();
    await shownPage().getByTestId("demo-count").click();

    await shownPage().getByTestId("demo-open-next").click();
    await expect.poll(() => shownPage().getAttribute("data-label")).toBe("first-next");
    await expect
      .poll(historyRows)
      .toEqual(["StandardPageRoute /", "BRPageRoute c1:/demo/counter", "BRPageRoute c2:/demo/counter"]);
    expect(await containers()).toEqual([
      expect.stringMatching(/^c1:\/demo\/counter \(shown, shown after \d+ ms\)$/),
      expect.stringMatching(/^c2:\/demo\/counter \(shown/),
    ]);

    await host.page.getByTestId("host-back").click();
    await expect.poll(() => shownPage().getAttribute("data-label")).toBe("first");
    await expect.poll(historyRows).toEqual(["StandardPageRoute /", "BRPageRoute c1:/demo/counter"]);
    expect(await containers()).toHaveLength(1);
    // The first page kept its state while covered, and heard its container's lifecycle.
    expect(await shownPage().getByTestId("demo-count").textContent()).toBe("first 2");
    await expect
      .poll(() => shownPage().getByTestId("demo-lifecycle").textContent())
      .toBe("appear,disappear,appear");

    const routeCalls = (await readCallLog(host.page))
      .filter((call) => call.channel === "br_route_app")
      .map((call) => `${call.direction} ${call.method}`);
    expect(routeCalls).toEqual(
      expect.arrayContaining([
        "to_host openNativeRoute",
        "to_host popFlutterView",
        "to_page popFlutter",
        "to_page showPage",
      ]),
    );
  });

  test("a link the page layer does not own opens a native page; back returns to the container", async () => {
    await host.page.getByTestId("route-picker").fill("/demo/counter?label=first");
    await host.page.getByTestId("open-route").click();
    await expect.poll(() => shownPage().getAttribute("data-label")).toBe("first");

    await withAppModule(host.app, "/packages/kx_carrow/src/index.ts", (carrow: CarrowModule) =>
      carrow.RouteAppController.jumpToNativeActivity("hvsdk1://webview?url=https://m.example.com", {}),
    );
    await expect
      .poll(() => host.page.getByTestId("native-page-url").textContent())
      .toBe("hvsdk1://webview?url=https://m.example.com");

    await host.page.getByTestId("host-back").click();
    await expect.poll(() => host.page.getByTestId("native-page").count()).toBe(0);
    await expect
      .poll(() => shownPage().getByTestId("demo-lifecycle").textContent())
      .toBe("appear,disappear,appear");
  });
});
