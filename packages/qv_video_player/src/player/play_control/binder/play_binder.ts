/*
 * Connects the store to the native controller in both directions. Store changes arrive through the
 * listeners made in attach and become controller calls; the controller's value listeners and
 * status callbacks become actions, which the reducers turn into new state. A controller is created
 * when the init phase reaches initializing, is put in the store, and is configured before its
 * success is reported. Controller calls made from listeners are not awaited, so each failure is
 * logged or reported where the call is made. Picture-in-picture state comes from a separate
 * manager that has to be awaited.
 */
import { Binder, type ListenerDisposable, logd, logw } from "@zq/qv_redux_ui";
import {
  BlockingBufferBegin,
  BlockingBufferEnd,
  ErrorOccurred,
  ErrorRestored,
  GetReadyForPiP,
  InitializedPlayerSuccessfully,
  OnPlaying,
  PlayComplete,
  SetupController,
  SuggestResolution,
  UpdateBufferInfo,
  UpdateDownloadSpeed,
  UpdatePiPPhase,
  UpdatePiPPlayPhase,
  UpdatePiPVideoTextureId,
  UpdatePlayInfo,
  UpdateRealSpeed,
  UpdateVideoDuration,
} from "../../../internal_actions.ts";
import { pipManager as sharedPiPManager } from "../../../picture_in_picture/base_pip_manager.ts";
import { PiPPhase } from "../../../picture_in_picture/pip_state.ts";
import type { PlayerPiPManager } from "../../../picture_in_picture/player_pip_manager.ts";
import { Pause, Seek, SeekType } from "../../../public_actions.ts";
import { ErrorPhase } from "../../error_screen/state/error_state.ts";
import type {
  AbstractVideoController,
  AbstractVideoStatusListener,
} from "../../foundation/abstract_video_controller.ts";
import { resolutionIndex } from "../../foundation/resolution.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InitPhase } from "../state/init_state.ts";
import { PlayPhase } from "../state/play_state.ts";
import type { PlayInfoManager } from "./play_info_manager.ts";

const logTag = "PlayBinder";

export const pipStartFailedMessage = "启动画中画失败，请确保视频已经开始播放，然后再尝试启动画中画";

/**
 * Builds a rejection handler for calls nobody awaits, so that a refused setting ends as a warning
 * in the log rather than as an unhandled rejection. A thrown value that is not an Error is turned
 * into text.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => logw(logTag, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Puts the player into its error state through an action. A thrown value that is not an Error
 * carries no usable message, so the action then gets undefined.
 */
function reportFailure(store: PlayerStoreGenerated, error: unknown): void {
  store.sendAction(new ErrorOccurred(error instanceof Error ? error.message : undefined));
}

/** Drives the native controller from the store and reports its events back as actions. */
export class PlayBinder extends Binder<PlayerStoreGenerated> implements AbstractVideoStatusListener {
  static override readonly typeName = "PlayBinder";

  /**
   * Undefined until attach runs; the two getters below differ in how they treat that.
   */
  #store: PlayerStoreGenerated | undefined;
  /**
   * Read after waits and in failure handlers, which may run once the binder has been detached and
   * must then do nothing.
   */
  #detached = false;
  /** The controller whose creation the host refused: a retry needs a new one, not a play. */
  #refused: AbstractVideoController | undefined;
  /** Seeks asked of the player so far: only the newest one's end is reported. */
  #seeks = 0;

  #pipManager: PlayerPiPManager | undefined;

  /**
   * Both arguments are optional: without a play info manager no position is saved and none is
   * looked up, and without a picture-in-picture manager the shared one is fetched when first
   * needed.
   */
  constructor(
    readonly playInfoManager?: PlayInfoManager,
    pipManager?: PlayerPiPManager,
  ) {
    super();
    this.#pipManager = pipManager;
  }

  /** The process's manager unless one was given; made on first use, as it talks to the host. */
  get pipManager(): PlayerPiPManager {
    this.#pipManager ??= sharedPiPManager();
    return this.#pipManager;
  }

  /**
   * For the status callbacks, which have no use without a store: it throws before attach, where
   * the controller lookup below returns undefined instead.
   */
  get #attached(): PlayerStoreGenerated {
    const store = this.#store;
    if (store === undefined) throw new Error("the play binder is not attached");
    return store;
  }

  #controller(): AbstractVideoController | undefined {
    return this.#store?.initState.controller;
  }

  /**
   * One key serves for saving a position, forgetting it, counting completions and telling whether
   * a controller belongs to the current item, so these must keep using the same one.
   */
  #itemKey(store: PlayerStoreGenerated): string {
    return store.initState.playerItem.uniqueId;
  }

  /**
   * Registers the store listeners at once, waits for the picture-in-picture state and then
   * registers the listeners that need it. Changes to the store during that wait are therefore
   * already handled.
   */
  async attach(store: PlayerStoreGenerated): Promise<void> {
    this.#store = store;
    this.#detached = false;
    const { playState: play, initState: init, playInfo: info } = store;
    const memory = this.playInfoManager;
    // Looks the controller up when the event arrives, not when the listener is made, because a
    // retry or another item replaces it. An event without a controller is dropped; the setting is
    // not lost, as #initialized or #syncPhase reads it from the store later.
    const withController = (act: (controller: AbstractVideoController) => void) => () => {
      const controller = this.#controller();
      if (controller !== undefined) act(controller);
    };
    const handles: ListenerDisposable[] = [
      play.phaseListenable.addListener(withController((c) => this.#syncPhase(store, c))),
      init.phaseListenable.addHotListener(() => this.#setUpController(store)),
      store.seekingState.isPlayerSeekingListenable.addHotListener(
        withController((c) => {
          // The flag also changes when a seek ends, and that change must not start another one.
          if (!store.seekingState.isPlayerSeeking) return;
          const position = info.position;
          // With two quick seeks the first gets 1 and the second 2. When the first finishes, 1 no
          // longer equals the counter, so only the second sends playerSeekEnded.
          const seek = ++this.#seeks;
          c.seekTo(position).then(
            // A seek overtaken by a newer one would end the newer with the older position.
            () => seek === this.#seeks && store.sendAction(new Seek(position, SeekType.playerSeekEnded)),
            (error: unknown) => {
              logFailure("the player's seek")(error);
              // Unended, the refused seek would hold the loading face and the time for ever: it
              // ends where the video still is.
              if (seek === this.#seeks)
                store.sendAction(new Seek(c.value.position, SeekType.playerSeekEnded));
            },
          );
        }),
      ),
      store.errorState.errorPhaseListenable.addHotListener(
        withController((c) => {
          if (store.errorState.errorPhase !== ErrorPhase.recovering) return;
          // A controller that failed to initialise cannot be revived by playing it, so it is
          // replaced; another one is just asked to play. The recovering phase ends later, when the
          // position moves.
          if (c === this.#refused) this.#createController(store);
          else c.play().catch(this.#retryFailed(store));
        }),
      ),
      info.positionListenable.addHotListener(() => {
        if (memory === undefined) return;
        // Positions reported while the phase is idle are not remembered, so a change after the end
        // of the video does not bring back an entry that completion has removed.
        if (play.phase === PlayPhase.playing || play.phase === PlayPhase.paused) {
          memory.savePositionForKey(this.#itemKey(store), info.position);
        }
      }),
      store.speedControlState.selectedOptionListenable.addListener(
        withController((c) => this.#applySpeed(store, c)),
      ),
      store.speedControlState.gearboxListenable.addListener(
        withController((c) => this.#applySpeed(store, c)),
      ),
      store.resolutionState.selectedOptionListenable.addListener(
        withController((c) => this.#applyResolution(store, c)),
      ),
      play.loopingListenable.addHotListener(
        withController((c) => void c.setLooping(play.looping).catch(logFailure("setLooping"))),
      ),
      play.radioModeListenable.addHotListener(
        withController((c) => void c.setRadioMode(play.radioMode).catch(logFailure("setRadioMode"))),
      ),
      play.cacheEnabledListenable.addHotListener(
        withController((c) => void c.setCacheEnabled(play.cacheEnabled).catch(logFailure("setCacheEnabled"))),
      ),
      play.pipPhaseListenable.addListener(
        withController((c) => void this.requestPiP(store, c).catch(logFailure("picture-in-picture"))),
      ),
    ];
    const pip = await this.pipManager.state;
    // A detach during the wait already released the handles above; the rest must not outlive it.
    if (this.#detached) {
      // These handles reach addDisposables only at the end of attach, so a binder detached during
      // the wait has to dispose of them here.
      for (const handle of handles) handle.dispose();
      return;
    }
    handles.push(
      pip.phaseListenable.addHotListener(() => store.sendAction(new UpdatePiPPhase(pip.phase))),
      pip.positionListenable.addListener(() => {
        // The manager's state may concern another player's video, so its position is taken over
        // only when the texture is the one of this controller.
        const textureId = this.#controller()?.textureId;
        if (textureId === pip.textureId && pip.position !== undefined) {
          store.sendAction(new UpdatePlayInfo(pip.position));
        }
      }),
      pip.playPhaseListenable.addHotListener(() => {
        const { playPhase, textureId } = pip;
        if (playPhase !== undefined && textureId !== undefined) {
          store.sendAction(new UpdatePiPPlayPhase(playPhase, textureId));
        }
      }),
      pip.textureIdListenable.addHotListener(() => {
        if (pip.textureId !== undefined) store.sendAction(new UpdatePiPVideoTextureId(pip.textureId));
      }),
      info.completedCount.addListener(() => {
        // Once the item has been completed its saved position is dropped, so the next play without
        // a start position begins at the beginning instead of near the end.
        const count = info.completedCount.get(this.#itemKey(store));
        if (count !== undefined && count !== 0 && memory !== undefined) {
          memory.savePositionForKey(this.#itemKey(store), undefined);
        }
      }),
      play.bufferingState.bufferingTimeoutListenable.addHotListener(
        withController((c) => {
          const timeout = play.bufferingState.bufferingTimeout;
          if (timeout !== undefined) c.setBufferingTimeout(timeout).catch(logFailure("setBufferingTimeout"));
        }),
      ),
    );
    this.addDisposables(handles);
  }

  override detach(store: PlayerStoreGenerated): void {
    // Set before the base class releases its listeners, so that an attach still waiting for the
    // picture-in-picture state sees it when it resumes.
    this.#detached = true;
    super.detach(store);
  }

  /** A retry the host refuses is an error again: else the start screen would wait for a frame for ever. */
  #retryFailed(store: PlayerStoreGenerated): (error: unknown) => void {
    return (error) => {
      logFailure("the retry's play")(error);
      // A refusal counts only while the retry is still under way; if the phase has moved on
      // meanwhile, reporting it would raise an error over a newer state.
      if (this.#detached || store.errorState.errorPhase !== ErrorPhase.recovering) return;
      reportFailure(store, error);
    };
  }

  /** A player the host could not create is an error the student can retry, not a start screen for ever. */
  #initialisingFailed(
    store: PlayerStoreGenerated,
    controller: AbstractVideoController,
    error: unknown,
  ): void {
    logFailure("initialising the player")(error);
    // Initialising may fail after the controller has been replaced. The comparison keeps such a
    // late failure from marking the wrong controller or putting an error over its successor.
    if (this.#detached || store.initState.controller !== controller) return;
    this.#refused = controller;
    reportFailure(store, error);
  }

  /**
   * Turns the play phase into controller calls. Playing and paused lead to a call, while idle
   * leads to none, so going idle does not itself stop the native player.
   */
  #syncPhase(store: PlayerStoreGenerated, controller: AbstractVideoController): void {
    const play = store.playState;
    if (play.phase === PlayPhase.playing) {
      const remembered = this.playInfoManager?.savedPositionForKey(this.#itemKey(store));
      // A start position given with the play wins over the remembered one. With none given and
      // 42000 remembered, the call is playWithStarting(42000); with 0 remembered it is a plain
      // play. An explicit 0 is kept, as ?? replaces only null and undefined, and so starts from
      // the beginning.
      const start = play.starting ?? (remembered === 0 ? undefined : remembered);
      // Looping and radio mode are sent with each start, which covers changes made while there was
      // no controller to receive them.
      controller.setLooping(play.looping).catch(logFailure("setLooping"));
      controller.setRadioMode(play.radioMode).catch(logFailure("setRadioMode"));
      const started = start === undefined ? controller.play() : controller.playWithStarting(start);
      started.catch(logFailure("play"));
    } else if (play.phase === PlayPhase.paused) {
      controller.pause().catch(logFailure("pause"));
    }
  }

  #setUpController(store: PlayerStoreGenerated): void {
    const init = store.initState;
    // Leaving the initializing phase also triggers the listener, and a controller that already
    // belongs to the current item is kept rather than created twice.
    if (init.phase !== InitPhase.initializing) return;
    const current = init.controller;
    if (current !== undefined && current.itemId === this.#itemKey(store)) return;
    this.#createController(store);
  }

  #createController(store: PlayerStoreGenerated): void {
    const init = store.initState;
    const controller = init.playerItem.createPlayerController(init.tag);
    // Sent before initialize, so that VideoControllerReducer stores this controller and disposes
    // of the old one. The failure handler compares against the stored controller and relies on
    // this order.
    store.sendAction(new SetupController(controller));
    controller.initialize().then(
      () => this.#initialized(store, controller),
      (error: unknown) => this.#initialisingFailed(store, controller, error),
    );
    // The listeners below are in place before either handler above can run, because promise
    // callbacks wait until the current synchronous code has finished. No early value is missed
    // through that order.
    const value = controller.value;
    value.positionListener = () => {
      // A repeated position sends nothing, which also keeps a stalled player from passing as
      // recovered below.
      if (store.playInfo.position === value.position) return;
      store.sendAction(new UpdatePlayInfo(value.position));
      // Only a position that moves shows the player has come back.
      if (store.errorState.errorPhase === ErrorPhase.recovering) store.sendAction(new ErrorRestored());
    };
    value.bufferedListener = () => {
      // Reduces the buffered ranges to the furthest end: ranges ending at 4000 and 9000 give 9000,
      // and an empty list gives 0. Gaps between ranges are not shown by this number.
      const end = value.buffered.reduce((largest, range) => Math.max(largest, range.end), 0);
      if (end !== store.playInfo.bufferPosition) store.sendAction(new UpdateBufferInfo(end));
    };
    value.durationListener = () => {
      // An unknown duration is not passed on, so the last known one stays in the store.
      if (value.duration !== undefined) store.sendAction(new UpdateVideoDuration(value.duration));
    };
    value.suggestedResolutionListener = () =>
      store.sendAction(new SuggestResolution(value.suggestedResolution));
    value.downloadSpeedListener = () => store.sendAction(new UpdateDownloadSpeed(value.downloadSpeed));
    value.speedListener = () => store.sendAction(new UpdateRealSpeed(value.speed));
    value.readyForPiPListener = () => store.sendAction(new GetReadyForPiP());
    controller.addStatusListener(this);
  }

  /**
   * Applies the stored settings before reporting success. The report moves the init phase to
   * initialized, which can make canPlay true and start a parked play, so speed and resolution have
   * to be requested by then.
   */
  #initialized(store: PlayerStoreGenerated, controller: AbstractVideoController): void {
    this.#applySpeed(store, controller);
    this.#applyResolution(store, controller);
    const play = store.playState;
    controller.setCacheEnabled(play.cacheEnabled).catch(logFailure("setCacheEnabled"));
    const timeout = play.bufferingState.bufferingTimeout;
    if (timeout !== undefined)
      controller.setBufferingTimeout(timeout).catch(logFailure("setBufferingTimeout"));
    store.sendAction(new InitializedPlayerSuccessfully());
    // A retry that had to make the player again plays it, as a retry of a made one does.
    if (store.errorState.errorPhase === ErrorPhase.recovering)
      controller.play().catch(this.#retryFailed(store));
  }

  /**
   * The effective speed is the product of the chosen option and the gearbox factor: an option of
   * 1.5 with a gearbox of 2 asks for 3. Both listeners call this, so a change to one keeps the
   * other.
   */
  #applySpeed(store: PlayerStoreGenerated, controller: AbstractVideoController): void {
    const speed = store.speedControlState;
    const option = store.initState.playerItem.speedOption(speed.selectedOption);
    controller.setSpeed(option.speed * speed.gearbox).catch(logFailure("setSpeed"));
  }

  #applyResolution(store: PlayerStoreGenerated, controller: AbstractVideoController): void {
    const option = store.initState.playerItem.resolutionOption(store.resolutionState.selectedOption);
    controller.configResolution(resolutionIndex(option.resolution)).catch(logFailure("configResolution"));
  }

  /** Starts the window for a pending request once the texture exists; an idle phase stops it. */
  async requestPiP(store: PlayerStoreGenerated, controller: AbstractVideoController): Promise<void> {
    // The phase is read from the store at the time of the call. Phases other than idle and pending
    // need nothing from here, so the manager's own report of an active window does not start a
    // second one.
    const phase = store.playState.pipPhase;
    if (phase === PiPPhase.idle) {
      await this.pipManager.stopPop();
      return;
    }
    if (phase !== PiPPhase.pending) return;
    const textureId = controller.textureId;
    if (textureId === undefined) return;
    // The pause is sent before the window is requested, so the inline player is told to stop
    // before the window takes over at the stored position.
    store.sendAction(new Pause());
    try {
      await this.pipManager.startPiP(
        store.playInfo.position,
        controller.height,
        controller.width,
        (args) => this.restore(args),
        textureId,
      );
    } catch (error) {
      // The code is compared as a string, so a numeric 10011 does not match. The error thrown here
      // reaches the listener in attach, which logs its message.
      if ((error as { code?: unknown } | null)?.code === "10011") throw new Error(pipStartFailedMessage);
    }
  }

  /** Brings playback back from the window: seeks there, and plays unless it was paused. */
  async restore({ paused, positionInMS }: { paused: boolean; positionInMS?: number }): Promise<boolean> {
    // Answers false when there is no controller to return to. The seek is awaited before play, so
    // playback does not resume at the old place first; a failed seek or play rejects the returned
    // promise.
    const controller = this.#controller();
    if (controller === undefined) return false;
    if (positionInMS !== undefined) await controller.seekTo(positionInMS);
    if (paused) return true;
    await controller.play();
    return true;
  }

  onPlayCallBack(answer: number): void {
    logd(logTag, `onPlayCallBack ${answer}`);
  }

  onPlayingCallBack(timestamp: number): void {
    logd(logTag, `onPlayingCallBack ${timestamp}`);
    // PlayControlReducer answers this with the playing phase, marks the first frame as received
    // and clears the start position.
    this.#attached.sendAction(new OnPlaying());
  }

  onCompleted(): void {
    this.#attached.sendAction(new PlayComplete());
  }

  onFailed(message: string | undefined): void {
    this.#attached.sendAction(new ErrorOccurred(message));
  }

  onBufferingStart(): void {
    this.#attached.sendAction(new BlockingBufferBegin());
  }

  /**
   * The begin and end callbacks may repeat: BufferReducer ignores one that does not change the
   * flag.
   */
  onBufferingEnd(): void {
    this.#attached.sendAction(new BlockingBufferEnd());
  }
}
