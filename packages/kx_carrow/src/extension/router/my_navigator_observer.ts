import { NavigatorObserver, type Route } from "@zq/platform";
import { BRPageRoute } from "./br_page_route.tsx";
import { globalKeyForCachedPageWidgets } from "./cached_pages.ts";
import {
  notifyDestroyFlutterView,
  notifyRouteHistoryChanged,
  RouteAppController,
  replaceContainerName,
} from "./route_app.ts";
import { containerNameOf, isContainerGuard, routeAppState } from "./route_app_state.ts";

/** Keeps the bridge's history in step with the root navigator and tells the host what closes. */
export class MyNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | undefined): void {
    routeAppState.history.push(route);
    notifyRouteHistoryChanged();
    // The first route of the navigator guards its container.
    if (!previousRoute) routeAppState.guardPageRoutes.add(route);
  }

  override didPop(route: Route): void {
    didPopOrRemove(route);
  }

  override didRemove(route: Route): void {
    didPopOrRemove(route);
  }

  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    if (!newRoute || !oldRoute) return;
    const { history, guardPageRoutes } = routeAppState;
    const index = history.indexOf(oldRoute);
    if (index >= 0) history[index] = newRoute;
    if (isContainerGuard(oldRoute)) {
      const name = containerNameOf(newRoute);
      guardPageRoutes.delete(oldRoute);
      guardPageRoutes.add(newRoute);
      replaceContainerName(name);
    }
    notifyRouteHistoryChanged();
  }
}

function didPopOrRemove(route: Route): void {
  const { history, guardPageRoutes } = routeAppState;
  const index = history.indexOf(route);
  // Still in the history: the page went by itself, so its container must close too.
  if (route instanceof BRPageRoute && index >= 0) {
    RouteAppController.notifyPopFlutterView(undefined, route.containerName);
  }
  if (index >= 0) history.splice(index, 1);
  if (guardPageRoutes.delete(route)) {
    RouteAppController.notifyPopFlutterView(undefined, containerNameOf(route));
  }
  if (history.length === 1 && (globalKeyForCachedPageWidgets.currentState?.isEmpty ?? true)) {
    notifyDestroyFlutterView();
  }
  notifyRouteHistoryChanged();
}
