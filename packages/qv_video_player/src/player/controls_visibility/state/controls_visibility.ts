/*
 * Keeps permission to be shown apart from the switch that tells whether the controls or the lock
 * button are showing. The lock itself is a third, separate flag.
 */
import { generatedState } from "@zq/qv_redux_ui";
import { SwitchStateGenerated } from "../../foundation/switch_state.ts";

export class ControlsVisibilityGenerated extends generatedState(
  { canBeVisible: true },
  { switchState: SwitchStateGenerated },
) {
  static override readonly typeName = "ControlsVisibilityGenerated";
}

export class LockStateGenerated extends generatedState(
  { locked: false, canBeVisible: true },
  { uiState: SwitchStateGenerated },
) {
  static override readonly typeName = "LockStateGenerated";
}
