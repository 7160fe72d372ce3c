import { Listeners } from "../../foundation/listeners.ts";
import type { ReadableStore } from "../../foundation/observable_store.ts";
import type { FrameScheduler } from "../frame_scheduler.ts";
import { type Animation, AnimationStatus, type AnimationStatusListener } from "./animation.ts";
import { type Curve, Curves } from "./curves.ts";
import { InterpolationSimulation, type Simulation } from "./simulation.ts";
import { Ticker } from "./ticker.ts";

export interface AnimationControllerOptions {
  readonly value?: number;
  /** Milliseconds of a full run from the lower to the upper bound. */
  readonly duration?: number;
  readonly debugLabel?: string;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** The frame clock it ticks on; the page layer's one scheduler unless given. */
  readonly vsync?: FrameScheduler;
  /** The ticker mode of the route whose views it drives: no ticks while that route is hidden. */
  readonly tickerMode?: ReadableStore<boolean>;
}

export interface AnimateOptions {
  readonly duration?: number;
  readonly curve?: Curve;
}

type Direction = "forward" | "reverse";

/**
 * A value between two bounds that runs on the frame clock. Every run starts from the current
 * value, so a run that takes over from another (or from a drag) continues without a jump. A run's
 * promise answers true when the run reached its end, false when it was stopped first.
 */
export class AnimationController implements Animation {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;
  duration: number | undefined;
  readonly #ticker: Ticker;
  readonly #listeners = new Listeners();
  readonly #statusListeners = new Listeners<[AnimationStatus]>();
  #value: number;
  #status: AnimationStatus;
  #lastReportedStatus: AnimationStatus;
  #direction: Direction = "forward";
  #simulation: Simulation | undefined;
  #finishRun: ((completed: boolean) => void) | undefined;

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.upperBound < this.lowerBound) throw new RangeError("The upper bound lies below the lower bound");
    this.duration = options.duration;
    this.debugLabel = options.debugLabel;
    this.#ticker = new Ticker((elapsed) => this.#tick(elapsed), options.vsync, options.tickerMode);
    this.#value = this.#clamp(options.value ?? this.lowerBound);
    this.#status = this.#restingStatus();
    this.#lastReportedStatus = this.#status;
  }

  get value(): number {
    return this.#value;
  }

  /** Stops any run and jumps to `value`, clamped to the bounds. */
  set value(value: number) {
    this.stop();
    this.#value = this.#clamp(value);
    this.#status = this.#restingStatus();
    this.#notifyListeners();
    this.#reportStatus();
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#ticker.isActive;
  }

  /** Follows the ticker mode of the route now showing its views; a run under way keeps its time. */
  set tickerMode(tickerMode: ReadableStore<boolean>) {
    this.#ticker.tickerMode = tickerMode;
  }

  forward(options: { readonly from?: number } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    this.#direction = "forward";
    return this.#animateTo(this.upperBound);
  }

  reverse(options: { readonly from?: number } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    this.#direction = "reverse";
    return this.#animateTo(this.lowerBound);
  }

  animateTo(target: number, options: AnimateOptions = {}): Promise<boolean> {
    this.#direction = "forward";
    return this.#animateTo(target, options);
  }

  /** Ends the run where it stands; its status stays what it was. */
  stop(): void {
    this.#endRun(false);
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.#statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.#statusListeners.remove(listener);
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #animateTo(target: number, options: AnimateOptions = {}): Promise<boolean> {
    let duration = options.duration;
    if (duration === undefined) {
      const full = this.duration;
      if (full === undefined) throw new Error(`${this.debugLabel ?? "AnimationController"} has no duration`);
      const range = this.upperBound - this.lowerBound;
      duration = range > 0 ? (full * Math.abs(target - this.#value)) / range : full;
    }
    this.stop();
    if (duration <= 0 || target === this.#value) {
      if (this.#value !== target) {
        this.#value = this.#clamp(target);
        this.#notifyListeners();
      }
      this.#status = this.#direction === "forward" ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.#reportStatus();
      return Promise.resolve(true);
    }
    return this.#start(
      new InterpolationSimulation(this.#value, target, duration / 1000, options.curve ?? Curves.linear),
    );
  }

  #start(simulation: Simulation): Promise<boolean> {
    this.stop();
    this.#simulation = simulation;
    this.#value = this.#clamp(simulation.x(0));
    this.#status = this.#direction === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
    const finished = new Promise<boolean>((resolve) => {
      this.#finishRun = resolve;
    });
    this.#ticker.start();
    this.#reportStatus();
    return finished;
  }

  #tick(elapsed: number): void {
    const simulation = this.#simulation;
    if (!simulation) return;
    const time = elapsed / 1000;
    this.#value = this.#clamp(simulation.x(time));
    if (simulation.isDone(time)) {
      this.#status = this.#direction === "forward" ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.#endRun(true);
    }
    this.#notifyListeners();
    this.#reportStatus();
  }

  #endRun(completed: boolean): void {
    this.#ticker.stop();
    this.#simulation = undefined;
    const finish = this.#finishRun;
    this.#finishRun = undefined;
    finish?.(completed);
  }

  #restingStatus(): AnimationStatus {
    if (this.#value === this.lowerBound) return AnimationStatus.dismissed;
    if (this.#value === this.upperBound) return AnimationStatus.completed;
    return this.#direction === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
  }

  #clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }

  #notifyListeners(): void {
    this.#listeners.notify();
  }

  #reportStatus(): void {
    if (this.#status === this.#lastReportedStatus) return;
    this.#lastReportedStatus = this.#status;
    this.#statusListeners.notify(this.#status);
  }
}
