/*
 * Turns the begin and end actions into the autoRotation flag and touches nothing else.
 * RotationBinder listens to that flag and makes the platform calls, so this reducer only records
 * the wish and never waits for the sensor.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { BeginRotationSensor, EndRotationSensor } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** Switches automatic rotation by the device sensor on and off. */
export class RotationSensorReducer extends PlayerReducer {
  static override readonly typeName = "RotationSensorReducer";

  tokens(): readonly ActionToken[] {
    return [typed(BeginRotationSensor), typed(EndRotationSensor)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (action instanceof BeginRotationSensor) store.screenState.autoRotation = true;
    else if (action instanceof EndRotationSensor) store.screenState.autoRotation = false;
  }
}
