import type { LazyRouteTable, RouteTable } from "@zq/kx_carrow";
import { chunkLoader } from "@zq/platform";

let loaded: RouteTable | undefined;
const routes = chunkLoader(() => import("./routes.tsx"));

/**
 * The route table as a chunk of its own, loaded right after the first frame or by the host's first
 * call, whichever comes first: the pages features add cost start-up nothing. A chunk that failed to
 * arrive is asked for again by the next load.
 */
export const lazyAppRoutes: LazyRouteTable = {
  get loaded() {
    return loaded;
  },
  async load() {
    if (loaded) return loaded;
    loaded = (await routes()).appRoutes();
    return loaded;
  },
};
