import { ObservableStore } from "@zq/platform";

/** How long a phone's screen takes no taps while a transition runs. */
export const SCREEN_HOLD_MS = 300;

/**
 * Whether the phone's screen is held: while a container opens or closes and while a host sheet
 * enters, a phone takes no taps, so the second tap of a double tap never lands on what appears.
 */
class ScreenHold extends ObservableStore<boolean> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** Holds the screen from now; a transition during a hold holds it from its own start. */
  hold(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.update(false);
    }, SCREEN_HOLD_MS);
    this.update(true);
  }
}

export const screenHold = new ScreenHold(false);
