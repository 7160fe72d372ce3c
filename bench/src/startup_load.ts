// Cold loads of a production build in headless Chromium, shared by the start-up benchmark and the
// start-up budget check: builds pages, serves them as static files with a minimal host stand-in,
// and reports when a frame showed its first content and which files it requested before. The
// benchmarks' production site builds and serves its pages through the same two.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { build, type Plugin } from "vite";

/** The plain host page: one frame the size of the phone's web view around the page at `?page=`. */
export const PLAIN_HOST = "/plain_host.html";

/** The chunks outside the entries' static imports, each with what loads it. */
export interface BuiltFiles {
  /** By path: the modules whose `import()` loads the chunk, else the chunks that import it. */
  readonly lazyChunks: ReadonlyMap<string, readonly string[]>;
  /** By source path ("/app/src/..."), the built file of each module built as an entry of its own. */
  readonly modules: ReadonlyMap<string, string>;
}

export interface BuildOptions {
  /** Plugins beside the repository's config. */
  readonly plugins?: readonly Plugin[];
  /**
   * Source modules, by path from the root, each built as an entry of its own with its exports, so a
   * page can import it by name; they share the pages' module instances, being of the same build.
   */
  readonly modules?: readonly string[];
}

const MANIFEST = ".vite/manifest.json";

/** Notes every chunk that only an `import()` reaches, and who asks for it, so a check can name them. */
function recordLazyChunks(into: Map<string, readonly string[]>, root: string): Plugin {
  return {
    name: "zq:lazy-chunks",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const eager = new Set<string>();
      const reach = (name: string): void => {
        if (eager.has(name)) return;
        eager.add(name);
        for (const imported of byName.get(name)?.imports ?? []) reach(imported);
      };
      for (const chunk of chunks) if (chunk.isEntry) reach(chunk.fileName);
      for (const chunk of chunks) {
        if (eager.has(chunk.fileName)) continue;
        const importers = chunk.moduleIds
          .flatMap((id) => this.getModuleInfo(id)?.dynamicImporters ?? [])
          .filter((id) => !chunk.moduleIds.includes(id))
          .map((id) => relative(root, id));
        const viaChunks = chunks.filter((c) => c.imports.includes(chunk.fileName)).map((c) => c.fileName);
        into.set(`/${chunk.fileName}`, [...new Set(importers.length > 0 ? importers : viaChunks)]);
      }
    },
  };
}

/**
 * Builds pages for production into `outDir`, as one build. One page given as a path is built
 * alone; named pages join those of the repository's config. `plugins` watch the build.
 */
export async function buildPages(
  root: string,
  outDir: string,
  input: string | Record<string, string>,
  options: BuildOptions = {},
): Promise<BuiltFiles> {
  const lazyChunks = new Map<string, readonly string[]>();
  const modules = options.modules ?? [];
  const entries = Object.fromEntries(modules.map((path) => [path.replace(/\W/g, "_"), join(root, path)]));
  await build({
    root,
    logLevel: "error",
    plugins: [recordLazyChunks(lazyChunks, root), ...(options.plugins ?? [])],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: modules.length > 0,
      rolldownOptions: {
        input:
          modules.length > 0
            ? { ...(typeof input === "string" ? { page: input } : input), ...entries }
            : input,
        // Entries keep their exports only when a page imports them by name.
        ...(modules.length > 0 ? { preserveEntrySignatures: "allow-extension" as const } : {}),
      },
    },
  });
  return { lazyChunks, modules: modules.length > 0 ? builtModules(outDir, modules) : new Map() };
}

function builtModules(outDir: string, modules: readonly string[]): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(outDir, MANIFEST), "utf8")) as Record<
    string,
    { file: string }
  >;
  return new Map(
    modules.map((path) => {
      const chunk = manifest[path];
      if (!chunk) throw new Error(`The build has no entry for ${path}`);
      return [`/${path}`, `/${chunk.file}`];
    }),
  );
}

/** The content type the site serves each file extension with; a file of another is refused as a script or worker. */
export const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".jpg": "image/jpeg",
  ".webm": "video/webm",
  ".pdf": "application/pdf",
  ".webp": "image/webp",
  ".md": "text/markdown",
  ".db": "application/vnd.sqlite3",
  // Assets read as text, such as "flutter_version".
  "": "text/plain",
};

/** Page script: `holds(bytes)` tells whether a call's payload names the route-ready method. */
const HOLDS_ROUTE_READY = `const wanted = Array.from(new TextEncoder().encode("onRouteChannelReady"));
  const holds = (bytes) => {
    outer: for (let i = 0; i + wanted.length <= bytes.length; i++) {
      for (let j = 0; j < wanted.length; j++) if (bytes[i + j] !== wanted[j]) continue outer;
      return true;
    }
    return false;
  };`;

/**
 * Stands in for the native host: hands the frame its port as the host does, answers every call
 * with nothing, and notes when the page first reports a route ready.
 */
const plainHost = `<!doctype html><html><body style="margin:0">
<iframe data-testid="app-frame" style="width:390px;height:800px;border:0"></iframe>
<script>
  ${HOLDS_ROUTE_READY}
  const frame = document.querySelector("iframe");
  frame.addEventListener("load", () => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = ({ data }) => {
      if (data.type !== "call") return;
      if (window.__routeReadyAt === undefined && data.channel === "br_route_app" && data.payload
          && holds(new Uint8Array(data.payload))) {
        window.__routeReadyAt = performance.timeOrigin + performance.now();
      }
      port1.postMessage({ type: "reply", channel: data.channel, id: data.id, payload: null });
    };
    frame.contentWindow.postMessage("zq:host-port", location.origin, [port2]);
  }, { once: true });
  frame.src = new URLSearchParams(location.search).get("page");
</script>
</body></html>`;

export interface StaticServer {
  readonly url: string;
  close(): void;
}

/** Answers a request before the files do; true when it did. */
export type RequestHook = (request: IncomingMessage, response: ServerResponse, pathname: string) => boolean;

/** Sends the file of `pathname` under `dir` (a folder path sends its index.html); false when none. */
export function sendFile(response: ServerResponse, dir: string, pathname: string): boolean {
  let path = normalize(join(dir, pathname));
  if (pathname.endsWith("/")) path = join(path, "index.html");
  if (!path.startsWith(dir) || !existsSync(path) || !statSync(path).isFile()) return false;
  response.setHeader("Content-Type", TYPES[extname(path)] ?? "application/octet-stream");
  response.end(readFileSync(path));
  return true;
}

/** Serves `outDir` as files and the plain host page; `hook` may answer a request first. */
export function serveStatic(outDir: string, hook?: RequestHook): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    if (pathname === PLAIN_HOST) {
      res.setHeader("Content-Type", "text/html");
      res.end(plainHost);
      return;
    }
    if (hook?.(req, res, pathname) || sendFile(res, outDir, pathname)) return;
    res.statusCode = 404;
    res.end();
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
 * Runs in every document before its own scripts. A frame notes the first animation frame in which
 * its root has content; the dev host's top page notes when a route-ready call reaches it over any
 * message port (the plain host notes that itself). Times are absolute, so documents compare.
 */
const probes = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  if (window === window.top) {
    ${HOLDS_ROUTE_READY}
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

/** One request of the frame, in ms from the frame's navigation. */
export interface Requested {
  readonly path: string;
  readonly startMs: number;
}

export interface ColdLoad {
  readonly firstFrameMs: number;
  /** From the frame's navigation to the host's first route-ready call; absent when not awaited. */
  readonly routeReadyMs: number | undefined;
  /** Every request the frame made until route ready (or its first frame), in order. */
  readonly requests: readonly Requested[];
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

/** The frame that is in the phone once it has drawn (a host may replace its first one). */
async function paintedFrame(page: Page): Promise<Frame> {
  return until(async () => {
    const frame = await (await page.$('[data-testid="app-frame"]'))?.contentFrame();
    if (!frame) return undefined;
    const painted = await frame.evaluate("window.__firstFrameAt");
    return painted === undefined ? undefined : frame;
  }, "the frame's first frame");
}

/** Loads `url` cold in a fresh context, so nothing comes from a cache. */
export async function coldLoad(
  browser: Browser,
  url: string,
  awaitRoute: boolean,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  try {
    await context.addInitScript(probes);
    await prepare?.(context);
    const page = await context.newPage();
    await page.goto(url);
    const frame = await paintedFrame(page);
    const routeReadyAt = awaitRoute
      ? await until(
          () => page.evaluate("window.__routeReadyAt") as Promise<number | undefined>,
          "route ready",
        )
      : undefined;
    // Requests still in flight show in the timeline once they end.
    await frame.waitForLoadState("networkidle").catch(() => {});
    const { origin, firstFrameAt, requests } = (await frame.evaluate(`({
      origin: performance.timeOrigin,
      firstFrameAt: window.__firstFrameAt,
      requests: performance.getEntriesByType("resource")
        .map((r) => ({ path: new URL(r.name).pathname, startMs: r.startTime })),
    })`)) as { origin: number; firstFrameAt: number; requests: Requested[] };
    const horizonAt = routeReadyAt ?? firstFrameAt;
    return {
      firstFrameMs: firstFrameAt - origin,
      routeReadyMs: routeReadyAt === undefined ? undefined : routeReadyAt - origin,
      requests: requests.filter((r) => r.startMs <= horizonAt - origin).sort((a, b) => a.startMs - b.startMs),
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of a built file, or undefined when the path is not one of the build's files. */
export function gzipBytes(outDir: string, path: string): number | undefined {
  const file = normalize(join(outDir, path));
  if (!file.startsWith(outDir) || !existsSync(file) || path.endsWith("/")) return undefined;
  return gzipSync(readFileSync(file)).length;
}
