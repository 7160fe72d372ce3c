import { type LoadFooter, pageRouteObserver, ZQAdvancedImage, ZQIndicatorFooter } from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import type { MouseEvent } from "react";
import { OrderButtonRow, OrderButtonSize } from "../widgets/order_buttons.tsx";
import { OrderCourseInfoViewInList } from "./order_course_info_view_in_list.tsx";
import type { OrderListPageState } from "./order_list_page_state.tsx";
import type { OrderSummaryV2 } from "./response_v2/get_order_list_v2_response.ts";

/** The order list's load-more texts: its own no-more line. */
const OrderChRefreshString = Object.freeze({ loadFailedText: "加载失败", noMoreText: "暂无更多内容" });

const FOOTER_HEIGHT = 134;

/** The order list's footer, shown also when there is nothing more to load. */
export const OrderIndicatorFooter: LoadFooter = {
  height: FOOTER_HEIGHT,
  build: (status) => (
    <ZQIndicatorFooter
      status={status}
      height={FOOTER_HEIGHT}
      showText
      customRefreshString={OrderChRefreshString}
    />
  ),
};

const stop = (event: MouseEvent) => event.stopPropagation();

function TeacherRow({
  order,
  state,
}: {
  readonly order: OrderSummaryV2;
  readonly state: OrderListPageState;
}) {
  const teacher = order.goodsInfo?.defaultSkuInfo?.courseInfo?.mainTeacher;
  return (
    <div style={{ height: 28, margin: "0 16px", display: "flex", alignItems: "center" }}>
      <button
        type="button"
        data-testid="order-teacher"
        onClick={(event) => {
          stop(event);
          state.openTeacher(order);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          padding: 0,
          border: 0,
          background: "none",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            overflow: "hidden",
            background: "#F4F4F4",
            flex: "none",
          }}
        >
          {ZQAdvancedImage.network(teacher?.avatar, { width: 28, height: 28, fit: "cover" })}
        </span>
        <span style={{ width: 6 }} />
        <span style={{ fontSize: 14, color: "#222222" }}>{teacher?.name ?? ""}</span>
        <span style={{ width: 6 }} />
        {ZQAdvancedImage.asset("assets/images/trade/order_right_arrow.png", { width: 12, height: 12 })}
      </button>
      <div style={{ flex: 1 }} />
      <span data-testid="order-status" style={{ fontSize: 12, color: "#0074FF" }}>
        {order.courseStatusString}
      </span>
    </div>
  );
}

/** One order of "我的订单": teacher and state, the course, and the buttons the server gives it. */
export function OrderListCard({
  order,
  state,
}: {
  readonly order: OrderSummaryV2;
  readonly state: OrderListPageState;
}) {
  const buttons = (order.btnList ?? []).filter((button) => button !== undefined);
  const hasButtons = buttons.length > 0;
  return (
    <ImpressionWidget routeObserver={pageRouteObserver} onShow={() => state.logCellShow(order)}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's buttons are the keyboard's way in */}
      <div
        data-testid="order-card"
        data-order-no={String(order.orderNo ?? "")}
        onClick={() => state.openOrder(order)}
        // The space above the teacher row is the card's own padding: as the row's margin it would
        // fall out of the card and show grey instead of the card's white.
        style={{ background: "#FFFFFF", paddingTop: 16, marginBottom: 12, cursor: "pointer" }}
      >
        <TeacherRow order={order} state={state} />
        <div style={{ padding: `12px 16px ${hasButtons ? 12 : 16}px` }}>
          <OrderCourseInfoViewInList
            goods={order.goodsInfo}
            payAmount={order.payAmount ?? 0}
            skuId={order.skuId ?? 0n}
          />
        </div>
        {hasButtons ? (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps a button's tap off the card
          <div style={{ height: 44, padding: "0 16px" }} onClick={stop}>
            <OrderButtonRow
              buttons={buttons}
              size={OrderButtonSize.list}
              onTap={(button) => state.handleButton(order, button)}
            />
          </div>
        ) : null}
      </div>
    </ImpressionWidget>
  );
}
