import { type LifecycleObserver, RouteLifecycleController } from "@zq/kx_carrow";
import { FrameScheduler } from "@zq/platform";
import type { StateBehaviour, ViewState } from "@zq/zq_safe";

/**
 * Registers a view state's handler for its container's lifecycle events from the first frame
 * on, and removes it when the state is disposed.
 */
export class LifecycleMonitor implements StateBehaviour {
  readonly #state: ViewState;
  readonly #onLifecycleEvent: LifecycleObserver;
  #containerName: string | undefined;

  constructor(state: ViewState, onLifecycleEvent: LifecycleObserver) {
    this.#state = state;
    this.#onLifecycleEvent = onLifecycleEvent;
  }

  /** The container the handler was registered under; undefined before the first frame. */
  get containerName(): string | undefined {
    return this.#containerName;
  }

  initState(): void {
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.#state.mounted) return;
      this.#containerName = RouteLifecycleController.registerLifecycleObserver(
        this.#state.context,
        this.#onLifecycleEvent,
      );
    });
  }

  /** Without a registration the controller falls back to the active container. */
  dispose(): void {
    RouteLifecycleController.unregisterLifecycleObserver(this.#onLifecycleEvent, this.#containerName);
  }
}
