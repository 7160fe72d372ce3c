/*
 * Supplies the brightness-specific parts of the shared visibility mechanism: an action type of its
 * own and a reducer that pairs it with the matching state, leaving the handling to the base class.
 */
import type { ExtensionStatesGenerated } from "@zq/zq_video_player_state";
import { VisibleAction, VisibleActionReducer } from "../visible_action_reducer.ts";

export class BrightnessWidgetChangeVisibleAction extends VisibleAction {
  static override readonly typeName = "BrightnessWidgetChangeVisibleAction";
}

export class BrightnessWidgetsStateReducer extends VisibleActionReducer {
  static override readonly typeName = "BrightnessWidgetsStateReducer";
  protected readonly actionType = BrightnessWidgetChangeVisibleAction;

  /**
   * Selects the same state whose visibility BrightnessControlWidget listens to.
   */
  protected stateOf(ext: ExtensionStatesGenerated) {
    return ext.brightnessWidgetState;
  }
}
