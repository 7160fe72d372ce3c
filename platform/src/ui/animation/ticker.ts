import { FrameScheduler } from "../frame_scheduler.ts";

/** Calls `onTick` once a frame with the milliseconds since the first frame of the run. */
export class Ticker {
  readonly #onTick: (elapsed: number) => void;
  readonly #scheduler: FrameScheduler;
  // A stopped run's frame callback cannot be taken back; the run number tells it apart.
  #run = 0;
  #active = false;
  #startTime: number | undefined;

  constructor(onTick: (elapsed: number) => void, scheduler: FrameScheduler = FrameScheduler.instance) {
    this.#onTick = onTick;
    this.#scheduler = scheduler;
  }

  get isActive(): boolean {
    return this.#active;
  }

  start(): void {
    this.#run++;
    this.#active = true;
    this.#startTime = undefined;
    this.#schedule(this.#run);
  }

  stop(): void {
    this.#run++;
    this.#active = false;
  }

  #schedule(run: number): void {
    this.#scheduler.addPostFrameCallback((timeStamp) => {
      if (run !== this.#run) return;
      this.#startTime ??= timeStamp;
      this.#onTick(timeStamp - this.#startTime);
      if (run === this.#run) this.#schedule(run);
    });
  }
}
