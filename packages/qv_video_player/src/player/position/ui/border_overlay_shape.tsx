/*
 * Draws the halo around a pressed thumb as three concentric SVG circles. One radius, scaled by the
 * activation animation, drives all of them, so they grow and shrink together.
 */
import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";
import { Ring } from "./ring.tsx";
import type { Point, SliderPaintContext } from "./slider_paint.ts";

export interface BorderOverlayOptions {
  readonly overlayRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly shadowColor: number;
  readonly shadowBlur: number;
}

/** The pressed-state halo: grows with the activation, with a shadow below and a border around. */
export class BorderOverlayShape {
  constructor(readonly options: BorderOverlayOptions) {}

  paint(center: Point, context: SliderPaintContext): ReactNode {
    const o = this.options;
    // With an overlay radius of 12, half activation gives 6. At rest it is 0, and SVG draws no
    // circle of radius 0, so the halo vanishes without a condition.
    const r = o.overlayRadius * context.activationAnimation;
    return (
      <g>
        <Ring part="shadow" center={center} r={r} color={o.shadowColor} width={o.shadowBlur} blurred />
        <circle
          data-part="overlay"
          cx={center.x}
          cy={center.y}
          r={r}
          fill={colorToCss(context.theme.overlayColor ?? 0x1f2196f3)}
        />
        <Ring part="border" center={center} r={r} color={o.borderColor} width={o.borderWidth} />
      </g>
    );
  }
}
