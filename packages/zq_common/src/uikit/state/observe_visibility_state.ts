import { RouteVisibility } from "./route_visibility.ts";
import { SafeState } from "./safe_state.ts";

/**
 * A page state told whether it is visible: its route is the navigator's current route and the
 * application is resumed. `onVisibilityChange` hears each change once.
 */
export abstract class ObserveVisibilityState extends SafeState {
  readonly visibility = this.own(new RouteVisibility(this, { alsoPageRoutes: this.followsPageRoutes }));

  /** Whether only page routes cover this page; dialogs and sheets then leave it visible. */
  get onlyObservePage(): boolean {
    return false;
  }

  /** Hears each change of visibility; empty here. */
  onVisibilityChange(_visible: boolean): void {}

  /** The host's app background (true) and foreground (false) reports. */
  onAppVisibilityChanged(_isBackground: boolean): void {}

  /** The page's route left the navigator, after its visibility changed; empty here. */
  didPop(): void {}

  get isPageAtTop(): boolean {
    return this.visibility.isPageAtTop;
  }

  get isVisible(): boolean {
    return this.visibility.isVisible;
  }

  /** Whether the page also hears when another page covers it; see `PageRouteAware`. */
  protected get followsPageRoutes(): boolean {
    return false;
  }
}

/** Also follows page routes, for a page that must hear when another page covers it. */
export abstract class PageRouteAware extends ObserveVisibilityState {
  protected override get followsPageRoutes(): boolean {
    return true;
  }
}
