/*
 * Lays out the course summary of the checkout from one render info object. The card itself places
 * the cover, title, lesson count, validity text from `timeStr` and refund text, and hands the sku
 * to `PriceArea`. Beside the main price, `PriceArea` shows at most one extra, in this order of
 * precedence: the discounted price, the struck-through line price, the campaign countdown. Missing
 * texts and numbers fall back to empty text or 0, so a partly filled info still renders.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import { CourseTitle } from "../../../common/uikit/course_title.tsx";
import { PriceStyle, ZQPriceWidget } from "../../../common/uikit/zq_price_widget.tsx";
import { CampaignCountDownLabel } from "../../lesson/goods_detail/widget/campaign_count_down.tsx";
import type { OrderCourseInfoForRender } from "../create_order/create_order_view_model_v2.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { timeStr } from "./checkout_texts.ts";

export interface HalfOrderCourseCardProps {
  readonly info: OrderCourseInfoForRender | undefined;
  /** Seconds since the epoch. */
  readonly campaignEndTime: number;
  /**
   * When true, the class name `skuTitle` is put before the lesson count; otherwise the count
   * stands alone.
   */
  readonly isMultiSku: boolean;
  readonly refundDesc: string | undefined;
}

const GREY = "#888888";

/**
 * Takes the first URL of the first square cover. Each step is optional, so a missing sku or an
 * empty list ends in an empty string instead of an exception.
 */
function coverUrl(sku: SkuInfo | undefined): string {
  return sku?.squareCoverImage?.[0]?.urlList?.[0]?.url ?? "";
}

/**
 * The row keeps its height of 26 even when there is no sku and the main price is left out, so the
 * lines below it do not move.
 */
function PriceArea({
  sku,
  campaignEndTime,
}: {
  readonly sku: SkuInfo | undefined;
  /**
   * In seconds, while `CampaignCountDownLabel` is given milliseconds, hence the factor of 1000
   * below: 1700000000 becomes 1700000000000.
   */
  readonly campaignEndTime: number;
}) {
  const purchase = sku?.purchaseInfo;
  const showDiscount = TradeUtils.showDetailDiscount(sku);
  // A missing line price counts as 0, which hides the struck-through price and leaves its place
  // free for the countdown.
  const linePrice = purchase?.ecomLinePrice ?? 0;
  const showLinePrice = linePrice > 0 && !showDiscount;
  // Both other extras must be absent. With `ecomLinePrice` at 19900 and no discount, the line
  // price is drawn and the countdown is dropped, even while `showCampaignInfo` returns true.
  const showCampaign = TradeUtils.showCampaignInfo(sku) && !showDiscount && linePrice <= 0;
  // Missing purchase info is treated like type 1 and gives "券后". Purchase info that is present
  // with another type, or with none, gives "到手".
  const tag = purchase === undefined || purchase.discountPriceType === 1 ? "券后" : "到手";
  return (
    <div style={{ display: "flex", alignItems: "flex-start", height: 26 }}>
      {sku === undefined ? null : (
        <ZQPriceWidget
          price={String(sku.priceYuan)}
          priceStyle={PriceStyle.styleInDetail}
          decimalFontSize={16}
          integerFontSize={18}
          unitFontSize={10}
          fontWeight={500}
        />
      )}
      <span style={{ width: 10 }} />
      {showDiscount ? (
        <ZQPriceWidget
          price={sku?.handPriceYuanStr ?? ""}
          discountStr={sku === undefined ? undefined : tag}
          height={20}
          priceStyle={PriceStyle.styleInDetail}
          color="#FFFFFF"
          decimalFontSize={14}
          integerFontSize={14}
          unitFontSize={10}
          discountStrFontSize={10}
          fontWeight={500}
        />
      ) : null}
      {showLinePrice ? (
        <span style={{ marginTop: 4, textDecoration: "line-through", color: GREY }}>
          <ZQPriceWidget
            price={String(sku?.linePriceYuan ?? 0)}
            color={GREY}
            decimalFontSize={14}
            integerFontSize={14}
            unitFontSize={10}
            fontWeight={400}
          />
        </span>
      ) : null}
      {showCampaign ? <CampaignCountDownLabel endTime={campaignEndTime * 1000} /> : null}
    </div>
  );
}

/** The course of the render: cover, title, class, lessons, prices, validity and refund rule. */
export function HalfOrderCourseCard({
  info,
  campaignEndTime,
  isMultiSku,
  refundDesc,
}: HalfOrderCourseCardProps) {
  // Without info, an empty padded box stands in for the card, and the code below can read `info`
  // without further checks.
  if (info === undefined) return <div style={{ padding: 16 }} />;
  const sku = info.skuInfo;
  // The cover has `flex: "none"` and the text column `minWidth: 0`, so a long title is confined to
  // its column and cannot squeeze the 60 by 60 cover.
  return (
    <div data-testid="course-card" style={{ padding: 16, display: "flex", alignItems: "flex-start" }}>
      <div
        style={{
          width: 60,
          height: 60,
          flex: "none",
          border: "0.5px solid #EEEEEE",
          borderRadius: 2,
          overflow: "hidden",
        }}
      >
        {ZQAdvancedImage.network(coverUrl(sku), { width: 60, height: 60, fit: "cover" })}
      </div>
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CourseTitle title={info.goodsTitle ?? ""} maxLines={2} titleFontSize={14} />
        <div style={{ height: 4 }} />
        <div style={{ fontSize: 12, color: "#555555" }}>
          {isMultiSku ? <span style={{ marginRight: 20 }}>{info.skuTitle ?? ""}</span> : null}
          {`共${info.courseInfo?.presetLessonNum ?? 0}节`}
        </div>
        <div style={{ height: 8 }} />
        <PriceArea sku={sku} campaignEndTime={campaignEndTime} />
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 12, color: GREY }}>{timeStr(info.goodsType, info.courseInfo)}</div>
        <div style={{ height: 4 }} />
        <div style={{ fontSize: 12, color: GREY }}>{refundDesc ?? ""}</div>
      </div>
    </div>
  );
}
