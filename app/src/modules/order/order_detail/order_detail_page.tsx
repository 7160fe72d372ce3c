/*
 * Draws the order detail from a single OrderDetailPageState, which holds the data and the
 * handlers. The components here keep no state of their own: they read the view model and pass the
 * state's handlers to the widgets, so taps and count-down ticks go up to the state and its changes
 * come back as a new render. The order status decides the title and the count-down strip, while
 * the server's button list decides whether the bottom bar exists.
 */
import { viewName } from "@zq/platform";
import { AppleUtils, DisplayMode, TitleWidget } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { CountDownView } from "../widgets/count_down_view.tsx";
import { OrderButtonRow, OrderButtonSize } from "../widgets/order_buttons.tsx";
import { PageLoadErrorWidget } from "../widgets/page_load_error_widget.tsx";
import { AddressEntrance, CourseCard, OrderInfoCard, PriceCard } from "./order_detail_cards.tsx";
import { type OrderDetailPageProps, OrderDetailPageState } from "./order_detail_page_state.tsx";

export type { OrderDetailPageProps } from "./order_detail_page_state.tsx";

const BRAND_BLUE = "#0074FF";
const STRIP_HEIGHT = 36;
/**
 * Must stay equal to the constant of the same name in the page state, whose address, count-down
 * and pay-sheet handlers do nothing in another status.
 */
const WAITING = 1;

/**
 * Mounted only while the order waits for payment. The ref lets the state reset the running seconds
 * when the page shows again.
 */
function CountDownStrip({ state }: { readonly state: OrderDetailPageState }) {
  return (
    <div
      data-testid="order-count-down"
      style={{
        height: STRIP_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: BRAND_BLUE,
        color: "#FFFFFF",
        fontSize: 14,
      }}
    >
      <CountDownView
        ref={state.countDownRef}
        seconds={state.viewModel.countDownValue}
        onTick={state.handleCountDownTick}
        onFinish={state.handleCountDownFinish}
      />
      <span>后自动取消</span>
    </div>
  );
}

/**
 * Rendered only once goods are present. The bottom padding of 130 lets the last card scroll clear
 * of the button bar, which is positioned over the scroll area.
 */
function Content({ state }: { readonly state: OrderDetailPageState }) {
  const vm = state.viewModel;
  return (
    <div style={{ paddingBottom: 130 }}>
      <AddressEntrance
        receiverInfo={vm.receiverInfo}
        waiting={vm.status === WAITING}
        onTap={state.openAddressPage}
      />
      <CourseCard viewModel={vm} />
      {!AppleUtils.isMoraVersion() && vm.hasDiscount ? (
        <PriceCard viewModel={vm} unit={state.moneyUnit} />
      ) : null}
      <div style={{ height: 8, background: "#F7F7F7" }} />
      <OrderInfoCard
        viewModel={vm}
        selectedPayInfo={state.selectedPayInfo}
        onCopy={state.copyOrderNo}
        onPayWay={state.showPayDialog}
        onSnapshot={state.openSnapshot}
      />
    </div>
  );
}

/**
 * The failure check comes first because goods are missing in that case too, and the page would
 * stay blank without a way to retry. Blank is meant for the time before the first answer.
 */
function Body({ state }: { readonly state: OrderDetailPageState }) {
  if (state.loadFailed) return <PageLoadErrorWidget onRetry={state.retry} topMargin={160} />;
  if (state.viewModel.goods === undefined) return null;
  return <Content state={state} />;
}

/** One order: its state, what was bought and paid, its facts, and the buttons the server gives it. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  const state = useViewState(() => new OrderDetailPageState(props));
  const vm = state.viewModel;
  const waiting = vm.status === WAITING;
  // A missing list counts as empty, and then the whole bar is left out, border included.
  const buttons = vm.btnList ?? [];
  return (
    <div
      {...viewName("OrderDetailPage")}
      data-testid="order-detail"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        textSizeAdjust: "100%",
      }}
    >
      <div style={{ flex: "none" }}>
        <TitleWidget
          title={vm.orderStatusString}
          mode={DisplayMode.Dark}
          backGroundColor={BRAND_BLUE}
          customizeBack={state.handleWillPop}
        />
        {waiting ? <CountDownStrip state={state} /> : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
        <Body state={state} />
      </div>
      {buttons.length === 0 ? null : (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 20,
            padding: "8px 16px 0",
            borderTop: "0.5px solid #EEEEEE",
            background: "#FFFFFF",
          }}
        >
          <OrderButtonRow buttons={buttons} size={OrderButtonSize.detail} onTap={state.handleButton} />
        </div>
      )}
    </div>
  );
}
