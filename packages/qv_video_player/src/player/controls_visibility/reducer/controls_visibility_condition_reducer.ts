/*
 * Derives the two canBeVisible flags from the blockers and the lock. ControlsVisibilityReducer
 * reacts to these flags and does the actual hiding.
 */
import type { ActionToken } from "@zq/qv_redux_ui";
import { PlayerReducer } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { controlsBlocked } from "./controls_blockers.ts";

/** Whether the controls and the lock button may be shown; the lock hides the controls, not its button. */
export class ControlsVisibilityConditionReducer extends PlayerReducer {
  static override readonly typeName = "ControlsVisibilityConditionReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    // These tokens cover each value that reduce reads. A new condition in controlsBlocked needs
    // its token here too, or the flags go stale.
    return [
      store.errorState.errorPhaseListenable.actionToken,
      store.networkState.trafficScreenVisibleListenable.actionToken,
      store.speedControlState.switchState.switchOnListenable.actionToken,
      store.resolutionState.switchState.switchOnListenable.actionToken,
      store.lockState.lockedListenable.actionToken,
    ];
  }

  reduce(store: PlayerStoreGenerated): void {
    const blocked = controlsBlocked(store);
    // Locked with nothing blocking gives false here and true for the lock button.
    store.controlsVisibility.canBeVisible = !blocked && !store.lockState.locked;
    store.lockState.canBeVisible = !blocked;
  }
}
