import { headCharacters } from "@zq/platform";
import { type Course, type User, valueToText } from "@zq/zq_model";
import { AccountService } from "../account/account_service.ts";
import { CourseRouterUtils } from "./course_router_utils.ts";

const MAX_TEACHER_TAGS = 4;
const MAX_TAG_CHARS = 8;

/** The local date, unpadded: "2026年3月1日". */
function dateText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The learning helpers other features use. */
export const LessonUtils = Object.freeze({
  /** Runs `action` at once when logged in; otherwise only after a successful login. */
  ensureLogin(action: () => void): void {
    AccountService.inst.ensureLogin(action);
  },

  /** "2026年3月1日 - 2026年6月30日" of a live course's first and last lesson; empty without both. */
  getCourseTimeDes(course: Course | undefined): string {
    const start = course?.startTime;
    const end = course?.endTime;
    if (start === undefined || end === undefined) return "";
    return `${dateText(start)} - ${dateText(end)}`;
  },

  /** The teacher's first four tags, each cut to eight characters as a person counts them, joined by "·". */
  getTeacherNameLabels(user: User | undefined): string {
    const tags = user?.teacher?.tags;
    if (!tags || tags.length === 0) return "";
    return tags
      .slice(0, MAX_TEACHER_TAGS)
      .map((tag) => headCharacters(tag?.label ?? "", MAX_TAG_CHARS).trim())
      .join("·");
  },

  /** Opens a bought course's page by its type; `params` gets the course page's marks. */
  jumpToDetailPageByCourseType(courseType: unknown, params: Record<string, unknown>): void {
    params.jump_from_my_course = true;
    params.course_type = valueToText(courseType);
    params.ios_pop_gesture_enable = 0;
    CourseRouterUtils.jumpToCourseDetail(true, params);
  },
});
