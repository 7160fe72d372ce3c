import type { Curve } from "./curves.ts";

/** A motion over time in seconds. */
export interface Simulation {
  x(time: number): number;
  isDone(time: number): boolean;
}

/** From `begin` to `end` in `duration` seconds along `curve`. */
export class InterpolationSimulation implements Simulation {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly duration: number,
    readonly curve: Curve,
  ) {}

  x(time: number): number {
    const t = Math.min(Math.max(time / this.duration, 0), 1);
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}
