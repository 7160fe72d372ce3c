import { SharedPreferences } from "@zq/kx_share_preference";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import {
  ChangeResolution,
  ChangeSpeed,
  EndRotationSensor,
  ErrorPhase,
  MakeControlsInvisible,
  Mute,
  PlayPhase,
  Unmute,
  Zoom,
  ZoomAction,
} from "@zq/qv_video_player";
import type { Lesson, SkuInfo, VideoInfo } from "@zq/zq_model";
import { DisableBackgroundPlay } from "../../../zq_video_player/background_play/background_play_actions.ts";
import { ZQVideoResolutionManager } from "../../../zq_video_player/resolution/zq_video_resolution_manager.ts";
import { goodsDetailLog as log, ZQGoodsDetailLogger as logger } from "../logger/goods_detail_logger.ts";
import {
  GoodsDetailPlayerStoreAction,
  PauseVideoAction,
  UpdateDurationHistoryAction,
} from "../redux/goods_detail_actions.ts";
import {
  type GoodsDetailPlayerStore,
  isPlaybackFinished,
  isPlayerMuted,
  itemDurationMs,
  pauseVideo,
  playPositionMs,
  playVideo,
  seekThrough,
} from "../redux/goods_detail_player_store.ts";
import { appliedTrialLimitSeconds } from "../utils/trial_limit.ts";

export const GUIDE_PREFERENCE_KEY = "guiding_gesture_state";
const GUIDE_AFTER_SECONDS = 5;
const GUIDE_SHOWN_MS = 3000;
const HEIGHT_AFTER_PLAY_MS = 500;
/** 1.0X in the lesson player's speed list. */
const NORMAL_SPEED_INDEX = 3;
const PLAY_BUTTON_GOODS_STATUS = 3;

export const TrialStage = Object.freeze({ cover: 0, playing: 1, finished: 2 });
export type TrialStage = (typeof TrialStage)[keyof typeof TrialStage];

type LogParams = Record<string, unknown>;

/** What the trial asks of the header pager that holds it. */
export interface TrialVideoHost {
  readonly logParams: LogParams;
  readonly pageVisible: boolean;
  readonly pipShowing: boolean;
  readonly selectedSku: SkuInfo | undefined;
  readonly goodsStatus: number | undefined;
  readonly pageVideo: VideoInfo | undefined;
  readonly trialLesson: Lesson | undefined;
  readonly trialHistory: ReadonlyMap<bigint, number>;
  dispatch(action: object): void;
  rebuild(): void;
  mounted(): boolean;
  later(ms: number, callback: () => void): void;
  afterFrame(callback: () => void): void;
  animHeadHeight(): void;
  animHeadHeightSwitchSku(): void;
  animHeadHeightReply(): void;
  onBuyAfterTrial(): void;
  onMoreTrial(lesson: Lesson): void;
  openOrderDetail(orderNo: bigint): void;
}

function halfScreen(params: LogParams): void {
  params.screen_status = "half";
  params.enter_from_position = "main_pic";
}

/** The trial video on the header's first page: its stages, its player and the student's choices. */
export class TrialVideoController {
  trialStage: TrialStage = TrialStage.cover;
  playerStore: GoodsDetailPlayerStore | undefined;
  readonly playerListeners: ListenerDisposable[] = [];
  keepMuted = true;
  videoResultLogged = true;
  guideShown = false;
  guideVisible = false;
  // The limit ends a trial once: the seeks to the end would otherwise come back through the listener.
  #limitReached = false;

  constructor(private readonly host: TrialVideoHost) {}

  get lessonId(): string | undefined {
    return this.host.trialLesson?.lessonIdStr;
  }

  /** The preference decides whether the swipe hint was ever shown; a failed read leaves it unshown. */
  loadGuideShown(): void {
    SharedPreferences.getInstance()
      .then((preferences) => {
        this.guideShown = preferences.getBool(GUIDE_PREFERENCE_KEY) ?? false;
      })
      .catch((error: unknown) => log.error(`reading ${GUIDE_PREFERENCE_KEY} failed: ${String(error)}`));
  }

  onPlayTap(): void {
    this.trialStage = TrialStage.playing;
    this.host.rebuild();
    this.host.later(HEIGHT_AFTER_PLAY_MS, () => {
      if (this.host.mounted()) this.host.animHeadHeight();
    });
    halfScreen(this.host.logParams);
    logger.logVideoTrialPlayEvent(this.host.logParams, this.lessonId, false);
  }

  /** The new player's store: set it up, listen to it and hand it to the page. */
  readonly onStoreCreated = (store: GoodsDetailPlayerStore): void => {
    // A new player replaces the previous one: its store is gone, so are its listeners.
    this.#releaseListeners();
    this.playerStore = store;
    this.#limitReached = false;
    store.sendAction(new MakeControlsInvisible(false));
    store.sendAction(new ChangeSpeed(NORMAL_SPEED_INDEX));
    const manager = ZQVideoResolutionManager.getInstance();
    store.sendAction(
      new ChangeResolution(
        manager.currentResolutionIndex(this.host.pageVideo?.videoModel, manager.defaultOption),
      ),
    );
    if (!this.host.pipShowing && this.host.pageVisible) {
      const skuId = this.host.selectedSku?.skuId;
      playVideo(store, skuId === undefined ? 0 : (this.host.trialHistory.get(skuId) ?? 0));
    }
    if (this.keepMuted) store.sendAction(new Mute());
    store.sendAction(new EndRotationSensor());
    store.sendAction(new DisableBackgroundPlay());
    this.playerListeners.push(
      store.playState.phaseListenable.addHotListener(() => this.#onPhase(store)),
      store.playInfo.positionListenable.addHotListener(() => this.#onPosition(store)),
      store.volumeState.muteListenable.addHotListener(() => {
        this.keepMuted = store.volumeState.mute;
      }),
      store.errorState.errorPhaseListenable.addHotListener(() => this.#onError(store)),
    );
    this.host.dispatch(new GoodsDetailPlayerStoreAction(store));
  };

  #onPhase(store: GoodsDetailPlayerStore): void {
    if (store.playState.phase === PlayPhase.paused) {
      const action = new UpdateDurationHistoryAction(
        this.host.selectedSku?.skuId,
        Math.trunc(playPositionMs(store)),
      );
      // A pause sent by the page store's own reducer lands here while it reduces: the history follows it.
      queueMicrotask(() => this.host.dispatch(action));
    }
    if (!isPlaybackFinished(store)) return;
    this.trialStage = TrialStage.finished;
    this.host.animHeadHeightSwitchSku();
    this.host.rebuild();
    logger.logMainPicButtonShow(this.host.logParams);
    if (store.screenState.fullScreen) store.sendAction(new ZoomAction(Zoom.out));
  }

  #onPosition(store: GoodsDetailPlayerStore): void {
    if (!this.videoResultLogged && store.playState.phase === PlayPhase.playing) {
      this.videoResultLogged = true;
      logger.logBannerVideoResult(this.host.logParams, true, this.lessonId);
    }
    const seconds = Math.trunc(playPositionMs(store) / 1000);
    const limit = appliedTrialLimitSeconds(this.host.selectedSku, this.host.trialLesson);
    if (limit >= 0 && seconds >= limit && !this.#limitReached) {
      this.#limitReached = true;
      pauseVideo(store);
      // Driven to its end, the player finishes and the phase listener shows the overlay.
      seekThrough(store, itemDurationMs(store));
    }
    if (!this.guideShown && seconds >= GUIDE_AFTER_SECONDS) this.#showGuide();
  }

  #showGuide(): void {
    this.guideShown = true;
    this.guideVisible = true;
    SharedPreferences.getInstance()
      .then((preferences) => preferences.edit().setBool(GUIDE_PREFERENCE_KEY, true).apply())
      .catch((error: unknown) => log.error(`saving ${GUIDE_PREFERENCE_KEY} failed: ${String(error)}`));
    this.host.rebuild();
    this.host.later(GUIDE_SHOWN_MS, () => {
      if (this.host.mounted() && this.guideVisible) this.hideGuide();
    });
  }

  hideGuide(): void {
    this.guideVisible = false;
    this.host.rebuild();
  }

  #onError(store: GoodsDetailPlayerStore): void {
    if (!this.videoResultLogged && store.errorState.errorPhase === ErrorPhase.onError) {
      this.videoResultLogged = true;
      logger.logBannerVideoResult(this.host.logParams, false, this.lessonId);
    }
  }

  onMuteTap(): void {
    if (this.trialStage !== TrialStage.playing) return;
    const muted = this.playerStore !== undefined && isPlayerMuted(this.playerStore);
    logger.logMuteButtonClick(this.host.logParams, this.lessonId, muted ? "off" : "on");
    this.playerStore?.sendAction(muted ? new Unmute() : new Mute());
    this.host.rebuild();
  }

  /** A hardware volume key: raising the volume unmutes a muted trial that is not idle. */
  onVolumeLevel(level: unknown): void {
    const store = this.playerStore;
    if (store === undefined || !isPlayerMuted(store) || store.playState.phase === PlayPhase.idle) return;
    if ((typeof level === "number" ? level : 0) <= 0) return;
    store.sendAction(new Unmute());
    this.host.rebuild();
  }

  /** The pager settled on a page: the trial plays only on its own page. */
  onPageSettled(page: number, hasVideoPage: boolean): void {
    const store = this.playerStore;
    if (!hasVideoPage || this.trialStage !== TrialStage.playing || store === undefined) return;
    if (page === 0) playVideo(store);
    else pauseVideo(store);
  }

  /** A real switch to another SKU: back to the cover, and the next player starts muted. */
  onSkuSwitched(): void {
    this.trialStage = TrialStage.cover;
    this.host.afterFrame(() => this.playerStore?.sendAction(new Mute()));
  }

  /** Every new SKU id, the first one included, logs its trial's result once. */
  onNewSkuSeen(): void {
    this.videoResultLogged = false;
  }

  readonly onReplay = (): void => {
    this.trialStage = TrialStage.playing;
    this.host.animHeadHeightReply();
    this.host.rebuild();
    this.host.dispatch(new UpdateDurationHistoryAction(this.host.selectedSku?.skuId, 0));
    const store = this.playerStore;
    if (store !== undefined) {
      playVideo(store, 0);
      seekThrough(store, 0);
    }
    logger.logMainPictureClick(this.host.logParams, "video", "replay");
    halfScreen(this.host.logParams);
    logger.logVideoTrialPlayEvent(this.host.logParams, this.lessonId, true);
  };

  readonly onMoreTrial = (): void => {
    const lesson = this.host.trialLesson;
    if (lesson !== undefined) this.host.onMoreTrial(lesson);
    logger.logMainPictureClick(this.host.logParams, "video", "more");
  };

  readonly onPurchase = (): void => {
    const sku = this.host.selectedSku;
    const orderNo = sku?.tradeInfo?.orderNo;
    if (sku?.tradeInfo?.status === 1 && orderNo !== undefined && orderNo > 0n) {
      this.host.dispatch(new PauseVideoAction());
      this.host.openOrderDetail(orderNo);
    } else if (this.host.goodsStatus === PLAY_BUTTON_GOODS_STATUS && (sku?.availableStock ?? 0) > 0) {
      this.host.onBuyAfterTrial();
    }
    logger.logBuyNowClick(this.host.logParams, this.lessonId, sku?.showPriceStr ?? "");
    logger.logMainPictureClick(this.host.logParams, "video", "signup");
  };

  /** The overlay's buy button shows for button states 1, 2, 4 and 5. */
  get canBought(): boolean {
    return [1, 2, 4, 5].includes(this.host.selectedSku?.purchaseInfo?.buttonStatus ?? 0);
  }

  #releaseListeners(): void {
    for (const handle of this.playerListeners.splice(0)) handle.dispose();
  }

  dispose(): void {
    this.#releaseListeners();
  }
}
