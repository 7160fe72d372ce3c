import { Listeners, type ReadableStore, Timer } from "@zq/platform";
import { type CurrentRemainingTime, remainingTime } from "./current_remaining_time.ts";

/** Ticks once a second towards `endTime`; its listeners see the end as a remaining time of nothing. */
export class CountdownTimerController implements ReadableStore<CurrentRemainingTime | undefined> {
  isStarted = false;
  #currentRemainingTime: CurrentRemainingTime | undefined;
  #timer: Timer | undefined;
  readonly #listeners = new Listeners();

  /** Milliseconds since the epoch. */
  constructor(readonly endTime: number) {}

  get currentRemainingTime(): CurrentRemainingTime | undefined {
    return this.#currentRemainingTime;
  }

  /** Computes afresh at once; keeps ticking only while the end is still ahead. */
  start(): void {
    this.disposeTimer();
    this.isStarted = true;
    this.#countdownPeriodicEvent();
    if (this.isStarted) this.#timer = Timer.periodic(1000, () => this.#countdownPeriodicEvent());
  }

  disposeTimer(): void {
    this.isStarted = false;
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  dispose(): void {
    this.disposeTimer();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): CurrentRemainingTime | undefined => this.#currentRemainingTime;

  #countdownPeriodicEvent(): void {
    this.#currentRemainingTime = remainingTime(this.endTime, Date.now());
    this.#listeners.notify();
    if (this.#currentRemainingTime === undefined) this.disposeTimer();
  }
}
