import { Float64, type FrameSpan, FrameSpans, type JsonObject } from "@zq/platform";
import { jsonKind } from "../server/json_kind.ts";
import type { QuarestExtensions, RegisterMethod } from "../server/quarest_service.ts";

const QUEUE_SIZE = 128;
const MICROS_PER_SECOND = 1_000_000;

function readFrameRate(request: JsonObject): number {
  if (!("FrameRate" in request)) return 0;
  const rate = request.FrameRate;
  if (typeof rate !== "number" || !Number.isInteger(rate)) {
    throw new TypeError(`"FrameRate" must be an integer, not a ${jsonKind(rate)}`);
  }
  return rate;
}

export type FrameListener = (span: FrameSpan) => void;

/**
 * Where frame spans come from: the browser's frames, or a test's script. Each frame's own span,
 * not the time from one frame to the next, so idle time between frames neither counts as work
 * nor hides a pause.
 */
export interface FrameTimingSource {
  addListener(listener: FrameListener): void;
  removeListener(listener: FrameListener): void;
}

/** Measures the frame rate from the browser's frame spans while the client asks it to. */
export class PerformanceExtensions implements QuarestExtensions {
  /** Newest first, at most `QUEUE_SIZE`. */
  readonly #frames: FrameSpan[] = [];
  #frameRate = 60;
  #frameDuration = Math.trunc(MICROS_PER_SECOND / 60);
  #running = false;

  constructor(private readonly timings: FrameTimingSource = FrameSpans) {}

  readonly #onReportTimings = (span: FrameSpan): void => {
    this.#frames.unshift(span);
    if (this.#frames.length > QUEUE_SIZE) this.#frames.length = QUEUE_SIZE;
  };

  register(registerMethod: RegisterMethod): void {
    registerMethod("StartFps", (request) => {
      this.startFps(readFrameRate(request));
      return null;
    });
    registerMethod("StopFps", () => {
      this.stopFps();
      return null;
    });
    registerMethod("GetFps", () => new Float64(this.getFps()));
  }

  startFps(frameRate: number): void {
    if (frameRate >= 1 && frameRate !== this.#frameRate) {
      this.#frameRate = frameRate;
      this.#frameDuration = Math.trunc(MICROS_PER_SECOND / frameRate);
    }
    if (this.#running) return;
    this.#running = true;
    this.timings.addListener(this.#onReportTimings);
  }

  stopFps(): void {
    if (!this.#running) return;
    this.#running = false;
    this.timings.removeListener(this.#onReportTimings);
    this.#frames.length = 0;
  }

  /**
   * The rate over the latest frames without a pause longer than two budgets: each frame takes one
   * slot per whole budget of its span, plus one.
   */
  getFps(): number {
    if (!this.#running) return -1;
    const frames = this.#frames;
    if (frames.length === 0) return 0;
    let last = frames[0]!;
    let slots = this.#slots(last);
    let count = 1;
    for (let i = 1; i < frames.length; i++) {
      const frame = frames[i]!;
      if (last.startMicros - frame.finishMicros > 2 * this.#frameDuration) break;
      slots += this.#slots(frame);
      count++;
      last = frame;
    }
    return (this.#frameRate * count) / slots;
  }

  #slots(frame: FrameSpan): number {
    return Math.trunc((frame.finishMicros - frame.startMicros) / this.#frameDuration) + 1;
  }
}
