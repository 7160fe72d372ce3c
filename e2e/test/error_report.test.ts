import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import { type DevHostPage, openDevHost, withAppModule } from "../src/dev_host_page.ts";

const PLATFORM = "/platform/src/index.ts";
const KX_CARROW = "/packages/kx_carrow/src/index.ts";

interface PlatformModule {
  setAssetLoader(loader: (key: string) => Promise<string>): void;
}

interface CarrowModule {
  TraceCallback: new () => object;
  runTraceApp(callback: object): void;
  listenForDemoErrors(): void;
  Carrow: { monitor: { reportDartErrorDetailsV2(details: unknown): Promise<boolean> } };
}

/** One report row of the host's reports tab, with its fields by label. */
interface ShownReport {
  readonly kind: string;
  readonly title: string;
  readonly fields: Record<string, string>;
}

describe("an error in the page", () => {
  let browser: Browser;
  let host: DevHostPage;

  beforeAll(async () => {
    browser = await launchChromium();
    host = await openDevHost(browser, inject("devHostUrl"));
    // The app's entry will do this itself: its assets, then the whole app in the error-trace zone.
    await withAppModule(host.app, PLATFORM, ({ setAssetLoader }: PlatformModule) => {
      // The dev server hands out an asset's exact text as the default export of its "?raw" module.
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ default: string }>;
      setAssetLoader(async (key) => (await load(`/app/public/assets/${key}?raw`)).default);
    });
    await withAppModule(host.app, KX_CARROW, (carrow: CarrowModule) => {
      class DemoApp extends carrow.TraceCallback {
        runRealApp(): void {
          carrow.listenForDemoErrors();
        }
        getMaxErrorWidgetRatio(): number {
          return 0.2;
        }
        getNavigatorKey(): undefined {
          return undefined;
        }
        reportError(details: unknown): Promise<boolean> {
          return carrow.Carrow.monitor.reportDartErrorDetailsV2(details);
        }
      }
      carrow.runTraceApp(new DemoApp());
    });
  });

  afterAll(async () => {
    await host?.page.context().close();
    await browser?.close();
  });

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
    const [report] = errors as [ShownReport];
    expect(report.title).toBe("Error: Demo error thrown in a timer at the dev host's request");
    expect(report.fields).toMatchObject({
      "customData.pageRoute": "name:empty",
      "customData.isContinuousError": "false",
      "customData.flutterVersion": "zq-platform 0.0.0 (react 19.3)",
      "customData.dart_package": expect.stringContaining('"@zq/kx_carrow"'),
      "customData.flutter_release_build": "zq_page_layer_android-arm64-v8a",
      "filters.inner_blank": "0",
    });
    expect(report.fields["customLongData.preStack"]).toContain("error_trace_demo.ts");
    // The reports tab is the one shown now, with the error in it.
    expect(await host.page.locator('[data-testid="report-entry"][data-kind="error"]').isVisible()).toBe(true);
    expect(await host.page.getByTestId("call-log").isVisible()).toBe(false);
  });
});
