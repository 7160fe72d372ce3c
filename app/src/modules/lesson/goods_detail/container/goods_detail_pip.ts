import type { ListenerDisposable } from "@zq/qv_redux_ui";
import {
  ChangeResolution,
  ChangeSpeed,
  EndRotationSensor,
  Mute,
  Pause,
  Play,
  PlayPhase,
  Seek,
  SeekType,
  ToggleControlsVisibility,
} from "@zq/qv_video_player";
import type { Lesson, VideoInfo } from "@zq/zq_model";
import { isPlaybackEnded } from "../../../zq_video_player/play_control/playback_ended.ts";
import { ZQVideoResolutionManager } from "../../../zq_video_player/resolution/zq_video_resolution_manager.ts";
import { extensionStatesOf, type ZQPlayerStore } from "../../../zq_video_player/zq_player_store.ts";
import { goodsDetailLog as log, ZQGoodsDetailLogger } from "../logger/goods_detail_logger.ts";
import {
  GoodsDetailPiPPlayerStoreAction,
  PauseVideoAction,
  PlayVideoAction,
  UpdateDurationHistoryAction,
  UpdatePipStateAction,
} from "../redux/goods_detail_actions.ts";
import { playPositionMs } from "../redux/goods_detail_player_store.ts";
import { appliedTrialLimitSeconds, NO_TRIAL_LIMIT } from "../utils/trial_limit.ts";
import type { LogMap } from "./buy_flow_ports.tsx";
import type { ZQGoodsDetailContainerViewModel } from "./goods_detail_container_view_model.ts";
import { type PipSize, pipEnabledFor, pipSize, trialLessonOf } from "./pip_geometry.ts";

/** Positions this close to the end or the start count as the end or the start. */
const POSITION_MARGIN_MS = 100;
/** A header trial this close to its end is moved to the end rather than played again. */
const RESUME_MARGIN_MS = 3000;
const NORMAL_SPEED_INDEX = 3;

/** What the mini player needs of its page. */
export interface PipPagePorts {
  viewModel(): ZQGoodsDetailContainerViewModel;
  dispatch(action: unknown): void;
  logMap(): LogMap;
  /** The same scroll to the top as the back-to-top button. */
  scrollToTop(): void;
  rebuild(): void;
}

function positionMs(store: ZQPlayerStore | undefined): number {
  return store === undefined ? 0 : playPositionMs(store);
}

function durationMs(store: ZQPlayerStore | undefined): number {
  return store?.initState.playerItem.duration ?? 0;
}

function isPlaying(store: ZQPlayerStore | undefined): boolean {
  return store?.playState.phase === PlayPhase.playing;
}

/**
 * The floating mini player: it takes over the header's trial while the header is scrolled out of
 * view and hands the position back when the header returns, and follows the page's visibility.
 */
export class GoodsDetailPip {
  pipClosedByUser = false;
  /** The page the header pager shows; only the first one holds the trial video. */
  headerPage = 0;
  // The listeners of the current mini player store only: a replaced or hidden store lets go of its own.
  #handles: ListenerDisposable[] = [];
  // The seek to the end moves the position again; the limit ends a store's trial once.
  #limitReached = false;

  constructor(private readonly page: PipPagePorts) {}

  readonly onHeaderPageChanged = (page: number): void => {
    this.headerPage = page;
  };

  get #viewModel(): ZQGoodsDetailContainerViewModel {
    return this.page.viewModel();
  }

  get trialLesson(): Lesson | undefined {
    return trialLessonOf(this.#viewModel.selectedSku);
  }

  get videoInfo(): VideoInfo | undefined {
    return this.trialLesson?.video;
  }

  get enabled(): boolean {
    return pipEnabledFor(this.videoInfo);
  }

  get size(): PipSize {
    return pipSize(this.videoInfo);
  }

  get #skuId(): bigint {
    return this.#viewModel.selectedSku?.skuId ?? 0n;
  }

  #history(positionMs: number): void {
    this.page.dispatch(new UpdateDurationHistoryAction(this.#skuId, positionMs));
  }

  /** The scroll offset moved; `pagerHeight` is where the header leaves the view. */
  onScroll(offset: number, pagerHeight: number): void {
    if (!this.enabled) return;
    const viewModel = this.#viewModel;
    if (offset > pagerHeight) {
      const trial = viewModel.playerStore;
      if (this.pipClosedByUser || viewModel.pipShowing || !isPlaying(trial)) return;
      const position = positionMs(trial);
      // A trial about to end starts over in the mini player.
      const start = position + POSITION_MARGIN_MS < durationMs(trial) ? position : 0;
      this.page.dispatch(new PauseVideoAction());
      // After the trial's own pause listener has recorded its position, so this start wins.
      queueMicrotask(() => {
        this.#history(start);
        this.page.dispatch(new UpdatePipStateAction(true));
      });
      return;
    }
    if (!viewModel.pipShowing && !this.pipClosedByUser) return;
    this.pipClosedByUser = false;
    const pip = viewModel.pipPlayerStore;
    // Read before the pause, which the player applies at once.
    const handBack = isPlaying(pip) && positionMs(pip) >= POSITION_MARGIN_MS;
    const position = positionMs(pip);
    pip?.sendAction(new Pause());
    if (handBack) this.#history(position);
    this.page.dispatch(new PlayVideoAction(this.#viewModel.currentPlaybackMilliSeconds));
    this.page.dispatch(new UpdatePipStateAction(false));
    this.page.rebuild();
  }

  /** Another SKU: the mini player shows again for its video when the header is out of view. */
  onSkuSwitched(offset: number, pagerHeight: number): void {
    if (this.enabled) this.page.dispatch(new UpdatePipStateAction(offset > pagerHeight));
  }

  readonly onStoreCreated = (store: ZQPlayerStore): void => {
    const viewModel = this.#viewModel;
    store.sendAction(new ToggleControlsVisibility(false));
    const manager = ZQVideoResolutionManager.getInstance();
    store.sendAction(
      new ChangeResolution(manager.currentResolutionIndex(this.videoInfo?.videoModel, manager.defaultOption)),
    );
    store.sendAction(new ChangeSpeed(NORMAL_SPEED_INDEX));
    if (viewModel.playerStore?.volumeState.mute === true) store.sendAction(new Mute());
    store.sendAction(new Play({ starting: viewModel.currentPlaybackMilliSeconds, radioMode: false }));
    store.sendAction(new EndRotationSensor());
    this.page.dispatch(new GoodsDetailPiPPlayerStoreAction(store));
    this.#release();
    this.#limitReached = false;
    this.#handles = [
      store.playState.phaseListenable.addHotListener(() => this.#onPhase(store)),
      store.playInfo.positionListenable.addHotListener(() => this.#onPosition(store)),
    ];
  };

  /**
   * A pause may come from the page store's own reducer, which must not be dispatched to while it
   * reduces: what follows from the phase goes to the page store right after.
   */
  #onPhase(store: ZQPlayerStore): void {
    if (store.playState.phase === PlayPhase.paused) {
      const position = positionMs(store);
      queueMicrotask(() => this.#history(position));
      return;
    }
    if (!isPlaybackEnded(store.playState)) return;
    const duration = durationMs(store);
    queueMicrotask(() => {
      this.#history(duration);
      this.#viewModel.playerStore?.sendAction(new Seek(duration, SeekType.userSeekEnded));
      this.page.dispatch(new UpdatePipStateAction(false));
    });
  }

  /** The trial limit holds only while the student owns neither the SKU nor a free copy of it. */
  #onPosition(store: ZQPlayerStore): void {
    if (this.#limitReached) return;
    const limit = appliedTrialLimitSeconds(this.#viewModel.selectedSku, this.trialLesson);
    if (limit === NO_TRIAL_LIMIT || Math.floor(positionMs(store) / 1000) < limit) return;
    this.#limitReached = true;
    store.sendAction(new Seek(durationMs(store), SeekType.userSeekEnded));
  }

  /** Follows the page store: a hidden or replaced mini player store keeps no listeners here. */
  onViewModel(viewModel: ZQGoodsDetailContainerViewModel): void {
    if (!viewModel.pipShowing || viewModel.pipPlayerStore === undefined) this.#release();
  }

  readonly close = (): void => {
    const viewModel = this.#viewModel;
    this.page.dispatch(new PauseVideoAction());
    ZQGoodsDetailLogger.logPipControlClick(this.page.logMap(), "close_pip", this.trialLesson?.lessonIdStr);
    this.#history(Math.trunc(positionMs(viewModel.pipPlayerStore)));
    this.page.dispatch(new UpdatePipStateAction(false));
    this.pipClosedByUser = true;
    this.page.rebuild();
  };

  readonly up = (): void => {
    ZQGoodsDetailLogger.logPipControlClick(this.page.logMap(), "up", this.trialLesson?.lessonIdStr);
    this.page.scrollToTop();
  };

  /** Hidden: both players stop, so neither plays behind another page. */
  onHidden(): void {
    const viewModel = this.#viewModel;
    viewModel.pipPlayerStore?.sendAction(new Pause());
    viewModel.playerStore?.sendAction(new Pause());
  }

  /** Visible again: the player that was on screen resumes, unless the student paused it. */
  onVisible(): void {
    const viewModel = this.#viewModel;
    if (this.pipClosedByUser) return;
    if (viewModel.pipShowing) {
      viewModel.pipPlayerStore?.sendAction(new Play({ radioMode: false }));
      return;
    }
    if (this.headerPage !== 0) return;
    const trial = viewModel.playerStore;
    if (trial === undefined) return;
    const manualPause = extensionStatesOf(trial)?.manualPauseState;
    if (manualPause === undefined || manualPause.manualPause) return;
    if (isPlaybackEnded(trial.playState)) return;
    const duration = durationMs(trial);
    if (positionMs(trial) + RESUME_MARGIN_MS < duration) {
      log.debug("---cursecond==play");
      trial.sendAction(new Play({ radioMode: false }));
    } else {
      trial.sendAction(new Seek(duration, SeekType.userSeekEnded));
    }
  }

  #release(): void {
    for (const handle of this.#handles) handle.dispose();
    this.#handles = [];
  }

  dispose(): void {
    this.#release();
  }
}
