import { Zone } from "./zone.ts";

/** A one-shot or periodic timer over the event loop's timers. */
export class Timer {
  #handle: ReturnType<typeof setTimeout> | undefined;
  readonly #periodic: boolean;
  #active = true;
  #tick = 0;

  /** Runs `callback` once after `milliseconds`. */
  constructor(milliseconds: number, callback: () => void);
  constructor(milliseconds: number, callback: (timer: Timer) => void, periodic: true);
  constructor(milliseconds: number, callback: (timer: Timer) => void, periodic = false) {
    this.#periodic = periodic;
    // Registered now, so the zone knows where the timer was made when it fires.
    const fire = Zone.current.bindCallbackGuarded(callback);
    if (periodic) {
      this.#handle = setInterval(() => {
        this.#tick++;
        fire(this);
      }, milliseconds);
    } else {
      this.#handle = setTimeout(() => {
        this.#active = false;
        this.#tick = 1;
        fire(this);
      }, milliseconds);
    }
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
    if (this.#periodic) clearInterval(this.#handle);
    else clearTimeout(this.#handle);
  }
}
