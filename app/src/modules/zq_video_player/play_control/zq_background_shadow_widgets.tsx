/*
 * Draws the dark gradients that sit behind the player's control bars. Each is a plain div of the
 * caller's height inside the position-animated wrapper, so it follows the same controls switch,
 * with the same slide and fade, as a bar given the same direction.
 */
import { colorToCss } from "@zq/platform";
import type { CSSProperties } from "react";
import { ZQControlsPositionAnimatedWidget } from "./zq_controls_position_animated_widget.tsx";

const DARK = colorToCss(0x66000000);
const FAINT = colorToCss(0x02979797);

/**
 * Leaves the opposite edge unset, so the child's height decides how far the box reaches:
 * pinned("top") gives left, right and top 0, but no bottom.
 */
const pinned = (edge: "top" | "bottom"): CSSProperties => ({
  position: "absolute",
  left: 0,
  right: 0,
  [edge]: 0,
});

/** The dark gradient behind the top bar, sliding with it. */
export function ZQTopBackgroundShadowWidget({ height }: { readonly height: number }) {
  return (
    <ZQControlsPositionAnimatedWidget direction="down" style={pinned("top")}>
      <div
        style={{ height, background: `linear-gradient(to bottom, ${DARK}, ${FAINT})` }}
        data-testid="top-shadow"
      />
    </ZQControlsPositionAnimatedWidget>
  );
}

/** The dark gradient behind the bottom bar, sliding with it. */
export function ZQBottomBackgroundShadowWidget({ height }: { readonly height: number }) {
  return (
    <ZQControlsPositionAnimatedWidget direction="up" style={pinned("bottom")}>
      <div
        style={{ height, background: `linear-gradient(to top, ${DARK}, ${FAINT})` }}
        data-testid="bottom-shadow"
      />
    </ZQControlsPositionAnimatedWidget>
  );
}
