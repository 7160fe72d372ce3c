import { CoursePageEvents } from "../common/course_page_events.ts";
import { CourseParamsRegistry } from "../common/course_params_registry.ts";

type Extra = Readonly<Record<string, unknown>> | undefined;

const registry = new CourseParamsRegistry();
const events = new CoursePageEvents(registry, "combo");

/** The combined course page's analytics, with the parameters of each open course page. */
export const ZQCombineLessonLogger = Object.freeze({
  paramsMap: registry.paramsMap,
  addParamsForCourse: (courseId: bigint | undefined, params: unknown) =>
    registry.addParamsForCourse(courseId, params),
  removeParamsForCourse: (courseId: bigint | undefined) => registry.removeParamsForCourse(courseId),
  paramsForCourse: (courseId: bigint | undefined) => registry.paramsForCourse(courseId),

  logPageShow: (courseId: bigint | undefined, bought: boolean, isContainTry: boolean) =>
    events.logPageShow(courseId, bought, isContainTry),
  logPlaybackPopupShow: (courseId: bigint | undefined, lessonId: string | undefined) =>
    events.logPlaybackPopupShow(courseId, lessonId),
  logPlayBackPopupConfirmClickAction: (
    courseId: bigint | undefined,
    lessonId: string | undefined,
    extra?: Extra,
  ) => events.logPlayBackPopupConfirmClickAction(courseId, lessonId, extra),
  logBottomTabClick: events.logBottomTabClick.bind(events),

  /** The combined page's prompt always offers the playback. */
  progressMap(): string {
    return "playback";
  },
});
