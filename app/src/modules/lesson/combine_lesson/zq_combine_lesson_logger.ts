import { CoursePageEvents, coursePageLogger } from "../common/course_page_events.ts";
import { CourseParamsRegistry } from "../common/course_params_registry.ts";

const registry = new CourseParamsRegistry();
const events = new CoursePageEvents(registry, "combo");

/** The combined course page's analytics, with the parameters of each open course page. */
export const ZQCombineLessonLogger = Object.freeze({
  ...coursePageLogger(registry, events),

  /** The combined page's prompt always offers the playback. */
  progressMap(): string {
    return "playback";
  },
});
