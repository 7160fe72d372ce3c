/*
 * Holds the state behind the sales page body and ties its parts together. The buy flow owns the
 * current view model, and the trial handling and mini player ask for it through closures, so they
 * work with the value of the moment. Scroll offsets, SKU switches and new view models come in
 * through the listeners added in initState and go on to the mini player, the page-show event and
 * the back-to-top flag. Visibility changes drive the stay time, playback and the last-study bar,
 * which afterFrame adds once the page has data.
 */
import { Cubic, type Curve, DeviceOrientation, SystemChrome } from "@zq/platform";
import { InAppNotificationHost, LastStudyFloatChannel, ScreenUtils, VisibilityModel } from "@zq/zq_common";
import { idText } from "@zq/zq_model";
import { IMCustomerServiceManager } from "../../../../common/manager/im_customer_service_manager.ts";
import { AccountManager } from "../../../account/account_manager.ts";
import type { GoodsDetailPageArgs } from "../goods_detail_args.ts";
import { goodsDetailLog as log, ZQGoodsDetailLogger } from "../logger/goods_detail_logger.ts";
import { topBarHeight } from "../widget/course_opacity_logic.ts";
import { DetailScrollController } from "../widget/detail_scroll_controller.ts";
import { appBuyFlowPorts, type BuyFlowPorts } from "./buy_flow_ports.tsx";
import { GoodsDetailBuyFlow } from "./goods_detail_buy_flow.ts";
import type { ZQGoodsDetailContainerViewModel } from "./goods_detail_container_view_model.ts";
import { GoodsDetailPip } from "./goods_detail_pip.ts";
import { GoodsDetailStayTime } from "./page_stay_time.ts";
import { pagerHeight } from "./pip_geometry.ts";
import type { GoodsDetailSectionKeys } from "./section_keys.ts";
import { TrialLessonHandling } from "./trial_lesson_handling.ts";

export type GoodsDetailContainerProps = GoodsDetailPageArgs &
  GoodsDetailSectionKeys & {
    /** Stand-ins for the page's outside world in tests; the app's own otherwise. */
    readonly ports?: BuyFlowPorts;
  };

const PAGE_TAG = "page_course_detail";
/** The bottom bar's height; the host's last-study bar sits above it. */
export const BOTTOM_BAR_HEIGHT = 74;
const BACK_TO_TOP_SCREENS = 1.5;
const BACK_TO_TOP_MS = 800;
const BACK_TO_TOP_CURVE: Curve = new Cubic(0.34, 0.69, 0.1, 1.0);
const BANNER_TYPES: readonly number[] = [1];

/**
 * Log extras are untyped, so a missing value or one that is no string becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The screen as the app measured it at start-up, else the window. */
export function screenSize(): {
  readonly width: number;
  readonly height: number;
  readonly statusBar: number;
} {
  // A stored size of 0 counts as not measured, and width and height fall back separately: a width
  // of 0 with a height of 800 gives window.innerWidth by 800. The status bar height has no
  // fallback.
  const screen = ScreenUtils.getInstance();
  return {
    width: screen.screenWidth > 0 ? screen.screenWidth : window.innerWidth,
    height: screen.screenHeight > 0 ? screen.screenHeight : window.innerHeight,
    statusBar: screen.statusBarHeight,
  };
}

/**
 * The sales page body's state: the buy flow, the scroll view and what follows it (back to top, the
 * mini player, the first-scroll event), visibility, stay time and the page-show events.
 */
export class ZQGoodsDetailContainerState extends InAppNotificationHost {
  readonly scroll = new DetailScrollController();
  readonly flow: GoodsDetailBuyFlow;
  readonly trial: TrialLessonHandling;
  readonly pip: GoodsDetailPip;
  readonly stay: GoodsDetailStayTime;
  /**
   * Cleared at the first positive scroll offset, so the first-scroll event goes out once for this
   * state.
   */
  firstScrollPending = true;
  showBackToTop = false;
  /**
   * Set when the page becomes visible before its goods are known; a later view model with goods
   * then triggers the postponed page-show event.
   */
  needLogPageShow = false;
  needLastStudyBar = false;
  /**
   * Serves the debug line only. It starts at 0, so the first gap printed is the whole epoch time
   * in milliseconds and no real interval.
   */
  lastPageShowTime = 0;
  visibilityModel = new VisibilityModel(false);

  constructor(readonly props: GoodsDetailContainerProps) {
    super();
    const ports = props.ports ?? appBuyFlowPorts;
    this.flow = new GoodsDetailBuyFlow(
      {
        cellId: props.cellId,
        cellType: props.cellType,
        version: props.version,
        logExtra: props.logExtra,
        anchorSkuId: props.anchorSkuId,
      },
      ports,
    );
    this.trial = new TrialLessonHandling(
      props.outlineTrial,
      () => this.flow.viewModel,
      () => this.scrollTargetWidget("outline"),
    );
    this.pip = new GoodsDetailPip({
      viewModel: () => this.flow.viewModel,
      // While the view model has no store, as the empty one does, the action is dropped.
      dispatch: (action) => this.flow.viewModel.store?.dispatch(action),
      logMap: () => this.flow.logInnerMap(),
      scrollToTop: this.backToTop,
      rebuild: () => this.updateUI(),
    });
    this.stay = new GoodsDetailStayTime(
      {
        now: () => Date.now(),
        postEvent: (name, params) => ports.postEvent(name, params),
        logMap: () => this.flow.logInnerMap(),
        debug: (line) => log.debug(line),
      },
      props.logExtra?.enter_from,
    );
  }

  get viewModel(): ZQGoodsDetailContainerViewModel {
    return this.flow.viewModel;
  }

  supportNotificationTypes(): readonly number[] {
    return BANNER_TYPES;
  }

  buildLogExtra(): Readonly<Record<string, unknown>> {
    return { event_page: "course_detail" };
  }

  override initState(): void {
    AccountManager.inst.addLoginChangeListener(this.flow.onLoginChange);
    // A refused orientation lock is logged and the page goes on; without the catch it would end as
    // an unhandled rejection.
    SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).catch((error: unknown) =>
      log.error(`limiting the window to portrait failed: ${String(error)}`),
    );
    this.disposables.add(this.scroll.scrolls.add(this.#onScroll));
    this.disposables.add(this.scroll.scrollEnds.add(this.trial.onScrollEnd));
    this.disposables.add(this.flow.skuSwitches.add(this.#onSkuSwitched));
    this.disposables.add(this.flow.viewModels.add(this.#onViewModel));
  }

  override dispose(): void {
    const logExtra = this.props.logExtra;
    ZQGoodsDetailLogger.logDetailExit(
      this.flow.logInnerMap(),
      {
        enterFrom: text(logExtra?.enter_from),
        goodsId: idText(this.viewModel.cellInfo?.goods?.goodsId ?? 0n),
        reqId: text(logExtra?.req_id),
        source: text(logExtra?.source),
      },
      this.stay.stayTime,
    );
    this.stay.updateStayTime();
    log.debug(`ZQGoodsDetailContainer 退出商详页，停留时长： ${this.stay.stayTime}`);
    // Must be the same function reference that initState added, or the account manager would go on
    // calling a closed page.
    AccountManager.inst.removeLoginChangeListener(this.flow.onLoginChange);
    // Comes after the exit event, which still reads the flow's log map and view model.
    this.flow.dispose();
    this.scroll.dispose();
    this.pip.dispose();
  }

  /**
   * Computed on each read, because the mini player's size follows the selected SKU's trial video
   * and changes with it.
   */
  get pagerHeight(): number {
    const screen = screenSize();
    return pagerHeight(this.pip.size, screen.width, screen.statusBar);
  }

  readonly #onScroll = (): void => {
    const offset = this.scroll.offset;
    // An offset of 0 or below, as in an overscroll at the top, does not count as the first scroll.
    if (offset > 0 && this.firstScrollPending) {
      this.flow.ports.postEvent("course_detail_first_page", this.flow.logInnerMap());
      this.firstScrollPending = false;
    }
    // On a screen 800 high the button shows above offset 1200; at exactly 1200 it is still hidden.
    const showBackToTop = offset > BACK_TO_TOP_SCREENS * screenSize().height;
    // Rebuilds only when the flag flips; otherwise each scroll event would rebuild the page.
    if (showBackToTop !== this.showBackToTop) this.setState(() => (this.showBackToTop = showBackToTop));
    this.pip.onScroll(offset, this.pagerHeight);
  };

  readonly #onSkuSwitched = (): void => {
    // Another SKU counts as a new page show, so the event goes out again without a visibility
    // change.
    this.logPageShow();
    this.pip.onSkuSwitched(this.scroll.offset, this.pagerHeight);
  };

  readonly #onViewModel = (viewModel: ZQGoodsDetailContainerViewModel): void => {
    this.pip.onViewModel(viewModel);
    if (viewModel.cellInfo?.goods !== undefined && this.needLogPageShow) {
      this.needLogPageShow = false;
      this.logPageShow();
    }
  };

  /** Run after every frame of the page body: the host's last-study bar once the page has data. */
  readonly afterFrame = (): void => {
    const viewModel = this.viewModel;
    // Runs after every frame, so the flag stays set while data is loading and a later frame tries
    // again.
    if (viewModel.isLoading || viewModel.cellInfo === undefined || !this.needLastStudyBar) return;
    LastStudyFloatChannel.addLastStudyFloatBar(BOTTOM_BAR_HEIGHT, "course_detail");
    this.needLastStudyBar = false;
  };

  get #isCurrentRoute(): boolean {
    // Without a route the page counts as the current one, so its events are not held back.
    return this.context.route?.isCurrent ?? true;
  }

  logPageShow(): void {
    if (!this.#isCurrentRoute) return;
    const now = Date.now();
    log.debug(`page_show ${now - this.lastPageShowTime} ms after the last one`);
    this.lastPageShowTime = now;
    this.flow.ports.postEvent("page_show", this.flow.logInnerMap());
  }

  override onVisibilityChange(visible: boolean): void {
    log.debug(`${PAGE_TAG} onVisibilityChange isVisible=${visible} cellId=${String(this.props.cellId)}`);
    this.setState(() => (this.visibilityModel = new VisibilityModel(visible)));
    if (visible) {
      IMCustomerServiceManager.instance.refresh();
      // The page-show event waits for the goods here; #onViewModel sends it when they arrive.
      if (this.viewModel.cellInfo?.goods === undefined) this.needLogPageShow = true;
      else this.logPageShow();
      if (this.#isCurrentRoute) this.needLastStudyBar = true;
      this.stay.becameVisible();
      this.pip.onVisible();
      return;
    }
    LastStudyFloatChannel.removeLastStudyFloatBar();
    this.stay.becameHidden();
    this.pip.onHidden();
  }

  /** Puts a section under the top bar; false when the page is there already. */
  scrollTargetWidget(section: "head" | "outline" | "comment" | "detail" | "service" | "teacher"): boolean {
    // The property name is built from the section, so "outline" reads props.outlineKey. A new
    // section name needs a matching key in the props.
    return this.scroll.scrollToSection(this.props[`${section}Key`].current, topBarHeight(0));
  }

  /** From far down the page first jumps to one screen height, so the ride up stays short. */
  readonly backToTop = (): void => {
    const height = screenSize().height;
    // With a screen 800 high, offset 5000 jumps to 800 and animates from there, while offset 600
    // animates directly. The animation takes 800 ms in both cases.
    if (this.scroll.offset > height) this.scroll.jumpTo(height);
    this.scroll.animateTo(0, BACK_TO_TOP_MS, BACK_TO_TOP_CURVE);
  };
}
