import { generatedState } from "@zq/qv_redux_ui";
import { SwitchStateGenerated } from "../../foundation/switch_state.ts";

/** The chosen speed option; `gearbox` multiplies its speed before it is applied. */
export class SpeedControlStateGenerated extends generatedState(
  { canBeVisible: true, selectedOption: 0, gearbox: 1.0, realSpeed: 0.0 },
  { switchState: SwitchStateGenerated },
) {
  static override readonly typeName = "SpeedControlStateGenerated";
}
