/*
 * Applies the two background-play actions to the player's extension states, where
 * ZQBackgroundBinder reads the result when the app leaves or returns. A store without extension
 * states drops both actions silently.
 */
import { type Action, type ActionToken, Reducer, TypedActionToken } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { extensionStatesOf } from "../zq_player_store.ts";
import { DisableBackgroundPlay, UpdateForegroundPlaying } from "./background_play_actions.ts";

export class BackgroundPlayReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "BackgroundPlayReducer";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(DisableBackgroundPlay), new TypedActionToken(UpdateForegroundPlaying)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const state = extensionStatesOf(store)?.backgroundPlayState;
    if (state === undefined) return;
    // This switch goes one way: no action handled here sets the flag back to true.
    if (action instanceof DisableBackgroundPlay) state.enable = false;
    else if (action instanceof UpdateForegroundPlaying) state.foregroundPlaying = action.value;
  }
}
