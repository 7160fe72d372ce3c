import { FrameworkError, NavigatorObserver, type Route } from "@zq/platform";
import type { Track } from "../../../api/track/track.ts";
import { Carrow } from "../../../carrow.ts";
import { monitorManagerState } from "../../../monitor/page/manager_state.ts";
import { isoLocalText } from "./iso_time.ts";

const MAX_RECORDS = 15;

/** A route's name for the records: its settings name, else its type. */
function routeName(route: Route | undefined): string {
  if (!route) return "null";
  return route.settings.name ?? route.runtimeType;
}

/** Follows the root navigator for error reports: the current route and the last 15 changes. */
export class CustomNavigatorObserver extends NavigatorObserver {
  currentRoute: Route | undefined;
  /** Newest first, one line a change. */
  readonly records: string[] = [];
  readonly #track: () => Track;

  constructor(track: () => Track = () => Carrow.track) {
    super();
    this.#track = track;
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    FrameworkError.resetErrorCount();
    this.currentRoute = route;
    this.#record("push", route, previousRoute);
    if (!monitorManagerState.enableReportPageLaunch) return;
    const name = routeName(route);
    if (monitorManagerState.noReportPageRoutes.includes(name)) return;
    this.#track()
      .sendV3({ page_key: name })
      .catch(() => {
        // A page launch the host did not take is not worth an error of its own.
      });
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    FrameworkError.resetErrorCount();
    this.currentRoute = previousRoute;
    this.#record("pop", route, previousRoute);
  }

  override didRemove(route: Route, previousRoute: Route | undefined): void {
    if (this.currentRoute === route) {
      FrameworkError.resetErrorCount();
      this.currentRoute = previousRoute;
    }
    this.#record("remove", route, previousRoute);
  }

  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    FrameworkError.resetErrorCount();
    this.currentRoute = newRoute;
    this.#record("replace", newRoute, oldRoute);
  }

  /** Whether a page other than the bare "/" was shown. */
  isRouteNotEmpty(): boolean {
    if (this.records.length === 0 || !this.currentRoute) return false;
    if (this.records.length === 1) return this.currentRoute.settings.name !== "/";
    return true;
  }

  #record(action: string, route: Route | undefined, previousRoute: Route | undefined): void {
    if (this.records.length >= MAX_RECORDS) this.records.pop();
    this.records.unshift(
      `${isoLocalText(new Date())}  ${action}  ${routeName(route)}  ${routeName(previousRoute)}\n`,
    );
  }
}

/** The zone's one route recorder; the application puts it among the root navigator's observers. */
export const navigatorObserver = new CustomNavigatorObserver();
