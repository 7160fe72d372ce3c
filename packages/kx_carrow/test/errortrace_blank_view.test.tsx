// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { Timer, ViewErrorBoundary } from "@zq/platform";
import { fakeLayout } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { connectMonitorHost } from "./monitor_host.ts";
import { startTraceApp, type TraceApp } from "./zone_trace_support.ts";

// Tells React that this environment supports `act`; without the flag React warns when updates are
// run through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Printed when the blank share goes over the limit, so its presence at the end of a report's log
 * lines shows which way the check went.
 */
const EXCEED_LINE = "-# build error and ExceedRatio";
let app: TraceApp;

beforeAll(async () => {
  connectMonitorHost();
  app = await startTraceApp();
  // React also writes a component's error to the console; the stub keeps these expected failures
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A 375x812 screen; each box measures as its data-size says.
  Object.defineProperty(window, "innerWidth", { value: 375 });
  Object.defineProperty(window, "innerHeight", { value: 812 });
  // jsdom does no layout and measures every box as zero. Here "375x100" becomes width 375 and
  // height 100, and an element without the attribute counts as 0x0.
  fakeLayout((element) => {
    const [width = 0, height = 0] = ((element as HTMLElement).dataset?.size ?? "0x0").split("x").map(Number);
    return { left: 0, top: 0, width, height };
  });
});

afterEach(() => {
  cleanup();
  // The app is started once for all tests, so its report list is emptied in place.
  app.callback.reports.length = 0;
});

function PriceCard(): never {
  throw new Error("price missing");
}

describe("a view that fails to build", () => {
  // The share is the box's area over the screen's: 375x100 on 375x812 gives 100/812, about 0.12,
  // which is under 0.2. The full-screen box gives 1 and goes over. With a limit of 0 no blank view
  // is used, so the ratio stays 0 and nothing is exceeded.
  test.each<[string, string, number, string, number, boolean]>([
    ["a small one shows as empty space without notice", "375x100", 0.2, "blank", 100 / 812, false],
    ["one filling the screen is blank and over the limit", "375x812", 0.2, "blank", 1, true],
    ["with no share allowed blank, it shows the toolkit's error view", "375x100", 0, "standard", 0, false],
  ])("%s", async (_name, size, maxRatio, shown, ratio, exceeded) => {
    // Set before rendering, because the view that replaces the failed one is chosen in the course
    // of it.
    app.callback.maxRatio = maxRatio;
    const { container } = render(
      <section data-size={size}>
        <ViewErrorBoundary name="PriceCard">
          <PriceCard />
        </ViewErrorBoundary>
      </section>,
    );
    // The report is put together asynchronously; advancing by zero lets that pending work finish.
    await vi.advanceTimersByTimeAsync(0);

    expect(container.querySelector("[data-error-view]")?.getAttribute("data-error-view")).toBe(shown);
    // React may try a failing component again before giving up, yet a single report is expected.
    expect(app.callback.reports).toHaveLength(1);
    const [report] = app.callback.reports;
    expect(report).toMatchObject({
      isBlank: true,
      exception: new Error("price missing"),
      context: "building PriceCard",
      widgetLocation: expect.stringContaining("errortrace_blank_view.test.tsx"),
    });
    expect(report!.blankRatio).toBeCloseTo(ratio);
    expect(report!.errorText).toContain("The following error was thrown building PriceCard:");
    expect(report!.logsBeforeError.at(-1) === EXCEED_LINE).toBe(exceeded);
  });

  test("the next report after a blank view is not blank", async () => {
    render(
      <section data-size="375x100">
        <ViewErrorBoundary>
          <PriceCard />
        </ViewErrorBoundary>
      </section>,
    );
    new Timer(1, () => {
      throw new Error("later");
    });
    await vi.advanceTimersByTimeAsync(1);
    // The blank mark belongs to one report. If it were not reset, the timer's error, which has no
    // view at all, would be reported as blank too.
    expect(app.callback.reports.map((report) => report.isBlank)).toEqual([true, false]);
  });
});
