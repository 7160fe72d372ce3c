import { AnimationController, AnimationStatus, Cubic } from "@zq/platform";

export const TOP_SHEET_MS = 200;
/** How far the panel starts above its place, hidden behind the title area. */
export const TOP_SHEET_TRAVEL = 400;
export const TOP_SHEET_BARRIER = 0.7;
// A fling runs the rest of the way at twice the normal pace.
const FLING_MS = TOP_SHEET_MS / 2;
const EASE_OUT = new Cubic(0.0, 0.0, 0.58, 1.0);

/**
 * The top sheet's motion: opening, following a vertical drag, closing on release or back, and
 * popping the route once it is fully closed.
 */
export class TopSheetMotion {
  readonly controller = new AnimationController({ duration: TOP_SHEET_MS, debugLabel: "TopSheet" });

  constructor(onDismissed: () => void) {
    this.controller.addStatusListener((status) => {
      if (status === AnimationStatus.dismissed) onDismissed();
    });
  }

  get isClosing(): boolean {
    return this.controller.status === AnimationStatus.reverse;
  }

  /** The panel's vertical shift in pixels: −400 closed, 0 open. */
  get offset(): number {
    return (EASE_OUT.transform(this.controller.value) - 1) * TOP_SHEET_TRAVEL;
  }

  get barrierOpacity(): number {
    return this.controller.value * TOP_SHEET_BARRIER;
  }

  open(): void {
    void this.controller.forward();
  }

  /** Up closes in step with the finger, down opens again; `height` is the sheet's measured height. */
  dragUpdate(deltaY: number, height: number): void {
    if (this.isClosing || height <= 0) return;
    this.controller.value += deltaY / height;
  }

  /** `velocity` in pixels per second, positive downwards: a downward flick leaves the sheet as it is. */
  dragEnd(velocity: number): void {
    if (this.isClosing || velocity > 0) return;
    const value = this.controller.value;
    if (value >= 0.5) {
      void this.controller.reverse();
    } else if (value > 0) {
      this.controller.duration = FLING_MS;
      void this.controller.reverse();
      this.controller.duration = TOP_SHEET_MS;
    }
  }

  /** The back action closes with the animation; the pop follows when it ends, so it refuses now. */
  onBackPressed(): boolean {
    void this.controller.reverse();
    return false;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
