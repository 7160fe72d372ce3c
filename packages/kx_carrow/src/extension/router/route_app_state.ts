import { GlobalKey, type NavigatorState, type Route, RouteObserver } from "@zq/platform";
import { BRPageRoute } from "./br_page_route.tsx";
import type { PageBuilder, RouteTable } from "./br_route_settings.ts";

/** What the bridge reads of the mounted route app when the host opens a page. */
export interface RouteAppConfig {
  readonly routes: RouteTable;
  /** The builder for a route name missing from the table. */
  readonly unknownRouteBuilder?: ((name: string) => PageBuilder | undefined) | undefined;
  /** While the table is still loading, the load to wait for; undefined once `routes` is whole. */
  routesLoading(): Promise<unknown> | undefined;
}

/** The route bridge's process-wide bookkeeping, shared by its controller, observer and lifecycle. */
export const routeAppState = {
  /** The routes of the root navigator, bottom first. */
  history: [] as Route[],
  /** Routes that guard a native container: the first route, and routes that replaced a guard. */
  guardPageRoutes: new Set<Route>(),
  /** The container the host named last, or that a replacement made active. */
  activeContainerName: undefined as string | undefined,
};

export const globalKeyForRouter = new GlobalKey<NavigatorState>("root navigator");

export const routeObserver = new RouteObserver();

export const globalKeyForRouteApp = new GlobalKey<RouteAppConfig>("route app");

export function isContainerGuard(route: Route): boolean {
  return route instanceof BRPageRoute || routeAppState.guardPageRoutes.has(route);
}

export function containerNameOf(route: Route): string {
  if (route instanceof BRPageRoute) return route.containerName;
  return route.settings.name ?? `@anonymous_${route.identityHashCode}`;
}
