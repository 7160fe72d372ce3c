import { useBuildContext } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { EmptyPage, EmptyState, RouterUtils, ZQPageLoading } from "@zq/zq_common";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { IMCustomerServiceManager } from "../../../../common/manager/im_customer_service_manager.ts";
import { AccountManager } from "../../../account/account_manager.ts";
import { ZQGoodsDetailCourseDetailInfoContainer } from "../detail_info/course_detail_info_container.tsx";
import { ZQGoodsDetailNoticeContainer } from "../detail_info/notice_container.tsx";
import type { GoodsDetailPageArgs } from "../goods_detail_args.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { ZQGoodsDetailCourseOpacityContainer } from "../widget/course_opacity_container.tsx";
import { topBarHeight } from "../widget/course_opacity_logic.ts";
import { DetailScrollController } from "../widget/detail_scroll_controller.ts";
import { GoodsDetailBottomBar } from "./bottom_bar.tsx";
import { appBuyFlowPorts, type BuyFlowPorts } from "./buy_flow_ports.tsx";
import { buyButtonLook } from "./buy_now_button.tsx";
import { GoodsDetailBuyFlow } from "./goods_detail_buy_flow.ts";
import { ZQGoodsDetailContainerViewModel } from "./goods_detail_container_view_model.ts";
import { GoodsDetailIntroSummary, SectionPlaceholder } from "./goods_detail_sections.tsx";
import { ZQGoodsDetailPagerContainer } from "./pager_container.tsx";
import type { GoodsDetailSectionKeys } from "./section_keys.ts";

export type GoodsDetailContainerProps = GoodsDetailPageArgs &
  GoodsDetailSectionKeys & {
    /** Stand-ins for the page's outside world in tests; the app's own otherwise. */
    readonly ports?: BuyFlowPorts;
  };

const FILL = { position: "absolute", inset: 0 } as const;
const BACK_ARROW = "assets/images/ic_back_black.png";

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
        // Alpha 127 of 255.
        background: "#FFE5D57F",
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

function ClassroomAppBar({ onBack }: { readonly onBack: () => void }): ReactNode {
  return (
    <div style={{ height: 44, background: "#FFFFFF", display: "flex", alignItems: "center", flexShrink: 0 }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ border: "none", background: "transparent", padding: 8 }}
      >
        <img src={BACK_ARROW} alt="" style={{ width: 24, height: 24 }} />
      </button>
    </div>
  );
}

function isBought(viewModel: ZQGoodsDetailContainerViewModel): boolean {
  const sku = viewModel.selectedSku;
  return sku?.tradeInfo?.status === 2 || sku?.receiveInfo?.isReceived === true;
}

/**
 * The sales page's body: the sections, the loading, error and pending-order layers, the page
 * frame and the bottom bar with the buy flow behind it.
 */
export function ZQGoodsDetailContainer(props: GoodsDetailContainerProps): ReactNode {
  const context = useBuildContext();
  const [scroll] = useState(() => new DetailScrollController());
  const [flow] = useState(
    () =>
      new GoodsDetailBuyFlow(
        {
          cellId: props.cellId,
          cellType: props.cellType,
          version: props.version,
          logExtra: props.logExtra,
          anchorSkuId: props.anchorSkuId,
        },
        props.ports ?? appBuyFlowPorts,
      ),
  );
  useLayoutEffect(() => {
    flow.context = context;
  });
  // Once per page: the route's arguments may be rebuilt with every render of the route.
  useEffect(() => {
    AccountManager.inst.addLoginChangeListener(flow.onLoginChange);
    return () => {
      AccountManager.inst.removeLoginChangeListener(flow.onLoginChange);
      flow.dispose();
    };
  }, [flow]);
  // One handler for the page's life, so the buy button's throttle outlives rebuilds.
  const [onBuy] = useState(() => () => flow.handleBuyBtnPress());
  const onBack = () => context.navigator?.pop();
  const onService = () =>
    flow.handleServiceTap(
      (done) => IMCustomerServiceManager.instance.getGoodsDetailEntranceSchema(done),
      (link) => {
        const opened =
          link === undefined
            ? (context.navigator?.pushNamed("/network_error") ?? Promise.resolve())
            : RouterUtils.jumpToSchemaActivity(link);
        opened.catch((error: unknown) => log.error(`customer service failed: ${String(error)}`));
      },
    );
  return (
    <StoreConnector<ZQGoodsDetailContainerViewModel>
      converter={ZQGoodsDetailContainerViewModel.from}
      onInit={(stores) => flow.start(ZQGoodsDetailContainerViewModel.from(stores))}
      builder={(_context, viewModel) => {
        const goods = viewModel.cellInfo?.goods;
        const look = buyButtonLook(viewModel.selectedSku, goods);
        const showFrame = viewModel.errorMessage.length === 0 && !viewModel.isLoading;
        return (
          <div style={{ ...FILL, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
            {props.isFromClassroom === true && viewModel.errorMessage.length > 0 && (
              <ClassroomAppBar onBack={onBack} />
            )}
            <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
              {viewModel.shouldShowContent && (
                <div ref={scroll.attach} onScroll={scroll.onScroll} style={{ ...FILL, overflowY: "auto" }}>
                  <ZQGoodsDetailPagerContainer
                    sectionKey={props.headKey}
                    isSnapShot={false}
                    logParams={flow.logInnerMap()}
                    onBuyAfterTrial={() => flow.handleBuyBtnPress({ isTryLessonFinish: true })}
                  />
                  <GoodsDetailIntroSummary viewModel={viewModel} />
                  <SectionPlaceholder sectionKey={props.teacherKey} title="授课老师" />
                  <SectionPlaceholder sectionKey={props.outlineKey} title="大纲" />
                  <SectionPlaceholder sectionKey={props.serviceKey} title="课程服务" />
                  <SectionPlaceholder sectionKey={props.commentKey} title="评价" />
                  <ZQGoodsDetailCourseDetailInfoContainer sectionKey={props.detailKey} />
                  <ZQGoodsDetailNoticeContainer />
                </div>
              )}
              {viewModel.errorMessage.length > 0 && (
                <div style={{ ...FILL, display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <EmptyPage
                    state={EmptyState.NetWorkError}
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
                  isBought={isBought(viewModel)}
                  scrollTargetWidget={(section) =>
                    scroll.scrollToSection(props[`${section}Key`].current, topBarHeight(0))
                  }
                  onBack={onBack}
                />
              )}
              {showFrame && look.status === 4 && <PendingOrderStrip />}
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
  );
}
