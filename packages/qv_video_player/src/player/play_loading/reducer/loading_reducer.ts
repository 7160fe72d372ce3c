/*
 * Derives a single loading flag from the init, seeking, error, buffering and play states. A change
 * to one of the observed fields triggers a run, which recomputes the whole condition from the
 * store and ignores the action, so the order of the changes does not matter.
 */
import type { ActionToken } from "@zq/qv_redux_ui";
import { ErrorPhase } from "../../error_screen/state/error_state.ts";
import { PlayerReducer } from "../../foundation/player_reducer.ts";
import { InitPhase } from "../../play_control/state/init_state.ts";
import { PlayPhase } from "../../play_control/state/play_state.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The loading indicator: initialising, seeking, recovering, buffering, or playing before the first frame. */
export class LoadingReducer extends PlayerReducer {
  static override readonly typeName = "LoadingReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    const play = store.playState;
    // Must cover each field that reduce reads: a condition without its token here would leave the
    // flag stale until another one changes.
    return [
      store.initState.phaseListenable.actionToken,
      store.seekingState.isPlayerSeekingListenable.actionToken,
      store.errorState.errorPhaseListenable.actionToken,
      play.bufferingState.isBlockingBufferListenable.actionToken,
      play.phaseListenable.actionToken,
      play.firstFrameReceivedListenable.actionToken,
    ];
  }

  reduce(store: PlayerStoreGenerated): void {
    const play = store.playState;
    play.loadingState.isLoading =
      store.initState.phase === InitPhase.initializing ||
      store.seekingState.isPlayerSeeking ||
      store.errorState.errorPhase === ErrorPhase.recovering ||
      play.bufferingState.isBlockingBuffer ||
      (play.phase === PlayPhase.playing && !play.firstFrameReceived);
  }
}
