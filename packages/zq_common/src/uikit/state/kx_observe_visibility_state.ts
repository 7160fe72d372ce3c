import type { LifecycleState } from "@zq/kx_carrow";
import { ContainerVisibility } from "./container_visibility.ts";
import { SafeState } from "./safe_state.ts";

/**
 * A page state told whether it is visible: its container has appeared, the app is in the
 * foreground, and no other page covers its route. `onVisibilityChange` hears each change once,
 * and false once more when a visible page is disposed.
 */
export abstract class KXObserveVisibilityState extends SafeState {
  readonly visibility = this.own(
    new ContainerVisibility({
      state: this,
      onVisibilityChange: (visible) => this.onVisibilityChange(visible),
    }),
  );

  /** Hears each change of visibility; empty here. */
  onVisibilityChange(_visible: boolean): void {}

  get isPageAtTop(): boolean {
    return this.visibility.isPageAtTop;
  }

  get isVisible(): boolean {
    return this.visibility.isVisible;
  }

  /** The container's events, as registered with the container's lifecycle. */
  get onLifecycleEvent(): (state: LifecycleState) => void {
    return this.visibility.onLifecycleEvent;
  }
}
