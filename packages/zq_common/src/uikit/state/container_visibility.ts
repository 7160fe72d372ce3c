import { LifecycleState } from "@zq/kx_carrow";
import { debugPrint, Listeners, type RouteAware } from "@zq/platform";
import type { StateBehaviour, ViewState } from "@zq/zq_safe";
import { pageRouteObserver } from "./global_route_aware.ts";
import { LifecycleMonitor } from "./lifecycle_monitor.ts";

/** The page state a `ContainerVisibility` serves. */
export interface ContainerVisibilityHost {
  readonly state: ViewState;
  onVisibilityChange(visible: boolean): void;
}

/**
 * Whether a page is visible: its container has appeared, the app is in the foreground, and no
 * other page covers its route. The behaviour's listeners, then the host, hear each change once,
 * and false once more when a visible page is disposed.
 */
export class ContainerVisibility implements StateBehaviour, RouteAware {
  /** Told before the host's hook, for behaviours that follow the same page. */
  readonly changes = new Listeners<[boolean]>();
  readonly #host: ContainerVisibilityHost;
  readonly #monitor: LifecycleMonitor;
  #visible = false;
  #appForeground = true;
  #containerAppeared = true;
  #routeAtTop = true;

  constructor(host: ContainerVisibilityHost) {
    this.#host = host;
    this.#monitor = new LifecycleMonitor(host.state, this.onLifecycleEvent);
  }

  get isPageAtTop(): boolean {
    return this.#containerAppeared && this.#routeAtTop;
  }

  get isVisible(): boolean {
    return this.#visible && this.#containerAppeared && this.#routeAtTop;
  }

  initState(): void {
    this.#visible = false;
    this.#appForeground = true;
    this.#containerAppeared = true;
    this.#routeAtTop = true;
    this.#monitor.initState();
  }

  didChangeDependencies(): void {
    try {
      const route = this.#host.state.context.route;
      if (!route) return;
      if (!pageRouteObserver.accepts(route)) throw new TypeError(`${route.runtimeType} is not a page route`);
      pageRouteObserver.subscribe(this, route);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  didPush(): void {
    this.#routeAtTop = true;
    this.#onVisibilityChangeInner(this.#containerAppeared ? this.#appForeground : false);
  }

  didPopNext(): void {
    this.didPush();
  }

  didPushNext(): void {
    this.#routeAtTop = false;
    this.#onVisibilityChangeInner(this.isPageAtTop ? this.#appForeground : false);
  }

  didPop(): void {
    this.#routeAtTop = false;
    this.#onVisibilityChangeInner(false);
  }

  /** The container's events; "destroy" changes nothing. One function for the page's life. */
  readonly onLifecycleEvent = (state: LifecycleState): void => {
    switch (state) {
      case LifecycleState.disappear:
        this.#containerAppeared = false;
        break;
      case LifecycleState.appear:
        this.#containerAppeared = true;
        break;
      case LifecycleState.background:
        this.#appForeground = false;
        break;
      case LifecycleState.foreground:
        this.#appForeground = true;
        break;
    }
    this.#onVisibilityChangeInner(this.#containerAppeared && this.#routeAtTop ? this.#appForeground : false);
  };

  dispose(): void {
    this.#onVisibilityChangeInner(false);
    pageRouteObserver.unsubscribe(this);
    this.#monitor.dispose();
  }

  #onVisibilityChangeInner(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    this.changes.notify(visible);
    this.#host.onVisibilityChange(visible);
  }
}
