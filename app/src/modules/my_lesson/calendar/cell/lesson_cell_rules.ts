import type { Lesson } from "@zq/zq_model";

/** From this many seconds before the start a waiting lesson can be entered. */
export const ENTER_WINDOW_SECONDS = 600;
/** The status the cell gives its lesson when the start time is reached. */
export const IN_CLASS_STATUS = 3;
const WAITING_STATUS = 2;

const AMBER = "#FFB600";
const BLUE = "#0074FF";
const GREY = "#DEDEDE";

export type LessonTap =
  | { readonly kind: "toasts"; readonly texts: readonly string[] }
  | { readonly kind: "enterRoom" }
  | { readonly kind: "playback" }
  | { readonly kind: "none" };

interface Clocked {
  readonly status: number;
  readonly start: number;
  readonly end: number;
  /** Seconds until the start. */
  readonly d: number;
  readonly now: number;
}

function clocked(lesson: Lesson, now: number): Clocked {
  const start = lesson.startTime ?? 0;
  const end = lesson.endTime ?? 0;
  return { status: lesson.roomStatus ?? 0, start, end, d: start - now, now };
}

/** The button's label by room status and clock; `now` in seconds. */
export function lessonLabel(lesson: Lesson, now: number): string {
  const { status, start, end, d } = clocked(lesson, now);
  switch (status) {
    case WAITING_STATUS:
      if (now >= end) return "无回放";
      if (d >= ENTER_WINDOW_SECONDS) return "未开始";
      return start < now ? "去上课" : "进教室";
    case 3:
      return "去上课";
    case 4:
      return "进教室";
    case 5:
    case 6:
      return "看回放";
    case 7:
      return "无回放";
    default:
      return "未开始";
  }
}

/** The button's background: amber while the room can be entered, blue for a replay, else grey. */
export function lessonButtonColor(lesson: Lesson, now: number): string {
  const { status, end, d } = clocked(lesson, now);
  if (status === 3 || status === 4) return AMBER;
  if (status === WAITING_STATUS && d < ENTER_WINDOW_SECONDS && now < end) return AMBER;
  return status === 6 ? BLUE : GREY;
}

function hasRoomLink(lesson: Lesson): boolean {
  return (lesson.roomSchema ?? "").trim() !== "";
}

/** What a tap on the cell does, by room status and clock. */
export function lessonTap(lesson: Lesson, now: number): LessonTap {
  const { status, end, d } = clocked(lesson, now);
  switch (status) {
    case 0:
    case 1:
      return { kind: "toasts", texts: ["课程还未开始"] };
    case WAITING_STATUS: {
      const texts = now >= end ? ["当前课程不支持看回放"] : [];
      if (d >= ENTER_WINDOW_SECONDS) return { kind: "toasts", texts: [...texts, "课程还未开始"] };
      if (end - now > 0 && hasRoomLink(lesson)) return { kind: "enterRoom" };
      return texts.length > 0 ? { kind: "toasts", texts } : { kind: "none" };
    }
    case 3:
    case 4:
      return hasRoomLink(lesson)
        ? { kind: "enterRoom" }
        : { kind: "toasts", texts: ["lessonInfo.roomSchema is null"] };
    case 5:
      return { kind: "toasts", texts: ["课程回放生成中"] };
    case 6:
      return hasRoomLink(lesson)
        ? { kind: "playback" }
        : { kind: "toasts", texts: ["lessonInfo.roomSchema is null"] };
    case 7:
      return { kind: "toasts", texts: ["当前课程不支持看回放"] };
    default:
      return { kind: "none" };
  }
}
