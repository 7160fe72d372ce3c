import { Listeners, type ReadableStore, Timer } from "@zq/platform";
import { type CurrentRemainingTime, remainingTime } from "./current_remaining_time.ts";

/**
 * Ticks once a second towards `endTime`; its listeners see the end as a remaining time of nothing.
 * While the page showing it is hidden it holds its ticks back, and counts afresh when it shows.
 */
export class CountdownTimerController implements ReadableStore<CurrentRemainingTime | undefined> {
  isStarted = false;
  #currentRemainingTime: CurrentRemainingTime | undefined;
  #timer: Timer | undefined;
  #muted = false;
  #unfollowTickerMode: (() => void) | undefined;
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
    if (this.isStarted && !this.#muted)
      this.#timer = Timer.periodic(1000, () => this.#countdownPeriodicEvent());
  }

  disposeTimer(): void {
    this.isStarted = false;
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  dispose(): void {
    this.disposeTimer();
    this.#unfollowTickerMode?.();
  }

  /** Ticks only while `tickerMode` is on; the call returned stops following it. */
  followTickerMode(tickerMode: ReadableStore<boolean>): () => void {
    this.#unfollowTickerMode?.();
    const changed = () => this.#setMuted(!tickerMode.getSnapshot());
    const unsubscribe = tickerMode.subscribe(changed);
    changed();
    const unfollow = () => {
      unsubscribe();
      if (this.#unfollowTickerMode !== unfollow) return;
      this.#unfollowTickerMode = undefined;
      this.#setMuted(false);
    };
    this.#unfollowTickerMode = unfollow;
    return unfollow;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): CurrentRemainingTime | undefined => this.#currentRemainingTime;

  #setMuted(muted: boolean): void {
    if (muted === this.#muted) return;
    this.#muted = muted;
    if (!this.isStarted) return;
    if (!muted) {
      this.start();
      return;
    }
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  #countdownPeriodicEvent(): void {
    this.#currentRemainingTime = remainingTime(this.endTime, Date.now());
    this.#listeners.notify();
    if (this.#currentRemainingTime === undefined) this.disposeTimer();
  }
}
