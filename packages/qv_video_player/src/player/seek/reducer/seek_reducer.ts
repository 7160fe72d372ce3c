/*
 * Tracks a seek with two flags in the store's seeking state, one for the user's drag and one for
 * the player's own work, because the two can overlap. The user's steps move the position in both
 * the seeking state and the play info, while the end of the player's seek touches the play info
 * alone. A release hands over from the first flag to the second, or asks for a first play if the
 * video is not initialised.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { Seek, SeekType } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import { InitPhase } from "../../play_control/state/init_state.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The user's half and the player's half of a seek, and the position the user chose. */
export class SeekReducer extends PlayerReducer {
  static override readonly typeName = "SeekReducer";

  tokens(): readonly ActionToken[] {
    return [typed(Seek)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (!(action instanceof Seek)) return;
    const p = action.position;
    switch (action.type) {
      case SeekType.userSeekStarted:
        this.#userSeekingStarted(store, p);
        break;
      case SeekType.userSeekChanged:
        this.#userSeekingChanged(store, p);
        break;
      case SeekType.userSeekEnded:
        this.#userSeekingEnded(store, p);
        break;
      case SeekType.playerSeekEnded:
        this.#playerSeekingEnded(store, p);
        break;
    }
  }

  #moveTo(store: PlayerStoreGenerated, p: number): void {
    store.seekingState.position = p;
    store.playInfo.position = p;
  }

  #userSeekingStarted(store: PlayerStoreGenerated, p: number): void {
    const seeking = store.seekingState;
    // A repeated start during a drag is dropped whole, its position included.
    if (seeking.isUserSeeking) return;
    seeking.isUserSeeking = true;
    this.#moveTo(store, p);
  }

  #userSeekingChanged(store: PlayerStoreGenerated, p: number): void {
    const seeking = store.seekingState;
    seeking.isUserSeeking = true;
    // Every move must reach the listeners, even when the flag was already set.
    seeking.isUserSeekingListenable.reenter();
    this.#moveTo(store, p);
  }

  #userSeekingEnded(store: PlayerStoreGenerated, p: number): void {
    const seeking = store.seekingState;
    if (store.initState.phase !== InitPhase.initialized) {
      // Releasing before the first play starts the player at the released position and ends the drag.
      store.initState.phase = InitPhase.initializing;
      store.playState.pendingToPlay = true;
      store.playState.starting = p;
      seeking.isUserSeeking = false;
    } else if (!seeking.isPlayerSeeking) {
      seeking.isUserSeeking = false;
      seeking.isPlayerSeeking = true;
    } else {
      seeking.isUserSeeking = false;
      // The player is still busy with an earlier seek, so the flag is already true; re-entering it
      // announces the newer target.
      seeking.isPlayerSeekingListenable.reenter();
    }
    this.#moveTo(store, p);
  }

  #playerSeekingEnded(store: PlayerStoreGenerated, p: number): void {
    const seeking = store.seekingState;
    if (!seeking.isPlayerSeeking) return;
    seeking.isPlayerSeeking = false;
    // A new drag outranks the finished seek: if the user has dragged to 8000 when a seek to 5000
    // ends, the play info stays at 8000.
    if (!seeking.isUserSeeking) store.playInfo.position = p;
  }
}
