/*
 * Applies volume and mute actions to the store's volume state, whose listeners in the volume
 * binder pass the values on. Mute and level are separate fields, so unmuting finds the old level
 * unchanged.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { ChangeVolume, Mute, Unmute } from "../../../public_actions.ts";
import { clampUnit } from "../../foundation/clamp_unit.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The volume level by relative changes, and the mute flag. */
export class VolumeReducer extends PlayerReducer {
  static override readonly typeName = "VolumeReducer";

  tokens(): readonly ActionToken[] {
    return [typed(ChangeVolume), typed(Mute), typed(Unmute)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const volume = store.volumeState;
    if (action instanceof ChangeVolume) {
      // The action carries a change, not a target: to go from 0.25 to 0.75 a sender passes 0.5.
      volume.currentVolumeLevel = clampUnit(volume.currentVolumeLevel + action.volumeLevelDelta);
    } else if (action instanceof Mute) volume.mute = true;
    else if (action instanceof Unmute) volume.mute = false;
  }
}
