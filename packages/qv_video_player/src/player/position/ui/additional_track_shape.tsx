/*
 * Paints a slider track as up to three SVG lines on one height: played, buffered and remaining.
 * The preferred rectangle sets position and thickness, and the thumb's centre splits it. Colours
 * blend between their disabled and enabled versions with the enable animation.
 */
import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";
import { grey, lerpOptional, type Point, type Rect, red, type SliderPaintContext } from "./slider_paint.ts";

/**
 * Alpha 0: with neither additional colour given, the buffered line is drawn but cannot be seen.
 */
const transparent = 0x00000000;

export interface TrackGeometry {
  /** The slider's box. */
  readonly box: { readonly width: number; readonly height: number };
  readonly offset: Point;
}

/** A track with a third segment ahead of the thumb: the buffered part. */
export class AdditionalTrackShape {
  constructor(
    /** The buffered position as a fraction 0 … 1 of the track. */
    readonly additionalFraction: number,
    readonly additionalColor?: number,
    readonly additionalDisabledColor?: number,
  ) {}

  /** The whole width of the box, no room left for the thumb at the ends, centred vertically. */
  getPreferredRect(geometry: TrackGeometry, context: SliderPaintContext): Rect {
    const trackHeight = context.theme.trackHeight ?? 2;
    // Half of the spare height goes above the track: a box of 48 with a track of 4 puts it 22
    // below the offset.
    const top = geometry.offset.y + (geometry.box.height - trackHeight) / 2;
    return { left: geometry.offset.x, top, width: geometry.box.width, height: trackHeight };
  }

  paint(geometry: TrackGeometry, thumbCenter: Point, context: SliderPaintContext): ReactNode {
    const rect = this.getPreferredRect(geometry, context);
    if (rect.height === 0) return null;
    const { theme, enableAnimation: t } = context;
    const y = rect.top + rect.height / 2;
    const right = rect.left + rect.width;
    // Length of buffer ahead of the thumb. With a width of 200, a fraction of 0.75 and the thumb
    // 100 from the left, it is 150 - 100 = 50. Zero or less means that the buffer ends at or
    // behind the thumb, and the segment is left out.
    const m = this.additionalFraction * rect.width - (thumbCenter.x - geometry.offset.x);
    const line = (part: string, x1: number, x2: number, color: number) => (
      <line
        data-part={part}
        x1={x1}
        x2={x2}
        y1={y}
        y2={y}
        stroke={colorToCss(color)}
        strokeWidth={rect.height}
        strokeLinecap="round"
      />
    );
    // Later lines cover earlier ones: the buffered part must follow the inactive line it lies on,
    // and the active line comes last.
    return (
      <g>
        {line(
          "inactive",
          thumbCenter.x,
          right,
          lerpOptional(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, t, grey),
        )}
        {m > 0 &&
          line(
            "additional",
            thumbCenter.x,
            thumbCenter.x + m,
            lerpOptional(this.additionalDisabledColor, this.additionalColor, t, transparent),
          )}
        {line(
          "active",
          rect.left,
          thumbCenter.x,
          lerpOptional(theme.disabledActiveTrackColor, theme.activeTrackColor, t, red),
        )}
      </g>
    );
  }
}
