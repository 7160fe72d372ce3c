import { takePageFaults } from "@zq/test_kit";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { launchChromium } from "./browser.ts";
import { type DevHostPage, openDevHost } from "./dev_host_page.ts";
import { useDevServer } from "./dev_server.ts";
import { failureReport } from "./failure_report.ts";

type Opener = (browser: Browser, url: string) => Promise<DevHostPage>;
type Launcher = () => Promise<Browser>;

interface DevHostSuiteOptions {
  /**
   * One dev host page for the whole suite instead of one per test, for suites that walk many
   * pages the way a person does and leave the page where the next test can start.
   */
  readonly onePage?: boolean;
}

/**
 * A dev server and a browser for the suite, and a fresh dev host page for each test (opened by `open`), closed
 * after it. A test fails when its page had an uncaught error, a console error or a failed
 * same-origin request. `launch` starts the suite's browser (the tests' usual Chromium unless given).
 * Returns the current test's page.
 */
export function useDevHost(
  open: Opener = openDevHost,
  launch: Launcher = launchChromium,
  { onePage = false }: DevHostSuiteOptions = {},
): () => DevHostPage {
  const devHostUrl = useDevServer();
  let browser: Browser | undefined;
  let host: DevHostPage | undefined;
  const openHost = async () => {
    if (!browser) throw new Error("The browser did not start");
    host = await open(browser, devHostUrl());
  };
  const closeHost = async () => {
    await host?.page.context().close();
    host = undefined;
  };
  beforeAll(async () => {
    browser = await launch();
    if (onePage) await openHost();
  });
  afterAll(async () => {
    if (onePage) await closeHost();
    await browser?.close();
  });
  beforeEach(async () => {
    if (!onePage) await openHost();
  });
  afterEach(async ({ task }) => {
    if (host && task.result?.state === "fail") {
      console.error(`The failed test's page, "${task.name}":\n${await failureReport(host)}`);
    }
    const faults = host ? takePageFaults(host.page) : [];
    if (!onePage) await closeHost();
    if (faults.length > 0) throw new Error(`The page had faults:\n${faults.join("\n")}`);
  });
  return () => {
    if (!host) throw new Error("No dev host page outside a test");
    return host;
  };
}
