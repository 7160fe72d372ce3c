import type { Route } from "./route.ts";

/** Hears every change of a navigator's stack, after the routes themselves were told. */
export class NavigatorObserver {
  didPush(_route: Route, _previousRoute: Route | undefined): void {}

  didPop(_route: Route, _previousRoute: Route | undefined): void {}

  didRemove(_route: Route, _previousRoute: Route | undefined): void {}

  didReplace(_newRoute: Route | undefined, _oldRoute: Route | undefined): void {}
}

/** A view that follows whether its route is covered, uncovered, pushed or popped. */
export interface RouteAware {
  /** The route was pushed (or the subscription was made on it). */
  didPush?(): void;
  didPop?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** The route above this one was popped. */
  didPopNext?(): void;
}

type RouteFilter<R extends Route> = (route: Route | undefined) => route is R;

/** Tells subscribed views about their routes' coverage; `accepts` narrows which routes count. */
export class RouteObserver<R extends Route = Route> extends NavigatorObserver {
  readonly #listeners = new Map<Route, Set<RouteAware>>();

  constructor(readonly accepts: RouteFilter<R> = isRoute as RouteFilter<R>) {
    super();
  }

  /** A second subscription of the same view to the same route changes nothing. */
  subscribe(routeAware: RouteAware, route: R): void {
    let subscribers = this.#listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.#listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this.#listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.#listeners.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (!this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const routeAware of [...(this.#listeners.get(previousRoute) ?? [])]) routeAware.didPushNext?.();
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (!this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const routeAware of [...(this.#listeners.get(previousRoute) ?? [])]) routeAware.didPopNext?.();
    for (const routeAware of [...(this.#listeners.get(route) ?? [])]) routeAware.didPop?.();
  }
}

function isRoute(route: Route | undefined): route is Route {
  return route !== undefined;
}
