/*
 * Draws the refund application page from the order's props and one state object. The order card
 * only reads the props, while the reason card and the submit bar both work on the shared state.
 * Tapping the reason card opens the reason sheet, and the chosen text comes back through
 * `setState`, whose redraw can enable the submit button. Submitting sends the request, and success
 * replaces this page with the refund detail.
 */
import { viewName } from "@zq/platform";
import { ChannelPlatform, DisplayMode, TitleWidget, ZQAdvancedImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { CourseTitle } from "../../../common/uikit/course_title.tsx";
import { ZQGoodsDetailABUtils } from "../../lesson/goods_detail/utils/goods_detail_ab_utils.ts";
import { FactRow, RefundTipBar } from "../refund_detail/refund_detail_page.tsx";
import { refundAmountText } from "../refund_detail/refund_texts.ts";
import { ZQDecorations } from "../styles/zq_decorations.ts";
import { type ApplyRefundPageProps, ApplyRefundPageState } from "./apply_refund_page_state.tsx";

export type { ApplyRefundPageProps } from "./apply_refund_page_state.tsx";

/**
 * Missing props never drop a row: title, order number and time fall back to the empty text. The
 * order number is printed as it came, so an unreadable one shows as -1 or -2 here while
 * `hasUsableOrder` keeps it from being submitted.
 */
function OrderCard({ props }: { readonly props: ApplyRefundPageProps }) {
  return (
    <div
      data-testid="apply-refund-order"
      style={{ ...ZQDecorations.orderBoxDecoration(), margin: "12px 16px", padding: "20px 16px 19px" }}
    >
      <CourseTitle title={props.goodsTitle ?? ""} label={props.skuTitle} />
      <div style={{ height: 9 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <FactRow label="订单编号：">{props.orderNo === undefined ? "" : String(props.orderNo)}</FactRow>
        <FactRow label="下单时间：">{props.createTimeStr ?? ""}</FactRow>
        <FactRow label="退款金额：">{refundAmountText(props.price, ChannelPlatform.isIos())}</FactRow>
      </div>
    </div>
  );
}

/**
 * The tap ignores the promise of `selectReason`, since the result arrives through the state.
 * Closing the sheet without a pick leaves `reason` untouched, so an earlier choice stays on the
 * card.
 */
function ReasonCard({ state }: { readonly state: ApplyRefundPageState }) {
  // An empty `reason` means nothing is chosen yet; the card then shows the grey prompt in its
  // place.
  const chosen = state.hasSelectedRefundReason;
  return (
    <button
      type="button"
      data-testid="apply-refund-reason"
      onClick={() => void state.selectReason()}
      style={{
        ...ZQDecorations.orderBoxDecoration(),
        margin: "0 16px",
        width: "calc(100% - 32px)",
        height: 62,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        fontSize: 14,
        fontFamily: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ color: "#222222", flex: "none" }}>退款原因：</span>
      <span style={{ width: 16, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, color: chosen ? "#222222" : "#888888" }}>
        {chosen ? state.reason : "请选择具体退款原因"}
      </span>
      {ZQAdvancedImage.asset("assets/images/right_arrow.png", { width: 12 })}
    </button>
  );
}

function SubmitBar({ state }: { readonly state: ApplyRefundPageState }) {
  // These are the conditions `submit` checks again before sending: with a reason picked but order
  // number -1n the button stays grey. A running request does not disable it; `SubmitOnce` in the
  // state guards against a second one.
  const enabled = state.hasSelectedRefundReason && state.hasUsableOrder;
  return (
    <div
      style={{
        ...ZQDecorations.bottomBoxDecoration,
        marginTop: "auto",
        height: 74,
        flex: "none",
        boxSizing: "border-box",
        padding: "12px 16px",
      }}
    >
      <button
        type="button"
        disabled={!enabled}
        onClick={state.submit}
        style={{
          ...(enabled ? { border: 0 } : ZQDecorations.buttonBoxDecoration),
          width: "100%",
          height: "100%",
          borderRadius: 4,
          background: enabled ? ZQGoodsDetailABUtils.buttonColor : "#E1E1E1",
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 500,
          fontFamily: "inherit",
          cursor: enabled ? "pointer" : "default",
        }}
      >
        确认提交
      </button>
    </div>
  );
}

/** "申请退款": the paid order, a reason chosen from the configuration's list, and the submission. */
export function ApplyRefundPage(props: ApplyRefundPageProps) {
  const state = useViewState(() => new ApplyRefundPageState(props));
  return (
    <div
      {...viewName("ApplyRefundPage")}
      data-testid="apply-refund-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#F6F6F8",
        textSizeAdjust: "100%",
      }}
    >
      <TitleWidget title="申请退款" mode={DisplayMode.Light} backGroundColor="#FFFFFF" />
      <RefundTipBar />
      <OrderCard props={props} />
      <ReasonCard state={state} />
      <SubmitBar state={state} />
    </div>
  );
}
