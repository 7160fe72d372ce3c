import type { ReactNode } from "react";

/** One dash, from (x1, y1) to (x2, y2). */
export type Dash = readonly [x1: number, y1: number, x2: number, y2: number];

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The dashes of one side: from `a`, step `gap` along the side, alternately drawing a line to
 * the point and moving to it (a line first), while the point stays within `b`. So a side starts
 * with a gap; a side of zero length has no direction and draws nothing.
 */
function sideDashes(a: Point, b: Point, gap: number): Dash[] {
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const stepX = Math.abs(Math.cos(angle) * gap);
  const stepY = Math.abs(Math.sin(angle) * gap);
  const dashes: Dash[] = [];
  let pen = a;
  let draw = true;
  for (let x = a.x, y = a.y; x <= b.x && y <= b.y; x += stepX, y += stepY) {
    if (draw && (x !== pen.x || y !== pen.y)) dashes.push([pen.x, pen.y, x, y]);
    pen = { x, y };
    draw = !draw;
  }
  return dashes;
}

/** The four sides of a w × h box; the left one ends at x = 0.001 so that its slope is finite. */
export function dashedRectDashes(width: number, height: number, gap: number): Dash[] {
  return [
    ...sideDashes({ x: 0, y: 0 }, { x: width, y: 0 }, gap),
    ...sideDashes({ x: width, y: 0 }, { x: width, y: height }, gap),
    ...sideDashes({ x: 0, y: height }, { x: width, y: height }, gap),
    ...sideDashes({ x: 0, y: 0 }, { x: 0.001, y: height }, gap),
  ];
}

/** A dashed outline of the box it is given; 0 × 0 unless its parent sizes it. */
export function DashedRect({
  color,
  strokeWidth,
  gap,
  width = 0,
  height = 0,
}: {
  readonly color: string;
  readonly strokeWidth: number;
  readonly gap: number;
  readonly width?: number;
  readonly height?: number;
}): ReactNode {
  const path = dashedRectDashes(width, height, gap)
    .map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`)
    .join("");
  return (
    <svg
      data-testid="dashed-rect"
      width={width}
      height={height}
      style={{ overflow: "visible", flexShrink: 0, display: "block" }}
      aria-hidden="true"
    >
      <path d={path} stroke={color} strokeWidth={strokeWidth} fill="none" />
    </svg>
  );
}
