/*
 * Keeps one flag in the buffering state that tells whether playback is blocked by buffering.
 * PlayBinder sends the begin and end actions from the controller's callbacks.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { BlockingBufferBegin, BlockingBufferEnd } from "../../../internal_actions.ts";
import { SetBufferingTimeout } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

export class BufferReducer extends PlayerReducer {
  static override readonly typeName = "BufferReducer";

  tokens(): readonly ActionToken[] {
    return [typed(BlockingBufferBegin), typed(BlockingBufferEnd), typed(SetBufferingTimeout)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const buffering = store.playState.bufferingState;
    // Each action writes only when the flag would change, so a second begin or an end without a
    // begin leaves the state untouched and two begins need just one end.
    if (action instanceof BlockingBufferBegin && !buffering.isBlockingBuffer)
      buffering.isBlockingBuffer = true;
    else if (action instanceof BlockingBufferEnd && buffering.isBlockingBuffer)
      buffering.isBlockingBuffer = false;
  }
}
