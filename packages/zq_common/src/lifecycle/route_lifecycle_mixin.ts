import { describeLifecycleState, LifecycleState, RouteLifecycleController } from "@zq/kx_carrow";
import { debugPrint, FrameScheduler, type Route } from "@zq/platform";
import type { StateBehaviour, ViewState } from "@zq/zq_safe";
import { LifecycleBinding, type LifecycleListener } from "./lifecycle_binding.ts";

/** The four moments a page hears of. */
export interface PageLifecycleHooks {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
}

/**
 * Page show and hide for a view state, from two sources: the host's events for the page's
 * container, and pushes and pops inside the app. A behaviour its state owns.
 */
export class RouteLifecycleMixin implements StateBehaviour, LifecycleListener {
  readonly #state: ViewState;
  readonly #hooks: PageLifecycleHooks;
  #containerName: string | undefined;
  #containerVisible = false;
  #route: Route | undefined;

  constructor(state: ViewState, hooks: PageLifecycleHooks) {
    this.#state = state;
    this.#hooks = hooks;
  }

  /** The container is shown and the page's route is the app's top page. */
  get pageVisible(): boolean {
    return this.#containerVisible && LifecycleBinding.instance.isTopRoute(this.#route);
  }

  initState(): void {
    this.#containerVisible = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.#state.mounted) return;
      this.#containerName = RouteLifecycleController.registerLifecycleObserver(
        this.#state.context,
        this.onLifecycleEvent,
      );
    });
  }

  didChangeDependencies(): void {
    this.#route = this.#state.context.route;
    if (this.#route) LifecycleBinding.instance.addObserver(this, this.#route);
  }

  dispose(): void {
    RouteLifecycleController.unregisterLifecycleObserver(this.onLifecycleEvent, this.#containerName);
    LifecycleBinding.instance.removeObserver(this);
  }

  onFlutterPageShow(): void {
    if (this.#containerVisible) this.#hooks.onPageShow();
  }

  onFlutterPageHide(): void {
    if (this.#containerVisible) this.#hooks.onPageHide();
  }

  /** One function for the page's life: the controller removes it by identity. */
  readonly onLifecycleEvent = (state: LifecycleState): void => {
    debugPrint(
      `RouteLifecycleMixin onLifecycleEvent ${describeLifecycleState(state)} ${this.#containerVisible}`,
    );
    if (!LifecycleBinding.instance.isTopRoute(this.#route)) {
      // A covered page ignores its container's events, but keeps the app's background for when
      // it is uncovered: it must not show while the app is away, and shows once it is back.
      if (state === LifecycleState.background) this.#containerVisible = false;
      if (state === LifecycleState.foreground) this.#containerVisible = true;
      return;
    }
    const visible = state === LifecycleState.appear || state === LifecycleState.foreground;
    if (visible === this.#containerVisible) return;
    this.#containerVisible = visible;
    if (visible) {
      this.#hooks.onPageShow();
      if (state === LifecycleState.foreground) this.#hooks.onForeground();
    } else {
      this.#hooks.onPageHide();
      if (state === LifecycleState.background) this.#hooks.onBackground();
    }
  };
}
