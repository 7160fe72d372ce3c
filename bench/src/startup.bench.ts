// Builds the dev host and the app for production next to an empty React 19 page built the same
// way, serves the build as static files, and loads each cold in headless Chromium: the app in the
// dev host's phone frame, the empty page in a plain frame of the same size. Reports, from the
// frame's navigation, the host's first "onRouteChannelReady" and the frame's first frame with
// content, and the gzip bytes of JavaScript, CSS and WebAssembly the frame loaded before that frame.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, Frame, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "./chromium.ts";

const ROUNDS = 9;
const root = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(tmpdir(), `zq-startup-bench-${process.pid}`);
const EMPTY_HOST = "/empty_host.html";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

// A host page for the empty page: one frame the size of the phone's web view.
const emptyHost = `<!doctype html><html><body style="margin:0">
<iframe data-testid="app-frame" src="/bench/startup_empty/" style="width:390px;height:800px;border:0"></iframe>
</body></html>`;

/** Serves the build as files; a folder path serves its index.html. */
function serve(): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    if (pathname === EMPTY_HOST) {
      res.setHeader("Content-Type", "text/html");
      res.end(emptyHost);
      return;
    }
    let path = normalize(join(outDir, pathname));
    if (pathname.endsWith("/")) path = join(path, "index.html");
    if (!path.startsWith(outDir) || !existsSync(path)) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader("Content-Type", TYPES[extname(path)] ?? "application/octet-stream");
    res.end(readFileSync(path));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * Runs in every frame before its own scripts. The top page notes when a route-ready call reaches
 * it over any message port; a frame notes the first animation frame in which its root has content.
 * Times are absolute (time origin plus now), so the two documents' clocks compare.
 */
const probes = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  if (window === window.top) {
    const wanted = Array.from(new TextEncoder().encode("onRouteChannelReady"));
    const holds = (bytes) => {
      outer: for (let i = 0; i + wanted.length <= bytes.length; i++) {
        for (let j = 0; j < wanted.length; j++) if (bytes[i + j] !== wanted[j]) continue outer;
        return true;
      }
      return false;
    };
    const add = MessagePort.prototype.addEventListener;
    MessagePort.prototype.addEventListener = function (type, listener, options) {
      if (type === "message") {
        add.call(this, type, (event) => {
          const data = event.data;
          if (window.__routeReadyAt === undefined && data && data.type === "call" && data.channel === "br_route_app"
              && data.payload instanceof ArrayBuffer && holds(new Uint8Array(data.payload))) {
            window.__routeReadyAt = now();
          }
        });
      }
      return add.call(this, type, listener, options);
    };
    return;
  }
  const tick = () => {
    const root = document.getElementById("root");
    if (root && root.childElementCount > 0) window.__firstFrameAt = now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Startup {
  readonly routeReadyMs: number | undefined;
  readonly firstFrameMs: number;
  readonly gzip: Record<"js" | "css" | "wasm", number>;
}

async function until<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const value = await read().catch(() => undefined);
    if (value !== undefined && value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The frame that is in the phone once the page settles (the host may replace its first one). */
async function appFrame(page: Page): Promise<Frame> {
  return until(async () => {
    const frame = await (await page.$('[data-testid="app-frame"]'))?.contentFrame();
    if (!frame) return undefined;
    const painted = await frame.evaluate("window.__firstFrameAt");
    return painted === undefined ? undefined : frame;
  }, "the frame's first frame");
}

async function measure(page: Page, withRoute: boolean): Promise<Startup> {
  const frame = await appFrame(page);
  const { origin, firstFrameAt, resources } = (await frame.evaluate(`({
    origin: performance.timeOrigin,
    firstFrameAt: window.__firstFrameAt,
    resources: performance.getEntriesByType("resource")
      .filter((r) => performance.timeOrigin + r.responseEnd <= window.__firstFrameAt)
      .map((r) => new URL(r.name).pathname),
  })`)) as { origin: number; firstFrameAt: number; resources: string[] };
  const routeReadyAt = withRoute
    ? await until(() => page.evaluate("window.__routeReadyAt") as Promise<number | undefined>, "route ready")
    : undefined;
  const gzip = { js: 0, css: 0, wasm: 0 };
  for (const path of new Set(resources)) {
    const kind = extname(path).slice(1);
    const file = join(outDir, path);
    if ((kind === "js" || kind === "css" || kind === "wasm") && existsSync(file)) {
      gzip[kind] += gzipSync(readFileSync(file)).length;
    }
  }
  return {
    routeReadyMs: routeReadyAt === undefined ? undefined : routeReadyAt - origin,
    firstFrameMs: firstFrameAt - origin,
    gzip,
  };
}

/** One cold load in a fresh context, so nothing comes from a cache. */
async function coldLoad(browser: Browser, url: string, withRoute: boolean): Promise<Startup> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  try {
    await context.addInitScript(probes);
    const page = await context.newPage();
    await page.goto(url);
    return await measure(page, withRoute);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;

await build({
  root,
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    rolldownOptions: { input: { empty: join(root, "bench/startup_empty/index.html") } },
  },
});
const server = await serve();
const browser = await launchChromium();
try {
  const app: Startup[] = [];
  const empty: Startup[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await coldLoad(browser, `${server.url}/dev_host/`, true));
    empty.push(await coldLoad(browser, `${server.url}${EMPTY_HOST}`, false));
  }
  const appReady = median(app.map((s) => s.routeReadyMs!));
  const appFrameMs = median(app.map((s) => s.firstFrameMs));
  const emptyFrameMs = median(empty.map((s) => s.firstFrameMs));
  const bytes = (s: Startup) => `JS ${kb(s.gzip.js)}, CSS ${kb(s.gzip.css)}, wasm ${kb(s.gzip.wasm)}`;
  console.log(
    `start-up, production build served statically, ${ROUNDS} cold loads each, medians from the frame's navigation`,
  );
  console.log(
    `  app in the dev host: route ready ${ms(appReady)}, first frame ${ms(appFrameMs)}; gzip before it: ${bytes(app.at(-1)!)}`,
  );
  console.log(
    `  empty React page:                        first frame ${ms(emptyFrameMs)}; gzip before it: ${bytes(empty.at(-1)!)}`,
  );
  console.log(
    `  ratio to the empty page's first frame: route ready ${(appReady / emptyFrameMs).toFixed(2)}x, ` +
      `first frame ${(appFrameMs / emptyFrameMs).toFixed(2)}x, JS ${(app.at(-1)!.gzip.js / empty.at(-1)!.gzip.js).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
