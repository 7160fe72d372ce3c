import { lerpColor, lerpDouble } from "@zq/platform";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerpDouble(a.left, b.left, t),
    top: lerpDouble(a.top, b.top, t),
    right: lerpDouble(a.right, b.right, t),
    bottom: lerpDouble(a.bottom, b.bottom, t),
  };
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function deflateRect(rect: Rect, insets: Insets): Rect {
  return {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    right: rect.right - insets.right,
    bottom: rect.bottom - insets.bottom,
  };
}

export function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  return {
    left: lerpDouble(a.left, b.left, t),
    top: lerpDouble(a.top, b.top, t),
    right: lerpDouble(a.right, b.right, t),
    bottom: lerpDouble(a.bottom, b.bottom, t),
  };
}

/** The line an indicator is drawn with: an ARGB colour and a width. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerpDouble(a.width, b.width, t) };
}

/** What an indicator painter draws under a tab: a filled rectangle with rounded corners. */
export interface PaintedBar {
  readonly rect: Rect;
  readonly color: number;
  readonly radius: number;
}

/** Paints a decoration into the rectangle of the selected tab's slot. */
export interface TabIndicatorPainter {
  paint(slot: Rect): PaintedBar;
}

/** A decoration painted under the selected tab. */
export interface TabIndicatorDecoration {
  createBoxPainter(): TabIndicatorPainter;
}

/** The standard underline: the slot's bottom strip, the border's width high, inside the insets. */
export class UnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: Insets = NO_INSETS,
  ) {}

  createBoxPainter(): TabIndicatorPainter {
    return {
      paint: (slot) => ({
        rect: bottomStrip(slot, this.insets, this.borderSide.width),
        color: this.borderSide.color,
        radius: 0,
      }),
    };
  }
}

/** The bottom strip of `slot` inside `insets`, `height` high. */
export function bottomStrip(slot: Rect, insets: Insets, height: number): Rect {
  const r = deflateRect(slot, insets);
  return { left: r.left, top: r.bottom - height, right: r.right, bottom: r.bottom };
}
