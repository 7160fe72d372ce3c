/*
 * Builds the sales page header as a horizontally scrolling pager and connects it to the pager
 * logic. The state object owns the scroll element, the animations and the volume key subscription,
 * and lends them to the logic as closures. Scroll events flow from the element through the state
 * into the logic, which asks for rebuilds in return. On each build PagerBody first hands the logic
 * the new view model, then reads height and pages from it, and after the commit lets it react to
 * changes.
 */
import { AnimationController, FrameScheduler, type StreamSubscription, Timer } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { ObserveVisibilityState, ScreenUtils } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties, ReactNode, RefObject } from "react";
import { useLayoutEffect } from "react";
import { ZQMediaBrowserChannel } from "../../../../common/channels/zq_media_browser_channel.ts";
import { HeaderPagerLogic, type PagerInputs } from "../widget/header_pager_logic.ts";
import { HeaderPicture, IndicatorPill, MuteSwitch, SwipeHint } from "../widget/header_pager_views.tsx";
import { TrialVideoPage } from "../widget/trial_video_page.tsx";
import { listenToVolumeKeys } from "../widget/volume_key_events.ts";
import { appBuyFlowPorts } from "./buy_flow_ports.tsx";
import { ZQGoodsDetailPagerContainerViewModel } from "./pager_container_view_model.ts";

export interface ZQGoodsDetailPagerContainerProps extends PagerInputs {
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}

const HEAD_HEIGHT_MS = 350;
const TAB_HIGHLIGHT_MS = 400;

function screenMetrics(): { width: number; statusBarHeight: number } {
  const screen = ScreenUtils.getInstance();
  return {
    width: screen.screenWidth > 0 ? screen.screenWidth : window.innerWidth,
    statusBarHeight: screen.statusBarHeight,
  };
}

export class ZQGoodsDetailPagerContainerState extends ObserveVisibilityState {
  props: ZQGoodsDetailPagerContainerProps;
  readonly headHeightAnimation = new AnimationController({ duration: HEAD_HEIGHT_MS, value: 1.0 });
  readonly tabHighlightAnimation = new AnimationController({ duration: TAB_HIGHLIGHT_MS, value: 0.0 });
  readonly logic: HeaderPagerLogic;
  pager: HTMLDivElement | null = null;
  /**
   * The last page reported to the logic; it also stands in for the position while the pager has no
   * width.
   */
  #settledPage = 0;
  #volumeSubscription: StreamSubscription<unknown> | undefined;

  constructor(props: ZQGoodsDetailPagerContainerProps) {
    super();
    this.props = props;
    this.logic = new HeaderPagerLogic({
      inputs: () => this.props,
      screen: screenMetrics,
      pagePosition: () => {
        const pager = this.pager;
        // Without an element or a width there is nothing to divide by, and 0 / 0 would give NaN.
        // Otherwise the result is fractional: scrollLeft 540 at width 360 is 1.5, halfway between
        // pages 1 and 2.
        if (pager === null || pager.clientWidth === 0) return this.logic.currentPage;
        return pager.scrollLeft / pager.clientWidth;
      },
      jumpToPage: (page) =>
        this.pager?.scrollTo({ left: page * (this.pager?.clientWidth ?? 0), behavior: "instant" }),
      headHeightAnimation: this.headHeightAnimation,
      tabHighlightAnimation: this.tabHighlightAnimation,
      showMediaBrowser: (media, params) => ZQMediaBrowserChannel.showMediaBrowser(media, { params }),
      openOrderDetail: (orderNo, logParams) =>
        appBuyFlowPorts.openOrderDetail(this.context, orderNo, logParams),
      rebuild: () => this.updateUI(),
      mounted: () => this.mounted,
      isVisible: () => this.isVisible,
      later: (ms, callback) => {
        this.timers.push(new Timer(ms, callback));
      },
      afterFrame: (callback) =>
        FrameScheduler.instance.addPostFrameCallback(() => {
          // The frame may arrive after the view is gone, so the check is made when the callback
          // runs and not when it is scheduled.
          if (this.mounted) callback();
        }),
    });
  }

  /**
   * Kept in a field because removeListener needs the very function that addListener received; a
   * fresh arrow function would not match.
   */
  readonly #rebuild = (): void => this.updateUI();

  override initState(): void {
    this.headHeightAnimation.addListener(this.#rebuild);
    this.tabHighlightAnimation.addListener(this.#rebuild);
    // The listeners come off before the controllers are disposed, so neither controller can ask
    // for a rebuild during teardown.
    this.disposables.add(() => {
      this.headHeightAnimation.removeListener(this.#rebuild);
      this.tabHighlightAnimation.removeListener(this.#rebuild);
      this.headHeightAnimation.dispose();
      this.tabHighlightAnimation.dispose();
    });
    // An existing subscription is kept, since overwriting it would lose the only handle that can
    // cancel it.
    this.#volumeSubscription ??= listenToVolumeKeys((level) => this.logic.trial.onVolumeLevel(level));
    this.logic.trial.loadGuideShown();
    this.logic.didPush();
  }

  override dispose(): void {
    this.logic.trial.dispose();
    this.#volumeSubscription?.cancel();
    this.#volumeSubscription = undefined;
  }

  readonly onScroll = (): void => {
    this.logic.onPageScroll();
    // The page changes at the halfway point: at width 360, scrollLeft 170 rounds to page 0 and 190
    // to page 1. Comparing with the settled page reports each change once, however many scroll
    // events a swipe brings.
    const page = Math.round(this.#position());
    if (page !== this.#settledPage) {
      this.#settledPage = page;
      this.logic.onPageChanged(page);
    }
  };

  #position(): number {
    const pager = this.pager;
    return pager === null || pager.clientWidth === 0
      ? this.#settledPage
      : pager.scrollLeft / pager.clientWidth;
  }
}

const STACK: CSSProperties = { position: "relative", overflow: "hidden" };
const PAGES: CSSProperties = {
  display: "flex",
  height: "100%",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
  overscrollBehaviorX: "contain",
};
/**
 * Each page is exactly as wide as the pager and never shrinks; dividing scrollLeft by clientWidth
 * gives a page number only because of this.
 */
const PAGE: CSSProperties = { flex: "none", width: "100%", height: "100%", scrollSnapAlign: "start" };

function PagerBody({
  state,
  viewModel,
}: {
  readonly state: ZQGoodsDetailPagerContainerState;
  readonly viewModel: ZQGoodsDetailPagerContainerViewModel;
}): ReactNode {
  const { logic } = state;
  // Read during the build; a SKU switch is found after it (it schedules work and rebuilds).
  logic.viewModel = viewModel;
  // Has no dependency list, so it runs after every commit and before the browser paints.
  useLayoutEffect(() => logic.receive(viewModel));
  const height = logic.computeHeadHeight();
  const { width, statusBarHeight } = screenMetrics();
  const hasVideoPage = logic.containsVideoPage();
  const source = logic.pictures;
  const count = logic.pageCount;
  const pages: { readonly key: string; readonly view: ReactNode }[] = [];
  // The video always takes page 0 when there is one, which shifts the pictures: picture 0 is then
  // page 1. The tap handler passes on the page index, not the picture index.
  if (hasVideoPage) {
    pages.push({
      key: "video",
      view: <TrialVideoPage logic={logic} height={height} width={width} statusBarHeight={statusBarHeight} />,
    });
  }
  source.pictures.forEach((_picture, k) => {
    pages.push({
      key: `picture-${String(k)}`,
      view: (
        <HeaderPicture
          source={source}
          index={k}
          height={height}
          width={width}
          statusBarHeight={statusBarHeight}
        />
      ),
    });
  });
  return (
    <div style={{ ...STACK, height, width }} data-testid="header-pager" data-page={logic.currentPage}>
      {count > 0 && (
        <div
          ref={(element) => {
            // React passes null when the element goes away, and since this function is new on each
            // render, also briefly between renders. Readers of state.pager must therefore handle
            // null.
            state.pager = element;
          }}
          style={PAGES}
          onScroll={state.onScroll}
          onPointerDown={() => {
            logic.pointerDown = true;
          }}
          onPointerUp={() => {
            logic.pointerDown = false;
          }}
          onPointerCancel={() => {
            // A cancelled pointer gets no pointerup, so without this the flag would stay set.
            logic.pointerDown = false;
          }}
        >
          {pages.map((page, index) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: a page of pictures, tapped to enlarge
            // biome-ignore lint/a11y/useKeyWithClickEvents: a page of pictures, tapped to enlarge
            <div
              key={page.key}
              style={PAGE}
              data-testid="header-page"
              onClick={() => void logic.onPageTap(index)}
            >
              {page.view}
            </div>
          ))}
        </div>
      )}
      {hasVideoPage && logic.currentPage === 0 && <MuteSwitch trial={logic.trial} />}
      {count >= 2 && (
        <IndicatorPill
          logic={logic}
          hasVideoPage={hasVideoPage}
          count={count}
          highlight={state.tabHighlightAnimation.value}
        />
      )}
      {logic.trial.guideVisible && <SwipeHint onTap={() => logic.trial.hideGuide()} />}
    </div>
  );
}

/** The header of the sales page: the trial video and the course's pictures in a horizontal pager. */
export function ZQGoodsDetailPagerContainer(props: ZQGoodsDetailPagerContainerProps): ReactNode {
  const state = useViewState(() => new ZQGoodsDetailPagerContainerState(props));
  // The state is created once with the first props, and the logic reads its inputs through
  // state.props. Without this assignment it would keep working with those first props.
  state.props = props;
  return (
    <div ref={props.sectionKey} data-section="header">
      <StoreConnector<ZQGoodsDetailPagerContainerViewModel>
        converter={ZQGoodsDetailPagerContainerViewModel.from}
        builder={(_context, viewModel) => <PagerBody state={state} viewModel={viewModel} />}
      />
    </div>
  );
}
