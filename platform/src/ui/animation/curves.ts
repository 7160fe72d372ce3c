/** Maps the linear progress of an animation (0..1) to the progress it shows. */
export interface Curve {
  transform(t: number): number;
  toString(): string;
}

const fixed2 = (value: number): string => value.toFixed(2);

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d), as in CSS. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(u) is monotonic on 0..1, so bisection finds the u whose x is t.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const x = bezier(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 0.001) return bezier(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  }

  toString(): string {
    return `Cubic(${fixed2(this.a)}, ${fixed2(this.b)}, ${fixed2(this.c)}, ${fixed2(this.d)})`;
  }
}

function bezier(p1: number, p2: number, u: number): number {
  return 3 * p1 * (1 - u) * (1 - u) * u + 3 * p2 * (1 - u) * u * u + u * u * u;
}

class Linear implements Curve {
  transform(t: number): number {
    return t;
  }

  toString(): string {
    return "_Linear";
  }
}

/** Starts fast and slows to a stop: 1 − (1 − t)². */
class Decelerate implements Curve {
  transform(t: number): number {
    const rest = 1 - t;
    return 1 - rest * rest;
  }

  toString(): string {
    return "_DecelerateCurve";
  }
}

export const Curves = Object.freeze({
  linear: new Linear() as Curve,
  decelerate: new Decelerate() as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
});
