/*
 * Throws a demo error inside the app and checks the report that the host shows for it. One browser
 * and one host page serve the whole group: they are opened before it and closed after it. The test
 * reads the rows of the reports tab as plain objects, waits until exactly one error is among them
 * and compares its fields. Faults recorded for the page are collected at the end and fail the
 * group.
 */
import { takePageFaults } from "@zq/test_kit";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import { type DevHostPage, openDevHost } from "../src/dev_host_page.ts";
import { useDevServer } from "../src/dev_server.ts";

/** One report row of the host's reports tab, with its fields by label. */
interface ShownReport {
  /**
   * Taken from the row's data-kind; the test keeps the rows where it is "error".
   */
  readonly kind: string;
  readonly title: string;
  /**
   * Keys are dotted labels such as customData.pageRoute, and values are text even for flags, so
   * false is "false".
   */
  readonly fields: Record<string, string>;
}

describe("an error in the page", () => {
  const devHostUrl = useDevServer();
  let browser: Browser;
  let host: DevHostPage;

  // The server's address is asked for inside the hook, not while the tests are still being
  // collected.
  beforeAll(async () => {
    browser = await launchChromium();
    host = await openDevHost(browser, devHostUrl());
  });

  afterAll(async () => {
    // The thrown demo errors end in the zone as reports; anything reaching the console fails.
    const faults = takePageFaults(host.page);
    await host?.page.context().close();
    await browser?.close();
    // Thrown last, so the context and the browser are already closed when the faults fail the
    // group.
    if (faults.length > 0) throw new Error(`The page had faults:\n${faults.join("\n")}`);
  });

  // Reads the rows inside the page without waiting for them. No rows gives an empty list, and a
  // missing attribute or element gives an empty string, so the caller has to poll.
  const shownReports = () =>
    host.page.locator('[data-testid="report-entry"]').evaluateAll((rows) =>
      rows.map((row) => ({
        kind: row.getAttribute("data-kind") ?? "",
        title: row.querySelector('[data-testid="report-title"]')?.textContent ?? "",
        fields: Object.fromEntries(
          [...row.querySelectorAll('[data-testid="report-field"]')].map((field) => [
            field.getAttribute("data-label") ?? "",
            field.querySelector("pre")?.textContent ?? "",
          ]),
        ),
      })),
    );

  test("thrown in a timer at the dev host's demo trigger, arrives as a report in the host's reports tab", async () => {
    await host.page.getByTestId("tab-reports").click();
    await host.page.getByTestId("demo-throw-in-timer").click();

    // Kept outside the poll so that the checks below use the same rows that satisfied it.
    let errors: ShownReport[] = [];
    await expect
      .poll(
        async () => {
          errors = (await shownReports()).filter((report) => report.kind === "error");
          return errors.length;
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    // The poll has just seen a length of 1, which is what makes this cast to a one-element tuple
    // hold.
    const [report] = errors as [ShownReport];
    expect(report.title).toBe("Error: Demo error thrown in a timer at the dev host's request");
    // Built by the app's own trace callback, on the home route its root view pushed.
    expect(report.fields).toMatchObject({
      "customData.pageRoute": "name:/",
      "customData.recentRoute": expect.stringMatching(/ {2}push {2}\/ {2}null\n$/),
      "customData.contextLog": "",
      "customData.isContinuousError": "false",
      "customData.flutterVersion": "zq-platform 0.0.0 (react 19.3)",
      "customData.dart_package": expect.stringContaining('"@zq/kx_carrow"'),
      "customData.flutter_release_build": "zq_page_layer_android-arm64-v8a",
      "filters.inner_blank": "0",
    });
    expect(report.fields["customLongData.preStack"]).toContain("error_trace_demo.ts");
    // The reports tab is the one shown now, with the error in it.
    expect(await host.page.locator('[data-testid="report-entry"][data-kind="error"]').isVisible()).toBe(true);
    // The call log must stay hidden, so a new report does not switch the host to another tab.
    expect(await host.page.getByTestId("call-log").isVisible()).toBe(false);
  });
});
