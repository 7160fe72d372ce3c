import { type Action, type ActionToken, Reducer } from "@zq/qv_redux_ui";
import { ErrorPhase, InitPhase, type PlayerStoreGenerated } from "@zq/qv_video_player";
import { ScreenCastPhase } from "@zq/zq_video_player_state";
import { extensionStatesOf } from "../zq_player_store.ts";

/**
 * The lesson player's can-play rule: unlike the built-in one it ignores the background, so a lesson
 * plays on behind the lock screen, and it holds the local video while a cast is under way.
 */
export class ZQCanPlayReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "ZQCanPlayReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    const tokens = [
      store.initState.phaseListenable.actionToken,
      store.errorState.errorPhaseListenable.actionToken,
      store.networkState.trafficScreenVisibleListenable.actionToken,
      store.backgroundState.backgroundListenable.actionToken,
    ];
    // A cast starting or ending changes the answer as much as the other three.
    const castPhase = extensionStatesOf(store)?.screenCastState.phaseListenable;
    if (castPhase !== undefined) tokens.push(castPhase.actionToken);
    return tokens;
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const cast = extensionStatesOf(store)?.screenCastState;
    const watched = [
      store.errorState.errorPhaseListenable,
      store.initState.phaseListenable,
      store.networkState.trafficScreenVisibleListenable,
      ...(cast === undefined ? [] : [cast.phaseListenable]),
    ];
    if (!watched.some((state) => state.match(action))) return;
    const castPhase = cast?.phase;
    const casting = castPhase !== undefined && castPhase !== ScreenCastPhase.idle;
    store.playState.canPlay =
      store.errorState.errorPhase === ErrorPhase.normal &&
      !store.networkState.trafficScreenVisible &&
      store.initState.phase === InitPhase.initialized &&
      !casting;
  }
}
