import { Listeners } from "../../foundation/listeners.ts";
import type { ReadableStore } from "../../foundation/observable_store.ts";
import type { Animation } from "../animation/animation.ts";
import { AnimationController } from "../animation/animation_controller.ts";
import { type Curve, Curves } from "../animation/curves.ts";
import type { FrameScheduler } from "../frame_scheduler.ts";

const TAB_SCROLL_DURATION_MS = 300;

export interface TabControllerOptions {
  readonly length: number;
  readonly initialIndex?: number;
  readonly animationDuration?: number;
  readonly vsync?: FrameScheduler;
  /** The ticker mode of the route showing the tabs. */
  readonly tickerMode?: ReadableStore<boolean>;
}

/**
 * The selected tab shared by a tab bar and a tab view. Its animation runs from 0 to length − 1:
 * a tap animates it to the new index while `indexIsChanging`; a swipe moves it by `offset`.
 */
export class TabController {
  readonly length: number;
  readonly animationDuration: number;
  readonly #animation: AnimationController;
  readonly #listeners = new Listeners();
  #index: number;
  #previousIndex: number;
  #indexIsChangingCount = 0;

  constructor(options: TabControllerOptions) {
    this.length = options.length;
    this.animationDuration = options.animationDuration ?? TAB_SCROLL_DURATION_MS;
    this.#index = options.initialIndex ?? 0;
    this.#previousIndex = this.#index;
    this.#animation = new AnimationController({
      value: this.#index,
      lowerBound: 0,
      upperBound: Math.max(options.length - 1, 0),
      vsync: options.vsync,
      tickerMode: options.tickerMode,
      debugLabel: "TabController",
    });
  }

  get animation(): Animation {
    return this.#animation;
  }

  /** Follows the ticker mode of the route now showing the tabs. */
  set tickerMode(tickerMode: ReadableStore<boolean>) {
    this.#animation.tickerMode = tickerMode;
  }

  get index(): number {
    return this.#index;
  }

  /** Jumps to `value` without an animation. */
  set index(value: number) {
    this.#changeIndex(value);
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.#indexIsChangingCount !== 0;
  }

  /** How far the tab view has been swiped away from the index, −1..1. */
  get offset(): number {
    return this.#animation.value - this.#index;
  }

  set offset(value: number) {
    if (value === this.offset) return;
    this.#animation.value = value + this.#index;
  }

  animateTo(value: number, options: { readonly duration?: number; readonly curve?: Curve } = {}): void {
    this.#changeIndex(value, options.duration ?? this.animationDuration, options.curve ?? Curves.ease);
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  dispose(): void {
    this.#animation.dispose();
    this.#listeners.clear();
  }

  #changeIndex(value: number, duration?: number, curve?: Curve): void {
    if (value === this.#index || this.length < 2) return;
    this.#previousIndex = this.#index;
    this.#index = value;
    this.#indexIsChangingCount++;
    if (duration !== undefined && duration > 0) {
      this.#notify();
      // Done or overtaken by another change, the change is over either way.
      void this.#animation.animateTo(value, { duration, curve }).then(() => {
        this.#indexIsChangingCount--;
        this.#notify();
      });
      return;
    }
    this.#animation.value = value;
    this.#indexIsChangingCount--;
    this.#notify();
  }

  #notify(): void {
    this.#listeners.notify();
  }
}
