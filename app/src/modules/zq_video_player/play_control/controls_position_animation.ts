import { AnimationController, AnimationStatus, Cubic, type ReadableStore, Timer } from "@zq/platform";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import { type PlayerStoreGenerated, SwitchPendingIntent, ToggleSwitchTimerFired } from "@zq/qv_video_player";

export const POSITION_ANIMATION_MS = 400;
export const CONTROLS_HIDE_DELAY_MS = 5000;
const FADE_SHARE = 0.45;
const SLIDE = 50;
const slideCurve = new Cubic(0.34, 0.69, 0.1, 1.0);

/** Slides in from above (`down`) or from below (`up`). */
export type Direction = "up" | "down";

export function describeDirection(direction: Direction): string {
  return `Direction.${direction}`;
}

const clampUnit = (t: number) => Math.min(Math.max(t, 0), 1);
const fade = (t: number) => clampUnit(t / FADE_SHARE);
// A hide runs the curves backwards in time, so it starts with what a show ends with.
const flipped = (curve: (t: number) => number) => (t: number) => 1 - curve(1 - t);

export interface BarPlacement {
  readonly opacity: number;
  readonly offsetY: number;
}

/**
 * The motion of one bar or shadow on the controls switch: a 400 ms run whose first 45 % fades
 * and whose whole length slides, and the switch's deferred change fired after 5000 ms.
 */
export class ControlsPositionAnimation {
  readonly controller: AnimationController;
  #timer: Timer | undefined;
  #handles: readonly ListenerDisposable[] = [];

  constructor(
    readonly store: PlayerStoreGenerated,
    readonly direction: Direction,
    tickerMode: ReadableStore<boolean>,
  ) {
    this.controller = new AnimationController({ duration: POSITION_ANIMATION_MS, tickerMode });
    // Shown from the first frame when the controls are on already.
    if (store.controlsVisibility.switchState.switchOn) this.controller.value = 1;
  }

  get placement(): BarPlacement {
    const t = this.controller.value;
    const reverse = this.controller.status === AnimationStatus.reverse;
    const opacity = reverse ? flipped(fade)(t) : fade(t);
    const slide = reverse ? flipped((x) => slideCurve.transform(x))(t) : slideCurve.transform(t);
    const start = this.direction === "down" ? -SLIDE : SLIDE;
    return { opacity, offsetY: start * (1 - slide) };
  }

  attach(): void {
    const s = this.store.controlsVisibility.switchState;
    this.#handles = [
      s.switchOnListenable.addHotListener(() => {
        if (!s.animating) return;
        void (s.switchOn ? this.controller.forward() : this.controller.reverse());
      }),
      s.pendingIntentListenable.addListener(() => {
        this.#timer?.cancel();
        this.#timer = undefined;
        if (s.pendingIntent === SwitchPendingIntent.none) return;
        this.#timer = new Timer(CONTROLS_HIDE_DELAY_MS, () => {
          this.#timer = undefined;
          this.store.sendAction(new ToggleSwitchTimerFired(s));
        });
      }),
    ];
  }

  dispose(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
    for (const handle of this.#handles) handle.dispose();
    this.#handles = [];
    this.controller.dispose();
  }
}
