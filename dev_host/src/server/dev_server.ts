import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { startDemoApi } from "../demo_api/demo_api.ts";

const REPO_ROOT = fileURLToPath(new URL("../../../", import.meta.url));

export interface DevServerOptions {
  /** Port to listen on; a taken port falls back to the next free one, 0 takes any free port. */
  port?: number;
}

export interface DevServer {
  /** The dev host's outer page. */
  readonly url: string;
  close(): Promise<void>;
}

/** The path under which the dev host's network handler reaches the demo API, same-origin. */
const DEMO_API_PREFIX = "/demo_api";

/**
 * Serves the dev host and the app pages with the repository's Vite config, and the demo API
 * behind them on a port of its own.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const demoApi = await startDemoApi({});
  const server = await createServer({
    configFile: `${REPO_ROOT}vite.config.ts`,
    server: {
      port: options.port,
      strictPort: false,
      proxy: {
        [`${DEMO_API_PREFIX}/`]: {
          target: demoApi.url,
          rewrite: (path: string) => path.slice(DEMO_API_PREFIX.length),
        },
      },
    },
    // Start-up prints one line of its own; Vite speaks up only for warnings and errors.
    logLevel: "warn",
    clearScreen: false,
  });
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
  return { url: new URL("dev_host/", base).href, close };
}
