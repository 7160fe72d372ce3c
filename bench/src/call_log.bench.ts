// The host's call log must stay off the call path: a channel call from the app to a dev host
// handler, and opening a page, timed with 10 and with 10,000 rows in the log, each next to a raw
// MessagePort round trip between the dev host and its app frame measured in the same run.

import type { Frame, Page } from "playwright-core";
import { startBenchServer } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";

const CALLS = 300;
const FULL_LOG = 10_000;
const PLATFORM_MODULE = "/platform/src/index.ts";
const STACK_MODULE = "/dev_host/src/host/handlers/route_app.ts";

async function appFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const frame = await (await page.$('[data-testid="app-frame"]'))?.contentFrame();
    const attached = await frame
      ?.evaluate(`import("${PLATFORM_MODULE}").then((p) => p.defaultBinaryMessenger().isAttached)`)
      .catch(() => false);
    if (frame && attached === true) return frame;
    if (Date.now() > deadline) throw new Error("The app never connected to the dev host");
    await page.waitForTimeout(100);
  }
}

/** Mean ms of `count` raw port round trips: the frame echoes what the dev host posts. */
const echoInFrame = `addEventListener("message", (e) => {
  if (e.data === "bench-port") e.ports[0].onmessage = (m) => e.ports[0].postMessage(m.data);
})`;
const rawRoundTrip = (count: number) => `new Promise((resolve) => {
  const frame = document.querySelector('[data-testid="app-frame"]').contentWindow;
  const { port1, port2 } = new MessageChannel();
  frame.postMessage("bench-port", "*", [port2]);
  let left = ${count};
  let started = 0;
  // One untimed trip first, so the frame's listener is surely in place.
  port1.onmessage = () => {
    port1.onmessage = () => {
      if (--left === 0) return resolve((performance.now() - started) / ${count});
      port1.postMessage(new ArrayBuffer(16));
    };
    started = performance.now();
    port1.postMessage(new ArrayBuffer(16));
  };
  setTimeout(() => port1.postMessage(new ArrayBuffer(16)), 50);
})`;

/** Mean ms of `count` channel calls from the app to a dev host handler, one after the other. */
const channelCalls = (count: number) => `import("${PLATFORM_MODULE}").then(async (p) => {
  const channel = new p.MethodChannel("zq_common_channel", p.StandardMethodCodec.instance, p.defaultBinaryMessenger());
  const started = performance.now();
  for (let i = 0; i < ${count}; i++) await channel.invokeMethod("isNotificationOpen");
  return (performance.now() - started) / ${count};
})`;

const openPage = `import("${STACK_MODULE}").then(async ({ containerStack }) => {
  await containerStack.open("/network_error");
  const top = containerStack.getSnapshot().pages.at(-1);
  const ms = top.openMs;
  containerStack.close(top.name);
  return ms;
})`;

const logSize = "window.zqCallLog().length";

async function measure(page: Page, frame: Frame, rows: number): Promise<void> {
  // The frame is another site: its echo is set up from inside it.
  await frame.evaluate(echoInFrame);
  const raw = (await page.evaluate(rawRoundTrip(CALLS))) as number;
  const call = (await frame.evaluate(channelCalls(CALLS))) as number;
  // Let the panel catch up before the page opens, as a person would see it.
  await page.waitForTimeout(300);
  const open = (await page.evaluate(openPage)) as number;
  const size = (await page.evaluate(logSize)) as number;
  console.log(
    `${String(rows).padStart(6)} rows (${size} at the end): raw port round trip ${raw.toFixed(4)} ms; ` +
      `channel call ${call.toFixed(3)} ms = ${(call / raw).toFixed(1)}x raw; open page ${open.toFixed(1)} ms`,
  );
}

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(server.url);
  const frame = await appFrame(page);
  await page.getByTestId("clear-log").click();
  await page.waitForTimeout(300);
  await measure(page, frame, 10);
  await frame.evaluate(channelCalls(FULL_LOG));
  await page.waitForTimeout(300);
  await measure(page, frame, FULL_LOG);
} finally {
  await browser.close();
  await server.close();
}
