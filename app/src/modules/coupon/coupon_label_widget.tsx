/*
 * Draws the small label for one discount in one of two styles. CouponLabelWidget picks the style
 * from the activity type and the coupon's own type, then hands the same item to PlatformLabel or
 * ShopLabel. The platform style builds its text from the coupon's terms and needs a computed width
 * for its background picture, while the shop style shows the activity's ready-made description and
 * grows with it.
 */
import { colorToCss, colorWithOpacity, textMeasurer } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import type { DiscountItem } from "@zq/zq_model";
import type { ReactNode } from "react";
import { CouponUtils } from "./utils/coupon_utils.ts";
import { DashedRect } from "./views/dashed_rect.tsx";

/**
 * Compared with activityType, whereas PLATFORM_COUPON below is compared with couponMeta.type; the
 * two numbers belong to different fields.
 */
const SHOP_REDUCTION = 100;
const PLATFORM_COUPON = 1;
/**
 * ShopLabel repeats this colour as 0xfffb710f for its translucent border and divider, so a change
 * of shade has to be made in those places too.
 */
const ORANGE = "#FB710F";

function PlatformLabel({ discountItem }: { readonly discountItem: DiscountItem }): ReactNode {
  const meta = discountItem.activityInfo?.couponMeta;
  // An item without activityInfo or couponMeta passes four undefined values, so parseThresholdDesc
  // has to cope with them.
  const summary = CouponUtils.parseThresholdDesc(
    meta?.subType,
    meta?.threshold,
    meta?.credit,
    meta?.discount,
  );
  // The picture is stretched over the label, so the label's width is worked out from its text.
  const width = 48 + 4 + Math.ceil(textMeasurer().measureLine(summary, { fontSize: 12 }).width) + 7;
  // The width is the 48 px badge, the 4 px left margin, the text rounded up and the 7 px right
  // margin: a text of 60.3 px gives 48 + 4 + 61 + 7 = 120. The font size measured must stay equal
  // to the one drawn below, or the text no longer fits the picture.
  return (
    <span
      data-testid="coupon-label"
      data-kind="platform"
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        width,
        height: 20,
        flexShrink: 0,
        whiteSpace: "nowrap",
      }}
    >
      <span style={{ position: "absolute", inset: 0, lineHeight: 0 }}>
        {ZQAdvancedImage.asset("assets/images/coupon/coupon_platform_bg.png", {
          width,
          height: 20,
          fit: "fill",
          useFadeAnimation: false,
        })}
      </span>
      <span style={{ position: "relative", width: 48, height: 20, flexShrink: 0 }}>
        <span style={{ position: "absolute", inset: 0, lineHeight: 0 }}>
          {ZQAdvancedImage.asset("assets/images/coupon/coupon_ic_platform_suffix.png", {
            width: 48,
            height: 20,
            fit: "fill",
            useFadeAnimation: false,
          })}
        </span>
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
            fontSize: 12,
          }}
        >
          平台券
        </span>
      </span>
      <span
        data-testid="coupon-label-text"
        style={{
          position: "relative",
          marginLeft: 4,
          marginRight: 7,
          color: ORANGE,
          fontSize: 12,
          lineHeight: 1,
        }}
      >
        {summary}
      </span>
    </span>
  );
}

function ShopLabel({ discountItem }: { readonly discountItem: DiscountItem }): ReactNode {
  // No width is computed here because the frame is a CSS border that follows the content. With
  // border-box the 20 px height includes the border, which keeps this label as tall as the
  // platform one. A missing activityDesc leaves the text part empty.
  return (
    <span
      data-testid="coupon-label"
      data-kind="shop"
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: 20,
        boxSizing: "border-box",
        padding: "0 4px",
        border: `0.5px solid ${colorToCss(colorWithOpacity(0xfffb710f, 0.2))}`,
        borderRadius: 2,
        flexShrink: 0,
        whiteSpace: "nowrap",
      }}
    >
      <span style={{ color: ORANGE, fontSize: 12, lineHeight: 1.2 }}>
        {discountItem.activityType === SHOP_REDUCTION ? "惠" : "券"}
      </span>
      <span style={{ margin: "0 4px", lineHeight: 0 }}>
        <DashedRect
          color={colorToCss(colorWithOpacity(0xfffb710f, 0.3))}
          strokeWidth={0.5}
          gap={2}
          height={20}
        />
      </span>
      <span data-testid="coupon-label-text" style={{ color: ORANGE, fontSize: 12, lineHeight: 1 }}>
        {discountItem.activityDesc ?? ""}
      </span>
    </span>
  );
}

/** One discount activity of a course, under its price: a platform coupon or a shop's offer. */
export function CouponLabelWidget({ discountItem }: { readonly discountItem: DiscountItem }): ReactNode {
  // The activity type is tested first, so an item of type 100 gets the shop style even if its
  // couponMeta.type is 1. An item without couponMeta also falls through to the shop style.
  const platform =
    discountItem.activityType !== SHOP_REDUCTION &&
    discountItem.activityInfo?.couponMeta?.type === PLATFORM_COUPON;
  return platform ? <PlatformLabel discountItem={discountItem} /> : <ShopLabel discountItem={discountItem} />;
}
