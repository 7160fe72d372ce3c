// The dev server a benchmark drives. Run together, the benchmarks share the dependencies `run.ts`
// bundled before the first of them, so no server bundles one it meets late and reloads the page
// under a measurement; a benchmark run on its own bundles them as `npm start` does.
import { type DevServer, startDevServer } from "@zq/dev_host";

/** The folder of the bundled dependencies, when `run.ts` prepared one. */
export const BENCH_DEPS_ENV = "ZQ_BENCH_DEPS";

export function startBenchServer(): Promise<DevServer> {
  const cacheDir = process.env[BENCH_DEPS_ENV];
  return startDevServer(cacheDir === undefined ? { port: 0 } : { port: 0, cacheDir });
}
