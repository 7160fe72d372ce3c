import { Zone } from "../async/zone.ts";
import type { FrameSource } from "../ui/frame_scheduler.ts";
import { animationFrames } from "./frame_timings.ts";

/**
 * One frame's own time on the page clock, in µs: from its animation frame to the end of its work.
 * What lies between one frame's finish and the next one's start is idle time.
 */
export interface FrameSpan {
  readonly startMicros: number;
  readonly finishMicros: number;
}

export type FrameSpanListener = (span: FrameSpan) => void;

/** Where frames come from, and when the frame in progress has done its work. */
export interface FrameClock extends FrameSource {
  /** Calls `onDone` with the time in ms once the current frame's work is done. */
  afterFrame(onDone: (now: number) => void): void;
}

const browserClock: FrameClock = {
  requestFrame: (onFrame) => animationFrames.requestFrame(onFrame),
  // A task queued in an animation frame runs after that frame's style, layout and paint.
  afterFrame: (onDone) => setTimeout(() => onDone(performance.now()), 0),
};

const listeners = new Map<FrameSpanListener, FrameSpanListener>();
let clock: FrameClock = browserClock;
let looping = false;

const micros = (ms: number) => Math.round(ms * 1000);

function onFrame(timeStamp: number): void {
  if (listeners.size === 0) {
    looping = false;
    return;
  }
  clock.afterFrame((now) => {
    const span: FrameSpan = { startMicros: micros(timeStamp), finishMicros: micros(now) };
    for (const listener of [...listeners.values()]) listener(span);
  });
  clock.requestFrame(onFrame);
}

interface FrameSpansRegistry {
  addListener(listener: FrameSpanListener): void;
  removeListener(listener: FrameSpanListener): void;
  clock: FrameClock;
}

/** The span of each frame the browser draws, watched only while someone listens. */
export const FrameSpans: FrameSpansRegistry = Object.freeze({
  addListener(listener: FrameSpanListener): void {
    listeners.set(listener, Zone.current.bindCallbackGuarded(listener));
    if (looping) return;
    looping = true;
    clock.requestFrame(onFrame);
  },

  removeListener(listener: FrameSpanListener): void {
    listeners.delete(listener);
  },

  get clock(): FrameClock {
    return clock;
  },
  /** Replaces where frames come from; tests script a timeline. */
  set clock(replacement: FrameClock) {
    clock = replacement;
    if (looping) replacement.requestFrame(onFrame);
  },
});
