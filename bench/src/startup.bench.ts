// Builds the dev host and the app for production next to an empty React 19 page built the same
// way (and the app alone, as a WebView gets it), serves the builds as static files, and loads each
// cold in headless Chromium, like with like: in a plain frame with a minimal host stand-in, and as
// the app inside the dev host's phone. Reports, from the frame's navigation, the first route-ready
// call, the frame's first frame with content, and the gzip bytes of the build's files the frame
// requested before that frame.
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext } from "playwright-core";
import { launchChromium } from "./chromium.ts";
import { median, ratio } from "./figures.ts";
import { buildPages, type ColdLoad, coldLoad, gzipBytes, PLAIN_HOST, serveStatic } from "./startup_load.ts";

const ROUNDS = 9;
const root = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(tmpdir(), `zq-startup-bench-${process.pid}`);
// The app's page built alone, as a WebView gets it: beside the dev host the bundler splits more.
const aloneDir = join(tmpdir(), `zq-startup-bench-alone-${process.pid}`);
const EMPTY_PAGE = "/bench/startup_empty/";

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;

function bytesBeforeFrame(load: ColdLoad, dir: string): string {
  const sums: Record<string, number> = { js: 0, css: 0 };
  for (const path of new Set(
    load.requests.filter((r) => r.startMs <= load.firstFrameMs).map((r) => r.path),
  )) {
    const kind = extname(path).slice(1);
    if (kind in sums) sums[kind]! += gzipBytes(dir, path) ?? 0;
  }
  return `JS ${kb(sums.js!)}, CSS ${kb(sums.css!)}`;
}

/** In the dev host, the empty page stands in the app's place. */
async function emptyAsApp(context: BrowserContext): Promise<void> {
  await context.route(/\/app\/$/, (route) => route.fulfill({ path: join(outDir, EMPTY_PAGE, "index.html") }));
}

async function rounds(
  browser: Browser,
  url: string,
  awaitRoute: boolean,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<ColdLoad[]> {
  const loads: ColdLoad[] = [];
  for (let i = 0; i < ROUNDS; i++) loads.push(await coldLoad(browser, url, awaitRoute, prepare));
  return loads;
}

await buildPages(root, outDir, { empty: join(root, "bench/startup_empty/index.html") });
await buildPages(root, aloneDir, join(root, "app/index.html"));
const server = await serveStatic(outDir);
const alone = await serveStatic(aloneDir);
const browser = await launchChromium();
try {
  const plainApp = await rounds(browser, `${alone.url}${PLAIN_HOST}?page=/app/`, true);
  const plainJoint = await rounds(browser, `${server.url}${PLAIN_HOST}?page=/app/`, true);
  const plainEmpty = await rounds(browser, `${server.url}${PLAIN_HOST}?page=${EMPTY_PAGE}`, false);
  // As the dev server does it: the outer page under "localhost", the frame under 127.0.0.1.
  const devHost = `${server.url.replace("127.0.0.1", "localhost")}/dev_host/`;
  const hostApp = await rounds(browser, devHost, true);
  const hostEmpty = await rounds(browser, devHost, false, emptyAsApp);
  const frame = (loads: ColdLoad[]) => median(loads.map((l) => l.firstFrameMs));
  const ready = (loads: ColdLoad[]) => median(loads.map((l) => l.routeReadyMs!));
  const anchor = frame(plainEmpty);
  console.log(
    `start-up, production build served statically, ${ROUNDS} cold loads each, medians from the frame's navigation`,
  );
  const row = (name: string, loads: ColdLoad[], withRoute: boolean, dir = outDir) =>
    console.log(
      `  ${name.padEnd(37)} first frame ${ms(frame(loads))} (${ratio(frame(loads), anchor)})` +
        (withRoute ? `, route ready ${ms(ready(loads))} (${ratio(ready(loads), anchor)})` : "") +
        `; gzip before the first frame: ${bytesBeforeFrame(loads.at(-1)!, dir)}`,
    );
  row("empty React page, plain frame", plainEmpty, false);
  row("app built alone, plain frame", plainApp, true, aloneDir);
  row("app beside the dev host, plain frame", plainJoint, true);
  row("empty React page, in the dev host", hostEmpty, false);
  row("app, in the dev host", hostApp, true);
  console.log(
    `  ratios: app/empty in the plain frame ${ratio(frame(plainApp), anchor)}; ` +
      `dev host/plain frame: empty ${ratio(frame(hostEmpty), anchor)}, app ${ratio(frame(hostApp), frame(plainJoint))}`,
  );
} finally {
  await browser.close();
  server.close();
  alone.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(aloneDir, { recursive: true, force: true });
}
