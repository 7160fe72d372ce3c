import { realToText } from "@zq/zq_model";

const real = (value: number | undefined): string => (value === undefined ? "null" : realToText(value));

/** How much of a box its viewport shows; extents may be negative for a box outside it. */
export class SquareSliverGeometry {
  constructor(
    /** Visible height. */
    readonly vPaintExtent: number | undefined,
    /** Visible width. */
    readonly hPaintExtent: number | undefined,
    /** The box's height. */
    readonly vMaxPaintExtent: number | undefined,
    /** The box's width. */
    readonly hMaxPaintExtent: number | undefined,
  ) {}

  toString(): string {
    return (
      `{vPaintExtent: ${real(this.vPaintExtent)}, hPaintExtent: ${real(this.hPaintExtent)}, ` +
      `vMaxPaintExtent: ${real(this.vMaxPaintExtent)}, hMaxPaintExtent: ${real(this.hMaxPaintExtent)}}`
    );
  }
}

/** A box on the screen, in the page's (client) coordinates. */
export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of `box` inside `viewport`, unclamped: a box outside it gets a negative extent. */
export function computeSquareGeometry(box: BoxRect, viewport: BoxRect): SquareSliverGeometry {
  const vPaintExtent =
    Math.min(box.top + box.height, viewport.top + viewport.height) - Math.max(box.top, viewport.top);
  const hPaintExtent =
    Math.min(box.left + box.width, viewport.left + viewport.width) - Math.max(box.left, viewport.left);
  return new SquareSliverGeometry(vPaintExtent, hPaintExtent, box.height, box.width);
}

/** Any visible part in both directions counts; a box of zero width or height never does. */
export function businessDefinedVisible(geometry: SquareSliverGeometry | undefined): boolean {
  if (!geometry) return false;
  const vertical = (geometry.vPaintExtent ?? 0) / (geometry.vMaxPaintExtent ?? 1);
  const horizontal = (geometry.hPaintExtent ?? 0) / (geometry.hMaxPaintExtent ?? 1);
  // A quotient that is not a number compares false.
  return vertical > 0 && horizontal > 0;
}
