/*
 * Shows how far one order's refund has come and the facts of its record. The page state owns one
 * view model, starts its load in initState and redraws once the load succeeds; a failed load only
 * shows a toast. Until goodsTitle is set, nothing but the title bar is drawn. After that the
 * status number decides the look of the third progress step and whether the bar for contacting
 * customer service appears.
 */
import { colorToCss, colorWithOpacity, viewName } from "@zq/platform";
import {
  DisplayMode,
  SafeState,
  showTitleDialog,
  TitleWidget,
  ToastManager,
  ZQAdvancedImage,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties, ReactNode } from "react";
import { customerServicePhone } from "../../../common/manager/customer_service_phone.ts";
import { ZQDecorations } from "../styles/zq_decorations.ts";
import { RefundDetailViewModel } from "./refund_detail_view_model.ts";
import { refundWayText } from "./refund_texts.ts";

/**
 * An undefined orderNo is accepted: the facts card then shows an empty order number.
 */
export interface RefundDetailPageProps {
  readonly orderNo: bigint | undefined;
}

/**
 * The third step knows only these three statuses. With another value its icon and text stay empty,
 * while the first two steps are still drawn as done.
 */
const APPROVED = 3;
const REFUNDED = 5;
const FAILED = 6;
const BLUE_LINE = "#4C90FF";
const GREY = "#E5E4E5";
const RED = "#FF5C5C";
const SUCCESS_ICON = "assets/images/trade/refund_success_icon.png";
const FAILED_ICON = "assets/images/trade/refund_failed_icon.png";

class RefundDetailPageState extends SafeState {
  readonly viewModel = new RefundDetailViewModel();

  /**
   * The viewModel field is initialised as soon as super() returns, so it can be given the order
   * number here. That has to happen before initState, because the load reads the number when it
   * starts.
   */
  constructor(readonly props: RefundDetailPageProps) {
    super();
    this.viewModel.orderNo = props.orderNo;
  }

  /**
   * The failure callback comes first and the success callback second. Failure needs no redraw,
   * since the view model's fields are left as they were.
   */
  override initState(): void {
    this.viewModel.loadRefundDetailInfo(
      () => ToastManager.toastForPage(this.context, "加载失败，请重试"),
      () => this.updateUI(),
    );
  }

  /**
   * An arrow property, so `this` still holds when the function is handed to ContactBar as a bare
   * callback. Any status but FAILED makes it do nothing, the same condition under which the bar is
   * drawn.
   */
  readonly contactService = (): void => {
    if (this.viewModel.status !== FAILED) return;
    const dialog = showTitleDialog<boolean>(this.context, {
      title: `联系客服处理，电话${customerServicePhone()}`,
      okText: "知道了",
      // `dialog` is read when the button is tapped, by which time the const has been assigned;
      // calling this during showTitleDialog would throw.
      ok: () => dialog.close(false),
    });
  };
}

const TITLE_TEXT: CSSProperties = { fontSize: 14, fontWeight: 500, color: "#222222" };
const TIME_TEXT: CSSProperties = { fontSize: 12, color: colorToCss(colorWithOpacity(0xff888888, 0.8)) };

/**
 * data-step follows from the image name: FAILED_ICON gives "failed" and any other name "done". The
 * zero line height keeps text spacing from adding to the 20 pixel image, on which the connector
 * lengths rely.
 */
const icon = (name: string) => (
  <span data-step={name === FAILED_ICON ? "failed" : "done"} style={{ display: "block", lineHeight: 0 }}>
    {ZQAdvancedImage.asset(name, { width: 20, height: 20 })}
  </span>
);
/**
 * Connector between two step icons. Its height is set by hand to keep the icons level with the
 * text column, so a change to font sizes or gaps there needs new heights here.
 */
const line = (height: number, color: string) => <div style={{ width: 2, height, background: color }} />;

/**
 * Must cover the same statuses as ThirdStepText, or an icon would stand without its text.
 */
function ThirdStepIcon({ status }: { readonly status: number | undefined }) {
  // A small dot in place of the icon, as the step is still ahead: 6 pixels of margin and 8 of dot
  // put its centre 10 pixels down, where a 20 pixel icon has its own.
  if (status === APPROVED)
    return (
      <div
        data-step="to-come"
        style={{ width: 8, height: 8, borderRadius: "50%", background: GREY, marginTop: 6 }}
      />
    );
  if (status === REFUNDED) return icon(SUCCESS_ICON);
  if (status === FAILED) return icon(FAILED_ICON);
  return null;
}

function ThirdStepText({ viewModel }: { readonly viewModel: RefundDetailViewModel }) {
  switch (viewModel.status) {
    // The title names the outcome still awaited, hence the grey; the 20 pixel spacer takes the
    // place of the gap and time line that a finished step has.
    case APPROVED:
      return (
        <>
          <div style={{ ...TITLE_TEXT, color: "#888888" }}>退款成功</div>
          <div style={{ height: 20 }} />
        </>
      );
    case REFUNDED:
      return (
        <>
          <div style={TITLE_TEXT}>退款成功</div>
          <div style={{ height: 2 }} />
          <div style={TIME_TEXT}>{viewModel.refundEndTime}</div>
        </>
      );
    // The end time serves here as the time of failure. The reason is a fixed text and does not
    // come from the record.
    case FAILED:
      return (
        <>
          <div style={{ ...TITLE_TEXT, color: RED }}>退款失败</div>
          <div style={{ height: 2 }} />
          <div style={{ fontSize: 12, color: RED }}>{viewModel.refundEndTime}</div>
          <div style={{ height: 2 }} />
          <div style={{ fontSize: 12, color: RED }}>失败原因：支付账户有误，请联系客服处理</div>
        </>
      );
    default:
      return null;
  }
}

/**
 * Two columns side by side: icons with connectors on the left, texts on the right, aligned by
 * pixel sizes alone. An icon and a blue line take 20 + 34 = 54 pixels, so the third icon starts at
 * 108; for APPROVED the longer grey line moves that start to 113.
 */
function ProgressCard({ viewModel }: { readonly viewModel: RefundDetailViewModel }) {
  const status = viewModel.status;
  return (
    <div
      data-testid="refund-progress"
      data-status={status}
      style={{
        ...ZQDecorations.orderBoxDecoration(),
        margin: "12px 16px",
        padding: "24px 16px 21px",
        display: "flex",
        alignItems: "flex-start",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        {icon(SUCCESS_ICON)}
        {line(34, BLUE_LINE)}
        {icon(SUCCESS_ICON)}
        {status === APPROVED ? line(39, GREY) : line(34, BLUE_LINE)}
        <ThirdStepIcon status={status} />
      </div>
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={TITLE_TEXT}>已提交退款申请</div>
        <div style={{ height: 2 }} />
        <div style={TIME_TEXT}>{viewModel.refundBeginTime}</div>
        <div style={{ height: 14 }} />
        <div style={TITLE_TEXT}>退款审核通过</div>
        <div style={{ height: 2 }} />
        {/* The record carries no time of approval: the application's time stands for it. */}
        <div style={TIME_TEXT}>{viewModel.refundBeginTime}</div>
        <div style={{ height: 14 }} />
        <ThirdStepText viewModel={viewModel} />
      </div>
    </div>
  );
}

/**
 * One label and value line of a facts card. The label never shrinks; the value wraps unless `cut`
 * is set.
 */
export function FactRow({
  label,
  children,
  cut = false,
}: {
  readonly label: string;
  readonly children: ReactNode;
  readonly cut?: boolean;
}) {
  // For a cut value, minWidth 0 is what lets the flex item become narrower than its text; without
  // it the ellipsis would not appear and a long title would push past the card.
  return (
    <div style={{ display: "flex", fontSize: 14 }}>
      <span style={{ color: "#888888", flex: "none" }}>{label}</span>
      <span
        style={{
          color: "#222222",
          ...(cut
            ? { flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }
            : {}),
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * orderNo comes from the page's props as text, not from the view model, whose own orderNo is
 * replaced by the one in the loaded record. A refund way without a known text leaves its row blank
 * after the label.
 */
function FactsCard({
  viewModel,
  orderNo,
}: {
  readonly viewModel: RefundDetailViewModel;
  readonly orderNo: string;
}) {
  return (
    <div
      data-testid="refund-facts"
      style={{
        ...ZQDecorations.orderBoxDecoration(),
        margin: "0 16px",
        padding: "21px 16px",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <FactRow label="商品名称：" cut>
        {viewModel.goodsTitle}
      </FactRow>
      <FactRow label="订单编号：">{orderNo}</FactRow>
      <FactRow label="下单时间：">{viewModel.orderCreateTime}</FactRow>
      <FactRow label="退款金额：">{viewModel.refundFeeString}</FactRow>
      <FactRow label="退款方式：">{refundWayText(viewModel.refundWay)}</FactRow>
      <FactRow label="退款原因：" cut>
        {viewModel.refundReason}
      </FactRow>
    </div>
  );
}

/**
 * Fixed at 36 pixels and placed outside the scrolling area, so it stays visible while the cards
 * scroll.
 */
export function RefundTipBar() {
  return (
    <div
      style={{
        height: 36,
        flex: "none",
        display: "flex",
        alignItems: "center",
        paddingLeft: 16,
        background: "#FFE5D5",
        color: "#FB710F",
        fontSize: 14,
      }}
    >
      温馨提示：退款期间将无法继续上课
    </div>
  );
}

/**
 * The automatic top margin pushes the bar to the bottom when the cards leave room; otherwise it
 * follows them and scrolls along. With border-box the 74 pixels include 24 of padding, leaving
 * about 50 for the button.
 */
function ContactBar({ onTap }: { readonly onTap: () => void }) {
  return (
    <div
      style={{
        ...ZQDecorations.bottomBoxDecoration,
        height: 74,
        boxSizing: "border-box",
        padding: "12px 16px",
        marginTop: "auto",
        flex: "none",
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "100%",
          height: "100%",
          border: 0,
          borderRadius: 4,
          background: "#0074FF",
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 500,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        联系客服
      </button>
    </div>
  );
}

/** "申请记录": how far one order's refund has come, and its facts. */
export function RefundDetailPage(props: RefundDetailPageProps) {
  // The view model is changed in place, which React does not notice by itself; a new render after
  // loading depends on the state's updateUI call.
  const state = useViewState(() => new RefundDetailPageState(props));
  const vm = state.viewModel;
  return (
    <div
      {...viewName("RefundDetailPage")}
      data-testid="refund-detail-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#F6F6F8",
        textSizeAdjust: "100%",
      }}
    >
      <TitleWidget title="申请记录" mode={DisplayMode.Light} backGroundColor="#FFFFFF" />
      {vm.goodsTitle === undefined ? null : (
        <>
          <RefundTipBar />
          <div
            style={{ flex: 1, minHeight: 0, overflowY: "scroll", display: "flex", flexDirection: "column" }}
          >
            <ProgressCard viewModel={vm} />
            <FactsCard viewModel={vm} orderNo={String(props.orderNo ?? "")} />
            {vm.status === FAILED ? <ContactBar onTap={state.contactService} /> : null}
          </div>
        </>
      )}
    </div>
  );
}
