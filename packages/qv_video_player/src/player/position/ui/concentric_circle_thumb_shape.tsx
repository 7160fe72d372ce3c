/*
 * Draws a slider thumb from an outer and an inner circle, each with a soft ring behind it. The
 * activation animation decides whether the outer group is present, while the enable animation
 * blends the fills. The outer circle leaves as soon as a press begins, which makes room for a halo
 * such as BorderOverlayShape, and the inner one stays visible.
 */
import { colorToCss, lerpColor } from "@zq/platform";
import type { ReactNode } from "react";
import { Ring } from "./ring.tsx";
import {
  borderColor,
  grey,
  lerpOptional,
  type Point,
  type SliderPaintContext,
  white,
} from "./slider_paint.ts";

export interface ConcentricCircleThumbOptions {
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly outerShadowColor: number;
  readonly outerShadowBlur: number;
  readonly innerGlowColor: number;
}

/** A thumb of two circles: the outer one with shadow and border only at rest, the inner one always. */
export class ConcentricCircleThumbShape {
  readonly outerRadius: number;
  readonly innerRadius: number;
  /**
   * Fixed colours, unlike the outer fill, which comes from the theme.
   */
  readonly innerEnabledColor = white;
  readonly innerDisabledColor = grey;
  readonly borderColor = borderColor;
  readonly borderWidth = 0.5;
  readonly outerShadowColor: number;
  readonly outerShadowBlur: number;
  readonly innerGlowColor: number;
  readonly innerGlowBlur = 3.0;

  constructor(options: ConcentricCircleThumbOptions) {
    this.outerRadius = options.outerRadius;
    this.innerRadius = options.innerRadius;
    this.outerShadowColor = options.outerShadowColor;
    this.outerShadowBlur = options.outerShadowBlur;
    this.innerGlowColor = options.innerGlowColor;
  }

  getPreferredSize(): { readonly width: number; readonly height: number } {
    // The diameter of the outer circle, so a radius of 8 gives 16 by 16. It stays the same during
    // a press, and shadow, glow and border are not counted, though they reach beyond it.
    return { width: 2 * this.outerRadius, height: 2 * this.outerRadius };
  }

  paint(center: Point, context: SliderPaintContext): ReactNode {
    const { x, y } = center;
    const r = this.outerRadius;
    const t = context.enableAnimation;
    // An exact test: the outer group disappears with the first step of the activation, without
    // fading, and returns only when the animation is back at 0.
    const atRest = context.activationAnimation === 0;
    // White applies only if the theme has neither thumb colour; with just one, the fill fades to
    // or from a transparent version of it.
    const outerFill = lerpOptional(context.theme.disabledThumbColor, context.theme.thumbColor, t, white);
    return (
      <g>
        {atRest && (
          <>
            <Ring
              part="outer-shadow"
              center={center}
              r={r}
              color={this.outerShadowColor}
              width={this.outerShadowBlur}
              blurred
            />
            <circle data-part="outer" cx={x} cy={y} r={r} fill={colorToCss(outerFill)} />
            <Ring
              part="outer-border"
              center={center}
              r={r}
              color={this.borderColor}
              width={this.borderWidth}
            />
          </>
        )}
        {this.innerRadius > 0 && (
          <>
            <Ring
              part="inner-glow"
              center={center}
              r={this.innerRadius}
              color={this.innerGlowColor}
              width={this.innerGlowBlur}
              blurred
            />
            <circle
              data-part="inner"
              cx={x}
              cy={y}
              r={this.innerRadius}
              fill={colorToCss(lerpColor(this.innerDisabledColor, this.innerEnabledColor, t))}
            />
          </>
        )}
      </g>
    );
  }
}
