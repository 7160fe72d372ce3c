import { debugPrint, print } from "../async/zone.ts";
import { ObservableStore } from "../foundation/observable_store.ts";
import type { NavigatorObserver } from "./navigator_observer.ts";
import { type Route, type RouteNavigator, RoutePopDisposition, type RouteSettings } from "./route.ts";

/** Makes the route for a name pushed with `pushNamed`; undefined when it knows none. */
export type RouteFactory = (settings: RouteSettings) => Route | undefined;

/** One route as the navigator's view shows it. */
export interface RouteEntry {
  readonly route: Route;
  /** False while an opaque route above covers it. */
  readonly visible: boolean;
}

export interface PushOptions {
  /** The route whose views ask for the push. */
  readonly askedBy?: Route | undefined;
}

interface NavigatorOptions {
  readonly observers?: readonly NavigatorObserver[];
  readonly onGenerateRoute?: RouteFactory;
}

/**
 * A stack of routes. Each change tells the routes involved, then the observers in list order,
 * then the view; a route leaving the stack is disposed last, in the same turn, so that whatever
 * its disposal keeps of its page is in place when the view next renders.
 */
export class NavigatorState extends ObservableStore<readonly RouteEntry[]> implements RouteNavigator {
  readonly #history: Route[] = [];
  readonly observers: readonly NavigatorObserver[];
  onGenerateRoute: RouteFactory | undefined;
  #lastPushed: Route | undefined;
  /** Set while a view draws this navigator's routes; only then do pages get laid out. */
  viewAttached = false;

  constructor(options: NavigatorOptions = {}) {
    super([]);
    this.observers = options.observers ?? [];
    this.onGenerateRoute = options.onGenerateRoute;
  }

  get routes(): readonly Route[] {
    return this.#history;
  }

  /**
   * Resolves with the route's pop result, or undefined when it is removed or replaced. A page
   * asked for while the page pushed before it is still coming on screen is refused (resolving
   * with undefined): one tap opens one page, however many times the tap's handler ran.
   *
   * Asked by the views of a route (`askedBy`), the push is refused as well once that route's page
   * has left its navigator: what a page asked for after an await opens nothing for a student who
   * has moved on. A dialog or sheet pushed so belongs to that page and leaves with it.
   */
  push<T>(route: Route<T>, { askedBy }: PushOptions = {}): Promise<T | undefined> {
    const page = askedBy?.ownerPage;
    // A dialog or sheet belongs to its page: none shows for a page that is going, even in the step
    // that closes it.
    if (page !== undefined && (page.hasLeft || (!page.isActive && route.followsOpener))) {
      print(`Navigator: ${route.runtimeType} refused, the page that asked for it has left`);
      return Promise.resolve(undefined);
    }
    const previous = this.#history.at(-1);
    const opening = previous !== undefined && previous === this.#lastPushed && !previous.entered;
    if (this.viewAttached && route.repeatsTap && route.opaque && previous?.opaque && opening) {
      debugPrint(`Navigator: ${route.runtimeType} refused, ${previous.runtimeType} is still opening`);
      return Promise.resolve(undefined);
    }
    const ownedByPage = page !== undefined && route.followsOpener;
    if (ownedByPage) route.showFor(page);
    route.install(this);
    this.#history.push(route);
    this.#lastPushed = route;
    route.didPush();
    for (const observer of this.observers) observer.didPush(route, previous);
    this.#changed();
    if (ownedByPage) {
      const withdraw = page.whenLeaving(() => {
        if (this.#history.includes(route)) this.removeRoute(route);
      });
      route.whenLeaving(withdraw);
    }
    return route.popped;
  }

  pushNamed<T>(
    name: string,
    { arguments: args, askedBy }: { readonly arguments?: unknown } & PushOptions = {},
  ): Promise<T | undefined> {
    const route = this.onGenerateRoute?.({ name, arguments: args });
    if (!route) throw new Error(`No route is generated for the name "${name}"`);
    return this.push(route as Route<T>, { askedBy });
  }

  /**
   * This navigator as the views of `route` reach it: their pushes are asked by `route` (see
   * `push`); everything else is the navigator's own.
   */
  askedBy(route: Route): NavigatorState {
    const push = <T>(pushed: Route<T>, options?: PushOptions) =>
      this.push(pushed, { askedBy: options?.askedBy ?? route });
    const pushNamed = <T>(name: string, options?: { readonly arguments?: unknown } & PushOptions) =>
      this.pushNamed<T>(name, { ...options, askedBy: options?.askedBy ?? route });
    const bound = new Map<PropertyKey, unknown>();
    return new Proxy(this, {
      get(target, key) {
        if (key === "push") return push;
        if (key === "pushNamed") return pushNamed;
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== "function") return value;
        // One function per member, so that what is handed on keeps its identity.
        if (!bound.has(key)) bound.set(key, value.bind(target));
        return bound.get(key);
      },
      set: (target, key, value) => Reflect.set(target, key, value, target),
    });
  }

  /** Pops the top route, unless the route takes the request itself (its answer to `didPop`). */
  pop<T>(result?: T): void {
    const route = this.#history.at(-1) as Route<T> | undefined;
    if (!route) return;
    if (!route.didPop(result)) {
      this.#changed();
      return;
    }
    this.#history.pop();
    const previous = this.#history.at(-1);
    previous?.didPopNext(route);
    for (const observer of this.observers) observer.didPop(route, previous);
    this.#changed();
    route.dispose();
  }

  /** A back request: the top route's vetoes decide; false when the request is not ours. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.#history.at(-1);
    if (!route) return false;
    const disposition = await route.willPop();
    // The stack may have changed while the vetoes were asked.
    if (this.#history.at(-1) !== route) return true;
    switch (disposition) {
      case RoutePopDisposition.bubble:
        return false;
      case RoutePopDisposition.doNotPop:
        return true;
      case RoutePopDisposition.pop:
        this.pop(result);
        return true;
    }
  }

  canPop(): boolean {
    const top = this.#history.at(-1);
    if (!top) return false;
    return top.willHandlePopInternally || this.#history.length > 1;
  }

  /** Takes `route` out wherever it stands; its push resolves with undefined. */
  removeRoute(route: Route): void {
    const index = this.#history.indexOf(route);
    if (index < 0) throw new Error(`${route.runtimeType} is not on this navigator`);
    this.#history.splice(index, 1);
    route.didComplete(undefined);
    const previous = this.#history[index - 1];
    for (const observer of this.observers) observer.didRemove(route, previous);
    this.#changed();
    route.dispose();
  }

  /** Puts `newRoute` in `oldRoute`'s place; the old route's push resolves with undefined. */
  replace<T>({ oldRoute, newRoute }: { readonly oldRoute: Route; readonly newRoute: Route<T> }): void {
    const index = this.#history.indexOf(oldRoute);
    if (index < 0) throw new Error(`${oldRoute.runtimeType} is not on this navigator`);
    newRoute.install(this);
    this.#history[index] = newRoute;
    oldRoute.didComplete(undefined);
    newRoute.didReplace(oldRoute);
    for (const observer of this.observers) observer.didReplace(newRoute, oldRoute);
    this.#changed();
    oldRoute.dispose();
  }

  /** The navigator's view unmounted: its routes go without a result and without observers. */
  dispose(): void {
    const routes = this.#history.splice(0);
    this.#changed();
    for (const route of routes) route.dispose();
  }

  routeChanged(route: Route): void {
    if (this.#history.includes(route)) this.#changed();
  }

  /**
   * An opaque route hides the routes below once it has entered: while it still slides in, the
   * page under it shows beside it, as on the platforms' own navigators.
   */
  #changed(): void {
    const entries: RouteEntry[] = [];
    let covered = false;
    for (let i = this.#history.length - 1; i >= 0; i--) {
      const route = this.#history[i]!;
      entries.push({ route, visible: !covered });
      covered ||= route.opaque && route.entered;
    }
    this.update(entries.reverse());
  }
}
