import type { NavigatorState, Route } from "@zq/platform";
import { QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import { InterfaceOrientation, isLandscape, type PlayerStoreGenerated } from "@zq/qv_video_player";

export const LANDSCAPE_ROUTE_NAME = "LandscapePlayer";

const interfaceFor: Readonly<Record<InterfaceOrientation, QVOrientation>> = {
  [InterfaceOrientation.portraitUp]: QVOrientation.portrait,
  [InterfaceOrientation.portraitDown]: QVOrientation.portraitUpsideDown,
  [InterfaceOrientation.landscapeLeft]: QVOrientation.landscapeLeft,
  [InterfaceOrientation.landscapeRight]: QVOrientation.landscapeRight,
};

/** Asks the host to turn the interface as the store stands; an unknown side asks for `unknown`. */
export function rotate(orientation: InterfaceOrientation | undefined): void {
  QVOrientationPlugin.orientation =
    orientation === undefined ? QVOrientation.unknown : interfaceFor[orientation];
}

/**
 * The container's part in full screen: the landscape page pushed once on entering and popped on
 * leaving, and the interface turned after every change of the two.
 */
export class ZQContainerController {
  /** A container built inside the landscape page never pushes a second one. */
  landscapeRouteShown: boolean;

  constructor(
    readonly store: PlayerStoreGenerated,
    readonly navigator: () => NavigatorState | undefined,
    readonly fullScreenRoute: () => Route,
  ) {
    this.landscapeRouteShown = isLandscape(store.screenState.orientation);
  }

  attach(): readonly ListenerDisposable[] {
    const screen = this.store.screenState;
    return [
      screen.orientationListenable.addListener(() => this.changeContainerSize()),
      screen.fullScreenListenable.addListener(() => this.changeContainerSize()),
    ];
  }

  changeContainerSize(): void {
    const screen = this.store.screenState;
    this.fullscreenChanged(screen.fullScreen);
    rotate(screen.orientation);
  }

  fullscreenChanged(isFullScreen: boolean): void {
    const navigator = this.navigator();
    if (!isFullScreen) {
      while (navigator?.routes.at(-1)?.settings.name === LANDSCAPE_ROUTE_NAME) navigator.pop();
      this.landscapeRouteShown = false;
      return;
    }
    if (this.landscapeRouteShown) return;
    this.landscapeRouteShown = true;
    void navigator?.push(this.fullScreenRoute());
  }
}
