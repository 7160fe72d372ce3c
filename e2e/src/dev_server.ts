import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { type DevServer, startDevServer } from "@zq/dev_host";
import { afterAll, beforeAll, inject } from "vitest";

/**
 * A dev server of the suite's own, started before its tests and closed after them. The demo API's
 * state lives in the server's process and every test file runs in a worker of its own, so no file
 * sees another's orders, coupons or messages. Its pre-bundled dependencies are a copy of the ones
 * the run prepared once, so servers starting side by side never rewrite each other's bundles.
 * Returns the dev host's URL.
 */
export function useDevServer(): () => string {
  let server: DevServer | undefined;
  let cacheDir: string | undefined;
  beforeAll(async () => {
    const prepared = inject("devServerDeps");
    cacheDir = mkdtempSync(join(dirname(dirname(prepared)), "server-"));
    cpSync(prepared, join(cacheDir, "deps"), { recursive: true });
    server = await startDevServer({ port: 0, cacheDir });
  });
  afterAll(async () => {
    await server?.close();
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  });
  return () => {
    if (!server) throw new Error("The dev server did not start");
    return server.url;
  };
}
