/*
 * Declares the resolution part of a player store: option 0 chosen, no suggestion yet, and a nested
 * switch state beside them.
 */
import { generatedState } from "@zq/qv_redux_ui";
import type { Resolution } from "../../foundation/resolution.ts";
import { SwitchStateGenerated } from "../../foundation/switch_state.ts";

export class ResolutionStateGenerated extends generatedState(
  { canBeVisible: true, selectedOption: 0, suggestedResolution: undefined as Resolution | undefined },
  { switchState: SwitchStateGenerated },
) {
  static override readonly typeName = "ResolutionStateGenerated";
}
