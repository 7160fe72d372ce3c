/*
 * Keeps the state of a goods header whose pages are an optional video followed by pictures: the
 * settled page, the header's shape, the lit tab and what gets logged. The view reports builds,
 * scrolls, settled pages and taps; the logic answers through its ports by jumping, animating or
 * asking for a rebuild. A trial video controller, made once in the constructor, reads this state
 * back through a host object. Until the first view model arrives there is no SKU to read, so that
 * call has to come before the pages mean anything.
 */
import { Evtrak } from "@zq/kx_evtrak";
import {
  type ImageModel,
  type Lesson,
  type SkuInfo,
  type VideoInfo,
  ZQMediaModel,
  ZQMediaModelList,
} from "@zq/zq_model";
import type { ZQGoodsDetailPagerContainerViewModel } from "../container/pager_container_view_model.ts";
import { goodsDetailLog as log, ZQGoodsDetailLogger as logger } from "../logger/goods_detail_logger.ts";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";
import { trialLimitSeconds } from "../utils/trial_limit.ts";
import {
  answeredIndex,
  firstTrialLesson,
  hasPlayableVideo,
  headerHeight,
  isPortraitVideo,
  type PictureSource,
  pageVideoInfo,
  pictureSource,
  slideDirection,
} from "./header_pages.ts";
import { TrialStage, TrialVideoController, type TrialVideoHost } from "./trial_video_controller.ts";

type LogParams = Record<string, unknown>;

/** An animation the pager runs: its raw value and runs from a value to its ends. */
export interface PagerAnimation {
  readonly value: number;
  forward(options?: { readonly from?: number }): unknown;
  reverse(options?: { readonly from?: number }): unknown;
}

/** The inputs the container gives the header pager. */
export interface PagerInputs {
  /**
   * A snapshot has no video page, whatever video the goods have.
   */
  readonly isSnapShot: boolean;
  /** Whether the page was visible when the container built it; the pager's own visibility when left out. */
  readonly pageVisible?: boolean | undefined;
  readonly logParams: LogParams;
  readonly onBuyAfterTrial?: (() => void) | undefined;
  readonly onMoreTrial?: ((lesson: Lesson) => void) | undefined;
  /** The page the pager settled on, for the container that resumes the trial only on its page. */
  readonly onPageChanged?: ((page: number) => void) | undefined;
}

/** What the pager's logic needs of its view and the platform. */
export interface PagerPorts {
  /**
   * Called again at each use, so the logic works with the container's latest inputs and not those
   * of construction.
   */
  inputs(): PagerInputs;
  screen(): { readonly width: number; readonly statusBarHeight: number };
  /** The scroll position of the pager in pages. */
  pagePosition(): number;
  jumpToPage(page: number): void;
  readonly headHeightAnimation: PagerAnimation;
  readonly tabHighlightAnimation: PagerAnimation;
  showMediaBrowser(media: ZQMediaModelList, params: Record<string, unknown>): Promise<unknown>;
  openOrderDetail(orderNo: bigint, logParams: LogParams): void;
  rebuild(): void;
  mounted(): boolean;
  isVisible(): boolean;
  later(ms: number, callback: () => void): void;
  afterFrame(callback: () => void): void;
}

function goodsIdText(viewModel: ZQGoodsDetailPagerContainerViewModel | undefined): string {
  return viewModel?.cellInfo?.goods?.goodsIdStr ?? "0";
}

function textParam(params: LogParams, key: string): string {
  const value = params[key];
  return typeof value === "string" ? value : "";
}

/** The header pager's state: its pages, its shape, its pill and its logging. */
export class HeaderPagerLogic {
  currentPage = 0;
  viewModel: ZQGoodsDetailPagerContainerViewModel | undefined;
  videoTabSelected = true;
  /**
   * While true, scrolling leaves the header's shape alone. The logic only reads it.
   */
  pointerDown = true;
  /**
   * Flip it through #switchShape, which also starts the height's animation; set alone, it would
   * change the height in one step.
   */
  videoHeadMode = false;
  headHeight: number;
  lastSkuId: bigint | undefined;
  /**
   * True up to the first real SKU switch and false from then on, even when the first SKU is chosen
   * again.
   */
  useGoodsCoverVideo = true;
  /**
   * Silences the slide log for one settled page, then clears itself.
   */
  skipNextSlideLog = false;
  readonly trial: TrialVideoController;

  constructor(private readonly ports: PagerPorts) {
    this.headHeight = ports.screen().width;
    this.trial = new TrialVideoController(this.#trialHost());
  }

  get logParams(): LogParams {
    return this.ports.inputs().logParams;
  }

  get selectedSku(): SkuInfo | undefined {
    return this.viewModel?.selectedSku;
  }

  /**
   * Answers undefined both for no video and for one that cannot be played, so callers need a
   * single check.
   */
  fetchPageVideoInfo(): VideoInfo | undefined {
    const video = pageVideoInfo(
      this.viewModel?.cellInfo,
      this.selectedSku,
      this.useGoodsCoverVideo,
      ZQGoodsDetailABUtils.trialVideoEnabled,
    );
    return hasPlayableVideo(video) ? video : undefined;
  }

  containsVideoPage(): boolean {
    return !this.ports.inputs().isSnapShot && this.fetchPageVideoInfo() !== undefined;
  }

  fetchTrialLessonInfo(): Lesson | undefined {
    return firstTrialLesson(this.selectedSku, ZQGoodsDetailABUtils.trialVideoEnabled);
  }

  get pictures(): PictureSource {
    return pictureSource(this.selectedSku);
  }

  /**
   * A playable video and four pictures make five pages; in a snapshot the same goods have four.
   */
  get pageCount(): number {
    return (this.containsVideoPage() ? 1 : 0) + this.pictures.pictures.length;
  }

  /** Takes a new view model; on a new SKU id runs the switch. Called after each build. */
  receive(viewModel: ZQGoodsDetailPagerContainerViewModel): void {
    this.viewModel = viewModel;
    const skuId = viewModel.selectedSku?.skuId;
    // The model is stored before this check, so new data for the same SKU still counts. The check
    // also ends the cycle of build, receive and rebuild: the id is remembered before the rebuild,
    // and the next build stops here.
    if (skuId === undefined || skuId === this.lastSkuId) return;
    // The first id seen is no switch. With ids 7, 7, 9 the first call keeps the goods' cover
    // video, the second returns early and the third runs the switch.
    const realSwitch = this.lastSkuId !== undefined;
    this.useGoodsCoverVideo = !realSwitch;
    if (realSwitch) {
      this.trial.onSkuSwitched();
      this.ports.afterFrame(() => {
        this.animHeadHeightSwitchSku();
        this.ports.rebuild();
        // A pager at 0.4 is left where it is; one at 2 goes back to the first page.
        if (this.ports.pagePosition() > 0.5) this.ports.jumpToPage(0);
      });
    }
    this.trial.onNewSkuSeen();
    this.lastSkuId = skuId;
    this.ports.rebuild();
  }

  /** The header's height now; every build keeps it for the pictures and the video page. */
  computeHeadHeight(): number {
    const { width, statusBarHeight } = this.ports.screen();
    this.headHeight = headerHeight(
      width,
      statusBarHeight,
      this.ports.headHeightAnimation.value,
      this.videoHeadMode,
    );
    return this.headHeight;
  }

  /**
   * Only page 0 with a video that is not portrait asks for the video shape; pictures and portrait
   * videos are square.
   */
  isCurrentPageSquare(index: number): boolean {
    const video = this.fetchPageVideoInfo();
    return video === undefined || index !== 0 || isPortraitVideo(video);
  }

  /**
   * The value is mirrored along with the mode, so a turn in mid-run carries on from the matching
   * point: a finished run at 1 restarts from 0, one broken off at 0.3 from 0.7.
   */
  #switchShape(): void {
    this.videoHeadMode = !this.videoHeadMode;
    const animation = this.ports.headHeightAnimation;
    animation.forward({ from: 1 - animation.value });
  }

  animHeadHeight(): void {
    const square = this.isCurrentPageSquare(Math.round(this.ports.pagePosition()));
    // Equal flags mean the shape is wrong: video mode on a square page, or square mode on a video
    // page. Unequal flags already agree, so repeated calls while scrolling start no second run.
    if (this.videoHeadMode === square) this.#switchShape();
  }

  animHeadHeightSwitchSku(): void {
    if (this.videoHeadMode) this.#switchShape();
  }

  /**
   * Goes only towards the video shape and, unlike animHeadHeight, does not ask which page is
   * current.
   */
  animHeadHeightReply(): void {
    if (!this.videoHeadMode && !isPortraitVideo(this.fetchPageVideoInfo())) this.#switchShape();
  }

  /** Every scroll offset change of the pager. */
  onPageScroll(): void {
    if (this.containsVideoPage()) {
      const page = Math.round(this.ports.pagePosition());
      // The tab changes at the halfway point, as 0.4 rounds to 0 and 0.6 to 1. Testing the current
      // tab too starts the highlight once per crossing instead of on every scroll event.
      if (page === 1 && this.videoTabSelected) {
        this.videoTabSelected = false;
        this.ports.tabHighlightAnimation.forward();
      } else if (page === 0 && !this.videoTabSelected) {
        this.videoTabSelected = true;
        this.ports.tabHighlightAnimation.reverse();
      }
    }
    if (!this.pointerDown && this.trial.trialStage === TrialStage.playing) this.animHeadHeight();
  }

  /** The pager settled on page `page`. */
  onPageChanged(page: number): void {
    const hasVideoPage = this.containsVideoPage();
    this.trial.onPageSettled(page, hasVideoPage);
    if (!this.skipNextSlideLog && page !== this.currentPage) {
      const params = this.logParams;
      logger.logMainPictureSlide(
        params,
        {
          enterFrom: textParam(params, "enter_from"),
          source: textParam(params, "source"),
          goodsId: goodsIdText(this.viewModel),
        },
        slideDirection(hasVideoPage, this.currentPage, page),
      );
    }
    this.skipNextSlideLog = false;
    // Set after the slide is logged, because the direction is worked out from the old page and the
    // new one.
    this.currentPage = page;
    this.ports.inputs().onPageChanged?.(page);
    this.ports.rebuild();
    if (this.ports.isVisible()) this.#logPicShow(page);
  }

  /** The page's route was pushed. */
  didPush(): void {
    // The opening page is reported here; later ones are reported as they settle.
    if (this.ports.isVisible()) this.#logPicShow(0);
  }

  #logPicShow(rank: number): void {
    const params = this.logParams;
    // The rank counts the video page, so the first picture is "1" after a video and "0" without
    // one.
    params.rank = String(rank);
    Evtrak.onEventV3("pic_show", { extMap: params });
  }

  /** The media the host's browser shows: the trial video first when there is one, then the pictures. */
  mediaList(): ZQMediaModel[] {
    const media: ZQMediaModel[] = [];
    const video = this.containsVideoPage() ? this.fetchPageVideoInfo() : undefined;
    if (video !== undefined) {
      media.push(
        new ZQMediaModel({
          videoInfo: video,
          canDownload: false,
          videoPlaySecondsLimit: trialLimitSeconds(this.fetchTrialLessonInfo()),
        }),
      );
    }
    for (const picture of this.pictures.pictures) {
      media.push(new ZQMediaModel({ imageModel: picture as ImageModel | undefined, canDownload: false }));
    }
    return media;
  }

  /** A tap on page `page`: the host's media browser opens there, and the pager follows it back. */
  async onPageTap(page: number): Promise<void> {
    const params = this.logParams;
    logger.logMainPictureClick(
      params,
      this.containsVideoPage() && page === 0 ? "video" : "pic",
      "full_screen",
    );
    try {
      const answer = await this.ports.showMediaBrowser(
        new ZQMediaModelList({ mediaList: this.mediaList(), initialIndex: page }),
        { logExtra: params, from_course_detail: true },
      );
      const index = answeredIndex(answer);
      // The pager may be gone by the time the browser closes. A jump to the current page is
      // skipped too, as it could settle nothing and leave the flag below to swallow the next real
      // slide.
      if (index === undefined || index === this.currentPage || !this.ports.mounted()) return;
      // Must come before the jump, whose settled page would otherwise be logged as the user's
      // slide.
      this.skipNextSlideLog = true;
      this.ports.jumpToPage(index);
    } catch (error) {
      log.debug(`media browser: ${String(error)}`);
    }
  }

  onVideoTabTap(): void {
    if (!this.videoTabSelected) this.ports.jumpToPage(0);
  }

  onPictureTabTap(): void {
    // The video tab is lit only while the video holds page 0, so the first picture is page 1.
    if (this.videoTabSelected) this.ports.jumpToPage(1);
  }

  /**
   * State is exposed through getters so that the controller reads it fresh; plain properties would
   * keep the values of construction, when no view model was set.
   */
  #trialHost(): TrialVideoHost {
    // Inside the getters `this` is the host object, so the logic needs a name of its own.
    const logic = this;
    const ports = this.ports;
    return {
      get logParams() {
        return logic.logParams;
      },
      get pageVisible() {
        // A false from the container stands; the pager's own visibility is asked only when the
        // container gives none.
        return ports.inputs().pageVisible ?? ports.isVisible();
      },
      get pipShowing() {
        return logic.viewModel?.pipShowing ?? false;
      },
      get selectedSku() {
        return logic.selectedSku;
      },
      get goodsStatus() {
        return logic.viewModel?.cellInfo?.goods?.status;
      },
      get pageVideo() {
        return logic.fetchPageVideoInfo();
      },
      get trialLesson() {
        return logic.fetchTrialLessonInfo();
      },
      get trialHistory() {
        return logic.viewModel?.localSkuTrailHistory ?? new Map<bigint, number>();
      },
      dispatch: (action) => logic.viewModel?.store?.dispatch(action),
      rebuild: () => ports.rebuild(),
      mounted: () => ports.mounted(),
      later: (ms, callback) => ports.later(ms, callback),
      afterFrame: (callback) => ports.afterFrame(callback),
      animHeadHeight: () => logic.animHeadHeight(),
      animHeadHeightSwitchSku: () => logic.animHeadHeightSwitchSku(),
      animHeadHeightReply: () => logic.animHeadHeightReply(),
      onBuyAfterTrial: () => ports.inputs().onBuyAfterTrial?.(),
      onMoreTrial: (lesson) => ports.inputs().onMoreTrial?.(lesson),
      openOrderDetail: (orderNo) => ports.openOrderDetail(orderNo, logic.logParams),
    };
  }
}
