import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";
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
    const r = o.overlayRadius * context.activationAnimation;
    const { x, y } = center;
    return (
      <g>
        <circle
          data-part="shadow"
          cx={x}
          cy={y}
          r={r}
          fill="none"
          stroke={colorToCss(o.shadowColor)}
          strokeWidth={o.shadowBlur}
          style={{ filter: `blur(${o.shadowBlur}px)` }}
        />
        <circle
          data-part="overlay"
          cx={x}
          cy={y}
          r={r}
          fill={colorToCss(context.theme.overlayColor ?? 0x1f2196f3)}
        />
        <circle
          data-part="border"
          cx={x}
          cy={y}
          r={r}
          fill="none"
          stroke={colorToCss(o.borderColor)}
          strokeWidth={o.borderWidth}
        />
      </g>
    );
  }
}
