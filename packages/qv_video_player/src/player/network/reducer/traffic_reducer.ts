/*
 * Derives the visibility of the mobile-data notice from the error phase, the network kind and the
 * consent, and runs when one of these changes. CanPlayReducer listens to the result, so a visible
 * notice also holds playback back.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { NetworkType } from "../../../public_actions.ts";
import { ErrorPhase } from "../../error_screen/state/error_state.ts";
import { PlayerReducer } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The mobile-data notice: only on cellular, without consent, and never during an error. */
export class TrafficReducer extends PlayerReducer {
  static override readonly typeName = "TrafficReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    const network = store.networkState;
    return [
      store.errorState.errorPhaseListenable.actionToken,
      network.typeListenable.actionToken,
      network.allowsToPlayWithoutWifiListenable.actionToken,
    ];
  }

  reduce(store: PlayerStoreGenerated, _action: Action): void {
    const network = store.networkState;
    // Set first, because the next assignment reads it: on cellular without consent the notice
    // shows in the normal phase and hides while an error is shown or being recovered from.
    network.canShowTrafficScreen = store.errorState.errorPhase === ErrorPhase.normal;
    network.trafficScreenVisible =
      network.type === NetworkType.cellular && !network.allowsToPlayWithoutWifi
        ? network.canShowTrafficScreen
        : false;
  }
}
