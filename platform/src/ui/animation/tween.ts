import type { Curve } from "./curves.ts";

export function lerpDouble(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The values between `begin` and `end`, read at a progress of 0..1, optionally through a curve. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve?: Curve,
  ) {}

  transform(t: number): number {
    return lerpDouble(this.begin, this.end, this.curve ? this.curve.transform(t) : t);
  }
}
