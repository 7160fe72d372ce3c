/*
 * Binds an action type to the pause hint's state through the shared visible-action reducer, so
 * that sending the action sets the flag the badge listens to.
 */
import type { ExtensionStatesGenerated } from "@zq/zq_video_player_state";
import { VisibleAction, VisibleActionReducer } from "../visible_action_reducer.ts";

export class ShowPauseHintAction extends VisibleAction {
  static override readonly typeName = "ShowPauseHintAction";
}

export class PauseHintReducer extends VisibleActionReducer {
  static override readonly typeName = "PauseHintReducer";
  protected readonly actionType = ShowPauseHintAction;

  protected stateOf(ext: ExtensionStatesGenerated) {
    return ext.pauseHintState;
  }
}
