import {
  Completer,
  describe,
  FrameScheduler,
  type GlobalKey,
  isPlainObject,
  type MethodCall,
  MethodChannel,
  type NavigatorState,
  type Route,
  type RouteObserver,
} from "@zq/platform";
import { BRPageRoute, type PopParams, pendingCachedRoute } from "./br_page_route.tsx";
import { BRRouteSettings } from "./br_route_settings.ts";
import { globalKeyForCachedPageWidgets } from "./cached_pages.ts";
import { HostLinks } from "./host_links.ts";
import { CONTAINER_URL_PREFIX } from "./link_text.ts";
import {
  containerNameOf,
  globalKeyForRouteApp,
  globalKeyForRouter,
  isContainerGuard,
  routeAppState,
  routeObserver,
} from "./route_app_state.ts";
import { RouteLifecycleController } from "./route_lifecycle.ts";
import { tellRouteMonitor } from "./route_monitor.ts";
import { routerLog } from "./router_log.ts";

const CHANNEL = "br_route_app";

/** Start-up settings of the bridge, fixed when the route app first starts. */
export interface RouteBridgeSettings {
  /** Whether the container pages that "showPage" removes are kept in the page cache. */
  readonly cacheRoute: boolean;
  /** The product's page in the platform's store, for "openAppStore". */
  readonly appStoreUrl: string;
}

/** One route as "historyChanged" reports it. */
export interface HistoryEntry {
  readonly type: string;
  readonly name: string;
  readonly is_guard: "0" | "1";
}

const channel = new MethodChannel(CHANNEL);
let settings: RouteBridgeSettings | undefined;

function send(method: string, args: unknown = null): Promise<void> {
  return channel.invokeMethod(method, args).then(() => undefined);
}

/** Most calls to the host are fire and forget: a failure is logged and never reaches the page. */
function post(method: string, args: unknown = null): void {
  send(method, args).catch((error: unknown) =>
    routerLog.error(`"${method}" on ${CHANNEL} failed: ${String(error)}`),
  );
}

const bridge = {
  notifyPopFlutterView: (params: PopParams | undefined, name: string | undefined) =>
    RouteAppController.notifyPopFlutterView(params, name),
};

function historyEntry(route: Route): HistoryEntry {
  if (route instanceof BRPageRoute)
    return { type: route.runtimeType, name: route.containerName, is_guard: "1" };
  return {
    type: route.runtimeType,
    name: route.settings.name ?? `route@${route.identityHashCode}`,
    is_guard: isContainerGuard(route) ? "1" : "0",
  };
}

function argumentMap(call: MethodCall): Readonly<Record<string, unknown>> {
  if (!isPlainObject(call.args))
    throw new TypeError(`"${call.method}" needs a map, got ${describe(call.args)}`);
  return call.args;
}

function textArgument(args: Readonly<Record<string, unknown>>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

/** A container page whose name the given one contains: the host may lengthen a name. */
function containerIndex(name: string, from = 0): number {
  return routeAppState.history.findIndex(
    (route, index) => index >= from && route instanceof BRPageRoute && name.includes(route.containerName),
  );
}

function afterNextFrame(): Promise<boolean> {
  const shown = new Completer<boolean>();
  FrameScheduler.instance.addNextFrameCallback(() => shown.complete(true));
  return shown.promise;
}

async function handleHostCall(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case "navigateTo": {
      const args = argumentMap(call);
      const route = textArgument(args, "route");
      const url = textArgument(args, "url");
      routeAppState.activeContainerName = route;
      return pushPageWithUrl(url, route, args.params ?? undefined);
    }
    case "showPage": {
      const route = textArgument(argumentMap(call), "route");
      routeAppState.activeContainerName = route;
      return showPage(route);
    }
    case "popFlutter": {
      const route = textArgument(argumentMap(call), "route");
      removeBRRoute(route);
      tellRouteMonitor((monitor) => monitor.notifyPopFlutter(route));
      return null;
    }
    case "lifecycle": {
      const args = argumentMap(call);
      RouteLifecycleController.handleLifecycleChannel(
        textArgument(args, "route"),
        textArgument(args, "state"),
      );
      return null;
    }
    default:
      // "controlWebServer" and anything newer than this page layer: an empty success.
      return null;
  }
}

function pushPageWithUrl(url: string, route: string, params: unknown): boolean | Promise<boolean> {
  const existing = routeAppState.history[containerIndex(route)];
  if (existing instanceof BRPageRoute) {
    existing.containerName = route;
    return true;
  }
  const navigator = globalKeyForRouter.currentState;
  if (!navigator) return false;
  const app = globalKeyForRouteApp.currentState;
  const pageBuilder = app?.routes.has(url) ? app.routes.get(url) : app?.unknownRouteBuilder?.(url);
  if (!pageBuilder) return false;
  const pageRoute = new BRPageRoute({
    pageBuilder,
    settings: new BRRouteSettings(url, params),
    containerName: route,
    bridge,
  });
  const monitoredParams = params ?? {};
  if (!isPlainObject(monitoredParams) && !(monitoredParams instanceof Map)) {
    throw new TypeError(`"params" must be a map, got ${describe(params)}`);
  }
  tellRouteMonitor((monitor) => monitor.notifyNavigatorTo(route, monitoredParams));
  void navigator.push(pageRoute);
  return pageRoute.shown;
}

function showPage(route: string): boolean | Promise<boolean> {
  if (removeBRRouteAbove(route)) return afterNextFrame();
  const cached = globalKeyForCachedPageWidgets.currentState?.get(route);
  if (!cached) return false;
  const restored = new BRPageRoute({
    pageBuilder: cached.pageBuilder,
    settings: cached.settings,
    containerName: route,
    bridge,
  });
  void globalKeyForRouter.currentState?.push(restored);
  const shown = new Completer<boolean>();
  FrameScheduler.instance.addPostFrameCallback(() => {
    void afterNextFrame().then((value) => shown.complete(value));
  });
  return shown.promise;
}

/** Removes every container page above the named one (all of them when it is not there). */
function removeBRRouteAbove(name: string): boolean {
  const index = containerIndex(name);
  const above = routeAppState.history.findIndex(
    (route, position) => position >= index + 1 && route instanceof BRPageRoute,
  );
  if (above >= 0) removeRangeRoute(above, routeAppState.history.length, settings?.cacheRoute ?? false);
  return index >= 0;
}

/** The host closed a container: its page and the pages pushed above it inside it go. */
function removeBRRoute(name: string): void {
  globalKeyForCachedPageWidgets.currentState?.removeCachedWidget(name);
  const pending = pendingCachedRoute.get(name);
  if (pending) {
    pendingCachedRoute.delete(name);
    pending.needCache = false;
  }
  const { history } = routeAppState;
  const start = history.findIndex((route) => isContainerGuard(route) && containerNameOf(route) === name);
  if (start < 0) return;
  const next = history.findIndex((route, index) => index > start && isContainerGuard(route));
  removeRangeRoute(start, next < 0 ? history.length : next);
}

function removeRangeRoute(start: number, end: number, needCache = false): void {
  if (start >= end) return;
  const { history } = routeAppState;
  const routes = history.slice(start, end);
  const navigator = globalKeyForRouter.currentState;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route instanceof BRPageRoute) {
      route.removing = true;
      route.needCache = needCache;
      if (needCache) pendingCachedRoute.set(route.containerName, route);
    }
    const wasLast = history.at(-1) === route;
    history.splice(history.indexOf(route), 1);
    if (!navigator) continue;
    if (wasLast) navigator.pop();
    else navigator.removeRoute(route);
  }
}

/**
 * Host calls wait for a route table that is still loading, all on the same load so they run in
 * the order they came; once it is here they run at once. A failed load fails the calls that waited
 * and the next call loads again.
 */
function onHostCall(call: MethodCall): Promise<unknown> {
  const loading = globalKeyForRouteApp.currentState?.routesLoading();
  return loading ? loading.then(() => handleHostCall(call)) : handleHostCall(call);
}

/** Starts the bridge once per process: its handler, then "onRouteChannelReady". */
export function startRouteBridge(bridgeSettings: RouteBridgeSettings): void {
  if (settings) return;
  settings = bridgeSettings;
  channel.setMethodCallHandler(onHostCall);
  post("onRouteChannelReady");
}

/** Sends the route stack, bottom first. */
export function notifyRouteHistoryChanged(): void {
  post("historyChanged", routeAppState.history.map(historyEntry));
}

export function notifyDestroyFlutterView(): void {
  post("destroyFlutterView");
}

/** Tells the host the active container's new name. */
export function replaceContainerName(name: string): void {
  const previous = routeAppState.activeContainerName;
  routeAppState.activeContainerName = name;
  post("replaceContainerRouteName", { previous: previous ?? null, new: name });
}

/** The route bridge between the host's page containers and the one root navigator. */
export const RouteAppController = Object.freeze({
  get globalKeyForRouter(): GlobalKey<NavigatorState> {
    return globalKeyForRouter;
  },

  get routeObserver(): RouteObserver {
    return routeObserver;
  },

  /**
   * Asks the host to close a container, the top-most container page's when no name is given;
   * throws when there is no container page to name.
   */
  notifyPopFlutterView(params?: PopParams, uniquePageName?: string): void {
    let name = uniquePageName;
    if (!name) {
      const top = routeAppState.history.findLast((route) => route instanceof BRPageRoute);
      if (!top) throw new Error("No container page to close");
      name = (top as BRPageRoute).containerName;
    }
    post("popFlutterView", { routeName: name, params: params ?? null });
  },

  /**
   * Asks the host to open a native page or a new container; a "/" path opens a container page.
   * A link outside the host link allow-list is refused: the returned promise fails. A link that
   * opens a foreign web page goes with "disable_common_params" added to its extras.
   */
  jumpToNativeActivity(url: string, extras: Readonly<Record<string, unknown>>): Promise<void> {
    const openUrl = url.startsWith("/") ? `${CONTAINER_URL_PREFIX}${url}` : url;
    if (HostLinks.refuses(openUrl)) return Promise.reject(new Error("A link the host may not open"));
    // The host adds the device's and the account's parameters to every web page it opens unless
    // told not to, so a caller's extras are not always handed as given: whoever wrote the link (a
    // server reply, a page, a person), a foreign site never gets them. Every other extra stays.
    const handed = HostLinks.opensForeignSite(openUrl) ? { ...extras, disable_common_params: true } : extras;
    return send("openNativeRoute", { openUrl, extras: handed });
  },

  openAppStore(): void {
    post("openAppStore", { url: settings?.appStoreUrl ?? "" });
  },

  /** False for no routes and for the home route "/" alone. */
  isRouteNotEmpty(): boolean {
    const { history } = routeAppState;
    if (history.length === 0) return false;
    if (history.length === 1) return history[0]!.settings.name !== "/";
    return true;
  },

  isContainerGuard,

  notifyRouteHistoryChanged,
});
