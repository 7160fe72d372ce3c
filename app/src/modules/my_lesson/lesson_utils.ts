import type { Course } from "@zq/zq_model";
import { AccountService } from "../account/account_service.ts";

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
});
