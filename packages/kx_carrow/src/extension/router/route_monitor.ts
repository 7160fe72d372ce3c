import { routerLog } from "./router_log.ts";

/** What the page monitors hear of navigation; they never answer, and their failures stay theirs. */
export interface RouteMonitor {
  notifyNavigatorTo(route: string, params: unknown): void;
  notifyPopFlutter(route: string): void;
  handleLifecycleChannel(route: string, state: string): void;
}

let monitor: RouteMonitor | undefined;

/** The monitors register here once they start. */
export function setRouteMonitor(value: RouteMonitor | undefined): void {
  monitor = value;
}

export function tellRouteMonitor(report: (monitor: RouteMonitor) => void): void {
  if (!monitor) return;
  try {
    report(monitor);
  } catch (error) {
    routerLog.error(`A route monitor report failed: ${String(error)}`);
  }
}
