// The servers a benchmark drives. Run together, the benchmarks share the dependencies `run.ts`
// bundled before the first of them, so no server bundles one it meets late and reloads the page
// under a measurement, and the production build it made; a benchmark run on its own bundles them
// as `npm start` does and builds its own.
import { type DevServer, startDevServer } from "@zq/dev_host";
import { startProductionServer } from "./production_site.ts";

/** The folder of the bundled dependencies, when `run.ts` prepared one. */
export const BENCH_DEPS_ENV = "ZQ_BENCH_DEPS";

export function startBenchServer(): Promise<DevServer> {
  const cacheDir = process.env[BENCH_DEPS_ENV];
  return startDevServer(cacheDir === undefined ? { port: 0 } : { port: 0, cacheDir });
}

/** One measurement's figures on the production build, and on the dev server for the record. */
export interface BothBuilds<T> {
  readonly production: T;
  readonly development: T;
}

/** Runs `measure` on the production build, then on the dev server, each on a server of its own. */
export async function onBothBuilds<T>(measure: (server: DevServer) => Promise<T>): Promise<BothBuilds<T>> {
  const run = async (server: DevServer): Promise<T> => {
    try {
      return await measure(server);
    } finally {
      await server.close();
    }
  };
  const production = await run(await startProductionServer());
  const development = await run(await startBenchServer());
  return { production, development };
}
