// Opens 200 containers one above the other through the dev host, then closes them all with the
// host's back button, in headless Chromium. Reports the median time from "navigateTo" to its
// reply (the page's first frame) with the host's call log running and paused, and the JS heap
// after closing them all against before.
import type { CDPSession, Page } from "playwright-core";
import { startBenchServer } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appConnected, STACK_MODULE } from "./dev_host_page.ts";
import { median } from "./figures.ts";

const CONTAINERS = 200;
const WARM_UP = 10;
// A page of the app's route table that needs nothing from the network.
const PAGE_ROUTE = "/network_error";
const REPORTS_MODULE = "/dev_host/src/host/handlers/monitor.ts";

/** Runs in the dev host's page: opens one container above the others; its navigateTo time. */
const openContainer = `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
  await containerStack.open(${JSON.stringify(PAGE_ROUTE)});
  const top = containerStack.getSnapshot().pages.at(-1);
  if (top.state !== "shown") throw new Error("a container did not show: " + top.state);
  return top.openMs;
})`;

/** Runs in the dev host's page: presses back once and waits until the top container is gone. */
const closeTopContainer = `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
  const open = containerStack.getSnapshot().pages.length;
  await containerStack.back();
  // Closed by the host, and the page layer's history down to the home route and the rest.
  await new Promise((resolve) => {
    const check = () => {
      const { pages, history } = containerStack.getSnapshot();
      if (pages.length !== open - 1 || history.length !== open) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = containerStack.subscribe(check);
    check();
  });
})`;

/**
 * The host's call log and reports tab keep every call and monitor report they saw; they are the
 * host's, not the page layer's, so they go.
 */
async function clearLog(page: Page): Promise<void> {
  await page.getByTestId("clear-log").click();
  await page.evaluate(`import(${JSON.stringify(REPORTS_MODULE)}).then((m) => m.monitorReports.clear())`);
}

async function openContainers(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    times.push((await page.evaluate(openContainer)) as number);
    // The log's panel shares the main thread with the page layer: keep it short.
    if (i % 10 === 9) await clearLog(page);
  }
  return times;
}

async function closeContainers(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.evaluate(closeTopContainer);
    if (i % 10 === 9) await clearLog(page);
  }
}

async function heapUsed(page: Page, cdp: CDPSession): Promise<number> {
  await clearLog(page);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The panel's own pause switch: while paused the log records nothing new. */
async function pauseCallLog(page: Page): Promise<void> {
  await page.getByTestId("pause-log").click();
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await appConnected(page);
  const cdp = await page.context().newCDPSession(page);

  await openContainers(page, WARM_UP);
  await closeContainers(page, WARM_UP);
  const before = await heapUsed(page, cdp);

  const times = await openContainers(page, CONTAINERS);
  await closeContainers(page, CONTAINERS);
  const after = await heapUsed(page, cdp);

  await pauseCallLog(page);
  const pausedTimes = await openContainers(page, CONTAINERS);
  await closeContainers(page, CONTAINERS);
  await pauseCallLog(page);

  const summary = (values: readonly number[]) =>
    `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
  console.log(`${CONTAINERS} containers opened one above the other, then closed with back`);
  console.log(`  navigateTo to first frame, call log running: ${summary(times)}`);
  console.log(`  navigateTo to first frame, call log paused:  ${summary(pausedTimes)}`);
  console.log(`  ratio running/paused: ${(median(times) / median(pausedTimes)).toFixed(2)}`);
  console.log(
    `  JS heap: before ${mb(before)}, after closing all ${mb(after)}, difference ${mb(after - before)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
