/** A course of this type is an audio lesson. */
export const AUDIO_COURSE_TYPE = 4;

export type ZQScreenKind = "half" | "landscape" | "vertical";

/** Which control layer the store's screen state calls for. */
export function chooseScreen(
  fullScreen: boolean,
  wideScreenVideo: boolean,
  courseType?: number,
): ZQScreenKind {
  if (!fullScreen) return "half";
  return !wideScreenVideo && courseType !== AUDIO_COURSE_TYPE ? "vertical" : "landscape";
}
