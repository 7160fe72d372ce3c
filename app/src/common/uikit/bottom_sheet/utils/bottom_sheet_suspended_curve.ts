import { Cubic, type Curve, lerpDouble } from "@zq/platform";
import { realToText } from "@zq/zq_model";

/** The sheet's opening curve. */
export const SHEET_CURVE = new Cubic(0.0, 0.0, 0.2, 1.0);

let nextIdentity = 0;

/**
 * Linear below `startingPoint`, `curve` over the rest of the way: a sheet released mid-drag goes
 * on from where the finger left it, easing, instead of jumping onto the opening curve.
 */
export class BottomSheetSuspendedCurve implements Curve {
  readonly #identity = (++nextIdentity & 0xfffff).toString(16).padStart(5, "0");

  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = SHEET_CURVE,
  ) {}

  transform(t: number): number {
    const s = this.startingPoint;
    if (t < s || t === 1) return t;
    return lerpDouble(s, 1, this.curve.transform((t - s) / (1 - s)));
  }

  toString(): string {
    return `BottomSheetSuspendedCurve#${this.#identity}(${realToText(this.startingPoint)}, ${this.curve})`;
  }
}
