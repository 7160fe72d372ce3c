/*
 * Connects the cast engine with a player's store. One binder carries phase changes out to the
 * engine and brings the engine's events back as actions; the other hears the same events but only
 * adds up watched time and reports it. A cast begins when the phase turns connecting: the local
 * player is paused, the service looks up an address and hands it to the engine, and the TV's first
 * play event or position report moves the phase to casting. Both binders add an engine callback in
 * attach and take it away in detach, so the two calls must be paired.
 */
import { KxScreenCast, type ScreenCastCallback, ScreenCastConstants } from "@zq/kx_screen_cast";
import { Binder } from "@zq/qv_redux_ui";
import { Pause, type PlayerStoreGenerated } from "@zq/qv_video_player";
import type { VideoInfo } from "@zq/zq_model";
import { ScreenCastPhase } from "@zq/zq_video_player_state";
import { ZQPlayHistoryRequest, type ZQPlayHistoryService } from "../duration/zq_play_history.ts";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { sendUserSeek } from "../seek/user_seek.ts";
import { extensionStatesOf } from "../zq_player_store.ts";
import {
  ExitScreenCast,
  PauseScreenCast,
  ResumeScreenCast,
  ScreenCastError,
  UpdateScreenCastPosition,
} from "./screen_cast_actions.ts";
import { ZQScreenCastService } from "./zq_screen_cast_service.ts";

/** A jump of this much or more between two reports of the TV is a seek, not watching. */
const SEEK_JUMP_MS = 5000;
/** The 1.0X entry of the lesson player's speeds: time on the TV is reported at normal speed. */
const NORMAL_SPEED_INDEX = 3;

/**
 * An id that is missing or not a string becomes "". The service then asks for no address and, if
 * the cast is still connecting, ends it with NO_CAST_ADDRESS.
 */
const lessonIdOf = (logParams: VideoLogParams): string =>
  typeof logParams.lesson_id === "string" ? logParams.lesson_id : "";

/**
 * Starts a cast when the phase turns connecting, ends it on the engine when the phase goes back to
 * idle, and turns the cast engine's events into cast and player actions.
 */
export class ZQScreencastBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQScreencastBinder";

  #store: PlayerStoreGenerated | undefined;
  #callback: ScreenCastCallback | undefined;
  /**
   * The phase handled before the current one, or undefined until the first one after an attach.
   */
  #lastPhase: ScreenCastPhase | undefined;

  constructor(readonly logParams: VideoLogParams = {}) {
    super();
  }

  attach(store: PlayerStoreGenerated): void {
    this.#store = store;
    this.#callback = this.#configScreenCastCallback(store);
    KxScreenCast.inst().addScreenCastCallback(this.#callback);
    // Cleared before the phase listener is added, so an idle phase seen first after an attach is
    // not taken for the end of a cast.
    this.#lastPhase = undefined;
    const cast = extensionStatesOf(store)?.screenCastState;
    if (cast === undefined) return;
    this.addDisposables([cast.phaseListenable.addHotListener(() => this.#onPhase(store, cast.phase))]);
  }

  override detach(store: PlayerStoreGenerated): void {
    if (this.#callback !== undefined) KxScreenCast.inst().removeScreenCastCallback(this.#callback);
    this.#callback = undefined;
    super.detach(store);
    // With no store left, a later safePause returns without doing anything.
    this.#store = undefined;
  }

  /** Pauses the local player, once its loading ended if it is loading. */
  safePause(): void {
    const store = this.#store;
    if (store === undefined) return;
    const loading = store.playState.loadingState;
    if (!loading.isLoading) {
      store.sendAction(new Pause());
      return;
    }
    // The callback uses `listener`, so it must not run before addListener has returned. It
    // disposes itself when loading ends, which keeps later loads from pausing the player again.
    const listener = loading.isLoadingListenable.addListener(() => {
      if (loading.isLoading) return;
      listener.dispose();
      store.sendAction(new Pause());
    });
    // Registered with the binder as well, for the case that loading has not ended when the binder
    // is detached.
    this.addDisposables([listener]);
  }

  /** Moves the local player where the TV stood; a failure there costs nothing else. */
  videoSeek(position: number): void {
    sendUserSeek(this.#store, position, () => {});
  }

  #onPhase(store: PlayerStoreGenerated, phase: ScreenCastPhase): void {
    if (phase === ScreenCastPhase.connecting) {
      // The local player is paused before the address is asked for, so it does not play on while
      // the TV connects.
      this.safePause();
      ZQScreenCastService.play(store, lessonIdOf(this.logParams));
    }
    // The engine is told to exit only when an earlier phase was seen. This one place covers the
    // exit button, errors and a missing address, since all of them lead to idle.
    if (this.#lastPhase !== undefined && phase === ScreenCastPhase.idle) void KxScreenCast.inst().exit();
    this.#lastPhase = phase;
  }

  #configScreenCastCallback(store: PlayerStoreGenerated): ScreenCastCallback {
    return {
      onVideoPlay: () => store.sendAction(new ResumeScreenCast()),
      onVideoPause: () => store.sendAction(new PauseScreenCast()),
      onVideoComplete: () => {
        // The position is set to the full length before the engine exits, so an exit event that
        // follows seeks the local player to the end and not to the last report.
        store.sendAction(new UpdateScreenCastPosition(store.initState.playerItem.duration));
        void KxScreenCast.inst().exit();
      },
      onVideoExit: () => {
        // The seek takes the TV's last position from the cast state, or 0 if there is none, and is
        // sent before the cast is closed.
        this.videoSeek(extensionStatesOf(store)?.screenCastState.position ?? 0);
        store.sendAction(new ExitScreenCast());
      },
      onPositionChanged: (currentTime) => {
        // Negative positions are dropped. An accepted one also moves the phase to casting, because
        // the reducer does both for this action.
        if (currentTime >= 0) store.sendAction(new UpdateScreenCastPosition(currentTime));
      },
      onError: (code, reason, extra) => {
        if (
          !ScreenCastConstants.isConnectError(code, extra) &&
          !ScreenCastConstants.isPlayError(code, extra)
        ) {
          // Errors that are neither connect nor play errors leave the cast running.
          return;
        }
        store.sendAction(new ScreenCastError(reason));
        // ScreenCastError alone would leave auto-rotation off; the exit restores it and clears
        // isError, while errorMsg stays.
        store.sendAction(new ExitScreenCast());
      },
    };
  }
}

/** Measures the time the video really played on the TV and reports it as history and watched time. */
export class ZQScreencastDurationBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQScreencastDurationBinder";

  /**
   * Watched time not reported yet, in milliseconds of video position rather than clock time.
   */
  accumulatedMs = 0;
  startPositionMs = 0;
  lastPositionMs = 0;
  startTimeMs: number;
  #endTimeMs: number;
  /**
   * Set by a play event, so that the next valid position becomes the start of the reported
   * stretch.
   */
  #awaitingFirstPosition = false;
  #logger: ZQVideoPlayerLogger | undefined;
  #callback: ScreenCastCallback | undefined;

  constructor(
    readonly videoInfo: VideoInfo | undefined,
    readonly historyService: ZQPlayHistoryService | undefined,
    readonly logParams: VideoLogParams,
    readonly now: () => number = Date.now,
  ) {
    super();
    this.startTimeMs = now();
    this.#endTimeMs = this.startTimeMs;
  }

  attach(store: PlayerStoreGenerated): void {
    this.#logger = new ZQVideoPlayerLogger(this.logParams);
    this.#callback = this.#addScreencastObserver();
    this.addDisposables([
      store.backgroundState.backgroundListenable.addListener(() => this.#uploadDuration()),
    ]);
  }

  override detach(store: PlayerStoreGenerated): void {
    // Whatever has been counted is reported first, while the logger and callback are still in
    // place.
    this.#uploadDuration();
    if (this.#callback !== undefined) KxScreenCast.inst().removeScreenCastCallback(this.#callback);
    this.#callback = undefined;
    super.detach(store);
  }

  #addScreencastObserver(): ScreenCastCallback {
    const callback: ScreenCastCallback = {
      onVideoPlay: () => {
        this.startTimeMs = this.now();
        this.#awaitingFirstPosition = true;
      },
      onVideoPause: () => this.#uploadDuration(),
      onVideoComplete: () => this.#uploadDuration(),
      onVideoExit: () => this.#uploadDuration(),
      onPositionChanged: (currentTime) => this.#onPosition(currentTime),
      onError: () => {},
    };
    KxScreenCast.inst().addScreenCastCallback(callback);
    return callback;
  }

  #onPosition(currentTime: number): void {
    if (currentTime < 0) return;
    const diff = currentTime - this.lastPositionMs;
    // Only forward steps under 5000 ms count. From 10000, reports of 11000, 20000 and 21000 add
    // 1000, nothing and 1000, so 2000 in all.
    if (Math.abs(diff) < SEEK_JUMP_MS && diff > 0) this.accumulatedMs += diff;
    // Updated after a jump or a step back too, so that the next step is measured from the new
    // place.
    this.lastPositionMs = currentTime;
    if (this.#awaitingFirstPosition) {
      this.startPositionMs = currentTime;
      this.#awaitingFirstPosition = false;
    }
  }

  #uploadDuration(): void {
    // Pause, complete, exit, background and detach may follow one another closely. With nothing
    // new counted, the later ones report nothing.
    if (this.accumulatedMs <= 0) return;
    this.#reportHistory();
    this.#logger?.logVideoDuration(this.accumulatedMs, NORMAL_SPEED_INDEX);
    this.accumulatedMs = 0;
  }

  #reportHistory(): void {
    this.#endTimeMs = this.now();
    // Without a history service this part is skipped, but the duration is still logged and the
    // count cleared.
    this.historyService?.reportVideoHistory(
      new ZQPlayHistoryRequest(
        this.videoInfo?.uri,
        Math.trunc(this.startPositionMs),
        Math.trunc(this.lastPositionMs),
        this.startTimeMs,
        this.#endTimeMs,
      ),
    );
  }
}
