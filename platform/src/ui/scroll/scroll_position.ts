import type { ReadableStore } from "../../foundation/observable_store.ts";
import { AnimationController } from "../animation/animation_controller.ts";
import { type Curve, Curves } from "../animation/curves.ts";
import { TickerMode } from "../animation/ticker_mode.ts";
import { Tween } from "../animation/tween.ts";
import type { Axis } from "../gestures/drag_gesture.ts";

export type AxisDirection = "down" | "up" | "right" | "left";

/** Where a scrollable stands, as its notifications report it. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axis: Axis;
  readonly axisDirection: AxisDirection;
}

export interface ScrollPositionOptions {
  readonly axis: Axis;
  readonly initialPixels?: number;
}

/**
 * The offset of one scrollable and its extents. The scroll view mirrors it into its element and
 * reports its measurements back; code moves it with `jumpTo` and `animateTo`.
 */
export class ScrollPosition implements ScrollMetrics {
  readonly axis: Axis;
  readonly axisDirection: AxisDirection;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  /** The ticker mode of the route showing the scroll view; its view sets it when it attaches. */
  tickerMode: ReadableStore<boolean> = TickerMode.alwaysEnabled;
  #pixels: number;
  #element: HTMLElement | undefined;
  #animation: AnimationController | undefined;

  constructor(options: ScrollPositionOptions) {
    this.axis = options.axis;
    this.axisDirection = options.axis === "vertical" ? "down" : "right";
    this.#pixels = options.initialPixels ?? 0;
  }

  get pixels(): number {
    return this.#pixels;
  }

  /** A copy that stays as it is while the position moves on. */
  copyWith(): ScrollMetrics {
    const { pixels, minScrollExtent, maxScrollExtent, viewportDimension, axis, axisDirection } = this;
    return { pixels, minScrollExtent, maxScrollExtent, viewportDimension, axis, axisDirection };
  }

  attachElement(element: HTMLElement): void {
    this.#element = element;
    this.#write();
  }

  detachElement(element: HTMLElement): void {
    if (this.#element === element) this.#element = undefined;
  }

  /** The view measured its viewport and its content along the axis. */
  applyDimensions(viewport: number, content: number): void {
    this.viewportDimension = viewport;
    this.applyContentDimensions(0, Math.max(0, content - viewport));
  }

  /** Takes the new extents; answers false when it corrected the offset instead of keeping it. */
  applyContentDimensions(min: number, max: number): boolean {
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    const clamped = this.#clamp(this.#pixels);
    if (clamped !== this.#pixels) this.correctPixels(clamped);
    return true;
  }

  /** Sets the offset without telling anyone: a correction during layout. */
  correctPixels(value: number): void {
    this.#pixels = value;
    this.#write();
  }

  jumpTo(value: number): void {
    this.#animation?.stop();
    this.#set(value);
  }

  /** Resolves when the offset arrived, or when another move took over. */
  async animateTo(
    value: number,
    options: { readonly duration: number; readonly curve?: Curve },
  ): Promise<void> {
    this.#animation?.dispose();
    const tween = new Tween(this.#pixels, value, options.curve ?? Curves.linear);
    const animation = new AnimationController({
      duration: options.duration,
      debugLabel: "ScrollPosition",
      tickerMode: this.tickerMode,
    });
    this.#animation = animation;
    animation.addListener(() => this.#set(tween.transform(animation.value)));
    await animation.forward();
    if (this.#animation === animation) this.#animation = undefined;
    animation.dispose();
  }

  /**
   * Moves by a drag of `delta` (positive: the pointer went down or right, towards the start) and
   * answers the part the extents refused.
   */
  applyUserDrag(delta: number): { readonly scrolled: number; readonly overscroll: number } {
    this.#animation?.stop();
    const wanted = this.#pixels - delta;
    const reached = this.#clamp(wanted);
    const scrolled = reached - this.#pixels;
    this.#set(reached);
    return { scrolled, overscroll: wanted - reached };
  }

  /** The student took the view (a wheel turned, a finger came down): a running move stops where it is. */
  hold(): void {
    this.#animation?.stop();
  }

  /** The element scrolled; answers the change when it came from outside (a wheel, the keyboard). */
  syncFromElement(): number {
    if (!this.#element) return 0;
    const value = this.axis === "vertical" ? this.#element.scrollTop : this.#element.scrollLeft;
    // The element rounds what it is given; our own writes come back within a pixel.
    if (Math.abs(value - this.#pixels) < 1) return 0;
    const delta = value - this.#pixels;
    this.#pixels = value;
    return delta;
  }

  dispose(): void {
    this.#animation?.dispose();
    this.#animation = undefined;
  }

  #set(value: number): void {
    const clamped = this.#clamp(value);
    if (clamped === this.#pixels) return;
    this.#pixels = clamped;
    this.#write();
  }

  #clamp(value: number): number {
    return Math.min(Math.max(value, this.minScrollExtent), this.maxScrollExtent);
  }

  #write(): void {
    const element = this.#element;
    if (!element) return;
    if (this.axis === "vertical") element.scrollTop = this.#pixels;
    else element.scrollLeft = this.#pixels;
  }
}
