/*
 * Draws the sales page's body and connects its layers to the buy flow, scroll, trial and mini
 * player objects held by one view state. On init the store connector hands the first view model to
 * the flow, which then follows the store by itself, while the builder redraws the layers from each
 * view model it receives. Taps travel back through the flow's handlers, which dispatch to the
 * store or open other pages. The header and intro are drawn first and the lower sections a frame
 * later. The bottom bar sits below the scrolling area, and the mini player floats above it.
 */
import { ZQLastStudyScrollViewListener } from "@zq/kx_carrow";
import { colorToCss, openForPage, useBuildContext, viewName } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import {
  EmptyPage,
  EmptyState,
  KXObserveVisibilityContext,
  RouterUtils,
  ScreenUtils,
  ZQPageLoading,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { IMCustomerServiceManager } from "../../../../common/manager/im_customer_service_manager.ts";
import { BackArrowButton } from "../../../../common/uikit/widgets/back_arrow_button.tsx";
import { CustomDragWidget } from "../../../../common/uikit/widgets/custom_drag_widget.tsx";
import { ZQGoodsDetailCourseDetailInfoContainer } from "../detail_info/course_detail_info_container.tsx";
import { ZQGoodsDetailNoticeContainer } from "../detail_info/notice_container.tsx";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { isSkuOwned } from "../utils/trial_limit.ts";
import { GoodsDetailBackToTopButton } from "../widget/back_to_top_button.tsx";
import { ZQGoodsDetailCourseOpacityContainer } from "../widget/course_opacity_container.tsx";
import { GoodsDetailPipWidget, PIP_CORNER_RADIUS } from "../widget/goods_detail_pip_widget.tsx";
import { ItemScrollController } from "../widget/item_scroll_controller.ts";
import { useCutUnder } from "../widget/mini_player_cut.ts";
import { GoodsDetailBottomBar } from "./bottom_bar.tsx";
import { buyButtonLook } from "./buy_now_button.tsx";
import { ZQGoodsDetailCourseIntroContainer } from "./course_intro_container.tsx";
import { ZQGoodsCourseOutlineContainer } from "./course_outline_container.tsx";
import { ZQGoodsDetailCourseServiceContainer } from "./course_service_container.tsx";
import {
  BOTTOM_BAR_HEIGHT,
  type GoodsDetailContainerProps,
  screenSize,
  ZQGoodsDetailContainerState,
} from "./goods_detail_container_state.ts";
import { ZQGoodsDetailContainerViewModel } from "./goods_detail_container_view_model.ts";
import { ZQGoodsDetailPagerContainer } from "./pager_container.tsx";
import { ZQGoodsDetailRelativeCommentContainer } from "./relative_comment_container.tsx";
import { ZQGoodsDetailTeacherInfoContainer } from "./teacher_info_container.tsx";

export type { GoodsDetailContainerProps } from "./goods_detail_container_state.ts";

/**
 * Stretches a layer over its nearest positioned ancestor; the scroll area, the error layer and the
 * mini player's layer share it, so they overlap rather than stack.
 */
const FILL = { position: "absolute", inset: 0 } as const;

/**
 * Shown by the page for button status 4, and only while the page frame may show, so it never lies
 * over the loading or error layer.
 */
function PendingOrderStrip(): ReactNode {
  return (
    <div
      data-testid="pending-order-strip"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 36,
        background: colorToCss(0x7fffe5d5),
        color: "#FB710F",
        fontSize: 14,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      您已提交过订单，请继续购课
    </div>
  );
}

/**
 * A back button for the error state of a page opened from the classroom. The page frame, which
 * takes its own onBack, is not drawn while there is an error message.
 */
function ClassroomAppBar({ onBack }: { readonly onBack: () => void }): ReactNode {
  return (
    <div style={{ height: 44, background: "#FFFFFF", display: "flex", alignItems: "center", flexShrink: 0 }}>
      <BackArrowButton onBack={onBack} />
    </div>
  );
}

/** Runs after every frame of the page body. */
/**
 * Holds back the sections below the first screen until the frame after it mounts, so the page's
 * first frame draws the header and the intro alone and the rest follows without delaying it.
 */
function BelowFirstScreen({ children }: { readonly children: ReactNode }): ReactNode {
  // Belongs to this mount: if the content is removed and comes back, the lower sections are held
  // back for a frame again.
  const [shown, setShown] = useState(false);
  // Two steps are needed. The animation frame callback runs before the browser paints, so setting
  // the state there would put the heavy sections into that same frame; the zero timeout moves it
  // to a task after the callback.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame is drawn, not inside it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    // Unmounting can fall before the frame, or between the frame and the timeout, so both are
    // cancelled. Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // While nothing is shown, the refs and section keys passed to the sections inside are not
  // attached yet, so code that scrolls to a section must cope with an empty one.
  return shown ? children : null;
}

/**
 * Draws nothing and exists for its effect. It sits inside the builder, so the callback runs again
 * after each rebuild of the page body and not just after the first.
 */
function AfterFrame({ run }: { readonly run: () => void }): ReactNode {
  // There is deliberately no dependency list: an empty one would run the callback once only. A
  // callback that sets state on every call would keep the page rendering, so it has to settle.
  useEffect(run);
  return null;
}

/**
 * The player's first position in the drag area, in pixels from the left and top; the x equals the
 * side margin below.
 */
const PIP_START = { x: 16, y: 104 };
/**
 * Kept free at the left and right edges, and added above the bottom bar and the screen's bottom
 * inset, so the player cannot be dragged over the buy button.
 */
const PIP_SIDE_MARGIN = 16;
/** Above the page frame's bar and back button. */
const PIP_LAYER_Z = 4;

/** The draggable mini player over the page body, hidden unless it shows and may show. */
function PipLayer({
  state,
  viewModel,
}: {
  readonly state: ZQGoodsDetailContainerState;
  readonly viewModel: ZQGoodsDetailContainerViewModel;
}): ReactNode {
  // Size, video and handlers of the player come from this object, while the view model only says
  // whether it is showing.
  const pip = state.pip;
  const screen = screenSize();
  const lessonId = pip.trialLesson?.lessonIdStr;
  const logMap = state.flow.logInnerMap();
  // Both conditions must hold: pipShowing true with pip.enabled false still hides it. Hiding
  // removes the player itself but leaves the drag widget mounted.
  const hidden = !(viewModel.pipShowing && pip.enabled);
  // The layer covers the whole body with pointer events switched off, so touches outside the
  // player reach the sections beneath.
  const layer = useRef<HTMLDivElement>(null);
  // Filled by the player through boxRef; it is null while the player is hidden.
  const box = useRef<HTMLDivElement>(null);
  // Getters rather than elements, because the refs are still empty during the first render.
  // useCallback keeps their identity the same between renders.
  const ownLayer = useCallback(() => layer.current, []);
  const player = useCallback(() => box.current, []);
  // Called on every render, hidden or not, as hooks must be; the first argument switches the cut
  // on and off.
  useCutUnder(!hidden, ownLayer, player, PIP_CORNER_RADIUS);
  return (
    // Uppermost, over the page frame's bar too.
    <div ref={layer} style={{ ...FILL, pointerEvents: "none", zIndex: PIP_LAYER_Z }}>
      <CustomDragWidget
        initialOffset={PIP_START}
        insets={{
          left: PIP_SIDE_MARGIN,
          top: screen.statusBar,
          right: PIP_SIDE_MARGIN,
          bottom: ScreenUtils.getInstance().bottomInset + BOTTOM_BAR_HEIGHT + PIP_SIDE_MARGIN,
        }}
        areaSize={{ width: screen.width, height: screen.height }}
        hidden={hidden}
        logExtras={{ ...logMap, lesson_id: lessonId }}
      >
        {!hidden && (
          <GoodsDetailPipWidget
            size={pip.size}
            videoInfo={pip.videoInfo}
            logParams={{ ...logMap, lesson_id: lessonId, status: "pip" }}
            playerKey={`${viewModel.selectedSku?.courseInfo?.courseIdStr ?? ""}pip`}
            onStoreCreated={pip.onStoreCreated}
            onUp={pip.up}
            onClose={pip.close}
            boxRef={box}
          />
        )}
      </CustomDragWidget>
    </div>
  );
}

/**
 * The sales page's body: the sections, the loading, error and pending-order layers, the page
 * frame, the back-to-top button, the mini player and the bottom bar with the buy flow behind it.
 */
export function ZQGoodsDetailContainer(props: GoodsDetailContainerProps): ReactNode {
  const context = useBuildContext();
  // The route's arguments may be rebuilt with every render of the route: the first ones hold.
  const state = useViewState(() => new ZQGoodsDetailContainerState(props));
  const { flow, scroll } = state;
  // Made by the initializer on the first render only, so the SKU list keeps one controller through
  // all rebuilds.
  const [skuScroll] = useState(() => new ItemScrollController());
  // Runs after every render, without a dependency list, so the flow navigates with the latest
  // context. A layout effect does this before the browser paints, and so before the student can
  // tap what was just drawn.
  useLayoutEffect(() => {
    flow.context = context;
  });
  // One handler for the page's life, so the buy button's throttle outlives rebuilds.
  const [onBuy] = useState(() => () => flow.handleBuyBtnPress());
  // Shared by the classroom bar and the page frame; without a navigator it does nothing.
  const onBack = () => context.navigator?.pop();
  // The flow pauses the video and asks for the login first, then runs the first function to fetch
  // the link and passes the result to the second.
  const onService = () =>
    flow.handleServiceTap(
      (done) => IMCustomerServiceManager.instance.getGoodsDetailEntranceSchema(done),
      (link) =>
        // The link comes after the login and a request: a student who left meanwhile stays away.
        openForPage(context, "The customer service", () => {
          // No link means the network error page. Without a navigator a resolved promise stands
          // in, so both branches give a promise for the catch below.
          const opened =
            link === undefined
              ? (context.navigator?.pushNamed("/network_error") ?? Promise.resolve())
              : RouterUtils.jumpToSchemaActivity(link);
          // Nobody awaits the opening, so a failure is logged here instead of becoming an
          // unhandled rejection.
          opened.catch((error: unknown) => log.error(`customer service failed: ${String(error)}`));
        }),
    );
  // The visibility model wraps the connector, so the sections inside can observe it. The flow
  // starts in onInit, not in the builder, which runs many times and would register the trade
  // listeners again.
  return (
    <KXObserveVisibilityContext model={state.visibilityModel}>
      <StoreConnector<ZQGoodsDetailContainerViewModel>
        converter={ZQGoodsDetailContainerViewModel.from}
        onInit={(stores) => flow.start(ZQGoodsDetailContainerViewModel.from(stores))}
        builder={(_context, viewModel) => {
          const goods = viewModel.cellInfo?.goods;
          // Computed once for each build and used twice, so the pending-order strip and the bottom
          // bar's button agree on the status.
          const look = buyButtonLook(viewModel.selectedSku, goods);
          // The frame and the strip give way to the loading and error layers. During a reload with
          // goods already loaded, the frame disappears while the bottom bar stays, since that
          // depends on cellInfo alone.
          const showFrame = viewModel.errorMessage.length === 0 && !viewModel.isLoading;
          // Later siblings paint over earlier ones: the scroll area comes first, then the error
          // and loading layers, the frame, the strip and the back-to-top button. The bottom bar is
          // outside this stack, in the column, so it takes its own height.
          return (
            <div
              {...viewName("ZQGoodsDetailHomePage")}
              style={{ ...FILL, display: "flex", flexDirection: "column", background: "#FFFFFF" }}
            >
              <AfterFrame run={state.afterFrame} />
              {props.isFromClassroom === true && viewModel.errorMessage.length > 0 && (
                <ClassroomAppBar onBack={onBack} />
              )}
              <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
                {viewModel.shouldShowContent && (
                  <ZQLastStudyScrollViewListener>
                    <div
                      ref={scroll.attach}
                      onScroll={scroll.onScroll}
                      onScrollEnd={scroll.onScrollEnd}
                      onWheel={scroll.hold}
                      onPointerDown={scroll.hold}
                      data-testid="goods-detail-scroll"
                      style={{ ...FILL, overflowY: "auto" }}
                    >
                      <ZQGoodsDetailPagerContainer
                        sectionKey={props.headKey}
                        isSnapShot={false}
                        logParams={flow.logInnerMap()}
                        pageVisible={state.visibilityModel.visible}
                        onBuyAfterTrial={() => flow.handleBuyBtnPress({ isTryLessonFinish: true })}
                        onMoreTrial={state.trial.onMoreTrial}
                        onPageChanged={state.pip.onHeaderPageChanged}
                      />
                      <ZQGoodsDetailCourseIntroContainer
                        isSnapShot={false}
                        logParams={flow.logInnerMap()}
                        skuScrollController={skuScroll}
                      />
                      <BelowFirstScreen>
                        <ZQGoodsDetailTeacherInfoContainer
                          canOpenTeacherPage
                          logParams={flow.logInnerMap()}
                          sectionKey={props.teacherKey}
                        />
                        <ZQGoodsCourseOutlineContainer
                          ref={props.outlineTrial}
                          sectionKey={props.outlineKey}
                          isSnapShot={false}
                          logParams={flow.logInnerMap()}
                        />
                        <ZQGoodsDetailCourseServiceContainer
                          logParams={flow.logInnerMap()}
                          sectionKey={props.serviceKey}
                        />
                        <ZQGoodsDetailRelativeCommentContainer
                          logParams={flow.logInnerMap()}
                          sectionKey={props.commentKey}
                        />
                        <ZQGoodsDetailCourseDetailInfoContainer sectionKey={props.detailKey} />
                        <ZQGoodsDetailNoticeContainer />
                      </BelowFirstScreen>
                    </div>
                  </ZQLastStudyScrollViewListener>
                )}
                {viewModel.errorMessage.length > 0 && (
                  <div style={{ ...FILL, display: "flex", alignItems: "center", justifyContent: "center" }}>
                    <EmptyPage
                      state={EmptyState.NetWorkError}
                      errorImageAsset="assets/images/common/zq_network_error.png"
                      imageSize={160}
                      errorText="网络异常"
                      retryText="点击重试"
                      onRetry={() => flow.refreshPage()}
                    />
                  </div>
                )}
                {viewModel.isLoading && <ZQPageLoading />}
                {showFrame && viewModel.cellInfo !== undefined && (
                  <ZQGoodsDetailCourseOpacityContainer
                    {...props}
                    viewModel={viewModel}
                    scrollController={scroll}
                    cellInfo={viewModel.cellInfo}
                    errorMessage={viewModel.errorMessage}
                    snapshotMode={false}
                    logInnerMap={flow.logInnerMap()}
                    isBought={isSkuOwned(viewModel.selectedSku)}
                    scrollTargetWidget={(section) => void state.scrollTargetWidget(section)}
                    onBack={onBack}
                  />
                )}
                {showFrame && look.status === 4 && <PendingOrderStrip />}
                {state.showBackToTop && <GoodsDetailBackToTopButton onTap={state.backToTop} />}
                <PipLayer state={state} viewModel={viewModel} />
              </div>
              {viewModel.cellInfo !== undefined && (
                <GoodsDetailBottomBar
                  isFavorite={viewModel.goodsExtra?.isFavorite === true}
                  bubbleShowing={viewModel.shouldFavoriteBubbleShow}
                  look={look}
                  screenWidth={window.innerWidth}
                  onFavorite={() => flow.handleFavoriteTap()}
                  onService={onService}
                  onBuy={onBuy}
                />
              )}
            </div>
          );
        }}
      />
    </KXObserveVisibilityContext>
  );
}
