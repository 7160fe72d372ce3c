/*
 * Shows the student's orders, with the data, flags and controllers all held by OrderListPageState.
 * Content picks the empty face, the error face or the refreshable list from those flags. Pulling
 * and scrolling call refresh and loadMore on the state, whose replies cause a new build. Each
 * build then asks for a check after its frame, and that check starts the first load or settles the
 * header and footer. A reply that caused no build would therefore leave the indicator running.
 */
import { ZQLastStudyScrollViewListener } from "@zq/kx_carrow";
import { viewName } from "@zq/platform";
import {
  DisplayMode,
  type RefreshHeader,
  RouterUtils,
  SmartRefresher,
  TitleWidget,
  WindowedList,
  ZQAdvancedImage,
  ZQIndicatorHeader,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { useLayoutEffect } from "react";
import { PageLoadErrorWidget } from "../widgets/page_load_error_widget.tsx";
import { OrderIndicatorFooter, OrderListCard } from "./order_list_card.tsx";
import { type OrderListPageProps, OrderListPageState } from "./order_list_page_state.tsx";

export type { OrderListPageProps } from "./order_list_page_state.tsx";

/**
 * The height is given twice, here and to the indicator, and both have to agree.
 */
const HEADER: RefreshHeader = {
  height: 60,
  completeDuration: 600,
  build: (status, pullProgress) => (
    <ZQIndicatorHeader status={status} height={60} pullProgress={pullProgress} />
  ),
};

/** An order card's height before it is measured. */
const CARD_EXTENT = 190;

function EmptyOrders({ state }: { readonly state: OrderListPageState }) {
  // showEmpty is set when a refresh replies, whereas this is read at each build, so the text and
  // button follow the list as it stands now.
  const none = state.viewModel.orders.length === 0;
  return (
    <div
      data-testid="order-list-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: 183 }} />
      {ZQAdvancedImage.asset("assets/images/common_empty_icon.png", { width: 200, height: 160 })}
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 14, color: "#888888", textAlign: "center", margin: "0 54px" }}>
        {none ? "暂无订单，去看看新课吧" : ""}
      </div>
      <div style={{ height: 33 }} />
      {none ? (
        <button
          type="button"
          onClick={() => RouterUtils.backToHomePage()}
          style={{
            width: 100,
            height: 32,
            border: 0,
            borderRadius: 4,
            background: "#0074FF",
            color: "#FFFFFF",
            fontSize: 14,
            fontWeight: 500,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          查看课程
        </button>
      ) : null}
    </div>
  );
}

function OrderList({ state }: { readonly state: OrderListPageState }) {
  // Loading more is enabled only once there are orders, because loadMore marks the footer as out
  // of data unless hasMore is true.
  const orders = state.viewModel.orders;
  return (
    <ZQLastStudyScrollViewListener>
      <SmartRefresher
        controller={state.refreshController}
        enablePullDown
        enablePullUp={orders.length > 0}
        header={HEADER}
        footer={OrderIndicatorFooter}
        onRefresh={state.refresh}
        onLoading={state.loadMore}
        hideFooterWhenNotFull={false}
        shouldFooterFollowWhenNotFull={() => true}
        scrollController={state.scrollController}
      >
        <div style={{ height: 16 }} />
        <WindowedList
          testId="order-list"
          count={orders.length}
          estimateExtent={CARD_EXTENT}
          buildItem={(index) => {
            // The assertion relies on buildItem getting an index below count. An order without a
            // number at index 3 gets the key "#3", which belongs to the position and not to the
            // order.
            const order = orders[index]!;
            // Order numbers are unique in one list; the index only covers an order without one.
            return <OrderListCard key={String(order.orderNo ?? `#${index}`)} order={order} state={state} />;
          }}
        />
      </SmartRefresher>
    </ZQLastStudyScrollViewListener>
  );
}

function Content({ state }: { readonly state: OrderListPageState }) {
  if (state.showEmpty) return <EmptyOrders state={state} />;
  // retry clears loadFailed before it calls triggerRefresh, which does nothing while the flag is
  // set. A refresh that fails with orders on screen leaves the flag false, so the list stays and a
  // toast tells of the failure.
  if (state.loadFailed) return <PageLoadErrorWidget onRetry={state.retry} topMargin={160} />;
  // Also the face during the first load, when both flags are still false: the refresher must be
  // there to show its header.
  return <OrderList state={state} />;
}

/** "我的订单": the student's orders, a page at a time, each with the buttons the server gives it. */
export function OrderListPage(props: OrderListPageProps) {
  // The effect below has no dependency list, so it runs after every render, not just on mount.
  const state = useViewState(() => new OrderListPageState(props));
  // Every build settles its loads once its frame is drawn.
  useLayoutEffect(() => state.checkAfterFrame());
  // minHeight 0 lets the content area shrink below its content's height, so a long list scrolls
  // inside it instead of stretching the column.
  return (
    <div
      {...viewName("OrderListPage")}
      data-testid="order-list-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#F6F6F8",
        textSizeAdjust: "100%",
      }}
    >
      <TitleWidget title="我的订单" mode={DisplayMode.Light} backGroundColor="#FFFFFF" hasDivider />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Content state={state} />
      </div>
    </div>
  );
}
