// The dev host and the app built for production and served as the dev server serves them: the
// benchmarks' scenes and the modules they reach into built as entries of the same build, each
// answered at its source path; the demo API behind "/demo_api"; the demo's pictures and media; the
// app frame's font, as the dev server gives it. Run directly with a folder, it builds into it.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  appFrameFont,
  DEMO_API_PREFIX,
  type DevServer,
  provideDemoBuildSettings,
  startDemoApi,
} from "@zq/dev_host";
import { buildPages, type RequestHook, sendFile, serveStatic } from "./startup_load.ts";

const here = fileURLToPath(import.meta.url);
const root = fileURLToPath(new URL("../../", import.meta.url));

/** A folder `run.ts` built once for every benchmark. */
export const BENCH_BUILD_ENV = "ZQ_BENCH_BUILD";

/** What the benchmarks import inside the pages, by path from the root. */
const PAGE_MODULES = [
  "dev_host/src/host/handlers/route_app.ts",
  "dev_host/src/host/handlers/im_engine.ts",
  "bench/src/chat_scroll_scene.ts",
  "bench/src/conversation_list_scene.ts",
  "bench/src/long_list_scene.ts",
  "bench/src/paged_list_scene.ts",
  "bench/src/sliver_scroll_scene.tsx",
  "app/src/modules/im/common/plugin/im_client.ts",
  "app/src/modules/im/common/util/im_utils.ts",
  "app/src/modules/lesson/common/model/zq_lessons_detail_response.ts",
  "packages/kx_carrow/src/extension/router/route_app.ts",
];
/** The demo's files the dev server serves from the repository as they are. */
const REPO_FILES = ["/dev_host/fixtures/", "/dev_host/public/"];
/** Beside the build: each page module's built file, by its source path. */
const MODULES_FILE = "bench_modules.json";

async function buildSite(outDir: string): Promise<void> {
  provideDemoBuildSettings();
  const built = await buildPages(
    root,
    outDir,
    {},
    { plugins: [{ ...appFrameFont(), apply: "build" }], modules: PAGE_MODULES },
  );
  writeFileSync(join(outDir, MODULES_FILE), JSON.stringify(Object.fromEntries(built.modules)));
}

/**
 * Builds the site into `outDir` in a process of its own: a dev server started in this one has set
 * NODE_ENV for it, and the build would take React's development build.
 */
export function buildProductionSite(outDir: string): void {
  const { NODE_ENV: _, ...env } = process.env;
  const { status } = spawnSync("npx", ["tsx", here, outDir], { stdio: "inherit", env });
  if (status !== 0) throw new Error(`The production build into ${outDir} failed`);
}

function proxyTo(target: string): RequestHook {
  return (req, res, pathname) => {
    if (!pathname.startsWith(`${DEMO_API_PREFIX}/`)) return false;
    const upstream = request(
      new URL((req.url ?? "/").slice(DEMO_API_PREFIX.length), target),
      { method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on("error", () => {
      res.statusCode = 502;
      res.end();
    });
    req.pipe(upstream);
    return true;
  };
}

/** The production build served with the demo API, on the dev server's two loopback names. */
export async function startProductionServer(): Promise<DevServer> {
  const prepared = process.env[BENCH_BUILD_ENV];
  const outDir = prepared ?? join(tmpdir(), `zq-bench-site-${process.pid}`);
  if (prepared === undefined) buildProductionSite(outDir);
  const modules = new Map(
    Object.entries(JSON.parse(readFileSync(join(outDir, MODULES_FILE), "utf8")) as Record<string, string>),
  );
  const demoApi = await startDemoApi({});
  const demo = proxyTo(demoApi.url);
  const server = await serveStatic(outDir, (req, res, pathname) => {
    const built = modules.get(pathname);
    if (built !== undefined) {
      // The built entry itself, so the page gets the instances its own chunks import.
      res.setHeader("Content-Type", "text/javascript");
      res.end(`export * from ${JSON.stringify(built)};`);
      return true;
    }
    if (REPO_FILES.some((prefix) => pathname.startsWith(prefix))) return sendFile(res, root, pathname);
    return demo(req, res, pathname);
  });
  return {
    url: `${server.url.replace("127.0.0.1", "localhost")}/dev_host/`,
    close: async () => {
      server.close();
      await demoApi.close();
      if (prepared === undefined) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] === here) {
  const outDir = process.argv[2];
  if (outDir === undefined) throw new Error("Usage: production_site.ts <folder>");
  await buildSite(outDir);
}
