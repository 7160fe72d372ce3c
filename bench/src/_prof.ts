/*
 * Profiles the opening of one lesson detail page on a dev server in headless Chromium, and prints
 * where the CPU time goes. Some opens run first unprofiled, then more run under the sampling
 * profiler. The time between samples is summed per call-tree node, and the nodes are then folded
 * into self time by function and by source folder.
 */
import { startDevServer } from "@zq/dev_host";
import { launchChromium } from "./chromium.ts";
import { appConnected, STACK_MODULE } from "./dev_host_page.ts";

const server = await startDevServer({ port: 0 });
const browser = await launchChromium();
const page = await browser.newPage();
await page.goto(server.url);
await appConnected(page);
/**
 * Reads the page's open time, then goes back and waits until the stack is one page shorter, so
 * each open starts from the same depth. The check also runs once by hand after subscribing, in
 * case the page had already gone.
 */
const open = () =>
  page.evaluate(`import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
  await containerStack.open("/detail/lesson_detail", { cell_id: "7310000000000000101", cell_type: "1" });
  const top = containerStack.getSnapshot().pages.at(-1);
  const n = containerStack.getSnapshot().pages.length;
  await containerStack.back();
  await new Promise((r) => { const c = () => { if (containerStack.getSnapshot().pages.length !== n - 1) return; u(); r(); }; const u = containerStack.subscribe(c); c(); });
  return top.openMs; })`);
for (let i = 0; i < 4; i++) await open();
const cdp = await page.context().newCDPSession(page);
await cdp.send("Profiler.enable");
// In microseconds, so a sample every 0.1 ms; the interval has to be set before the profiler
// starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
const times = [];
for (let i = 0; i < 8; i++) times.push(await open());
const { profile } = (await cdp.send("Profiler.stop")) as any;
console.log("open ms", times);
const self = new Map<string, number>();
const byUrl = new Map<string, number>();
const dt = profile.timeDeltas;
const total = new Map<number, number>();
// The two arrays run in parallel: a sample names the node on top of the stack, its delta the
// microseconds credited to it.
for (let i = 0; i < profile.samples.length; i++)
  total.set(profile.samples[i], (total.get(profile.samples[i]) ?? 0) + (dt[i] ?? 0));
for (const node of profile.nodes) {
  const t = (total.get(node.id) ?? 0) / 1000;
  const cf = node.callFrame;
  // Cuts the path down to its top folder and drops the query: "/app/src/a.ts?t=1" becomes
  // "app/src/a.ts".
  const key = `${cf.functionName || "(anon)"} ${cf.url.replace(/^.*?\/(app|packages|platform|dev_host|node_modules)\//, "$1/").split("?")[0]}:${cf.lineNumber}`;
  // A function reached by different call paths has several nodes, so their times are added.
  self.set(key, (self.get(key) ?? 0) + t);
  const u = cf.url
    .replace(/^.*?\/(app|packages|platform|dev_host|node_modules\/\.vite\/deps)\//, "$1/")
    .split("?")[0]
    .split("/")
    .slice(0, 4)
    .join("/");
  byUrl.set(u, (byUrl.get(u) ?? 0) + t);
}
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 35))
  console.log(v.toFixed(1).padStart(8), k);
console.log("---");
for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(v.toFixed(1).padStart(8), k);
await browser.close();
await server.close();
