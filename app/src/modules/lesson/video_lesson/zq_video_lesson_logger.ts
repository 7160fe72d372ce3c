/*
 * Builds and posts the analytics events of the lesson video page. Each logger function hands
 * postSafely an event name and a function that builds the parameters, and the bought flag and id
 * texts come from shared helpers so that the events agree with each other.
 */
import { idText, type Lesson, realToText } from "@zq/zq_model";
import { postSafely } from "../common/course_page_events.ts";

type LogMap = Readonly<Record<string, unknown>>;

const LIVE_LESSON = 1;
const VIDEO_LESSON_TYPES: ReadonlySet<number> = new Set([2, 4]);
const BOUGHT = 3;

/** "1" bought, "0" not, "-1" for a lesson type that has no bought flag. */
function boughtFlag(lesson: Lesson | undefined): string {
  // The type decides which field is read: liveAuthType for live lessons, playAuthType for video
  // ones. A missing lesson falls through to "-1".
  const type = lesson?.lessonType ?? -1;
  if (type === LIVE_LESSON) return lesson?.liveAuthType === BOUGHT ? "1" : "0";
  if (VIDEO_LESSON_TYPES.has(type)) return lesson?.playAuthType === BOUGHT ? "1" : "0";
  return "-1";
}

/**
 * A missing lesson or id is sent as the text of id 0.
 */
function lessonIdText(lesson: Lesson | undefined): string {
  return idText(lesson?.lessonId ?? 0n);
}

/**
 * The fields that both speed events have in common; the rate event adds its own on top.
 */
function speedClickParams(lesson: Lesson | undefined, courseId: bigint | undefined): Record<string, unknown> {
  return {
    event_page: "video_play_detail_page",
    enter_from: "course_detail",
    course_id: idText(courseId),
    lesson_id: lessonIdText(lesson),
    is_bought: boughtFlag(lesson),
    full_screen: "0",
    course_type: "combo",
  };
}

/** The lesson video page's analytics. */
export const ZQVideoLessonLogger = Object.freeze({
  /** Every start of playback from idle; a trial lesson's counts as a try-out. */
  logVideoPlayEvent(
    lesson: Lesson | undefined,
    courseId: bigint | undefined,
    replayed: boolean,
    logMap: LogMap | undefined,
  ): void {
    // Only "0" selects the try-out event, so a lesson with flag "-1" is logged as a normal play.
    // The caller's logMap is spread first, which lets the fixed fields win over equal keys in it.
    const bought = boughtFlag(lesson);
    postSafely(bought === "0" ? "product_detail_try_play" : "video_course_play", () => ({
      ...logMap,
      is_bought: bought,
      course_id: idText(courseId),
      lesson_id: lessonIdText(lesson),
      cell_type: "11",
      position: replayed ? "replay" : "play",
      event_page: "course_play",
    }));
  },

  logVideoCourseSpeedClick(lesson: Lesson | undefined, courseId: bigint | undefined): void {
    postSafely("video_course_speed_click", () => speedClickParams(lesson, courseId));
  },

  logVideoCourseSpeedRateClick(
    lesson: Lesson | undefined,
    courseId: bigint | undefined,
    speed: number,
  ): void {
    postSafely("video_course_speed_rate_click", () => ({
      ...speedClickParams(lesson, courseId),
      rate: realToText(speed),
    }));
  },
});
