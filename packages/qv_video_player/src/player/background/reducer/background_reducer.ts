/*
 * Records the latest BackgroundAction as a single flag in the store's background state. The action
 * type decides the value, so repeating the same action leaves the flag as it was.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { BackgroundAction, BackgroundActionType } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** Whether the application is in the background. */
export class BackgroundReducer extends PlayerReducer {
  static override readonly typeName = "BackgroundReducer";

  tokens(): readonly ActionToken[] {
    return [typed(BackgroundAction)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (!(action instanceof BackgroundAction)) return;
    store.backgroundState.background = action.type === BackgroundActionType.enterBackground;
  }
}
