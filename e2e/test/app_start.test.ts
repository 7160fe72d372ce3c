import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import { type DevHostPage, openDevHost, readCallLog } from "../src/dev_host_page.ts";

describe("the app's start-up inside the dev host", () => {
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
  });
  afterEach(async () => {
    await host?.page.context().close();
  });

  const methodsToHost = async () =>
    (await readCallLog(host.page)).filter((call) => call.direction === "to_host").map((call) => call.method);

  test("the page reports its start in order, then the host pushes the account, settings and experiments", async () => {
    await expect
      .poll(methodsToHost)
      .toEqual(expect.arrayContaining(["onFlutterInit", "onRouteChannelReady"]));
    const methods = await methodsToHost();
    expect(methods.indexOf("onFlutterInit")).toBeLessThan(methods.indexOf("onRouteChannelReady"));

    const pushed = async () =>
      (await readCallLog(host.page))
        .filter((call) => call.direction === "to_page")
        .map((call) => call.method);
    await expect
      .poll(pushed)
      .toEqual(
        expect.arrayContaining(["onAccountInit", "onSettingsLoaded", "onExperimentConfigLoaded", "onLaunch"]),
      );
  });

  test("an unknown route shows the lost-page view, whose button sends the host home", async () => {
    await expect.poll(methodsToHost).toContain("onRouteChannelReady");
    await host.page.getByTestId("route-picker").fill("/no/such/page");
    await host.page.getByTestId("open-route").click();
    const lost = host.app.getByTestId("unknown-router-page").locator("visible=true");
    await expect.poll(() => lost.textContent()).toContain("当前页面丢失，去首页逛逛吧");

    await lost.getByTestId("back-to-home").click();
    await expect
      .poll(() => readCallLog(host.page))
      .toContainEqual(
        expect.objectContaining({
          method: "backToHomePage",
          args: expect.stringContaining('"target":"feed"'),
        }),
      );
  });
});
