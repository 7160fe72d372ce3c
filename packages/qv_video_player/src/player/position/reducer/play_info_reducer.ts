/*
 * Writes what the playing engine reports into the play info: the position, the buffer position and
 * a count of finished plays. Positions are cut to the item's range first, and counts are kept
 * under the item's unique id.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { PlayComplete, UpdateBufferInfo, UpdatePlayInfo } from "../../../internal_actions.ts";
import { ResetCompletedCount } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** Whole milliseconds between zero and the item's duration. */
function clamped(position: number, duration: number): number {
  const whole = Math.trunc(position);
  // With a duration of 10000, a position of 10500.7 becomes 10000 and -3 becomes 0. A negative
  // duration counts as 0, so the result is 0 as well.
  return Math.min(Math.max(whole, 0), Math.max(Math.trunc(duration), 0));
}

/** Play and buffer positions, and the completion count of each item. */
export class PlayInfoReducer extends PlayerReducer {
  static override readonly typeName = "PlayInfoReducer";

  tokens(): readonly ActionToken[] {
    return [typed(UpdatePlayInfo), typed(UpdateBufferInfo), typed(PlayComplete), typed(ResetCompletedCount)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const info = store.playInfo;
    const item = store.initState.playerItem;
    if (action instanceof UpdatePlayInfo) {
      const seeking = store.seekingState;
      // A report during a seek would pull the position back to the old place. Buffer reports below
      // are not held back.
      if (seeking.isUserSeeking || seeking.isPlayerSeeking) return;
      info.position = clamped(action.position, item.duration);
    } else if (action instanceof UpdateBufferInfo) {
      info.bufferPosition = clamped(action.position, item.duration);
    } else if (action instanceof PlayComplete) {
      const counts = info.completedCount;
      // An item without an entry starts from 0, so its first completion stores 1.
      counts.set(item.uniqueId, (counts.get(item.uniqueId) ?? 0) + 1);
    }
  }
}
