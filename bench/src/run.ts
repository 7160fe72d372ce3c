// Runs every benchmark of this folder, one after the other, each in its own process, over the
// dev server's dependencies bundled once and the production build made once, before the first.
import { spawnSync } from "node:child_process";
import { readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { prebundleDevServerDeps } from "@zq/dev_host";
import { BENCH_DEPS_ENV } from "./bench_server.ts";
import { BENCH_BUILD_ENV, buildProductionSite } from "./production_site.ts";

const here = dirname(fileURLToPath(import.meta.url));
const deps = join(here, "../../node_modules/.vite-bench", `prepared-${process.pid}`);
const site = join(tmpdir(), `zq-bench-site-prepared-${process.pid}`);
// Taken before the bundling: a dev server sets NODE_ENV for its process, and a benchmark that
// builds for production must not inherit it.
const env = { ...process.env, [BENCH_DEPS_ENV]: deps, [BENCH_BUILD_ENV]: site };
let failures = 0;
try {
  buildProductionSite(site);
  await prebundleDevServerDeps(deps);
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .sort()) {
    console.log(`\n## ${file}`);
    const { status } = spawnSync("npx", ["tsx", join(here, file)], {
      stdio: "inherit",
      env,
    });
    if (status !== 0) failures++;
  }
} finally {
  rmSync(deps, { recursive: true, force: true });
  rmSync(site, { recursive: true, force: true });
}
process.exit(failures > 0 ? 1 : 0);
