import { Zone } from "./zone.ts";

/** The longest delay the event loop's timers keep; a longer one fires at once. */
const maxTimerDelay = 2 ** 31 - 1;

/** A one-shot or periodic timer over the event loop's timers. */
export class Timer {
  #handle: ReturnType<typeof setTimeout> | undefined;
  /** Whether `#handle` is an interval (a periodic timer whose period the event loop keeps). */
  #interval = false;
  #active = true;
  #tick = 0;

  /** Runs `callback` once after `milliseconds`. */
  constructor(milliseconds: number, callback: () => void);
  constructor(milliseconds: number, callback: (timer: Timer) => void, periodic: true);
  constructor(milliseconds: number, callback: (timer: Timer) => void, periodic = false) {
    // Registered now, so the zone knows where the timer was made when it fires.
    const fire = Zone.current.bindCallbackGuarded(callback);
    if (!periodic) {
      this.#wait(milliseconds, () => {
        this.#active = false;
        this.#tick = 1;
        fire(this);
      });
    } else if (milliseconds <= maxTimerDelay) {
      this.#interval = true;
      this.#handle = setInterval(() => {
        this.#tick++;
        fire(this);
      }, milliseconds);
    } else {
      const period = () =>
        this.#wait(milliseconds, () => {
          this.#tick++;
          fire(this);
          if (this.#active) period();
        });
      period();
    }
  }

  /** Waits out `milliseconds` in steps the event loop keeps, then runs `then`. */
  #wait(milliseconds: number, then: () => void): void {
    this.#handle = setTimeout(
      () => {
        if (milliseconds > maxTimerDelay) this.#wait(milliseconds - maxTimerDelay, then);
        else then();
      },
      Math.min(milliseconds, maxTimerDelay),
    );
  }

  /** Runs `callback` every `milliseconds` until cancelled. */
  static periodic(milliseconds: number, callback: (timer: Timer) => void): Timer {
    return new Timer(milliseconds, callback, true);
  }

  /** Runs `callback` as soon as possible, after the current turn. */
  static run(callback: () => void): Timer {
    return new Timer(0, callback);
  }

  get isActive(): boolean {
    return this.#active;
  }

  /** How many times the timer has fired. */
  get tick(): number {
    return this.#tick;
  }

  cancel(): void {
    if (!this.#active) return;
    this.#active = false;
    if (this.#interval) clearInterval(this.#handle);
    else clearTimeout(this.#handle);
  }
}
