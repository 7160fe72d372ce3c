/*
 * Tests the dev host's own panel: its layout, its native home, the calls it sends to the page, its
 * log and its containers. Several tests send a call through sendHostCall and then look at its
 * effect or wait in loggedReply for the log to show how it ended. That wait depends on the log
 * recording, so it cannot be used while the log is paused.
 */
import { describe, expect, test } from "vitest";
import { readCallLog, sendHostCall as sendPanelCall } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the dev host", () => {
  const host = useDevHost();

  // host() is called at each use, inside the running test, and not while the suite is still being
  // declared.
  const sendHostCall = (method: string, args?: string) => sendPanelCall(host().page, method, args);

  async function loggedReply(method: string): Promise<string> {
    let state = "";
    await expect
      .poll(async () => {
        // Takes the newest row with this method, in either direction, so it also serves for the
        // page's own calls such as showToast. No row yet counts as an empty state, which keeps the
        // poll going just as "pending" does. What it returns is the final state, for example
        // "result".
        const row = (await readCallLog(host().page)).findLast((call) => call.method === method);
        state = row?.state ?? "";
        return state !== "" && state !== "pending";
      })
      .toBe(true);
    return state;
  }

  test("fits a 1280 x 800 window with every section in reach", async () => {
    const { page } = host();
    await page.setViewportSize({ width: 1280, height: 800 });
    for (const name of ["device", "account", "network", "images", "pushes", "containers"]) {
      const summary = page.getByTestId(`section-${name}`).locator("summary");
      await summary.scrollIntoViewIfNeeded();
      const box = await summary.boundingBox();
      // A section without a box fails here as well, since boundingBox gives null for it. A summary
      // at x 1000 that is 280 wide just fits; the name tells which section went past the edge.
      expect(box!.x + box!.width, name).toBeLessThanOrEqual(1280);
    }
    // A document's scroll size is at least that of its window, so equal numbers mean that nothing
    // overflows in either direction.
    const size = await page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      height: document.documentElement.scrollHeight,
    }));
    expect(size).toEqual({ width: 1280, height: 800 });
    const phone = await page.getByTestId("phone-frame").boundingBox();
    expect(phone!.y + phone!.height).toBeLessThanOrEqual(800);
  });

  test("shows the native home with every route until a container opens, then only the page", async () => {
    const { page } = host();
    await page.getByTestId("home-route").filter({ hasText: "/network_error" }).click();
    // The counts below are read once, so the container's page has to be there first.
    await host().app.getByTestId("network-error-page").waitFor();
    expect(await page.getByTestId("native-header").count()).toBe(0);
    expect(await page.getByTestId("native-home").count()).toBe(0);
  });

  test.each([
    ["onAppBackground", undefined],
    ["onAppForeground", undefined],
    ["onCheckInChanged", undefined],
    ["growScoreInfo", undefined],
    ["onGetWsMsg", undefined],
    ["newGoodsDetailEnabledUpdate", undefined],
  ])("sends %s to the page, which answers it", async (method, args) => {
    await sendHostCall(method, args);
    expect(await loggedReply(method)).toBe("result");
  });

  test("opens a link the host hands over with openSchema", async () => {
    await sendHostCall("openSchema");
    await host().app.getByTestId("network-error-page").waitFor();
  });

  test("draws the toast of a dynamic link that does not resolve, and logs the page's request", async () => {
    // The argument is JSON text, which is why the string carries its own quotes.
    await sendHostCall("dynamicResolve", '"hvsdk8917://dynamic?type=9&data=x"');
    await expect.poll(() => host().page.getByTestId("phone-toast").textContent()).toBe("解析失败");
    expect(await loggedReply("showToast")).toBe("result");
  });

  test("filters the log by direction, channel, method and text", async () => {
    const { page } = host();
    // Puts a known row in the log, and waits for its reply, before the filters are set.
    await sendHostCall("growScoreInfo");
    await loggedReply("growScoreInfo");
    const shown = async () => page.getByTestId("call-log-method").allTextContents();
    await page.getByTestId("log-filter-direction").selectOption("to_page");
    await page.getByTestId("log-filter-channel").fill("growth");
    await expect.poll(shown).toContain("growScoreInfo");
    // The sets drop order and repeats, so it does not matter how many times a method was called.
    // The second name belongs to a call this test does not send itself.
    expect(new Set(await shown())).toEqual(new Set(["growScoreInfo", "setGrowthScoreInf"]));
    await page.getByTestId("log-filter-method").fill("score");
    // The filters add up: direction and channel are still set, and a text found nowhere must leave
    // no row at all.
    await page.getByTestId("log-filter-text").fill("no such text anywhere");
    await expect.poll(shown).toEqual([]);
  });

  test("a paused log says how many calls it left unrecorded", async () => {
    const { page } = host();
    await page.getByTestId("pause-log").click();
    await sendHostCall("growScoreInfo");
    // The pattern asks for at least one call but leaves the number open, since other calls may
    // pass during the pause. It accepts both "1 call" and "2 calls".
    await expect
      .poll(() => page.getByTestId("call-log-unrecorded").textContent())
      .toMatch(/^Paused: [1-9]\d* calls? not recorded$/);
    // Checked after the counter has appeared; a log read too early would lack the row in any case.
    expect((await readCallLog(page)).some((call) => call.method === "growScoreInfo")).toBe(false);
  });

  test("goes back home and closes its containers when the page asks", async () => {
    const { page } = host();
    await page.getByTestId("home-route").filter({ hasText: "/network_error" }).click();
    await host().app.getByTestId("network-error-page").waitFor();
    // The host hands the page a link to home; the page answers with its own request to go there,
    // and that closes the container.
    await sendHostCall("openSchema", '"hvsdk8917://home"');
    await page.getByTestId("native-home").waitFor({ timeout: 5000 });
    expect(await page.getByTestId("container-entry").count()).toBe(0);
  });

  test("the error demo reaches the page in a form it decodes", async () => {
    const { page } = host();
    await page.getByTestId("tab-reports").click();
    await page.getByTestId("demo-throw-in-timer").click();
    // This shows just that the page answered the call. The error itself arrives separately, as an
    // entry among the reports.
    expect(await loggedReply("ErrorTrace.throwDemoError")).toBe("result");
    await page.locator('[data-testid="report-entry"][data-kind="error"]').waitFor();
  });
});
