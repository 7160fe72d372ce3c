/*
 * Turns a coupon's template and relation into a small ticket of fixed size. CouponGenerator reads
 * both parts, gets the discount's number and unit from CouponUtils and hands plain strings to
 * CouponWidget, which places them over a background picture by absolute position. Overflow is
 * handled by kind of text: the number and the validity period shrink through ScaleDownText, the
 * description is clamped to two lines, and the limit label ends in an ellipsis.
 */
import { colorToCss, MediaQuery, useMaybeMediaQuery } from "@zq/platform";
import { ChannelPlatform, fontStack, ZQAdvancedImage } from "@zq/zq_common";
import type { Coupon } from "@zq/zq_model";
import type { ReactElement, ReactNode } from "react";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";
import { CouponUtils } from "../utils/coupon_utils.ts";
import { ScaleDownText } from "./scale_down_text.tsx";

// The older chat coupon message's card: a 343 × 116 design drawn at a fixed 0.8.
const WIDTH = 274.4;
/**
 * The upper blocks end at 52.8 and the two bottom labels start at 92.8 - 12 - 14.4 = 66.4, so the
 * rows cannot overlap. Sizes below are already multiplied by 0.8; a changed design size has to be
 * multiplied before it is entered here.
 */
const HEIGHT = 92.8;
const RED = "#F45937";

export interface CouponWidgetProps {
  /**
   * Shrinks once it is wider than 46.4; the unit beside it keeps its own size.
   */
  readonly discountNum: string;
  readonly discountUnit: string;
  /**
   * Passed in with its original wording; the swap of the money unit happens while drawing.
   */
  readonly description: string;
  readonly validPeriodText: string;
  /**
   * The label is at most 54.4 wide including 3.2 of padding on both sides, which leaves 48 for the
   * text before the ellipsis.
   */
  readonly useLimitText: string;
}

/** iOS sells in coins, so the description's yuan are named in the money unit there. */
function shownDescription(description: string): string {
  // Elsewhere the text passes through untouched. On iOS every "元" is swapped, so "满100元减10元"
  // changes in both places.
  if (!ChannelPlatform.isIos()) return description;
  return description.replaceAll("元", TradeConfigManager.getInstance().moneyUnitText);
}

/** The first-version card; display only, its "点击领取" does nothing. */
export function CouponWidget(props: CouponWidgetProps): ReactNode {
  const media = useMaybeMediaQuery();
  const card = (
    <div
      data-testid="coupon-widget-v1"
      style={{ position: "relative", width: WIDTH, height: HEIGHT, flexShrink: 0 }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        {ZQAdvancedImage.asset("assets/images/coupon/coupon_ic_valid_bg.png", {
          width: WIDTH,
          height: HEIGHT,
          fit: "fill",
          useFadeAnimation: false,
        })}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: 76.8,
          height: 52.8,
          boxSizing: "border-box",
          paddingTop: 6.4,
          display: "flex",
          alignItems: "baseline",
          justifyContent: "center",
          color: RED,
        }}
      >
        <ScaleDownText
          testId="coupon-v1-number"
          text={props.discountNum}
          maxWidth={46.4}
          style={{ fontFamily: fontStack(["Din"]), fontSize: 30.4, fontWeight: 700, lineHeight: "27.2px" }}
        />
        <span data-testid="coupon-v1-unit" style={{ fontSize: 11.2, fontWeight: 600, marginLeft: 4 }}>
          {props.discountUnit}
        </span>
      </div>
      <div
        style={{
          position: "absolute",
          left: 76.8,
          top: 0,
          width: 125.6,
          height: 52.8,
          boxSizing: "border-box",
          paddingTop: 4,
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          data-testid="coupon-v1-description"
          style={{
            color: "#222222",
            fontSize: 12.8,
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {shownDescription(props.description)}
        </span>
      </div>
      <div
        style={{
          position: "absolute",
          top: 16,
          right: 12.8,
          width: 54.4,
          height: 22.4,
          borderRadius: 3.2,
          background: "#FF5C5C",
          color: "#FFFFFF",
          fontSize: 11.2,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        点击领取
      </div>
      <div
        style={{
          position: "absolute",
          left: 12.8,
          bottom: 12,
          height: 14.4,
          maxWidth: 54.4,
          boxSizing: "border-box",
          padding: "0 3.2px",
          borderRadius: 1.6,
          background: colorToCss(0x1aea6a00),
          color: "#FF6800",
          fontSize: 8,
          lineHeight: "14.4px",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.useLimitText}
      </div>
      <div
        style={{
          position: "absolute",
          left: 76.8,
          bottom: 12,
          height: 14.4,
          maxWidth: 189.6,
          overflow: "hidden",
          // A flex line, not a text line: the text would sit on the box's own baseline, under its clip.
          display: "flex",
          alignItems: "center",
        }}
      >
        <ScaleDownText
          testId="coupon-v1-valid"
          text={props.validPeriodText}
          maxWidth={189.6}
          style={{ color: "#888888", fontSize: 9.6, lineHeight: "14.4px" }}
        />
      </div>
    </div>
  );
  // Pinning the text scale to 1 keeps the device's font setting from pushing text out of the fixed
  // boxes. The other media values are passed on as they were; with no media data above, there is
  // nothing to override and the bare card is returned.
  return media === undefined ? card : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{card}</MediaQuery>;
}

/** Builds the first-version card of an older chat coupon; the caller checked its parts exist. */
export const CouponGenerator = Object.freeze({
  // A missing template or relation does not throw here: its texts become empty strings, and the
  // discount helpers are called with undefined. The card then still draws, with gaps where those
  // texts belong.
  toClaimInIM(coupon: Coupon): ReactElement {
    const template = coupon.couponTemplate;
    const relation = coupon.couponRelation;
    return (
      <CouponWidget
        discountNum={CouponUtils.parseCouponDiscountNum(template?.discountType, template?.discountNum)}
        discountUnit={CouponUtils.parseDiscountUnit(template?.discountType)}
        description={template?.description ?? ""}
        validPeriodText={relation?.validPeriodText ?? ""}
        useLimitText={relation?.useLimitText ?? ""}
      />
    );
  },
});
