import { AnimationController, AnimationStatus, Cubic, type Curve, textMeasurer } from "@zq/platform";
import { spanText, type TextSpan } from "@zq/zq_video_player_state";

export const TOAST_RUN_MS = 3780;
export const FADE_OUT_TIMER_MS = 1200;
const DEFAULT_FONT_SIZE = 14;
const MIN_BOX_HEIGHT = 40;
const H_PADDING = 24;

/** The player's easing for boxes that open and panels that slide. */
export const PLAYER_EASE: Curve = new Cubic(0.34, 0.69, 0.1, 1.0);

/** The progress within [begin, end] of a run at t, through the curve. */
export function intervalOf(t: number, begin: number, end: number, curve?: Curve): number {
  const local = Math.min(Math.max((t - begin) / (end - begin), 0), 1);
  return curve ? curve.transform(local) : local;
}

export function toastBoxHeight(span: TextSpan): number {
  return Math.max(MIN_BOX_HEIGHT, (span.fontSize ?? DEFAULT_FONT_SIZE) + 8);
}

/** The full width of a toast's box: the given content width, or the text's one-line width. */
export function toastBoxWidth(span: TextSpan, contentWidth: number | undefined): number {
  if (contentWidth !== undefined && contentWidth > 0) return contentWidth + H_PADDING;
  const line = textMeasurer().measureLine(spanText(span), { fontSize: span.fontSize ?? DEFAULT_FONT_SIZE });
  return Math.ceil(line.width) + H_PADDING;
}

/** What one 3780 ms run draws at its current progress. */
export interface ToastFrame {
  readonly width: number;
  readonly textOffsetX: number;
  readonly opacity: number;
}

/**
 * One toast at a time: each message restarts the run, opening the box over its first 13 %,
 * fading in over 4 % and, once the repeating timer has flagged it, out over the last 5 %.
 */
export class ToastRun {
  readonly controller = new AnimationController({ duration: TOAST_RUN_MS });
  #width = 0;
  #fadingOut = false;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.controller.addStatusListener(this.#onStatus);
  }

  start(width: number): void {
    this.#width = width;
    this.#fadingOut = false;
    this.controller.reset();
    void this.controller.forward();
  }

  /** The box collapses to nothing at once; the next message shows normally. */
  collapse(): void {
    this.controller.reset();
  }

  frame(): ToastFrame {
    const t = this.controller.value;
    const open = intervalOf(t, 0, 0.13, PLAYER_EASE);
    const width = this.#width * open;
    return {
      width,
      textOffsetX: 12 - this.#width / 2 + (this.#width / 2) * open,
      opacity: this.#fadingOut ? 1 - intervalOf(t, 0.95, 1) : intervalOf(t, 0, 0.04),
    };
  }

  dispose(): void {
    clearInterval(this.#timer);
    this.controller.removeStatusListener(this.#onStatus);
    this.controller.stop();
    this.controller.dispose();
  }

  readonly #onStatus = (): void => {
    if (this.controller.status !== AnimationStatus.forward) return;
    clearInterval(this.#timer);
    this.#timer = setInterval(() => {
      this.#fadingOut = true;
    }, FADE_OUT_TIMER_MS);
  };
}
