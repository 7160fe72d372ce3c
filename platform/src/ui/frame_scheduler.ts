import { debugPrint } from "../async/zone.ts";

/** Where the frame in progress stands; work that must not run mid-build checks it. */
export const SchedulerPhase = Object.freeze({
  idle: "idle",
  persistentCallbacks: "persistentCallbacks",
  postFrameCallbacks: "postFrameCallbacks",
} as const);

export type SchedulerPhase = (typeof SchedulerPhase)[keyof typeof SchedulerPhase];

export type FrameCallback = (timeStamp: number) => void;

/** Hands out frames: the browser's animation frames, or frames a test pumps by hand. */
export interface FrameSource {
  requestFrame(onFrame: FrameCallback): void;
}

/** One frame per animation frame of the page; timers stand in where the runtime has none (node). */
class AnimationFrameSource implements FrameSource {
  requestFrame(onFrame: FrameCallback): void {
    if (typeof globalThis.requestAnimationFrame === "function") {
      globalThis.requestAnimationFrame(onFrame);
    } else {
      setTimeout(() => onFrame(performance.now()), 16);
    }
  }
}

/** Frames drawn only when the test says so. */
export class ManualFrameSource implements FrameSource {
  #pending: FrameCallback | undefined;

  requestFrame(onFrame: FrameCallback): void {
    this.#pending = onFrame;
  }

  get hasScheduledFrame(): boolean {
    return this.#pending !== undefined;
  }

  /** Draws the requested frame, if there is one; answers whether a frame was drawn. */
  pump(timeStamp = 0): boolean {
    const onFrame = this.#pending;
    this.#pending = undefined;
    onFrame?.(timeStamp);
    return onFrame !== undefined;
  }
}

function runGuarded(phase: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    // One failing callback must not cost the others their frame.
    debugPrint(`A ${phase} frame callback failed: ${String(error)}`);
  }
}

/**
 * The page layer's one frame clock. A frame runs the persistent callbacks, then the post-frame
 * callbacks registered so far, then the window's one-shot next-frame callbacks that were waiting
 * for it. Callbacks registered during a frame wait for the next one.
 */
export class FrameScheduler {
  static #instance: FrameScheduler | undefined;

  #source: FrameSource;
  #phase: SchedulerPhase = SchedulerPhase.idle;
  #frameScheduled = false;
  readonly #persistent: FrameCallback[] = [];
  #postFrame: FrameCallback[] = [];
  #nextFrame: (() => void)[] = [];

  constructor(source: FrameSource = new AnimationFrameSource()) {
    this.#source = source;
  }

  static get instance(): FrameScheduler {
    FrameScheduler.#instance ??= new FrameScheduler();
    return FrameScheduler.#instance;
  }

  /** Replaces where frames come from; a frame asked of the old source is asked again. */
  set frameSource(source: FrameSource) {
    this.#source = source;
    if (this.#frameScheduled) {
      this.#frameScheduled = false;
      this.scheduleFrame();
    }
  }

  get schedulerPhase(): SchedulerPhase {
    return this.#phase;
  }

  get hasScheduledFrame(): boolean {
    return this.#frameScheduled;
  }

  scheduleFrame(): void {
    if (this.#frameScheduled) return;
    this.#frameScheduled = true;
    const source = this.#source;
    source.requestFrame((timeStamp) => {
      // A frame asked of a source that was replaced meanwhile is not ours to draw.
      if (source === this.#source) this.handleFrame(timeStamp);
    });
  }

  /** Runs `callback` in every frame, while the frame is being built. */
  addPersistentFrameCallback(callback: FrameCallback): void {
    this.#persistent.push(callback);
  }

  /** Runs `callback` once at the end of the next frame, which this schedules. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.#postFrame.push(callback);
    this.scheduleFrame();
  }

  /** The window's one-shot next-frame callback: runs once after the next frame has been drawn. */
  addNextFrameCallback(callback: () => void): void {
    this.#nextFrame.push(callback);
    this.scheduleFrame();
  }

  handleFrame(timeStamp: number): void {
    this.#frameScheduled = false;
    const postFrame = this.#postFrame;
    const nextFrame = this.#nextFrame;
    this.#postFrame = [];
    this.#nextFrame = [];
    try {
      this.#phase = SchedulerPhase.persistentCallbacks;
      for (const callback of [...this.#persistent]) runGuarded("persistent", () => callback(timeStamp));
      this.#phase = SchedulerPhase.postFrameCallbacks;
      for (const callback of postFrame) runGuarded("post-frame", () => callback(timeStamp));
    } finally {
      this.#phase = SchedulerPhase.idle;
    }
    for (const callback of nextFrame) runGuarded("next-frame", callback);
  }
}
