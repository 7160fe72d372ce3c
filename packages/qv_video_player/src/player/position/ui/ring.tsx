import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";
import type { Point } from "./slider_paint.ts";

export interface RingProps {
  readonly part: string;
  readonly center: Point;
  readonly r: number;
  readonly color: number;
  readonly width: number;
  /** Blurs the ring by its own width: the soft halo of a shadow or a glow. */
  readonly blurred?: boolean;
}

/** A circle's outline, as the shapes draw their borders, shadows and glows. */
export function Ring({ part, center, r, color, width, blurred = false }: RingProps): ReactNode {
  return (
    <circle
      data-part={part}
      cx={center.x}
      cy={center.y}
      r={r}
      fill="none"
      stroke={colorToCss(color)}
      strokeWidth={width}
      style={blurred ? { filter: `blur(${width}px)` } : undefined}
    />
  );
}
