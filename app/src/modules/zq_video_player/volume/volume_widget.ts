/*
 * Ties the shared show-or-hide reducer to the volume: VolumeWidgetChangeVisibleAction sets
 * `visible` in volumeWidgetState, the flag that VolumeControlWidget listens to.
 */
import type { ExtensionStatesGenerated } from "@zq/zq_video_player_state";
import { VisibleAction, VisibleActionReducer } from "../visible_action_reducer.ts";

export class VolumeWidgetChangeVisibleAction extends VisibleAction {
  static override readonly typeName = "VolumeWidgetChangeVisibleAction";
}

export class VolumeWidgetsStateReducer extends VisibleActionReducer {
  static override readonly typeName = "VolumeWidgetsStateReducer";
  protected readonly actionType = VolumeWidgetChangeVisibleAction;

  protected stateOf(ext: ExtensionStatesGenerated) {
    return ext.volumeWidgetState;
  }
}
