import { colorToCss, lerpColor, lerpDouble } from "@zq/platform";
import type { CSSProperties } from "react";

/** The label style of a tab; weights are 100..900, colours ARGB. */
export interface TabLabelStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  /** The line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: number;
}

const NORMAL_WEIGHT = 400;

/** Weights blend in steps of 100, as the font offers them. */
function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const step = Math.round(lerpDouble((a ?? NORMAL_WEIGHT) / 100, (b ?? NORMAL_WEIGHT) / 100, t));
  return Math.min(Math.max(step, 1), 9) * 100;
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  return lerpDouble(a ?? 0, b ?? 0, t);
}

/** The style `t` of the way from `a` to `b`. */
export function lerpTabLabelStyle(a: TabLabelStyle, b: TabLabelStyle, t: number): TabLabelStyle {
  const color =
    a.color === undefined && b.color === undefined ? undefined : lerpColor(a.color ?? 0, b.color ?? 0, t);
  return {
    fontSize: lerpOptional(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t),
    height: lerpOptional(a.height, b.height, t),
    color,
  };
}

export function tabLabelStyleToCss(style: TabLabelStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
    color: style.color === undefined ? undefined : colorToCss(style.color),
  };
}

/** A tab moved by the animation: its own style at rest, blending towards the other one's by `t`. */
export function animatedTabLabelStyle(
  state: { readonly selected: boolean; readonly t: number },
  selected: TabLabelStyle,
  unselected: TabLabelStyle,
): TabLabelStyle {
  return state.selected
    ? lerpTabLabelStyle(selected, unselected, state.t)
    : lerpTabLabelStyle(unselected, selected, state.t);
}
