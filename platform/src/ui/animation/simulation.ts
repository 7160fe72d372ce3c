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

// A critically damped spring of mass 1 and stiffness 500: the fling settles without overshoot.
const FLING_DAMPING = -Math.sqrt(500);
const FLING_TOLERANCE = 0.01;

/** A flung value pulled towards `end`; done once within the fling tolerance of it. */
export class FlingSimulation implements Simulation {
  readonly #c1: number;
  readonly #c2: number;

  constructor(
    start: number,
    readonly end: number,
    velocity: number,
  ) {
    this.#c1 = start - end;
    this.#c2 = velocity - FLING_DAMPING * this.#c1;
  }

  x(time: number): number {
    return this.end + (this.#c1 + this.#c2 * time) * Math.exp(FLING_DAMPING * time);
  }

  isDone(time: number): boolean {
    return Math.abs(this.x(time) - this.end) < FLING_TOLERANCE;
  }

  /** How far past the bounds a fling aims, so that it reaches them in finite time. */
  static get tolerance(): number {
    return FLING_TOLERANCE;
  }
}
