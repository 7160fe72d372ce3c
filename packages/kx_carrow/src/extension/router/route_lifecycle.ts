import type { BuildContext } from "@zq/platform";
import { containerNameOf, routeAppState } from "./route_app_state.ts";
import { tellRouteMonitor } from "./route_monitor.ts";
import { routerLog } from "./router_log.ts";

/** What the host reports of a container's page, or of the whole app. */
export const LifecycleState = Object.freeze({
  appear: "appear",
  disappear: "disappear",
  foreground: "foreground",
  background: "background",
  destroy: "destroy",
} as const);

export type LifecycleState = (typeof LifecycleState)[keyof typeof LifecycleState];

export function describeLifecycleState(state: LifecycleState): string {
  return `LifecycleState.${state}`;
}

/** Removed by the same function it was registered with. */
export type LifecycleObserver = (state: LifecycleState) => void;

const PAGE_STATES: ReadonlySet<string> = new Set([
  LifecycleState.appear,
  LifecycleState.disappear,
  LifecycleState.destroy,
]);

/** Container name to the observers of its pages, in registration order. */
const lifecycleMap = new Map<string, LifecycleObserver[]>();

/** Each observer on its own: one that fails is reported, and the rest still hear the event. */
function deliver(observers: readonly LifecycleObserver[], state: LifecycleState): void {
  for (const observer of [...observers]) {
    try {
      observer(state);
    } catch (error) {
      routerLog.error(`A lifecycle observer failed on ${describeLifecycleState(state)}: ${String(error)}`);
    }
  }
}

/** Hands the host's lifecycle events to the pages of the containers they name. */
export const RouteLifecycleController = Object.freeze({
  /** Container name to its pages' observers. */
  get lifecycleMap(): ReadonlyMap<string, readonly LifecycleObserver[]> {
    return lifecycleMap;
  },

  handleLifecycleChannel(route: string, state: string): void {
    if (state === LifecycleState.foreground || state === LifecycleState.background) {
      RouteLifecycleController.dispatchApplicationLifecycleEvent(state);
    } else if (PAGE_STATES.has(state)) {
      RouteLifecycleController.dispatchPageLifecycleEvent(route, state as LifecycleState);
    }
    tellRouteMonitor((monitor) => monitor.handleLifecycleChannel(route, state));
  },

  /**
   * Registers under the active container, or else the container of the page's route; returns
   * that name, which the page keeps to unregister.
   */
  registerLifecycleObserver(context: BuildContext, observer: LifecycleObserver): string {
    let key = routeAppState.activeContainerName;
    if (key === undefined) {
      if (!context.route) throw new Error("A lifecycle observer needs a page inside a route");
      key = containerNameOf(context.route);
    }
    const observers = lifecycleMap.get(key) ?? [];
    if (!observers.includes(observer)) {
      observers.push(observer);
      lifecycleMap.set(key, observers);
    }
    return key;
  },

  /** Without an observer, every observer of the key goes; an emptied key goes with its last one. */
  unregisterLifecycleObserver(observer: LifecycleObserver | undefined, key: string | undefined): void {
    const name = key || routeAppState.activeContainerName;
    if (name === undefined) return;
    if (!observer) {
      lifecycleMap.delete(name);
      return;
    }
    const observers = lifecycleMap.get(name);
    const index = observers?.indexOf(observer) ?? -1;
    if (!observers || index < 0) return;
    observers.splice(index, 1);
    if (observers.length === 0) lifecycleMap.delete(name);
  },

  /** Reaches the observers of every key that `route` contains: the host may lengthen names. */
  dispatchPageLifecycleEvent(route: string, state: LifecycleState): void {
    for (const [key, observers] of [...lifecycleMap]) {
      if (route.includes(key) && observers.length > 0) deliver(observers, state);
    }
  },

  dispatchApplicationLifecycleEvent(state: LifecycleState): void {
    for (const observers of [...lifecycleMap.values()]) {
      if (observers.length > 0) deliver(observers, state);
    }
  },
});
