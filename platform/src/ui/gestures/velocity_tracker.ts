interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

export interface Velocity {
  /** Logical pixels per second. */
  readonly x: number;
  readonly y: number;
}

// Older samples say little about how fast the pointer left.
const HORIZON_MS = 100;
// A pointer that has not moved for this long has stopped, whatever came before.
const STOPPED_MS = 40;
const MAX_SAMPLES = 20;

/** Estimates a pointer's velocity from its recent positions by a least-squares line. */
export class VelocityTracker {
  #samples: Sample[] = [];

  /** `time` in milliseconds on any clock that only moves one way. */
  addPosition(time: number, position: { readonly x: number; readonly y: number }): void {
    this.#samples.push({ time, x: position.x, y: position.y });
    if (this.#samples.length > MAX_SAMPLES) this.#samples.shift();
  }

  /** The velocity at `now` (on the samples' clock); the newest sample's time unless given. */
  getVelocity(now?: number): Velocity {
    const newest = this.#samples.at(-1);
    if (!newest || (now !== undefined && now - newest.time > STOPPED_MS)) return { x: 0, y: 0 };
    const recent = this.#samples.filter((sample) => Math.abs(newest.time - sample.time) <= HORIZON_MS);
    return { x: slope(recent, (s) => s.x), y: slope(recent, (s) => s.y) };
  }
}

function slope(samples: readonly Sample[], read: (sample: Sample) => number): number {
  if (samples.length < 2) return 0;
  const meanTime = samples.reduce((sum, s) => sum + s.time, 0) / samples.length;
  const meanValue = samples.reduce((sum, s) => sum + read(s), 0) / samples.length;
  let covariance = 0;
  let variance = 0;
  for (const sample of samples) {
    covariance += (sample.time - meanTime) * (read(sample) - meanValue);
    variance += (sample.time - meanTime) ** 2;
  }
  return variance === 0 ? 0 : (covariance / variance) * 1000;
}
