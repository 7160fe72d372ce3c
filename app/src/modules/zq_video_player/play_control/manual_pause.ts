import { type Action, type ActionToken, Reducer, TypedAction, TypedActionToken } from "@zq/qv_redux_ui";
import { Pause, Play, type PlayerStoreGenerated } from "@zq/qv_video_player";
import { extensionStatesOf } from "../zq_player_store.ts";

/** A pause by the user's hand: marked, then paused through the ordinary `Pause`. */
export class ManualPause extends TypedAction {
  static override readonly typeName = "ManualPause";
}

/** `ManualPause` marks the pause and sends `Pause`; any `Play` clears the mark. */
export class ManualPauseReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "ManualPauseReducer";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(ManualPause), new TypedActionToken(Play)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const state = extensionStatesOf(store)?.manualPauseState;
    if (state === undefined) return;
    if (action instanceof ManualPause) {
      state.manualPause = true;
      store.sendAction(new Pause());
    } else if (action instanceof Play) {
      state.manualPause = false;
    }
  }
}
