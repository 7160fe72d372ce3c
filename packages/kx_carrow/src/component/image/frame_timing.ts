/** Frames asking for less than this (in whole milliseconds) are shown for the fallback time. */
const MINIMUM_FRAME_DURATION_MS = 11;
const FALLBACK_FRAME_DURATION_MS = 100;

/** How long a decoded frame stays on screen: very short frames would spin the animation. */
export function shownFrameDuration(duration: number): number {
  return Math.trunc(duration) < MINIMUM_FRAME_DURATION_MS ? FALLBACK_FRAME_DURATION_MS : duration;
}

/** Whether the frame shown at `shownTimestamp` has had its time at `timestamp`. */
export function hasFrameDurationPassed(
  timestamp: number,
  shownTimestamp: number | undefined,
  frameDuration: number | undefined,
): boolean {
  return (
    shownTimestamp !== undefined && frameDuration !== undefined && timestamp - shownTimestamp >= frameDuration
  );
}
