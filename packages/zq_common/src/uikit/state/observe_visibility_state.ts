import { type Route, type RouteAware, type RouteObserver, Timer } from "@zq/platform";
import { type AppVisibilityCallback, CommonChannel } from "../../channels/common_channel.ts";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  AppLifecycleState,
} from "../../lifecycle/app_lifecycle_binding.ts";
import { pageRouteObserver, zqRouteObserver } from "./global_route_aware.ts";
import { SafeState } from "./safe_state.ts";

/** The page reports itself again only once it has been back on top for this long. */
const RESUME_CHECK_MS = 30;

/**
 * A page state told whether it is visible: its route is the navigator's current route and the
 * application is resumed. `onVisibilityChange` hears each change once.
 */
export abstract class ObserveVisibilityState extends SafeState implements RouteAware, AppLifecycleObserver {
  #appResumed = true;
  #lastVisible: boolean | undefined;
  #resumeCheck: Timer | undefined;
  // One function for the state's life, so that the channel removes what it was given.
  readonly #appVisibilityCallback: AppVisibilityCallback = (isBackground) =>
    this.onAppVisibilityChanged(isBackground);

  /** Whether only page routes cover this page; dialogs and sheets then leave it visible. */
  get onlyObservePage(): boolean {
    return false;
  }

  /** Hears each change of visibility; empty here. */
  onVisibilityChange(_visible: boolean): void {}

  /** The host's app background (true) and foreground (false) reports. */
  onAppVisibilityChanged(_isBackground: boolean): void {}

  get isPageAtTop(): boolean {
    if (!this.mounted) return false;
    try {
      return this.context.route?.isCurrent ?? false;
    } catch {
      return false;
    }
  }

  get isVisible(): boolean {
    return this.isPageAtTop && this.#appResumed;
  }

  get #observer(): RouteObserver<Route> {
    return this.onlyObservePage ? (pageRouteObserver as RouteObserver<Route>) : zqRouteObserver;
  }

  override initState(): void {
    super.initState();
    AppLifecycleBinding.instance.addObserver(this);
    CommonChannel.registerAppVisibilityCallback(this.#appVisibilityCallback);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = this.context.route;
    const observer = this.#observer;
    if (route && observer.accepts(route)) observer.subscribe(this, route);
  }

  didPush(): void {
    this.#onVisibilityChangeInner();
  }

  didPop(): void {
    this.#onVisibilityChangeInner();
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

  override dispose(): void {
    this.#resumeCheck?.cancel();
    this.#observer.unsubscribe(this);
    AppLifecycleBinding.instance.removeObserver(this);
    CommonChannel.unregisterAppVisibilityCallback(this.#appVisibilityCallback);
    super.dispose();
  }

  #visibleNow(): boolean {
    return this.isPageAtTop ? this.#appResumed : false;
  }

  #onVisibilityChangeInner(): void {
    if (this.#visibleNow() === this.#lastVisible) return;
    this.onVisibilityChange(this.isVisible);
    // The hook may have changed the page's standing; what it changed to is what was reported.
    this.#lastVisible = this.#visibleNow();
  }
}

/** Also follows page routes, for a page that must hear when another page covers it. */
export abstract class PageRouteAware extends ObserveVisibilityState {
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = this.context.route;
    if (route && pageRouteObserver.accepts(route)) pageRouteObserver.subscribe(this, route);
  }

  override dispose(): void {
    pageRouteObserver.unsubscribe(this);
    super.dispose();
  }
}
