import { AnimationController, AnimationStatus, Cubic } from "@zq/platform";

export const PAUSE_HINT_IN_MS = 300;
export const PAUSE_HINT_OUT_MS = 180;
export const PAUSE_HINT_DISMISS_MS = 2000;
const OVERSHOOT = new Cubic(0.3, 1.3, 0.3, 1.0);

/** The badge's run: 300 ms in, 2000 ms at full size, 180 ms out. */
export class PauseHintRun {
  readonly controller = new AnimationController({ duration: PAUSE_HINT_IN_MS });
  #dismiss: ReturnType<typeof setTimeout> | undefined;
  #reversing = false;

  constructor(private readonly onShown: () => void) {
    this.controller.addStatusListener(this.#onStatus);
  }

  show(): void {
    this.#reversing = false;
    void this.controller.forward();
  }

  /** Hides at once: the timer goes and the controller runs back behind the hidden badge. */
  hide(): void {
    clearTimeout(this.#dismiss);
    this.#runOut();
  }

  startAutoDismissTimer(): void {
    clearTimeout(this.#dismiss);
    this.#dismiss = setTimeout(() => this.#runOut(), PAUSE_HINT_DISMISS_MS);
  }

  get opacity(): number {
    // Running out, the fade takes the first 60 % of the way back.
    const t = this.controller.value;
    const local = this.#reversing ? (t - 0.4) / 0.6 : t / 0.6;
    return Math.min(Math.max(local, 0), 1);
  }

  get scale(): number {
    return 0.8 + 0.2 * OVERSHOOT.transform(this.controller.value);
  }

  dispose(): void {
    clearTimeout(this.#dismiss);
    this.controller.removeStatusListener(this.#onStatus);
    this.controller.dispose();
  }

  #runOut(): void {
    this.#reversing = true;
    void this.controller.animateTo(0, { duration: PAUSE_HINT_OUT_MS });
  }

  readonly #onStatus = (): void => {
    if (this.controller.status !== AnimationStatus.completed) return;
    this.startAutoDismissTimer();
    this.onShown();
  };
}
