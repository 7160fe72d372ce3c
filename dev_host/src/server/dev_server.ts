import { existsSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { createServer, type InlineConfig } from "vite";
import { startDemoApi } from "../demo_api/demo_api.ts";
import { appFrameCsp } from "./app_frame_csp.ts";
import { appFrameFont } from "./app_frame_font.ts";
import { provideDemoBuildSettings } from "./demo_build_settings.ts";
import { socketRelay } from "./socket_relay.ts";

// A path rather than `new URL(…, import.meta.url)`, which a browser-mode bundle would rewrite.
const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "../../..");

export interface DevServerOptions {
  /** Port to listen on; a taken port falls back to the next free one, 0 takes any free port. */
  port?: number;
  /**
   * The folder of Vite's pre-bundled dependencies, when not the shared one under node_modules:
   * servers started side by side each take their own, so none rewrites the bundles another serves.
   */
  cacheDir?: string;
}

export interface DevServer {
  /** The dev host's outer page. */
  readonly url: string;
  close(): Promise<void>;
}

/** How long a first pre-bundling of every workspace's dependencies may take, and how often to look. */
const PREBUNDLE_TIMEOUT_MS = 180_000;
const PREBUNDLE_POLL_MS = 100;

/** The path under which the dev host's network handler reaches the demo API, same-origin. */
export const DEMO_API_PREFIX = "/demo_api";

/** The repository's Vite config as the dev server runs it, on `demoApiUrl` behind the same origin. */
function devServerConfig(options: DevServerOptions, demoApiUrl: string): InlineConfig {
  return {
    configFile: join(REPO_ROOT, "vite.config.ts"),
    plugins: [appFrameFont(), appFrameCsp(), socketRelay()],
    cacheDir: options.cacheDir,
    server: {
      // On 127.0.0.1, the outer page opens under "localhost": the app's frame, loaded from
      // 127.0.0.1, is then another site (see the dev host's app_frame_origin.ts).
      host: "127.0.0.1",
      port: options.port,
      strictPort: false,
      proxy: {
        [`${DEMO_API_PREFIX}/`]: {
          target: demoApiUrl,
          rewrite: (path: string) => path.slice(DEMO_API_PREFIX.length),
        },
      },
    },
    // Start-up prints one line of its own; Vite speaks up only for warnings and errors.
    logLevel: "warn",
    clearScreen: false,
  };
}

/**
 * Pre-bundles the dev server's dependencies into `cacheDir` as a dev server of this config does at
 * its first start, and returns once they are written, so servers started from a copy of the folder
 * find their bundles ready and never re-bundle under a page.
 */
export async function prebundleDevServerDeps(cacheDir: string): Promise<void> {
  provideDemoBuildSettings();
  const metadata = join(cacheDir, "deps", "_metadata.json");
  rmSync(cacheDir, { recursive: true, force: true });
  const server = await createServer(devServerConfig({ port: 0, cacheDir }, "http://127.0.0.1:9"));
  try {
    await server.listen();
    // The bundles are committed, with their metadata, once the scan of every entry is bundled.
    const deadline = Date.now() + PREBUNDLE_TIMEOUT_MS;
    while (!existsSync(metadata)) {
      if (Date.now() > deadline) throw new Error(`The dependencies were not pre-bundled into ${cacheDir}`);
      await delay(PREBUNDLE_POLL_MS);
    }
  } finally {
    await server.close();
  }
}

/**
 * Serves the dev host and the app pages with the repository's Vite config, and the demo API
 * behind them on a port of its own.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  provideDemoBuildSettings();
  const demoApi = await startDemoApi({});
  const server = await createServer(devServerConfig(options, demoApi.url));
  const close = async (): Promise<void> => {
    await server.close();
    await demoApi.close();
  };
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) {
    await close();
    throw new Error("The dev server is listening but reports no local URL");
  }
  const url = new URL("dev_host/", base);
  url.hostname = "localhost";
  return { url: url.href, close };
}
