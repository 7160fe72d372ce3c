import type { LazyRouteTable, RouteTable } from "@zq/kx_carrow";

let loaded: RouteTable | undefined;
let loading: Promise<RouteTable> | undefined;

/**
 * The route table as a chunk of its own, loaded right after the first frame or by the host's first
 * call, whichever comes first: the pages features add cost start-up nothing.
 */
export const lazyAppRoutes: LazyRouteTable = {
  get loaded() {
    return loaded;
  },
  load() {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const attempt = import("./routes.tsx").then(({ appRoutes }) => {
        loaded = appRoutes();
        return loaded;
      });
      loading = attempt;
      // A chunk that failed to arrive is asked for again by the next load.
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  },
};
