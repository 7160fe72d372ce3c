/*
 * Combines four independent conditions into one flag, computed afresh from the store whenever one
 * of its sources changes. PlayControlReducer listens to that flag: it starts a parked play when
 * the flag turns true and parks a running one when it turns false.
 */
import type { ActionToken } from "@zq/qv_redux_ui";
import { ErrorPhase } from "../../error_screen/state/error_state.ts";
import { PlayerReducer } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InitPhase } from "../state/init_state.ts";

/** Derives `canPlay`: initialised, in the foreground, without error and without the mobile-data notice. */
export class CanPlayReducer extends PlayerReducer {
  static override readonly typeName = "CanPlayReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    return [
      store.initState.phaseListenable.actionToken,
      store.backgroundState.backgroundListenable.actionToken,
      store.errorState.errorPhaseListenable.actionToken,
      store.networkState.trafficScreenVisibleListenable.actionToken,
    ];
  }

  reduce(store: PlayerStoreGenerated): void {
    // The action is not looked at, so the result does not depend on which source changed.
    // Recovering is not the normal phase either, so a retry keeps the flag false until the error
    // is over.
    store.playState.canPlay =
      !store.backgroundState.background &&
      store.errorState.errorPhase === ErrorPhase.normal &&
      !store.networkState.trafficScreenVisible &&
      store.initState.phase === InitPhase.initialized;
  }
}
