import {
  type BorderSide,
  bottomStrip,
  type Insets,
  lerpBorderSide,
  lerpInsets,
  NO_INSETS,
  type TabIndicatorDecoration,
  type TabIndicatorPainter,
} from "./tab_indicator.ts";

/** The standard underline drawn with round line caps. */
export class RoundedUnderlineIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: Insets = NO_INSETS,
  ) {}

  lerpFrom(a: TabIndicatorDecoration | undefined, t: number): RoundedUnderlineIndicator | undefined {
    if (!(a instanceof RoundedUnderlineIndicator)) return undefined;
    return new RoundedUnderlineIndicator(
      lerpBorderSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, this.insets, t),
    );
  }

  lerpTo(b: TabIndicatorDecoration | undefined, t: number): RoundedUnderlineIndicator | undefined {
    if (!(b instanceof RoundedUnderlineIndicator)) return undefined;
    return new RoundedUnderlineIndicator(
      lerpBorderSide(this.borderSide, b.borderSide, t),
      lerpInsets(this.insets, b.insets, t),
    );
  }

  createBoxPainter(): TabIndicatorPainter {
    // A line of the border's width through the middle of the strip, its round caps reaching the
    // strip's ends: the strip itself with fully rounded ends.
    return {
      paint: (slot) => ({
        rect: bottomStrip(slot, this.insets, this.borderSide.width),
        color: this.borderSide.color,
        radius: this.borderSide.width / 2,
      }),
    };
  }
}
