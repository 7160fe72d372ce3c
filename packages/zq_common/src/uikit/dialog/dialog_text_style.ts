import { colorToCss, fontStack, type TextMeasureStyle } from "@zq/platform";
import type { CSSProperties } from "react";

/** A text style of the dialogs: what the text measurer reads, plus an ARGB colour. */
export interface DialogTextStyle extends TextMeasureStyle {
  readonly color?: number;
}

/** A text view of a dialog, kept as data so that its size can be measured before it is laid out. */
export interface DialogText {
  readonly text: string;
  readonly style?: DialogTextStyle;
}

/** The later style's fields win. */
export function mergeTextStyles(...styles: readonly (DialogTextStyle | undefined)[]): DialogTextStyle {
  const merged: Record<string, unknown> = {};
  for (const style of styles) {
    for (const [key, value] of Object.entries(style ?? {})) if (value !== undefined) merged[key] = value;
  }
  return merged as DialogTextStyle;
}

/** The style with its font size multiplied by the text scale, as the text is laid out. */
export function scaleTextStyle(style: DialogTextStyle, textScale: number): DialogTextStyle {
  return style.fontSize === undefined ? style : { ...style, fontSize: style.fontSize * textScale };
}

export function textStyleToCss(style: DialogTextStyle): CSSProperties {
  return {
    color: style.color === undefined ? undefined : colorToCss(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
  };
}

// The system faces stand in where the named face is not installed.
export const SYSTEM_FONTS = fontStack(["-apple-system", '"PingFang SC"'], "system-ui, sans-serif");
