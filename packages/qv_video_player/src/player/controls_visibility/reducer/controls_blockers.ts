import { ErrorPhase } from "../../error_screen/state/error_state.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** An error, the mobile-data notice or an open speed or resolution panel keeps the controls away. */
export function controlsBlocked(store: PlayerStoreGenerated): boolean {
  return (
    store.errorState.errorPhase !== ErrorPhase.normal ||
    store.networkState.trafficScreenVisible ||
    store.speedControlState.switchState.switchOn ||
    store.resolutionState.switchState.switchOn
  );
}
