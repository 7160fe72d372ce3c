import type { ReadableStore } from "../../foundation/observable_store.ts";
import { FrameScheduler } from "../frame_scheduler.ts";
import { TickerMode } from "./ticker_mode.ts";

/**
 * Calls `onTick` once a frame with the milliseconds since the first frame of the run. While its
 * ticker mode is off the ticker is muted: it stays active but asks for no frames, and the time of
 * the run goes on, so that a run resumed later stands where it would have stood.
 */
export class Ticker {
  readonly #onTick: (elapsed: number) => void;
  readonly #scheduler: FrameScheduler;
  #tickerMode: ReadableStore<boolean>;
  // A stopped or muted run's frame callback cannot be taken back; the run number tells it apart.
  #run = 0;
  #active = false;
  #startTime: number | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(
    onTick: (elapsed: number) => void,
    scheduler: FrameScheduler = FrameScheduler.instance,
    tickerMode: ReadableStore<boolean> = TickerMode.alwaysEnabled,
  ) {
    this.#onTick = onTick;
    this.#scheduler = scheduler;
    this.#tickerMode = tickerMode;
  }

  get isActive(): boolean {
    return this.#active;
  }

  /** Follows another ticker mode from now on, as when its view moved to another route. */
  set tickerMode(tickerMode: ReadableStore<boolean>) {
    if (tickerMode === this.#tickerMode) return;
    this.#tickerMode = tickerMode;
    if (!this.#active) return;
    this.#unsubscribe?.();
    this.#unsubscribe = tickerMode.subscribe(this.#modeChanged);
    this.#modeChanged();
  }

  start(): void {
    this.#run++;
    this.#startTime = undefined;
    if (!this.#active) {
      this.#active = true;
      // Followed only while active, so that an idle ticker holds no listener on a long-lived signal.
      this.#unsubscribe = this.#tickerMode.subscribe(this.#modeChanged);
    }
    if (this.#tickerMode.getSnapshot()) this.#schedule(this.#run);
  }

  stop(): void {
    this.#run++;
    this.#active = false;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  readonly #modeChanged = (): void => {
    if (!this.#active) return;
    this.#run++;
    if (this.#tickerMode.getSnapshot()) this.#schedule(this.#run);
  };

  #schedule(run: number): void {
    this.#scheduler.addPostFrameCallback((timeStamp) => {
      if (run !== this.#run) return;
      this.#startTime ??= timeStamp;
      this.#onTick(timeStamp - this.#startTime);
      if (run === this.#run) this.#schedule(run);
    });
  }
}
