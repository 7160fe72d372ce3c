import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { UpdateRealSpeed } from "../../../internal_actions.ts";
import { ChangeSpeed, SetSpeedGearRatio } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The chosen speed option and the speed the native player reports. */
export class SpeedReducer extends PlayerReducer {
  static override readonly typeName = "SpeedReducer";

  tokens(): readonly ActionToken[] {
    return [typed(ChangeSpeed), typed(SetSpeedGearRatio), typed(UpdateRealSpeed)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const speed = store.speedControlState;
    // The index is checked where it is applied: outside the item's options it plays at 1.0.
    if (action instanceof ChangeSpeed) speed.selectedOption = action.optionIndex;
    else if (action instanceof UpdateRealSpeed && action.speed >= 0) speed.realSpeed = action.speed;
  }
}
