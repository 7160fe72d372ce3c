/**
 * A real number that must stay a real even when it is whole (`Float64(60000)`): plain whole
 * numbers go on the wire as integers, and whole reals decoded from JSON ("1.0", "1e2") come back
 * as `Float64` so that an integer check can refuse them.
 */
export class Float64 {
  constructor(readonly value: number) {}

  toString(): string {
    return realToText(this.value);
  }
}

/** A real number as text: 2 gives "2.0", 1.25 gives "1.25", 1e21 gives "1e+21". */
export function realToText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  }
  return String(value);
}
