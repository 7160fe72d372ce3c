import {
  type BorderSide,
  bottomStrip,
  deflateRect,
  type Insets,
  lerpBorderSide,
  lerpInsets,
  NO_INSETS,
  type PaintedBar,
  type Rect,
  type TabIndicatorDecoration,
  type TabIndicatorPainter,
} from "./tab_indicator.ts";

export interface CustomUnderlineTabIndicatorOptions {
  readonly borderSide: BorderSide;
  readonly insets?: Insets;
  /** 0 draws the bar across the whole slot. */
  readonly indicatorWidth?: number;
  /** The gap between the bar and the slot's bottom. */
  readonly bottomOffset?: number;
  readonly indicatorHeight?: number;
  readonly radius?: number;
}

/** An underline that may be a short bar of fixed width, centred under the tab and lifted off its bottom. */
export class CustomUnderlineTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide;
  readonly insets: Insets;
  readonly indicatorWidth: number;
  readonly bottomOffset: number;
  readonly indicatorHeight: number;
  readonly radius: number;

  constructor(options: CustomUnderlineTabIndicatorOptions) {
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? NO_INSETS;
    this.indicatorWidth = options.indicatorWidth ?? 0;
    this.bottomOffset = options.bottomOffset ?? 0;
    this.indicatorHeight = options.indicatorHeight ?? 4;
    this.radius = options.radius ?? 0;
  }

  /** Blends only with another of its kind, and then only the border and insets survive. */
  lerpFrom(a: TabIndicatorDecoration | undefined, t: number): CustomUnderlineTabIndicator | undefined {
    if (!(a instanceof CustomUnderlineTabIndicator)) return undefined;
    return blend(a, this, t);
  }

  lerpTo(b: TabIndicatorDecoration | undefined, t: number): CustomUnderlineTabIndicator | undefined {
    if (!(b instanceof CustomUnderlineTabIndicator)) return undefined;
    return blend(this, b, t);
  }

  createBoxPainter(): TabIndicatorPainter {
    return { paint: (slot) => this.#paint(slot) };
  }

  #paint(slot: Rect): PaintedBar {
    return { rect: this.indicatorRectFor(slot), color: this.borderSide.color, radius: this.radius };
  }

  indicatorRectFor(slot: Rect): Rect {
    if (this.indicatorWidth <= 0) return bottomStrip(slot, this.insets, this.borderSide.width);
    const r = deflateRect(slot, this.insets);
    const left = (r.left + r.right) / 2 - this.indicatorWidth / 2;
    const bottom = r.bottom - this.bottomOffset;
    return { left, top: bottom - this.indicatorHeight, right: left + this.indicatorWidth, bottom };
  }
}

function blend(
  a: CustomUnderlineTabIndicator,
  b: CustomUnderlineTabIndicator,
  t: number,
): CustomUnderlineTabIndicator {
  return new CustomUnderlineTabIndicator({
    borderSide: lerpBorderSide(a.borderSide, b.borderSide, t),
    insets: lerpInsets(a.insets, b.insets, t),
  });
}
