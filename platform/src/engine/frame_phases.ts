import { Zone } from "../async/zone.ts";
import { FrameScheduler } from "../ui/frame_scheduler.ts";

/**
 * The phase times of a frame, in ms since the epoch. The browser does not tell layout and paint
 * apart from script work: the build starts with the frame, layout and paint follow the frame's
 * own callbacks, and the submit times are when the frame's callbacks are done.
 */
export type FramePhasesCallback = (
  buildStart: number,
  layoutStart: number,
  paintStart: number,
  submitStart: number,
  submitEnd: number,
) => void;

let phasesCallback: FramePhasesCallback | undefined;
let waiting = false;

const epochMs = (performanceMs: number) => Math.round(performance.timeOrigin + performanceMs);

function reportPhases(timeStamp: number): void {
  waiting = false;
  const callback = phasesCallback;
  phasesCallback = undefined;
  if (!callback) return;
  const built = epochMs(performance.now());
  callback(epochMs(timeStamp), built, built, built, epochMs(performance.now()));
}

/** The one-shot callback with the phase times of the next frame; it runs before that frame's next-frame callbacks. */
export const FramePhases = Object.freeze({
  setNextFrameTimingsCallback(callback: FramePhasesCallback | undefined): void {
    phasesCallback = callback && Zone.current.bindCallbackGuarded(callback);
    if (!callback || waiting) return;
    waiting = true;
    FrameScheduler.instance.addPostFrameCallback(reportPhases);
  },
});
