import { FrameScheduler } from "@zq/platform";

/**
 * Runs a value from 0 to 1 over a fixed duration, one step per frame of the frame scheduler,
 * and tells its listener after each step.
 */
export class FadeController {
  readonly #durationMs: number;
  readonly #onTick: () => void;
  #value = 1;
  #animating = false;
  #startTimestamp: number | undefined;
  /** Ticks asked for by an earlier run are not this run's. */
  #run = 0;

  constructor(durationMs: number, onTick: () => void) {
    this.#durationMs = durationMs;
    this.#onTick = onTick;
  }

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#animating;
  }

  forward(from = 0): void {
    this.#value = from;
    this.#animating = true;
    this.#startTimestamp = undefined;
    this.#run++;
    this.#scheduleTick(this.#run);
  }

  stop(): void {
    this.#animating = false;
    this.#run++;
  }

  #scheduleTick(run: number): void {
    FrameScheduler.instance.addPostFrameCallback((timestamp) => {
      if (run !== this.#run) return;
      this.#startTimestamp ??= timestamp;
      this.#value = Math.min(1, (timestamp - this.#startTimestamp) / this.#durationMs);
      if (this.#value >= 1) this.#animating = false;
      else this.#scheduleTick(run);
      this.#onTick();
    });
  }
}
