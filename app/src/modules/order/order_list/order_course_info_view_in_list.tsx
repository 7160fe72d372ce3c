/*
 * Draws the course part of an order card from the goods, the SKU id and the amount paid.
 * currentSkuInfo chooses one SKU, and its courseInfo supplies the cover, the title and the SKU
 * line, while the price shown comes from payAmount and not from the SKU. The refund tag depends on
 * the goods' rules alone. Nothing here keeps state, so the result follows from the props.
 */
import { colorToCss } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import { fenToWholeOrCentsText, type Goods, type RefundRule, type SkuInfo } from "@zq/zq_model";
import { CourseTitle } from "../../../common/uikit/course_title.tsx";
import { ZQPriceWidget } from "../../../common/uikit/zq_price_widget.tsx";
import { SkuUtil } from "../../lesson/goods_detail/utils/sku_util.ts";

export interface OrderCourseInfoViewInListProps {
  readonly goods: Goods | undefined;
  /** Fen. */
  readonly payAmount: number;
  /**
   * Values below 1n mean the order names no SKU; the order card passes 0n in that case.
   */
  readonly skuId: bigint;
}

/**
 * Used for both sides of the cover and for the height of the whole block, so the text column has
 * to fit in the same 100.
 */
const COVER_SIZE = 100;

/** The SKU the order bought: the goods' default for an order without one, else the matching (or first) SKU. */
export function currentSkuInfo(goods: Goods | undefined, skuId: bigint): SkuInfo | undefined {
  if (goods === undefined) return undefined;
  // 0n stops here and takes the default SKU, while 1n goes on to the search in skuList.
  if (skuId < 1n) return goods.defaultSkuInfo;
  return SkuUtil.findSkuById(skuId, goods.skuList);
}

/** A refund tag shows unless one rule says the goods cannot be refunded; a goods without rules shows it. */
export function showRefundRule(rules: readonly (RefundRule | undefined)[] | undefined): boolean {
  if (rules === undefined) return true;
  // A missing rule, or one without a ruleType, counts as 0 and hides the tag: types 1 and
  // undefined give false. An empty array gives true, since no rule matches.
  return !rules.some((rule) => (rule?.ruleType ?? 0) === 0);
}

/**
 * The decision looks at the whole rule array, but the text comes from the first rule.
 */
function RefundRuleTag({ goods }: { readonly goods: Goods }) {
  if (!showRefundRule(goods.refundRules)) return null;
  return (
    <span
      data-testid="order-refund-tag"
      style={{
        padding: "1px 4px",
        borderRadius: 2,
        background: colorToCss(0x140074ff),
        color: "#0074FF",
        fontSize: 10,
      }}
    >
      {goods.refundRules?.[0]?.desc ?? ""}
    </span>
  );
}

/** The course block of an order card: cover, title, SKU line, refund tag and the amount paid. */
export function OrderCourseInfoViewInList({ goods, payAmount, skuId }: OrderCourseInfoViewInListProps) {
  if (goods === undefined) return null;
  // May be undefined when no SKU is found; the reads below then fall back, so the block keeps its
  // layout.
  const course = currentSkuInfo(goods, skuId)?.courseInfo;
  const cover = course?.squareCover?.[0]?.urlList?.[0]?.url ?? "";
  // The SKU line appears from two SKUs up, as a single SKU leaves nothing to tell apart. The
  // flexible spacer after it pushes the tag and price to the bottom edge.
  return (
    <div data-testid="order-course-info" style={{ display: "flex", height: COVER_SIZE }}>
      <div
        style={{
          width: COVER_SIZE,
          height: COVER_SIZE,
          flex: "none",
          borderRadius: 8,
          border: "0.5px solid #EEEEEE",
          overflow: "hidden",
          boxSizing: "border-box",
        }}
      >
        {ZQAdvancedImage.network(cover, { width: COVER_SIZE, height: COVER_SIZE, fit: "cover" })}
      </div>
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <CourseTitle title={course?.title ?? ""} maxLines={2} titleHeight={1.375} />
        <div style={{ height: 8 }} />
        {(goods.skuList?.length ?? 0) >= 2 ? (
          <div data-testid="order-sku-line" style={{ fontSize: 12, color: "#555555" }}>
            {course?.courseTitle ?? ""}
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <RefundRuleTag goods={goods} />
          <div style={{ flex: 1 }} />
          <span data-testid="order-pay-amount">
            <ZQPriceWidget
              price={fenToWholeOrCentsText(payAmount)}
              integerFontSize={16}
              decimalFontSize={16}
              unitFontSize={12}
              freeFontSize={16}
              color="#222222"
              fontWeight={500}
            />
          </span>
        </div>
      </div>
    </div>
  );
}
