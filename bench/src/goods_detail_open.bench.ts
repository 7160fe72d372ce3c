// Opens the course sales page 20 times through the dev host, its demo API at zero latency, in
// headless Chromium, and reports the median time from "navigateTo" to its reply (the page's first
// frame) as a ratio to the same measurement of a page that needs nothing from the network.
import type { Page } from "playwright-core";
import { startBenchServer } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appConnected, STACK_MODULE } from "./dev_host_page.ts";
import { median } from "./figures.ts";

const OPENS = 20;
const WARM_UP = 3;
const SESSION_OPENS = 27;
const GOODS_ROUTE = "/detail/lesson_detail";
const GOODS_PARAMS = { cell_id: "7310000000000000101", cell_type: "1" };
const ANCHOR_ROUTE = "/network_error";

/** Opens `route` above the home, answers its navigateTo time, then closes it with back. */
async function openOnce(page: Page, route: string, params: Record<string, string>): Promise<number> {
  return (await page.evaluate(
    `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
      await containerStack.open(${JSON.stringify(route)}, ${JSON.stringify(params)});
      const top = containerStack.getSnapshot().pages.at(-1);
      if (top.state !== "shown") throw new Error("the page did not show: " + top.state);
      const open = containerStack.getSnapshot().pages.length;
      await containerStack.back();
      await new Promise((resolve) => {
        const check = () => {
          if (containerStack.getSnapshot().pages.length !== open - 1) return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = containerStack.subscribe(check);
        check();
      });
      return top.openMs;
    })`,
  )) as number;
}

async function times(page: Page, route: string, params: Record<string, string>): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await openOnce(page, route, params);
  const result: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    result.push(await openOnce(page, route, params));
    if (i % 10 === 9) await page.getByTestId("clear-log").click();
  }
  return result;
}

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await appConnected(page);
  const anchor = await times(page, ANCHOR_ROUTE, {});
  const goods = await times(page, GOODS_ROUTE, GOODS_PARAMS);
  const summary = (values: readonly number[]) =>
    `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
  console.log(`navigateTo to first frame, ${OPENS} opens each, demo API at zero latency`);
  console.log(`  ${GOODS_ROUTE}: ${summary(goods)}`);
  console.log(`  ${ANCHOR_ROUTE}: ${summary(anchor)}`);
  console.log(`  ratio ${GOODS_ROUTE}/${ANCHOR_ROUTE}: ${(median(goods) / median(anchor)).toFixed(2)}`);
  // A session that goes on: 25 more opens in a fresh dev host, its logs left to grow.
  const fresh = await browser.newPage();
  await fresh.goto(server.url);
  await appConnected(fresh);
  const session: number[] = [];
  for (let i = 0; i < SESSION_OPENS; i++) session.push(await openOnce(fresh, GOODS_ROUTE, GOODS_PARAMS));
  const around = (n: number) => median(session.slice(n - 3, n + 2));
  console.log(
    `  ${GOODS_ROUTE} in one session, logs kept: 5th open ${around(5).toFixed(1)} ms, 25th ${around(25).toFixed(1)} ms (medians of five around each), ratio 25th/5th ${(around(25) / around(5)).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
