/*
 * Draws one coupon ticket whose look follows from two independent choices, the style (where the
 * ticket is shown) and the status (whether the coupon still counts). CouponWidgetV2 fixes the text
 * scale and hands the same props down to CouponCard, which layers background, chip, discount, two
 * text lines and the right-hand area. Small helpers map style and status to pictures and colours,
 * and RightAction picks between a filled button and a plain word. No state is kept: the check mark
 * and taps belong to the caller.
 */
import { colorToCss, colorWithOpacity, MediaQuery, useMaybeMediaQuery } from "@zq/platform";
import { fontStack, ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import { ScaleDownText } from "./scale_down_text.tsx";

/**
 * Each value equals its key, so the describe function below can print the name straight from the
 * value. The style decides the right-hand area, and MINI_IN_IM also drops the chip and narrows
 * that area.
 */
export const CouponStyle = Object.freeze({
  WAIT_TO_CLAIM: "WAIT_TO_CLAIM",
  ALREADY_CLAIMED: "ALREADY_CLAIMED",
  WAIT_TO_USE: "WAIT_TO_USE",
  WAIT_TO_CHECK: "WAIT_TO_CHECK",
  MINI_IN_IM: "MINI_IN_IM",
} as const);

/**
 * Shares its name with the constant, so one import serves both as value and as type; a style added
 * to the object joins this union by itself.
 */
export type CouponStyle = (typeof CouponStyle)[keyof typeof CouponStyle];

export function describeCouponStyle(style: CouponStyle): string {
  return `CouponStyle.${style}`;
}

/**
 * Anything but NORMAL turns the chip and the discount grey, whatever the style.
 */
export const CouponWidgetStatus = Object.freeze({
  NORMAL: "NORMAL",
  UNAVAILABLE: "UNAVAILABLE",
  EXPIRED: "EXPIRED",
} as const);

export type CouponWidgetStatus = (typeof CouponWidgetStatus)[keyof typeof CouponWidgetStatus];

export function describeCouponWidgetStatus(status: CouponWidgetStatus): string {
  return `CouponWidgetStatus.${status}`;
}

export interface CouponWidgetV2Props {
  readonly couponStyle: CouponStyle;
  readonly couponStatus: CouponWidgetStatus;
  /** Multiplies every size inside the card except the right-hand button. */
  readonly scaleFactor: number;
  /**
   * Final size in layout pixels: scaleFactor is not applied to width or height, so the caller has
   * to keep the three in step.
   */
  readonly width: number;
  readonly height: number;
  /** Top of the discount area before scaling. */
  readonly discountTop: number;
  readonly discountNum: string;
  readonly discountUnit: string;
  /**
   * Also picks the background: a NORMAL ticket outside chat gets the platform picture when this is
   * exactly "平台券".
   */
  readonly couponTypeText: string;
  readonly thresholdText: string;
  readonly courseLimitText: string | undefined;
  readonly validTimeText: string;
  /**
   * With undefined or an empty string the right side stays empty; WAIT_TO_CHECK shows its check
   * mark there and ignores this text.
   */
  readonly rightCenterText: string | undefined;
  readonly onRightTap?: (() => void) | undefined;
  readonly isChecked: boolean;
  /**
   * Read only for the check mark's picture; it does not grey the card or block onRightTap.
   */
  readonly isDisabled: boolean;
  readonly showCanUseOverlay: boolean;
}

/**
 * The chip's tint repeats this colour as 0xfffb710f, so the two have to change together.
 */
const ORANGE = "#FB710F";
const GREY = "#888888";
const LIGHT_GREY = "#BBBBBB";
const DARK_GREY = "#555555";
const IMAGES = "assets/images/coupon/";
const PLATFORM_CHIP = "平台券";

function backgroundOf(props: CouponWidgetV2Props): string {
  // Tested first, so a chat card keeps its own picture even when expired, although its discount
  // text still turns grey.
  if (props.couponStyle === CouponStyle.MINI_IN_IM) return `${IMAGES}coupon_v2_in_im_bg.png`;
  if (props.couponStatus === CouponWidgetStatus.UNAVAILABLE)
    return `${IMAGES}coupon_v2_ic_unavailable_bg.png`;
  if (props.couponStatus === CouponWidgetStatus.EXPIRED) return `${IMAGES}coupon_v2_ic_invalid_bg.png`;
  // Reached only with status NORMAL; an expired platform coupon has already taken the invalid
  // picture above.
  return props.couponTypeText === PLATFORM_CHIP
    ? `${IMAGES}coupon_v2_ic_valid_platform_bg.png`
    : `${IMAGES}coupon_v2_ic_valid_bg.png`;
}

function checkMarkOf(props: CouponWidgetV2Props): string {
  // Disabled wins over checked: a ticket with both flags set shows the disabled picture.
  if (props.isDisabled) return "assets/images/common/ic_checkbox_disabled.png";
  return props.isChecked
    ? "assets/images/common/ic_checkbox_checked.png"
    : "assets/images/common/ic_checkbox_uncheck.png";
}

function rightTextColor(props: CouponWidgetV2Props, text: string): string {
  // In chat the colour follows the wording and not the status, so "已领取" must match exactly to turn
  // grey.
  if (props.couponStyle === CouponStyle.MINI_IN_IM) return text === "已领取" ? LIGHT_GREY : ORANGE;
  if (props.couponStatus !== CouponWidgetStatus.NORMAL) return DARK_GREY;
  // Orange is left for WAIT_TO_CLAIM here: a NORMAL WAIT_TO_USE ticket gets the filled button, and
  // WAIT_TO_CHECK never draws this word.
  return props.couponStyle === CouponStyle.ALREADY_CLAIMED ? LIGHT_GREY : ORANGE;
}

/**
 * Clears the browser's button look. It has to be spread first, so that the padding and background
 * set after it win.
 */
const bare = { border: 0, padding: 0, margin: 0, background: "transparent", font: "inherit" } as const;

/** The button or word on the right; its sizes do not scale with the card. */
function RightAction({ props }: { readonly props: CouponWidgetV2Props }): ReactNode {
  const text = props.rightCenterText;
  if (text === undefined || text === "") return null;
  // Only a usable coupon gets the filled button; once it is expired or unavailable, the same style
  // falls through to the plain word below.
  if (props.couponStyle === CouponStyle.WAIT_TO_USE && props.couponStatus === CouponWidgetStatus.NORMAL) {
    return (
      <button
        type="button"
        data-testid="coupon-right"
        onClick={props.onRightTap}
        style={{
          ...bare,
          height: 24,
          boxSizing: "border-box",
          padding: "4px 12px",
          borderRadius: 32,
          background: ORANGE,
          color: "#FFFFFF",
          fontSize: 12,
          lineHeight: "16px",
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </button>
    );
  }
  // Chat uses a smaller, lighter word, in line with its narrower right-hand area of 75 instead of
  // 104.
  const chat = props.couponStyle === CouponStyle.MINI_IN_IM;
  return (
    <button
      type="button"
      data-testid="coupon-right"
      onClick={props.onRightTap}
      disabled={props.onRightTap === undefined}
      style={{
        ...bare,
        color: rightTextColor(props, text),
        fontSize: chat ? 11 : 14,
        fontWeight: chat ? 400 : 500,
        whiteSpace: "nowrap",
        cursor: props.onRightTap === undefined ? "default" : "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The card's layers over its background picture; every size but the right-hand button scales. */
function CouponCard({ props }: { readonly props: CouponWidgetV2Props }): ReactNode {
  // The check mark's 20 with its padding of 10, and the 2 and 8 before unit and threshold, are not
  // multiplied by it either.
  const s = props.scaleFactor;
  const normal = props.couponStatus === CouponWidgetStatus.NORMAL;
  const active = normal ? ORANGE : GREY;
  const chat = props.couponStyle === CouponStyle.MINI_IN_IM;
  const rightWidth = (chat ? 75 : 104) * s;
  // Room for the two bottom lines between the left margin and the right-hand area. A width of 343
  // at scale 1 gives 343 - 16 - 104 = 223, or 252 in chat. A width of 100 would give -20, which is
  // raised to 0; ScaleDownText then scales its text to nothing.
  const lineWidth = Math.max(0, props.width - 16 * s - rightWidth);
  return (
    <div
      data-testid="coupon-card"
      data-style={props.couponStyle}
      data-status={props.couponStatus}
      data-background={backgroundOf(props)}
      style={{
        position: "relative",
        width: props.width,
        height: props.height,
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        {ZQAdvancedImage.asset(backgroundOf(props), {
          width: props.width,
          height: props.height,
          fit: "fill",
          useFadeAnimation: false,
        })}
      </div>
      {!chat && (
        <div
          data-testid="coupon-chip"
          style={{
            position: "absolute",
            left: 16 * s,
            top: 12 * s,
            height: 16 * s,
            padding: `0 ${4 * s}px`,
            borderRadius: 2 * s,
            background: normal ? colorToCss(colorWithOpacity(0xfffb710f, 0.07)) : "#EEEEEE",
            color: normal ? ORANGE : GREY,
            fontSize: 10 * s,
            lineHeight: `${16 * s}px`,
            maxWidth: 38 * s,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {props.couponTypeText}
        </div>
      )}
      <div
        data-testid="coupon-discount"
        style={{
          position: "absolute",
          left: 16 * s,
          top: props.discountTop * s,
          height: 30 * s,
          display: "flex",
          alignItems: "baseline",
          color: active,
          whiteSpace: "nowrap",
        }}
      >
        <ScaleDownText
          testId="coupon-number"
          text={props.discountNum}
          maxWidth={58 * s}
          style={{
            fontSize: 28 * s,
            fontWeight: 700,
            fontFamily: fontStack(["Gilroy"]),
            lineHeight: `${30 * s}px`,
          }}
        />
        <span data-testid="coupon-unit" style={{ fontSize: 14 * s, fontWeight: 600, marginLeft: 2 }}>
          {props.discountUnit}
        </span>
        {props.thresholdText !== "" && (
          <span data-testid="coupon-threshold" style={{ fontSize: 11 * s, marginLeft: 8 }}>
            {props.thresholdText}
          </span>
        )}
      </div>
      <div style={{ position: "absolute", left: 16 * s, bottom: 30 * s }}>
        <ScaleDownText
          testId="coupon-course-limit"
          text={props.courseLimitText ?? ""}
          maxWidth={lineWidth}
          style={{ fontSize: 12 * s, color: GREY }}
        />
      </div>
      <div style={{ position: "absolute", left: 16 * s, bottom: 12 * s }}>
        <ScaleDownText
          testId="coupon-valid-time"
          text={props.validTimeText}
          maxWidth={lineWidth}
          style={{ fontSize: 12 * s, color: GREY }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: rightWidth,
          height: props.height,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.couponStyle === CouponStyle.WAIT_TO_CHECK ? (
          <div
            data-testid="coupon-check"
            data-image={checkMarkOf(props)}
            style={{ padding: 10, lineHeight: 0 }}
          >
            {ZQAdvancedImage.asset(checkMarkOf(props), { width: 20, height: 20, useFadeAnimation: false })}
          </div>
        ) : (
          <RightAction props={props} />
        )}
      </div>
      {props.showCanUseOverlay && (
        <div data-testid="coupon-overlay" style={{ position: "absolute", top: 0, right: 0 }}>
          {ZQAdvancedImage.asset(`${IMAGES}coupon_ic_canuse_overlay.png`, {
            width: 49 * s,
            height: 49 * s,
            useFadeAnimation: false,
          })}
        </div>
      )}
    </div>
  );
}

/** The coupon ticket of every current coupon list; the device's font size never changes it. */
export function CouponWidgetV2(props: CouponWidgetV2Props): ReactNode {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order at every render.
  const media = useMaybeMediaQuery();
  // A negative width, as a caller can get by subtracting margins from a narrow screen, draws
  // nothing; zero still draws a card.
  if (props.width < 0) return null;
  const card = <CouponCard props={props} />;
  return media === undefined ? card : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{card}</MediaQuery>;
}
