import { Zone } from "../async/zone.ts";
import type { FrameSource } from "../ui/frame_scheduler.ts";

/** How long the page took for one frame: from its start to the start of the next. */
export interface FrameTiming {
  readonly buildStartMicros: number;
  readonly buildFinishMicros: number;
}

export type FrameTimingsListener = (timing: FrameTiming) => void;

/** Every animation frame of the browser; timers stand in where the runtime has none (node). */
export const animationFrames: FrameSource = {
  requestFrame(onFrame) {
    if (typeof globalThis.requestAnimationFrame === "function") globalThis.requestAnimationFrame(onFrame);
    else setTimeout(() => onFrame(performance.now()), 16);
  },
};

const listeners = new Map<FrameTimingsListener, FrameTimingsListener>();
let source: FrameSource = animationFrames;
let looping = false;
let previousStart: number | undefined;

function onFrame(timeStamp: number): void {
  if (listeners.size === 0) {
    looping = false;
    previousStart = undefined;
    return;
  }
  if (previousStart !== undefined) {
    const timing: FrameTiming = {
      buildStartMicros: Math.round(previousStart * 1000),
      buildFinishMicros: Math.round(timeStamp * 1000),
    };
    for (const listener of [...listeners.values()]) listener(timing);
  }
  previousStart = timeStamp;
  source.requestFrame(onFrame);
}

interface FrameTimingsRegistry {
  addListener(listener: FrameTimingsListener): void;
  removeListener(listener: FrameTimingsListener): void;
  frameSource: FrameSource;
}

/**
 * The timing of each frame the browser draws, watched only while someone listens. These are the
 * browser's own frames, not only those the page's frame scheduler asks for.
 */
export const FrameTimings: FrameTimingsRegistry = Object.freeze({
  addListener(listener: FrameTimingsListener): void {
    listeners.set(listener, Zone.current.bindCallbackGuarded(listener));
    if (looping) return;
    looping = true;
    source.requestFrame(onFrame);
  },

  removeListener(listener: FrameTimingsListener): void {
    listeners.delete(listener);
  },

  get frameSource(): FrameSource {
    return source;
  },
  /** Replaces where frames come from; tests pump a scripted timeline. */
  set frameSource(replacement: FrameSource) {
    source = replacement;
    if (looping) replacement.requestFrame(onFrame);
  },
});
