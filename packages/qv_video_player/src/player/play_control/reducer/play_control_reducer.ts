/*
 * Decides between idle, playing and paused, and remembers a play that cannot start yet in
 * pendingToPlay. A play request starts at once if canPlay is true and is parked otherwise; when
 * canPlay later turns true the parked request is carried out. PlayBinder turns the resulting phase
 * into controller calls, and its OnPlaying action confirms that frames are running.
 * Picture-in-picture reports are copied into the same state.
 */
import { type Action, type ActionToken, logd } from "@zq/qv_redux_ui";
import {
  GetReadyForPiP,
  OnPlaying,
  PlayComplete,
  UpdatePiPPhase,
  UpdatePiPPlayPhase,
  UpdatePiPVideoTextureId,
} from "../../../internal_actions.ts";
import { PiPPhase } from "../../../picture_in_picture/pip_state.ts";
import {
  Pause,
  Play,
  SetCacheEnabled,
  SetLooping,
  SetRadioMode,
  StartPiP,
  StopPiP,
} from "../../../public_actions.ts";
import { ErrorPhase } from "../../error_screen/state/error_state.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InitPhase } from "../state/init_state.ts";
import { PlayPhase, type PlayStateGenerated } from "../state/play_state.ts";

const logTag = "PlayControlReducer";

/**
 * Matches the parked flag, the phase and, if given, canPlay together. Leaving canPlay out accepts
 * both values: check(play, false, PlayPhase.paused) holds for a paused video whether or not it
 * could play now.
 */
function check(play: PlayStateGenerated, pending: boolean, phase: PlayPhase, canPlay?: boolean): boolean {
  return (
    play.pendingToPlay === pending &&
    play.phase === phase &&
    (canPlay === undefined || play.canPlay === canPlay)
  );
}

/** Why a parked play does not start yet; none when nothing but the parking itself holds it. */
function notPlayingReason(store: PlayerStoreGenerated): string | undefined {
  // The result goes only to the log. The first obstacle found is named, so a player in the
  // background that also has an error reports just the background.
  if (store.backgroundState.background) return "App is in background";
  const error = store.errorState;
  if (error.errorPhase === ErrorPhase.onError) return `Error occurred (${error.errorMsg ?? "null"})`;
  if (error.errorPhase === ErrorPhase.recovering) return "Recovering from error";
  switch (store.initState.phase) {
    case InitPhase.needInit:
      return "Player is not initialized，don’t worry, the player will start playing after initialization";
    case InitPhase.initializing:
      return "Player is initializing, please wait for the initialization to complete, this is usually very fast, if you wait a long time, please contact the author of this library";
    default:
      return store.networkState.trafficScreenVisible
        ? "Now in a non-WiFi environment, the video will not be played by default, you can turn off this default behavior through `store.sendAction(AllowPlayWithoutWifi());`"
        : undefined;
  }
}

/** The play phase with its parked play request. */
export class PlayControlReducer extends PlayerReducer {
  static override readonly typeName = "PlayControlReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    return [
      typed(Play),
      typed(Pause),
      typed(PlayComplete),
      store.playState.canPlayListenable.actionToken,
      typed(OnPlaying),
      typed(SetLooping),
      typed(SetRadioMode),
      typed(SetCacheEnabled),
      typed(StartPiP),
      typed(StopPiP),
      typed(UpdatePiPPhase),
      typed(UpdatePiPPlayPhase),
      typed(UpdatePiPVideoTextureId),
      typed(GetReadyForPiP),
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const play = store.playState;
    if (action instanceof Play) this.#play(store, action);
    else if (action instanceof Pause) {
      // A parked first play is withdrawn, so it does not start later by itself; a running one
      // becomes paused. A pause that fits neither case changes nothing.
      if (check(play, true, PlayPhase.idle, false)) play.pendingToPlay = false;
      else if (check(play, false, PlayPhase.playing, true)) play.phase = PlayPhase.paused;
    } else if (action instanceof PlayComplete) {
      if (check(play, true, PlayPhase.idle, false)) play.pendingToPlay = false;
      else if (check(play, false, PlayPhase.playing, true) && !play.looping) play.phase = PlayPhase.idle;
      else if (check(play, false, PlayPhase.paused)) play.phase = PlayPhase.idle;
    } else if (store.playState.canPlayListenable.match(action)) this.#canPlayChanged(play);
    else if (action instanceof OnPlaying) {
      // Written without looking at the current phase, because the native player says it is
      // running. Clearing the parked request with it keeps a later change of canPlay from starting
      // the video again.
      play.phase = PlayPhase.playing;
      play.pendingToPlay = false;
      if (!play.firstFrameReceived) play.firstFrameReceived = true;
      // The start position belongs to the play that carried it: later resumes keep the position.
      play.starting = undefined;
    } else if (action instanceof UpdatePiPPhase) play.pipPhase = action.phase;
    else if (action instanceof UpdatePiPPlayPhase) {
      // The report may belong to another player's window, so it is taken only when the texture is
      // this controller's.
      const controller = store.initState.controller;
      if (controller !== undefined && controller.textureId === action.textureId)
        play.pipPlayPhase = action.playPhase;
    } else if (action instanceof UpdatePiPVideoTextureId) play.pipVideoTextureId = action.textureId;
    else if (action instanceof GetReadyForPiP) play.readyForPiP = true;
  }

  #play(store: PlayerStoreGenerated, action: Play): void {
    const play = store.playState;
    // While the window is active a play is ignored completely, including its start position.
    if (play.pipPhase === PiPPhase.active) return;
    play.radioMode = false;
    // Overwritten even when the action has no start position, so one left by an earlier parked
    // play cannot leak into this one.
    play.starting = action.starting;
    // A play during the playing phase matches neither branch: radio mode and the start position
    // are still set, but the phase stays.
    if (check(play, false, PlayPhase.idle, true) || check(play, false, PlayPhase.paused, true)) {
      play.phase = PlayPhase.playing;
    } else if (check(play, false, PlayPhase.idle, false) || check(play, false, PlayPhase.paused, false)) {
      // The phase is left alone until canPlay turns true. A first play takes this path, since
      // InitialReducer has only begun initialising by then.
      play.pendingToPlay = true;
      const reason = notPlayingReason(store);
      if (reason !== undefined) logd(logTag, `Reason for not playing: ${reason}`);
    }
  }

  /**
   * Going to the background while playing gives paused with a parked request, and coming back
   * gives playing again. A video the user had paused has no parked request, so it stays paused on
   * return.
   */
  #canPlayChanged(play: PlayStateGenerated): void {
    if (play.canPlay) {
      if (check(play, true, PlayPhase.paused) || check(play, true, PlayPhase.idle)) {
        play.phase = PlayPhase.playing;
        play.pendingToPlay = false;
      }
    } else if (check(play, false, PlayPhase.playing)) {
      play.phase = PlayPhase.paused;
      play.pendingToPlay = true;
    }
  }
}
