/*
 * Translates app lifecycle changes into player actions for as long as a store is attached. What
 * has to survive between leaving and returning is not held in the binder: it is sent as an action
 * and read back from the store's extension states.
 */
import { Binder } from "@zq/qv_redux_ui";
import {
  BackgroundAction,
  BackgroundActionType,
  Pause,
  Play,
  type PlayerStoreGenerated,
  PlayPhase,
  Seek,
  SeekType,
} from "@zq/qv_video_player";
import { AppLifecycleBinding, type AppLifecycleObserver, AppLifecycleState } from "@zq/zq_common";
import { extensionStatesOf } from "../zq_player_store.ts";
import { UpdateForegroundPlaying } from "./background_play_actions.ts";

/** Within this much of its end a video that was paused for the background is not played again. */
const NEAR_END_MS = 3000;

/**
 * The lesson player's app-lifecycle rule: with background play on only the background flag
 * changes; with it off the video pauses on leaving and picks up again on return.
 */
export class ZQBackgroundBinder extends Binder<PlayerStoreGenerated> implements AppLifecycleObserver {
  static override readonly typeName = "ZQBackgroundBinder";

  #store: PlayerStoreGenerated | undefined;

  attach(store: PlayerStoreGenerated): void {
    this.#store = store;
    AppLifecycleBinding.instance.addObserver(this);
  }

  /**
   * Once the store is cleared, a lifecycle call that still arrives returns early instead of acting
   * on a detached player.
   */
  override detach(store: PlayerStoreGenerated): void {
    AppLifecycleBinding.instance.removeObserver(this);
    this.#store = undefined;
    super.detach(store);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const store = this.#store;
    if (store === undefined) return;
    // States other than these three send nothing to the player.
    if (state === AppLifecycleState.resumed) this.#resumed(store);
    else if (state === AppLifecycleState.paused || state === AppLifecycleState.detached) this.#left(store);
  }

  /**
   * Missing extension states count as off, so such a player is paused on leaving.
   */
  #backgroundPlayOn(store: PlayerStoreGenerated): boolean {
    return extensionStatesOf(store)?.backgroundPlayState.enable === true;
  }

  #resumed(store: PlayerStoreGenerated): void {
    const playedBefore = extensionStatesOf(store)?.backgroundPlayState.foregroundPlaying === true;
    if (!this.#backgroundPlayOn(store) && playedBefore) {
      const duration = Math.trunc(store.initState.playerItem.duration);
      const position = Math.trunc(store.playInfo.position);
      // With a duration of 60000, position 56999 gives 59999 and plays on; position 57000 gives
      // exactly 60000, fails the strict comparison and is sent to the end instead.
      if (position + NEAR_END_MS < duration) store.sendAction(new Play({ radioMode: false }));
      else store.sendAction(new Seek(duration, SeekType.userSeekEnded));
    }
    store.sendAction(new BackgroundAction(BackgroundActionType.enterForeground));
  }

  #left(store: PlayerStoreGenerated): void {
    // Must come before the pause: once paused, the phase would no longer be playing and the return
    // would not pick the video up again.
    store.sendAction(new UpdateForegroundPlaying(store.playState.phase === PlayPhase.playing));
    if (!this.#backgroundPlayOn(store)) store.sendAction(new Pause());
    store.sendAction(new BackgroundAction(BackgroundActionType.enterBackground));
  }
}
