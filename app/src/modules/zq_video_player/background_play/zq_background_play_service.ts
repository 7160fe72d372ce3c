/*
 * Links a player store and the host's media controls in both directions. Store listeners push full
 * play information or just a rate to the host, while host callbacks come back as player actions,
 * with play, pause and seek first checked against the page being in front. Callbacks and store
 * listeners are registered separately, each with its own call to undo it, so ending one leaves the
 * other running. Host calls are fired without waiting for them.
 */
import {
  type BackgroundMediaControlCallback,
  KxBackgroundMediaControl,
} from "@zq/kx_background_media_control";
import { debugPrint } from "@zq/platform";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import {
  InitPhase,
  Pause,
  Play,
  type PlayerStoreGenerated,
  PlayPhase,
  SpeedOption,
  ZQPlayInfoManager,
} from "@zq/qv_video_player";
import { EvtrakDebugUtil } from "@zq/zq_common";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ManualPause } from "../play_control/manual_pause.ts";
import { sendUserSeek } from "../seek/user_seek.ts";
import type { ZQBackgroundPlayInfo } from "./zq_background_play_info.ts";

const DEFAULT_SPEED = new SpeedOption(1.0, "1.0X");
const SEEK_ERROR = "background video seek error";

/** The host call is not awaited; its failure is only worth a line. */
function unawaited(call: Promise<unknown>): void {
  call.catch((error: unknown) =>
    debugPrint(`ZQBackgroundPlayService: media control call failed: ${String(error)}`),
  );
}

/**
 * Couples one lesson player store with the lock-screen media controls: it keeps the controls'
 * play information current while the app is away and turns their presses into player actions.
 */
export class ZQBackgroundPlayService {
  readonly #logger: ZQVideoPlayerLogger;
  #callback: BackgroundMediaControlCallback | undefined;
  #listeners: ListenerDisposable[] = [];
  #itemKey: string | undefined;

  constructor(
    readonly store: PlayerStoreGenerated | undefined,
    readonly backgroundPlayInfo: ZQBackgroundPlayInfo,
    /** Whether the player may react to a press now: its page on top, or full screen. */
    readonly canShowTest: (() => boolean) | undefined,
    logParams: VideoLogParams,
  ) {
    this.#logger = new ZQVideoPlayerLogger(logParams);
  }

  /**
   * The callback object is remembered because removal has to pass the same one. Only the latest is
   * kept, so remove it before adding again.
   */
  addCallbacks(): void {
    this.#callback = this.#makeCallback();
    KxBackgroundMediaControl.inst().addCallback(this.#callback);
  }

  removeCallbacks(): void {
    if (this.#callback !== undefined) KxBackgroundMediaControl.inst().removeCallback(this.#callback);
  }

  showMediaControl(): void {
    unawaited(KxBackgroundMediaControl.inst().showMediaControl());
  }

  dismissMediaControl(): void {
    unawaited(KxBackgroundMediaControl.inst().dismissMediaControl());
  }

  /**
   * The host starts listening even without a store; only the store listeners are skipped then.
   */
  beginListenMediaControlEvent(): void {
    unawaited(KxBackgroundMediaControl.inst().beginListenMediaControlEvent());
    const store = this.store;
    if (store === undefined) return;
    // Read once per call: the saved position is later looked up under this id, even if the
    // player's item has changed since.
    this.#itemKey = store.initState.playerItem.uniqueId;
    // A return on top listens again: the set of an earlier call would report every change twice.
    this.#disposeListeners();
    this.#listeners = [
      store.initState.phaseListenable.addHotListener(() => {
        if (store.initState.phase !== InitPhase.initialized) return;
        const key = this.#itemKey;
        const saved = key === undefined ? undefined : ZQPlayInfoManager.shared.savedPositionForKey(key);
        // Forced because a freshly initialised item must reach the controls in the foreground too.
        // Without a saved position the time stays undefined and the player's own position is used.
        this.updateMediaControl({
          force: true,
          currentTime: saved === undefined ? undefined : Math.trunc(saved),
        });
      }),
      store.playState.phaseListenable.addHotListener(() => this.updateMediaControl()),
      store.playState.loadingState.isLoadingListenable.addHotListener(() =>
        this.stopMediaControlProgress(store.playState.loadingState.isLoading),
      ),
      store.backgroundState.backgroundListenable.addHotListener(() => {
        // Sends the information on entering the background; on the way back there is nothing to
        // send.
        if (store.backgroundState.background) this.updateMediaControl();
      }),
    ];
  }

  endListenMediaControlEvent(): void {
    unawaited(KxBackgroundMediaControl.inst().endListenMediaControlEvent());
    this.#disposeListeners();
  }

  /** The full play information; unless forced only while the app is in the background. */
  updateMediaControl({
    currentTime,
    force = false,
  }: {
    readonly currentTime?: number;
    readonly force?: boolean;
  } = {}): void {
    const store = this.store;
    // The background test needs a store. Without one the information still goes out, at the
    // default speed, with no position unless one was passed, and marked as not playing.
    if (!force && store !== undefined && !store.backgroundState.background) return;
    const info = this.backgroundPlayInfo;
    // A passed time of 0 is kept, since only a missing one falls back to the player's position,
    // cut to a whole number: 1234.7 becomes 1234.
    const position = currentTime ?? (store === undefined ? undefined : Math.trunc(store.playInfo.position));
    unawaited(
      KxBackgroundMediaControl.inst().updatePlayInfo(this.#selectedSpeed().speed, {
        itemTitle: info.itemTitle,
        albumTitle: info.albumTitle,
        albumCover: info.cover,
        durationInMillisecond: info.duration,
        currentTimeInMillisecond: position,
        nextEnable: false,
        previousEnable: false,
        seekEnable: false,
        currentPlayState: store?.playState.phase === PlayPhase.playing,
      }),
    );
  }

  /** Only the rate: 0.0 holds the controls' progress, the selected speed lets it run. */
  stopMediaControlProgress(stop: boolean): void {
    unawaited(KxBackgroundMediaControl.inst().updatePlayInfo(stop ? 0.0 : this.#selectedSpeed().speed));
  }

  #selectedSpeed(): SpeedOption {
    const store = this.store;
    const index = store?.speedControlState.selectedOption;
    const options = store?.initState.playerItem.speedOptions ?? [];
    // With three options, index 2 picks the last and index 3 falls back to 1.0. A negative index
    // passes this test but finds no entry, so the next line gives the same default.
    if (index === undefined || index === null || index >= options.length) return DEFAULT_SPEED;
    return options[index] ?? DEFAULT_SPEED;
  }

  #disposeListeners(): void {
    for (const listener of this.#listeners) listener.dispose();
    this.#listeners = [];
  }

  /**
   * A missing test counts as not in front, so presses are then refused.
   */
  #inFront(): boolean {
    return this.canShowTest?.() === true;
  }

  #send(action: Play | Pause | ManualPause): void {
    this.store?.sendAction(action);
  }

  #seek(position: number): void {
    sendUserSeek(this.store, position, (error) => {
      debugPrint(`${SEEK_ERROR} background : ${String(error)}`);
      EvtrakDebugUtil.log(SEEK_ERROR, `${SEEK_ERROR} : ${String(error)}`);
    });
  }

  #makeCallback(): BackgroundMediaControlCallback {
    // A refused press sets the rate to 0.0, so the controls do not show progress for a player that
    // ignored them.
    const whenInFront = (press: () => void) => () => {
      if (this.#inFront()) press();
      else this.stopMediaControlProgress(true);
    };
    return {
      onPlay: whenInFront(() => {
        this.#send(new Play({ radioMode: false }));
        this.#logger.logBackgroundPlayPauseClick(true);
      }),
      onPause: whenInFront(() => {
        this.#send(new ManualPause());
        this.#logger.logBackgroundPlayPauseClick(false);
      }),
      // The wrapper returns a function, so the trailing call runs it at once with this position.
      onSeek: (position) =>
        whenInFront(() => {
          // The order matters: pausing first lets a ZQDurationBinder on the same store close its
          // stretch at the old position before the seek moves it. The closing play is sent
          // whatever the phase was, so seeking a paused video starts it.
          this.#send(new Pause());
          this.#seek(Math.trunc(position));
          this.#send(new Play({ radioMode: false }));
        })(),
      // Not a press, so it skips the front check and pauses wherever the page is.
      onInterruptionBegin: () => {
        this.stopMediaControlProgress(true);
        this.#send(new Pause());
      },
      // Only refreshes the controls, and only in the background; playback is not resumed here.
      onInterruptionEnd: () => this.updateMediaControl(),
      onDismiss: () => {},
    };
  }
}
