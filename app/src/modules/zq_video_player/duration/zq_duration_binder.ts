import { Binder } from "@zq/qv_redux_ui";
import { describePlayPhase, InitPhase, type PlayerStoreGenerated, PlayPhase } from "@zq/qv_video_player";
import type { VideoInfo } from "@zq/zq_model";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ZQVideoPlayerTRakel } from "../logger/zq_video_player_trakel.ts";
import { ZQPlayHistoryRequest, type ZQPlayHistoryService } from "./zq_play_history.ts";

const PLAYED_MARK_MS = 1000;

/**
 * Where the current stretch stands: being watched, ended but not yet reported (a seek began in it
 * and has not finished), or none (reported, or never begun).
 */
type StretchState = "running" | "ended" | "none";

function trakel(message: string): void {
  ZQVideoPlayerTRakel.trakel(` Duration ${message}`);
}

/**
 * Cuts playback into stretches of continuous watching and reports each one to the history service
 * and as watched time; an initialised video also reports a one-second "played" mark. It only
 * observes the store.
 */
export class ZQDurationBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQDurationBinder";

  #playStartMilliSecond = 0;
  #playEndMilliSecond = 0;
  #playStartTimeStamp: number;
  #playEndTimeStamp: number;
  #previousSpeedOption = 0;
  #previousResolutionOption = 0;
  isBackground = false;
  #logger: ZQVideoPlayerLogger | undefined;
  #lastPhase: PlayPhase = PlayPhase.idle;
  #userSeeking = false;
  #stretch: StretchState = "none";

  constructor(
    readonly videoInfo: VideoInfo | undefined,
    readonly historyService: ZQPlayHistoryService | undefined,
    readonly logParams: VideoLogParams,
    readonly now: () => number = Date.now,
  ) {
    super();
    this.#playStartTimeStamp = now();
    this.#playEndTimeStamp = this.#playStartTimeStamp;
  }

  attach(store: PlayerStoreGenerated): void {
    this.#logger = new ZQVideoPlayerLogger(this.logParams);
    this.#lastPhase = PlayPhase.idle;
    this.#userSeeking = false;
    this.#stretch = "none";
    const { initState, playState, seekingState, backgroundState, speedControlState, resolutionState } = store;
    this.addDisposables([
      initState.phaseListenable.addListener(() => this.#onInitPhase(store)),
      playState.phaseListenable.addListener(() => this.#onPlayPhase(store)),
      seekingState.isUserSeekingListenable.addListener(() => this.#onUserSeeking(store)),
      seekingState.isPlayerSeekingListenable.addListener(() => this.#onPlayerSeeking(store)),
      backgroundState.backgroundListenable.addListener(() => this.#onBackground(store)),
      speedControlState.selectedOptionListenable.addListener(() => this.#onSpeed(store)),
      resolutionState.selectedOptionListenable.addListener(() => this.#onResolution(store)),
    ]);
  }

  #position(store: PlayerStoreGenerated): number {
    return Math.trunc(store.playInfo.position);
  }

  #playing(store: PlayerStoreGenerated): boolean {
    return store.playState.phase === PlayPhase.playing;
  }

  #updatePlayStartTime(ms: number): void {
    this.#stretch = "running";
    this.#playStartMilliSecond = ms;
    this.#playStartTimeStamp = this.now();
    trakel(`updatePlayStartTime:${ms} _playStartTimeStamp:${this.#playStartTimeStamp}`);
  }

  #updatePlayEndTime(ms: number): void {
    this.#stretch = "ended";
    this.#playEndMilliSecond = ms;
    this.#playEndTimeStamp = this.now();
    trakel(`updatePlayEndTime:${ms} _playEndTimeStamp:${this.#playEndTimeStamp}`);
  }

  #uploadDuration(): void {
    this.#stretch = "none";
    const duration = this.#playEndMilliSecond - this.#playStartMilliSecond;
    trakel(`try uploadDuration:${duration}`);
    if (duration <= 0) return;
    this.historyService?.reportVideoHistory(
      new ZQPlayHistoryRequest(
        this.videoInfo?.uri,
        this.#playStartMilliSecond,
        this.#playEndMilliSecond,
        this.#playStartTimeStamp,
        this.#playEndTimeStamp,
      ),
    );
    trakel(
      `_playStartMilliSecond:${this.#playStartMilliSecond} _playEndMilliSecond:${this.#playEndMilliSecond} ` +
        `_playStartTimeStamp:${this.#playStartTimeStamp} _playEndTimeStamp:${this.#playEndTimeStamp}`,
    );
    trakel(`uploadDuration:${duration} speed:${this.#previousSpeedOption} isBackground:${this.isBackground}`);
    this.#logger?.logVideoDuration(duration, this.#previousSpeedOption, { isBackground: this.isBackground });
  }

  /**
   * Ends the stretch being watched here, and reports whatever stretch has ended since it was last
   * reported: one a seek ended where it began keeps that end. A stretch already reported is not
   * reported again.
   */
  #endAndUpload(store: PlayerStoreGenerated, end = this.#position(store)): void {
    if (this.#stretch === "running") this.#updatePlayEndTime(end);
    if (this.#stretch === "ended") this.#uploadDuration();
  }

  /** Ends the running stretch, reports it and starts the next at the current position. */
  #restartStretch(store: PlayerStoreGenerated): void {
    this.#endAndUpload(store);
    this.#updatePlayStartTime(this.#position(store));
  }

  #onInitPhase(store: PlayerStoreGenerated): void {
    if (store.initState.phase !== InitPhase.initialized) return;
    trakel("initState.phase changed to InitPhase.initialized");
    this.#previousSpeedOption = store.speedControlState.selectedOption;
    this.#previousResolutionOption = store.resolutionState.selectedOption;
    trakel(
      `_previousSpeedOption:${this.#previousSpeedOption} _previousResolutionOption:${this.#previousResolutionOption}`,
    );
    const starting = store.playState.starting;
    if (starting !== undefined && starting < store.initState.playerItem.duration - 1) {
      this.#playStartMilliSecond = Math.trunc(starting);
      trakel(`continue play start at:${this.#playStartMilliSecond}`);
    }
    this.historyService?.reportVideoHistory(
      new ZQPlayHistoryRequest(
        this.videoInfo?.uri,
        this.#playStartMilliSecond,
        this.#playStartMilliSecond + PLAYED_MARK_MS,
        this.#playStartTimeStamp,
        this.#playStartTimeStamp + PLAYED_MARK_MS,
      ),
    );
  }

  #onPlayPhase(store: PlayerStoreGenerated): void {
    const phase = store.playState.phase;
    trakel(`playState.phase changed to ${describePlayPhase(phase)}`);
    if (phase === PlayPhase.playing) {
      this.#updatePlayStartTime(this.#position(store));
      const starting = store.playState.starting;
      if (starting !== undefined) {
        this.#playStartMilliSecond = Math.trunc(starting);
        trakel(`play start at ${this.#playStartMilliSecond}`);
      }
    } else if (phase === PlayPhase.paused) {
      this.#endAndUpload(store);
    } else if (store.playState.firstFrameReceived && this.#lastPhase === PlayPhase.playing) {
      // The player may have wound the position back to 0 at the end: the stretch ran to the end.
      const position = this.#position(store);
      this.#endAndUpload(store, position === 0 ? store.initState.playerItem.duration : position);
      this.#playStartMilliSecond = 0;
    }
    this.#lastPhase = phase;
  }

  #traceChange(what: string, value: unknown, store: PlayerStoreGenerated): void {
    trakel(
      `${what} changed to ${String(value)} current playState.phase ${describePlayPhase(store.playState.phase)}`,
    );
  }

  #onUserSeeking(store: PlayerStoreGenerated): void {
    const seeking = store.seekingState.isUserSeeking;
    this.#traceChange("seekingState.isUserSeeking", seeking, store);
    if (!this.#playing(store) || this.#userSeeking || !seeking) return;
    // The stretch ends where the drag began; it is reported once the player has sought.
    this.#userSeeking = true;
    if (this.#stretch === "running") this.#updatePlayEndTime(this.#position(store));
  }

  /**
   * A finished seek reports the stretch that ran into it, ended where the seek began, and starts
   * the next at the new place. A stretch that was not running into the seek (a pause reported it,
   * or it began after the seek did, as the lock screen's pause, seek and play do) is not reported:
   * its end would be the position before the seek and its start the one after.
   */
  #onPlayerSeeking(store: PlayerStoreGenerated): void {
    const seeking = store.seekingState.isPlayerSeeking;
    this.#traceChange("seekingState.isPlayerSeeking", seeking, store);
    if (!this.#playing(store)) return;
    if (seeking) {
      if (this.#stretch === "running") this.#updatePlayEndTime(this.#position(store));
      return;
    }
    if (this.#stretch === "ended") this.#uploadDuration();
    this.#userSeeking = false;
    this.#updatePlayStartTime(this.#position(store));
  }

  #onBackground(store: PlayerStoreGenerated): void {
    const background = store.backgroundState.background;
    this.#traceChange("backgroundState.background", background, store);
    if (this.#playing(store)) this.#restartStretch(store);
    this.isBackground = background;
  }

  #onSpeed(store: PlayerStoreGenerated): void {
    const option = store.speedControlState.selectedOption;
    this.#traceChange("speedControlState.selectedOption", option, store);
    if (this.#playing(store)) this.#restartStretch(store);
    this.#previousSpeedOption = option;
  }

  #onResolution(store: PlayerStoreGenerated): void {
    const option = store.resolutionState.selectedOption;
    this.#traceChange("resolutionState.selectedOption", option, store);
    this.#previousResolutionOption = option;
  }
}
