import { existsSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { createServer, type InlineConfig } from "vite";
import { startDemoApi } from "../demo_api/demo_api.ts";
import { DEMO_TOLVANE_DEFAULT_TOKEN, DEMO_TOLVANE_TOKEN } from "../demo_api/routes/tolvane_platform.ts";
import { appFrameFont } from "./app_frame_font.ts";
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

/** The messaging engine's build settings for the dev host: demo addresses and made-up keys. */
const DEMO_IM_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_IM_HTTP_HOST: "https://im.zq.example",
  VITE_ZQ_IM_HTTP_HOST_QORN: "https://im-qorn.zq.example",
  VITE_ZQ_IM_WS_URL: "wss://im-ws.zq.example/ws/v2",
  VITE_ZQ_IM_WS_URL_QORN: "wss://im-ws-qorn.zq.example/ws/v2",
  VITE_ZQ_IM_APP_ID: "0d3c9a5e7b1f4c2a8e6d0b9f3a7c5e10",
  VITE_ZQ_IM_FP_ID: "5a1e8c3f0b7d4e2a9c6f1b8d3e0a7c42",
  VITE_ZQ_IM_WS_APP_KEY: "9e2b7d4a1c8f3e0b6d5a2c9f7e4b1d83",
};

/** The district service and the PC client's address: a demo host of their own and a made-up key. */
const DEMO_ORDER_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_DISTRICT_BASE_URL: "https://district.zq.example",
  VITE_ZQ_DISTRICT_KEY: "4c7e1a9d2b5f8e3c6a0d9b7f1e4c2a58",
  VITE_ZQ_PC_CLIENT_URL: "https://pc.zq.example/download",
  VITE_ZQ_FEEDBACK_BASE_URL: "https://feedback.zq.example/",
  VITE_ZQ_SERVICE_PHONE: "400-820-0000",
};

/** The cast help page's site and the cast test page's sample video. */
const DEMO_CAST_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_STUDENT_H5_HOST: "student.zq.example",
  VITE_ZQ_CAST_SAMPLE_VIDEO_URL: "/dev_host/public/media/demo_clip.webm",
};

/** The JS-bridge test platform, which the demo API stands in for, and its demo tokens. */
const DEMO_TOLVANE_SETTINGS: Readonly<Record<string, string>> = {
  VITE_ZQ_TOLVANE_API_BASE: "https://tolvane.zq.example/",
  VITE_ZQ_TOLVANE_TESTER_URL: "https://tolvane.zq.example/tester",
  VITE_ZQ_TOLVANE_TOKEN: DEMO_TOLVANE_TOKEN,
  VITE_ZQ_TOLVANE_DEFAULT_TOKEN: DEMO_TOLVANE_DEFAULT_TOKEN,
};

/**
 * The demo build settings, for the dev server and for a build of the pages served beside the demo
 * API. Settings the environment already gives win; Vite reads "VITE_" variables from the process.
 */
export function provideDemoBuildSettings(): void {
  for (const [name, value] of Object.entries({
    ...DEMO_IM_SETTINGS,
    ...DEMO_ORDER_SETTINGS,
    ...DEMO_CAST_SETTINGS,
    ...DEMO_TOLVANE_SETTINGS,
  })) {
    process.env[name] ??= value;
  }
}

/** The repository's Vite config as the dev server runs it, on `demoApiUrl` behind the same origin. */
function devServerConfig(options: DevServerOptions, demoApiUrl: string): InlineConfig {
  return {
    configFile: join(REPO_ROOT, "vite.config.ts"),
    plugins: [appFrameFont(), socketRelay()],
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
