import { colorWithOpacity, lerpColor } from "@zq/platform";

/** What a slider tells its shapes: colours are ARGB numbers, all optional as in a theme. */
export interface SliderTheme {
  readonly trackHeight?: number;
  readonly activeTrackColor?: number;
  readonly inactiveTrackColor?: number;
  readonly disabledActiveTrackColor?: number;
  readonly disabledInactiveTrackColor?: number;
  readonly thumbColor?: number;
  readonly disabledThumbColor?: number;
  readonly overlayColor?: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SliderPaintContext {
  readonly theme: SliderTheme;
  /** 0 disabled … 1 enabled. */
  readonly enableAnimation: number;
  /** 0 at rest … 1 while pressed or dragged. */
  readonly activationAnimation: number;
}

/** From the disabled to the enabled colour; a missing end fades from or to its partner's transparent. */
export function lerpOptional(from: number | undefined, to: number | undefined, t: number, fallback: number) {
  if (from === undefined && to === undefined) return fallback;
  const a = from ?? colorWithOpacity(to as number, 0);
  const b = to ?? colorWithOpacity(a, 0);
  return lerpColor(a, b, t);
}

export const white = 0xffffffff;
export const grey = 0xff9e9e9e;
export const red = 0xfff44336;
export const borderColor = 0x0fff0000;
