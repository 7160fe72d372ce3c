import { LifecycleState } from "@zq/kx_carrow";
import { debugPrint, type RouteAware } from "@zq/platform";
import { pageRouteObserver } from "./global_route_aware.ts";
import { LifecycleMonitor } from "./lifecycle_monitor.ts";
import { SafeState } from "./safe_state.ts";

/**
 * A page state told whether it is visible: its container has appeared, the app is in the
 * foreground, and no other page covers its route. `onVisibilityChange` hears each change once,
 * and false once more when a visible page is disposed.
 */
export abstract class KXObserveVisibilityState extends SafeState implements RouteAware {
  #visible = false;
  #appForeground = true;
  #containerAppeared = true;
  #routeAtTop = true;
  readonly #monitor = new LifecycleMonitor(this, (state) => this.onLifecycleEvent(state));

  /** Hears each change of visibility; empty here. */
  onVisibilityChange(_visible: boolean): void {}

  get isPageAtTop(): boolean {
    return this.#containerAppeared && this.#routeAtTop;
  }

  get isVisible(): boolean {
    return this.#visible && this.#containerAppeared && this.#routeAtTop;
  }

  override initState(): void {
    super.initState();
    this.#visible = false;
    this.#appForeground = true;
    this.#containerAppeared = true;
    this.#routeAtTop = true;
    this.#monitor.initState();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    try {
      const route = this.context.route;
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

  /** The container's events; "destroy" changes nothing. */
  onLifecycleEvent(state: LifecycleState): void {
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
  }

  override dispose(): void {
    this.#onVisibilityChangeInner(false);
    pageRouteObserver.unsubscribe(this);
    this.#monitor.dispose();
    super.dispose();
  }

  #onVisibilityChangeInner(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    this.onVisibilityChange(visible);
  }
}
