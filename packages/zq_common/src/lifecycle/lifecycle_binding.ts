import { debugPrint, FrameScheduler, NavigatorObserver, PageRoute, type Route } from "@zq/platform";

/** A page that hears when its route is shown or hidden inside the app. */
export interface LifecycleListener {
  onFlutterPageShow(): void;
  onFlutterPageHide(): void;
}

/** Full-screen pages; dialogs, pop-ups and sheets are not, and never show or hide a page. */
export function isPageRoute(route: Route | undefined): route is PageRoute {
  return route instanceof PageRoute;
}

/** The page show and hide dispatch of the one root navigator, per route. */
export class LifecycleBinding {
  static #instance: LifecycleBinding | undefined;

  readonly #listeners = new Map<Route, Set<LifecycleListener>>();
  /** Pushed pages whose first show found nobody: their chunk was still loading. */
  readonly #unheardFirstShows = new WeakSet<Route>();
  /** The last pushed, replaced or returned-to page route. */
  topRoute: Route | undefined;

  static get instance(): LifecycleBinding {
    LifecycleBinding.#instance ??= new LifecycleBinding();
    return LifecycleBinding.#instance;
  }

  addObserver(listener: LifecycleListener, route: Route): void {
    let listeners = this.#listeners.get(route);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(route, listeners);
    }
    listeners.add(listener);
    if (this.#unheardFirstShows.delete(route)) {
      // A page that arrives after its route was pushed hears its first show once it has built.
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (this.isTopRoute(route)) this.dispatchPageShow(route);
      });
    }
  }

  /** A route whose last listener goes leaves the map, so that popped routes are not kept. */
  removeObserver(listener: LifecycleListener): void {
    for (const [route, listeners] of [...this.#listeners]) {
      listeners.delete(listener);
      if (listeners.size === 0) this.#listeners.delete(route);
    }
  }

  /** The routes that have listeners. */
  get observedRoutes(): readonly Route[] {
    return [...this.#listeners.keys()];
  }

  isTopRoute(route: Route | undefined): boolean {
    return this.topRoute === route;
  }

  dispatchPageShow(route: Route | undefined): void {
    this.#dispatch(route, (listener) => listener.onFlutterPageShow());
  }

  dispatchPageHide(route: Route | undefined): void {
    if (route) this.#unheardFirstShows.delete(route);
    this.#dispatch(route, (listener) => listener.onFlutterPageHide());
  }

  /** A pushed page registers during its first build, so its first show waits for that frame. */
  dispatchPageShowFirstTime(route: Route | undefined): void {
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (isPageRoute(route) && !this.#listeners.has(route)) this.#unheardFirstShows.add(route);
      else this.dispatchPageShow(route);
    });
  }

  // Over a copy: a listener may add or remove listeners while it is called.
  #dispatch(route: Route | undefined, call: (listener: LifecycleListener) => void): void {
    if (!isPageRoute(route)) return;
    for (const listener of [...(this.#listeners.get(route) ?? [])]) {
      try {
        call(listener);
      } catch (error) {
        debugPrint(String(error));
      }
    }
  }
}

/** Turns the root navigator's page changes into page show and hide dispatches. */
export class LifecycleObserver extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (!isPageRoute(route)) return;
    const binding = LifecycleBinding.instance;
    binding.topRoute = route;
    binding.dispatchPageHide(previousRoute);
    binding.dispatchPageShowFirstTime(route);
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    this.#didPopOrRemove(route, previousRoute);
  }

  override didRemove(route: Route, previousRoute: Route | undefined): void {
    this.#didPopOrRemove(route, previousRoute);
  }

  /** Whatever replaces the top becomes it, a pop-up too; only its show then reaches nobody. */
  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    const binding = LifecycleBinding.instance;
    binding.topRoute = newRoute;
    binding.dispatchPageHide(oldRoute);
    binding.dispatchPageShowFirstTime(newRoute);
  }

  #didPopOrRemove(route: Route, previousRoute: Route | undefined): void {
    if (!isPageRoute(route)) return;
    const binding = LifecycleBinding.instance;
    binding.topRoute = previousRoute;
    binding.dispatchPageHide(route);
    binding.dispatchPageShow(previousRoute);
  }
}
