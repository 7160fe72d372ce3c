import {
  type BuildContext,
  Listeners,
  type Route,
  type RouteAware,
  type RouteObserver,
  Timer,
} from "@zq/platform";
import type { StateBehaviour } from "@zq/zq_safe";
import { type AppVisibilityCallback, CommonChannel } from "../../channels/common_channel.ts";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  AppLifecycleState,
} from "../../lifecycle/app_lifecycle_binding.ts";
import { pageRouteObserver, zqRouteObserver } from "./global_route_aware.ts";

/** The page reports itself again only once it has been back on top for this long. */
const RESUME_CHECK_MS = 30;

/** The page state a `RouteVisibility` serves. */
export interface RouteVisibilityHost {
  readonly mounted: boolean;
  readonly context: BuildContext;
  /** Whether only page routes cover this page; dialogs and sheets then leave it visible. */
  readonly onlyObservePage: boolean;
  onVisibilityChange(visible: boolean): void;
  /** The host's app background (true) and foreground (false) reports. */
  onAppVisibilityChanged(isBackground: boolean): void;
  /** The page's route left the navigator; told after the visibility change. */
  didPop(): void;
}

/**
 * Whether a page is visible: its route is the navigator's current route and the application is
 * resumed. The behaviour's listeners, then the host, hear each change once.
 */
export class RouteVisibility implements StateBehaviour, RouteAware, AppLifecycleObserver {
  /** Told before the host's hook, for behaviours that follow the same page. */
  readonly changes = new Listeners<[boolean]>();
  readonly #host: RouteVisibilityHost;
  readonly #alsoPageRoutes: boolean;
  #appResumed = true;
  #lastVisible: boolean | undefined;
  #resumeCheck: Timer | undefined;
  #observer: RouteObserver<Route> | undefined;
  // One function for the page's life, so that the channel removes what it was given.
  readonly #appVisibilityCallback: AppVisibilityCallback = (isBackground) =>
    this.#host.onAppVisibilityChanged(isBackground);

  /** `alsoPageRoutes`: also follow page routes, for a page that must hear when another page covers it. */
  constructor(host: RouteVisibilityHost, { alsoPageRoutes = false } = {}) {
    this.#host = host;
    this.#alsoPageRoutes = alsoPageRoutes;
  }

  get isPageAtTop(): boolean {
    if (!this.#host.mounted) return false;
    try {
      return this.#host.context.route?.isCurrent ?? false;
    } catch {
      return false;
    }
  }

  get isVisible(): boolean {
    return this.isPageAtTop && this.#appResumed;
  }

  initState(): void {
    AppLifecycleBinding.instance.addObserver(this);
    CommonChannel.registerAppVisibilityCallback(this.#appVisibilityCallback);
  }

  didChangeDependencies(): void {
    const route = this.#host.context.route;
    this.#observer ??= this.#host.onlyObservePage
      ? (pageRouteObserver as RouteObserver<Route>)
      : zqRouteObserver;
    if (route && this.#observer.accepts(route)) this.#observer.subscribe(this, route);
    if (this.#alsoPageRoutes && route && pageRouteObserver.accepts(route))
      pageRouteObserver.subscribe(this, route);
  }

  didPush(): void {
    this.#onVisibilityChangeInner();
  }

  didPop(): void {
    this.#onVisibilityChangeInner();
    this.#host.didPop();
  }

  /** While covered, the page does not follow the application's lifecycle. */
  didPushNext(): void {
    this.#onVisibilityChangeInner();
    AppLifecycleBinding.instance.removeObserver(this);
  }

  didPopNext(): void {
    this.#onVisibilityChangeInner();
    AppLifecycleBinding.instance.addObserver(this);
  }

  /** Going to the background is reported at once, coming back only once the page is still on top. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.#appResumed = state === AppLifecycleState.resumed;
    if (!this.#appResumed) {
      this.#onVisibilityChangeInner();
      return;
    }
    this.#resumeCheck?.cancel();
    this.#resumeCheck = new Timer(RESUME_CHECK_MS, () => {
      if (this.isPageAtTop) this.#onVisibilityChangeInner();
    });
  }

  dispose(): void {
    this.#resumeCheck?.cancel();
    this.#observer?.unsubscribe(this);
    if (this.#alsoPageRoutes) pageRouteObserver.unsubscribe(this);
    AppLifecycleBinding.instance.removeObserver(this);
    CommonChannel.unregisterAppVisibilityCallback(this.#appVisibilityCallback);
  }

  #visibleNow(): boolean {
    return this.isPageAtTop ? this.#appResumed : false;
  }

  #onVisibilityChangeInner(): void {
    if (this.#visibleNow() === this.#lastVisible) return;
    const visible = this.isVisible;
    this.changes.notify(visible);
    this.#host.onVisibilityChange(visible);
    // The hook may have changed the page's standing; what it changed to is what was reported.
    this.#lastVisible = this.#visibleNow();
  }
}
