/*
 * Draws the flash-sale strip from the loaded cell and the selected SKU. The left panel shows the
 * learner count and a price row, whose parts are built by small functions that each decide from
 * the SKU whether they have something to show. The count-down on the right depends on the
 * campaign's end time alone. Nothing is kept between renders, so the strip follows whatever view
 * model it is given.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import type { CellInfo, SkuInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { PriceStyle, ZQPriceWidget } from "../../../../common/uikit/zq_price_widget.tsx";
import { TradeUtils } from "../../../order/utils/trade_utils.ts";
import { GoodsDetailUtils } from "../utils/goods_detail_utils.ts";
import { CampaignCountDownView } from "./campaign_count_down.tsx";
import { CouponPricePill } from "./coupon_price_pill.tsx";

const IMAGES = "assets/images/goods_detail";
/**
 * Shared by the old price and the line struck through it, so both fade alike.
 */
const WHITE_80 = colorToCss(colorWithOpacity(0xffffffff, 0.8));

/** What the strip reads of the intro section's view model. */
export interface CampaignInfoSource {
  readonly cellInfo: CellInfo | undefined;
  readonly selectedSku: SkuInfo | undefined;
}

/**
 * Decides only whether the line price gives way; the coupon pill has its own test,
 * showDetailDiscount.
 */
function hasDiscountPrice(source: CampaignInfoSource): boolean {
  return source.selectedSku !== undefined && TradeUtils.hasDiscount(source.selectedSku);
}

function priceWidget(sku: SkuInfo | undefined): ReactNode {
  if (sku === undefined) return null;
  return (
    <ZQPriceWidget
      price={sku.priceYuanStr}
      integerFontSize={24}
      decimalFontSize={24}
      color="#FFFFFF"
      priceStyle={PriceStyle.styleInDetail}
    />
  );
}

function discountPrice(source: CampaignInfoSource): ReactNode {
  const sku = source.selectedSku;
  if (sku === undefined || !TradeUtils.showDetailDiscount(sku)) return null;
  // The panel's colours swapped, orange on white, so the pill stands out from the orange behind
  // it.
  return <CouponPricePill sku={sku} testId="campaign-discount-price" color="#FB710F" bgColor="#FFFFFF" />;
}

function linePrice(source: CampaignInfoSource): ReactNode {
  const line = source.selectedSku?.purchaseInfo?.ecomLinePrice ?? 0;
  // A line price that is absent, 0 or negative shows nothing, and neither does one beside a
  // discount, where the row already holds a second price.
  if (line <= 0 || hasDiscountPrice(source)) return <div style={{ height: 1 }} />;
  // `ecomLinePrice` only decides whether to draw; the amount drawn is this one.
  const yuan = source.selectedSku?.linePriceYuan ?? 0;
  return (
    <div data-testid="campaign-line-price" style={{ position: "relative", paddingTop: 4, marginLeft: 4 }}>
      {yuan === 0 ? (
        <div />
      ) : (
        <ZQPriceWidget
          price={String(yuan)}
          integerFontSize={14}
          decimalFontSize={14}
          color={WHITE_80}
          unitFontSize={13}
          fontWeight={400}
        />
      )}
      <div style={{ position: "absolute", left: 0, right: 0, top: "50%", height: 1, background: WHITE_80 }} />
    </div>
  );
}

function countDownBlock(source: CampaignInfoSource): ReactNode {
  // If a link of this chain is missing, the block is left out and the left panel stands alone.
  const end = source.cellInfo?.goods?.goodsPurchaseInfo?.campaignInfo?.campaign?.endTime;
  if (end === undefined) return null;
  // The block is 249 wide from the right and the panel 255 from the left. On a 375 wide screen
  // they overlap by 129, leaving 120 of the block in view, which is why its content is pushed to
  // the right end. Up to a width of 504 there is no gap between them.
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        width: 249,
        background: "#FFECD7",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
      }}
    >
      <div style={{ height: 35, marginRight: 25 }}>
        <CampaignCountDownView endTime={end * 1000} />
      </div>
    </div>
  );
}

/** The flash-sale strip in place of the intro's price row: price and learners, and the count-down. */
export function GoodsDetailCampaignInfoWidget({
  viewModel,
}: {
  readonly viewModel: CampaignInfoSource;
}): ReactNode {
  // The count-down has to come first: both parts are absolutely placed without a z-index, so the
  // later panel paints over the overlap. Without a loaded goods the learner text reads "0人在学".
  return (
    <div data-testid="campaign-info" style={{ position: "relative", width: "100%", height: 60 }}>
      {countDownBlock(viewModel)}
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: 255,
          height: 60,
          boxSizing: "border-box",
          padding: "8px 0 0 16px",
          backgroundImage: `url(${IMAGES}/detail_campaign_bg.png)`,
          backgroundSize: "100% 100%",
          backgroundColor: "#FB710F",
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          <img src={`${IMAGES}/detail_campaign_icon.png`} alt="" style={{ width: 64, height: 15 }} />
          <span style={{ marginLeft: 8, color: "#FFFFFF", fontSize: 10 }}>
            {GoodsDetailUtils.learningStudentStr(viewModel.cellInfo?.goods)}
          </span>
        </div>
        <div style={{ height: 6 }} />
        <div style={{ height: 28, display: "flex", alignItems: "center" }}>
          {priceWidget(viewModel.selectedSku)}
          {discountPrice(viewModel)}
          {linePrice(viewModel)}
        </div>
      </div>
    </div>
  );
}
