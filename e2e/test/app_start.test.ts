/*
 * Reads the dev host's call log to check what the app and the host tell each other at start-up,
 * and drives the phone page to see what an unmatched route shows. The log holds both directions,
 * so the tests filter it by direction before comparing method names. It fills while the app runs,
 * which is why the expectations are polled rather than read once.
 */
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the app's start-up inside the dev host", () => {
  const devHost = useDevHost();

  // Reads the log afresh on each call, so it can be handed to a poll as it stands.
  const methodsToHost = async () =>
    (await readCallLog(devHost().page))
      .filter((call) => call.direction === "to_host")
      .map((call) => call.method);

  test("the page reports its start in order, then the host pushes the account, settings and experiments", async () => {
    await expect
      .poll(methodsToHost)
      .toEqual(expect.arrayContaining(["onFlutterInit", "onRouteChannelReady"]));
    const methods = await methodsToHost();
    // A missing name has index -1 and would pass as earlier, so the poll above must first have
    // found both.
    expect(methods.indexOf("onFlutterInit")).toBeLessThan(methods.indexOf("onRouteChannelReady"));

    const pushed = async () =>
      (await readCallLog(devHost().page))
        .filter((call) => call.direction === "to_page")
        .map((call) => call.method);
    await expect
      .poll(pushed)
      .toEqual(
        expect.arrayContaining(["onAccountInit", "onSettingsLoaded", "onExperimentConfigLoaded", "onLaunch"]),
      );
  });

  test("the app's page starts without breaking its content security policy", async () => {
    const { page } = devHost();
    // Recorded in every frame from its first script on, so the app's start-up is watched whole.
    await page.context().addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      document.addEventListener("securitypolicyviolation", (event) => {
        seen.push(
          `${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
        );
      });
    });
    // An init script runs only in documents created after it was added, so the page already open
    // has to load again.
    await page.reload();
    const app = await waitForApp(page);
    await expect.poll(methodsToHost).toContain("onRouteChannelReady");
    await expect
      .poll(async () => (await readCallLog(page)).map((call) => call.method))
      .toContain("onExperimentConfigLoaded");
    // Evaluated in the app's own frame, because each frame has its own window and list. The two
    // waits above keep an empty list from meaning only that nothing has run yet.
    expect(
      await app.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
    ).toEqual([]);
  });

  test("an unknown route shows the lost-page view, whose button sends the host home", async () => {
    await expect.poll(methodsToHost).toContain("onRouteChannelReady");
    await devHost().page.getByTestId("route-picker").fill("/no/such/page");
    await devHost().page.getByTestId("open-route").click();
    // Only a visible match counts, so a copy that is in the DOM but hidden is passed over.
    const lost = devHost().app.getByTestId("unknown-router-page").locator("visible=true");
    await expect.poll(() => lost.textContent()).toContain("当前页面丢失，去首页逛逛吧");

    await lost.getByTestId("back-to-home").click();
    await expect
      .poll(() => readCallLog(devHost().page))
      .toContainEqual(
        expect.objectContaining({
          method: "backToHomePage",
          args: expect.stringContaining('"target":"feed"'),
        }),
      );
  });
});
