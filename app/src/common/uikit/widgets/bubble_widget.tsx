/*
 * Renders a one-line text tip with an arrow on its edge and, on request, a close button. The
 * bubble lays out a column of body and arrow row, the direction deciding which comes first. The
 * arrow row takes its rotation and its small overlap from the two direction tables, and its place
 * along the edge from the inset props. Nothing here holds state: a tap on the close button only
 * calls `onClose`, so the owner has to take the bubble away.
 */
import { colorToCss } from "@zq/platform";
import type { CSSProperties } from "react";
import { KitAssets } from "../kit_assets.ts";

export const BubbleArrowDirection = Object.freeze({
  top: "top",
  bottom: "bottom",
  left: "left",
  right: "right",
} as const);

export type BubbleArrowDirection = (typeof BubbleArrowDirection)[keyof typeof BubbleArrowDirection];

export function describeBubbleArrowDirection(direction: BubbleArrowDirection): string {
  return `BubbleArrowDirection.${direction}`;
}

/** The arrow image points down; each direction turns it by quarter turns. */
const QUARTER_TURNS: Readonly<Record<BubbleArrowDirection, number>> = {
  bottom: 0,
  top: 2,
  left: 1,
  right: 3,
};

/** A tenth of a pixel into the body, so arrow and body meet without a seam. */
const TOWARDS_BODY: Readonly<Record<BubbleArrowDirection, string>> = {
  top: "translate(0, 0.1px)",
  bottom: "translate(0, -0.1px)",
  left: "translate(0.1px, 0)",
  right: "translate(-0.1px, 0)",
};

export interface ZQStyledBubbleProps {
  readonly text: string;
  readonly showClose?: boolean;
  readonly arrowDirection: BubbleArrowDirection;
  /**
   * Pixels from the left edge, for `top` and `bottom` only; wins over `arrowRight` when both are
   * given.
   */
  readonly arrowLeft?: number | undefined;
  readonly arrowRight?: number | undefined;
  /**
   * Reached only through the close button, so it has no effect unless `showClose` is true.
   */
  readonly onClose?: (() => void) | undefined;
}

/** The arrow's inset: 9 from the top beside the body; above or below it, from the left or the right edge. */
function arrowEdgeInset(props: ZQStyledBubbleProps): {
  readonly padding: CSSProperties;
  readonly fromRight: boolean;
} {
  const { arrowDirection, arrowLeft, arrowRight } = props;
  if (arrowDirection === "left" || arrowDirection === "right")
    return { padding: { paddingTop: 9 }, fromRight: false };
  // Compared with undefined rather than by truthiness, so an inset of 0 puts the arrow flush left
  // instead of falling through to the default of 10.
  if (arrowLeft !== undefined) return { padding: { paddingLeft: arrowLeft }, fromRight: false };
  // Right padding moves the arrow only if the row is packed to its end, hence `fromRight`: 20
  // leaves 20 pixels between arrow and right edge.
  if (arrowRight !== undefined) return { padding: { paddingRight: arrowRight }, fromRight: true };
  return { padding: { paddingLeft: 10 }, fromRight: false };
}

function BubbleArrow(props: ZQStyledBubbleProps) {
  const turns = QUARTER_TURNS[props.arrowDirection];
  // A CSS rotation leaves the layout size alone, so an odd number of turns swaps the box by hand.
  // For `left`, one turn, the box is 7 by 14 while the image stays 14 by 7, centred, and fills it
  // once rotated by 90 degrees.
  const sideways = turns % 2 === 1;
  const { padding, fromRight } = arrowEdgeInset(props);
  // The nudge sits on the box and the rotation on the image, so the nudge keeps to screen axes
  // whatever the turn.
  return (
    <div
      data-testid="bubble-arrow"
      style={{ display: "flex", justifyContent: fromRight ? "flex-end" : "flex-start", ...padding }}
    >
      <div
        style={{
          width: sideways ? 7 : 14,
          height: sideways ? 14 : 7,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transform: TOWARDS_BODY[props.arrowDirection],
        }}
      >
        <img
          src={KitAssets.bubbleArrow}
          alt=""
          style={{
            width: 14,
            height: 7,
            flex: "none",
            transform: turns ? `rotate(${turns * 90}deg)` : undefined,
          }}
        />
      </div>
    </div>
  );
}

/** A dark tip with an arrow, optionally closable. */
export function ZQStyledBubble(props: ZQStyledBubbleProps) {
  const { text, showClose = false, arrowDirection, onClose } = props;
  const body = (
    <div
      data-testid="bubble-body"
      style={{
        display: "flex",
        alignItems: "center",
        height: 32,
        borderRadius: 4,
        background: colorToCss(0xcc000000),
      }}
    >
      <span
        style={{
          color: "#FFFFFF",
          fontSize: 14,
          paddingLeft: 12,
          paddingRight: showClose ? 8 : 12,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
      {showClose && (
        <>
          <span style={{ width: 0.5, height: 8, background: colorToCss(0x33ffffff) }} />
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{
              display: "flex",
              padding: "0 15px 0 11px",
              border: 0,
              background: "none",
              cursor: "pointer",
            }}
          >
            <img src={KitAssets.bubbleClose} width={16} height={16} alt="" />
          </button>
        </>
      )}
    </div>
  );
  const arrowFirst = arrowDirection === "top" || arrowDirection === "left";
  // Stretching gives the arrow row the column's full width, which `arrowRight` needs to measure
  // from the bubble's right edge.
  return (
    <div style={{ display: "inline-flex", flexDirection: "column", alignItems: "stretch" }}>
      {arrowFirst && <BubbleArrow {...props} />}
      {body}
      {!arrowFirst && <BubbleArrow {...props} />}
    </div>
  );
}
