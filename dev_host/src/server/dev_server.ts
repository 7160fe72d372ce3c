import { fileURLToPath } from "node:url";
import { createServer } from "vite";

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

/** Serves the dev host and the app pages with the repository's Vite config. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const server = await createServer({
    configFile: `${REPO_ROOT}vite.config.ts`,
    server: { port: options.port, strictPort: false },
    // Start-up prints one line of its own; Vite speaks up only for warnings and errors.
    logLevel: "warn",
    clearScreen: false,
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) {
    await server.close();
    throw new Error("The dev server is listening but reports no local URL");
  }
  return { url: new URL("dev_host/", base).href, close: () => server.close() };
}
