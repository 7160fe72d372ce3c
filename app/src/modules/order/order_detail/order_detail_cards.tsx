/*
 * Renders the sections of an order's detail page: delivery address, course with the amount paid or
 * due, price breakdown and order facts. The components keep no state of their own: data comes down
 * through props, mostly one shared view model, and taps go up through callbacks. Amounts are
 * printed from ready-made strings, while the numeric fields beside them only decide which rows and
 * labels appear.
 */
import { useMaybeMediaQuery } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReceiverInfo } from "@zq/zq_model";
import type { CSSProperties, ReactNode } from "react";
import { CourseTitle } from "../../../common/uikit/course_title.tsx";
import { ZQPriceWidget } from "../../../common/uikit/zq_price_widget.tsx";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { PayInfoWidget } from "../widgets/pay_info_widget.tsx";
import { fixedPayWayText, hasSnapshot, lessonText, snapshotText } from "./order_detail_texts.ts";
import type { OrderDetailViewModel } from "./order_detail_view_model.ts";

/**
 * The status in which the pay way may still be changed. CourseCard tests the same status as a
 * literal 1, so the two must change together.
 */
const WAITING = 1;
const GREY = "#888888";
/**
 * Shared by the money rows and the order facts so that they line up. The snapshot button spreads
 * it after `plain`, and that order matters: the font size and colour here must override the
 * inherited ones.
 */
const ROW: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  minHeight: 44,
  fontSize: 14,
  color: "#222222",
};
/**
 * Strips the browser's button look. It is spread first in each style, so a later property wins:
 * the address button ends with a padding of 16, not 0.
 */
const plain: CSSProperties = {
  padding: 0,
  border: 0,
  background: "transparent",
  font: "inherit",
  color: "inherit",
};

function arrow(): ReactNode {
  return ZQAdvancedImage.asset("assets/images/right_arrow.png", { width: 16, height: 16 });
}

export function AddressEntrance({
  receiverInfo,
  waiting,
  onTap,
}: {
  /**
   * Undefined or empty hides the whole entrance, divider included.
   */
  readonly receiverInfo: ReceiverInfo | undefined;
  /**
   * Only adds the arrow at the right. The button calls `onTap` whatever this says, so the handler
   * has to cope with a tap in either state.
   */
  readonly waiting: boolean;
  readonly onTap: () => void;
}) {
  // Read before the early return below, because React needs the same hooks to run in the same
  // order on each render. Without a media query the window's width sizes the divider.
  const screenWidth = useMaybeMediaQuery()?.size.width ?? globalThis.innerWidth;
  if (receiverInfo?.isNotEmpty !== true) return null;
  // The region names and the detail are joined without a separator, and a missing name adds
  // nothing: "A", undefined, "B" with the detail "C1" gives "ABC1".
  const address = `${(receiverInfo.geoInfoList ?? []).map((geo) => geo?.geoName ?? "").join("")}${receiverInfo.detailAddress ?? ""}`;
  return (
    <div>
      <button
        type="button"
        data-testid="order-address"
        onClick={onTap}
        style={{
          ...plain,
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: 16,
          textAlign: "left",
        }}
      >
        {ZQAdvancedImage.asset("assets/images/im/group_ann/address_vector.png", { width: 20, height: 20 })}
        <span style={{ flex: 1, margin: "0 8px", minWidth: 0 }}>
          <span style={{ fontWeight: 700, fontSize: 16 }}>
            {TradeUtils.ellipseText(receiverInfo.name ?? "")}
          </span>
          <span style={{ marginLeft: 8, color: GREY, fontSize: 14 }}>{receiverInfo.mobile ?? ""}</span>
          <span
            style={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              marginTop: 4,
              fontSize: 14,
            }}
          >
            {address}
          </span>
        </span>
        {waiting
          ? ZQAdvancedImage.asset("assets/images/im/group_ann/im_group_arrow.png", { width: 16, height: 16 })
          : null}
      </button>
      <div data-testid="order-address-divider" style={{ height: 3, overflow: "hidden" }}>
        {ZQAdvancedImage.asset("assets/images/trade/colorful_divider.png", {
          width: screenWidth,
          height: 3,
          fit: "fill",
        })}
      </div>
    </div>
  );
}

/**
 * The price text comes from `payFeeString`; `payAmount` serves only as a test for `useZeroPrice`,
 * where 1 or more passes true and 0 or a missing amount passes false.
 */
export function CourseCard({ viewModel }: { readonly viewModel: OrderDetailViewModel }) {
  const sku = viewModel.selectedSku;
  const course = sku?.courseInfo;
  // The first address of the first square cover. A gap anywhere along the chain, such as no
  // selected sku or an empty cover list, ends in an empty string instead of throwing.
  const cover = course?.squareCover?.[0]?.urlList?.[0]?.url ?? "";
  // With several skus the goods title alone does not tell which course was bought, so the chosen
  // course's own title is added below it.
  const multiSku = (viewModel.goods?.skuList?.length ?? 0) > 1;
  // Statuses 1 and 3 read as still to be paid; any other value reads as paid, an undefined one
  // too.
  const payLabel = viewModel.status === 1 || viewModel.status === 3 ? "需支付：" : "已支付：";
  return (
    <div data-testid="order-course-card" style={{ padding: 16 }}>
      <div style={{ display: "flex" }}>
        <div style={{ width: 100, height: 100, borderRadius: 4, overflow: "hidden", flex: "none" }}>
          {ZQAdvancedImage.network(cover, { width: 100, height: 100 })}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column" }}>
          <CourseTitle title={viewModel.goods?.title ?? ""} maxLines={2} />
          {multiSku ? (
            <div style={{ marginTop: 4, fontSize: 12, color: GREY }}>{course?.courseTitle ?? ""}</div>
          ) : null}
          <div style={{ flex: 1 }} />
          <div data-testid="order-lesson-text" style={{ fontSize: 12, color: GREY }}>
            {lessonText(course)}
          </div>
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "baseline", marginTop: 12 }}>
        <span style={{ fontSize: 14, color: "#222222" }}>{payLabel}</span>
        <span data-testid="order-pay-fee">
          <ZQPriceWidget
            price={viewModel.payFeeString}
            integerFontSize={20}
            decimalFontSize={14}
            useZeroPrice={(viewModel.payAmount ?? 0) >= 1}
          />
        </span>
      </div>
    </div>
  );
}

/**
 * Joins amount and unit without a space and adds no sign, so a deduction must arrive with its
 * minus.
 */
function MoneyRow({
  label,
  amount,
  unit,
}: {
  readonly label: string;
  readonly amount: string;
  readonly unit: string;
}) {
  return (
    <div style={ROW}>
      <span style={{ color: GREY }}>{label}</span>
      <span>{`${amount}${unit}`}</span>
    </div>
  );
}

/**
 * The minus before each deduction is added here, so the view model's discount and coupon strings
 * must come unsigned. The course price and the total show whatever the amounts are.
 */
export function PriceCard({
  viewModel,
  unit,
}: {
  readonly viewModel: OrderDetailViewModel;
  readonly unit: string;
}) {
  // Platform and shop discounts share one row, and either is enough to show it: 0 and 500 shows
  // it, 0 and 0 does not.
  const fullDiscount = viewModel.platFullDiscountAmount > 0 || viewModel.shopFullDiscountAmount > 0;
  // A missing coupon fee counts as 0 and hides the row.
  const coupon = (viewModel.couponFee ?? 0) >= 1;
  return (
    <div data-testid="order-price-card" style={{ padding: "0 16px" }}>
      <MoneyRow label="课程金额" amount={viewModel.coursePriceString} unit={unit} />
      {fullDiscount ? (
        <MoneyRow label="满减" amount={`-${viewModel.fullDiscountFeeString}`} unit={unit} />
      ) : null}
      {coupon ? <MoneyRow label="优惠券" amount={`-${viewModel.couponFeeString}`} unit={unit} /> : null}
      <MoneyRow label="合计" amount={viewModel.payFeeString} unit={unit} />
    </div>
  );
}

/**
 * PayWayValue takes these same props, spread whole from OrderInfoCard, so a field added here
 * reaches both.
 */
export interface OrderInfoCardProps {
  readonly viewModel: OrderDetailViewModel;
  /**
   * Drawn only while the pay way can be chosen. When undefined, the button shows just its arrow
   * and can still be tapped.
   */
  readonly selectedPayInfo: PayInfo | undefined;
  readonly onCopy: () => void;
  readonly onPayWay: () => void;
  /**
   * Does not fire for a source without a snapshot, as its button is then disabled.
   */
  readonly onSnapshot: () => void;
}

function PayWayValue({ viewModel, selectedPayInfo, onPayWay }: OrderInfoCardProps) {
  // Both conditions must hold: status 1 with pay way 2 gives a button, while status 1 with pay way
  // 0, or status 2 with any pay way, gives fixed text. Both forms carry the same test id.
  const choosable = viewModel.status === WAITING && viewModel.payWay !== 0;
  if (!choosable) {
    return <span data-testid="order-pay-way">{fixedPayWayText(viewModel.payWay, viewModel.couponFee)}</span>;
  }
  return (
    <button
      type="button"
      data-testid="order-pay-way"
      onClick={onPayWay}
      style={{ ...plain, display: "flex", alignItems: "center" }}
    >
      {selectedPayInfo === undefined ? null : (
        <PayInfoWidget payInfo={selectedPayInfo} spacing={4} fontSize={14} onlyShowIapName />
      )}
      {arrow()}
    </button>
  );
}

export function OrderInfoCard(props: OrderInfoCardProps) {
  const { viewModel, onCopy, onSnapshot } = props;
  // This one flag enables the button, sets its cursor and shows the arrow, so they cannot
  // disagree; the snapshot text appears either way.
  const snapshot = hasSnapshot(viewModel.source);
  // A missing number shows as blank rather than as the word "undefined"; the copy button stays
  // active, so `onCopy` can be called without a number.
  const orderNo = viewModel.orderNo === undefined ? "" : String(viewModel.orderNo);
  return (
    <div style={{ padding: "0 16px" }}>
      <div style={ROW}>
        <span style={{ color: GREY }}>订单编号</span>
        <button type="button" onClick={onCopy} style={{ ...plain, display: "flex", alignItems: "center" }}>
          <span data-testid="order-detail-order-no">{orderNo}</span>
          {ZQAdvancedImage.asset("assets/images/trade/ic_copy_clipboard.png", { width: 16, height: 16 })}
        </button>
      </div>
      <div style={ROW}>
        <span style={{ color: GREY }}>下单时间</span>
        <span>{viewModel.createTimeText ?? ""}</span>
      </div>
      <div style={ROW}>
        <span style={{ color: GREY }}>支付方式</span>
        <PayWayValue {...props} />
      </div>
      <button
        type="button"
        data-testid="order-snapshot"
        disabled={!snapshot}
        onClick={onSnapshot}
        style={{ ...plain, ...ROW, width: "100%", cursor: snapshot ? "pointer" : "default" }}
      >
        <span style={{ color: GREY, flex: "none" }}>交易快照</span>
        <span style={{ display: "flex", alignItems: "center", minWidth: 0, marginLeft: 16 }}>
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {snapshotText(viewModel.source)}
          </span>
          {snapshot ? arrow() : null}
        </span>
      </button>
    </div>
  );
}
