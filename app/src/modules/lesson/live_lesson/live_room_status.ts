import { pad2 } from "@zq/zq_common";
import type { Lesson } from "@zq/zq_model";

const LIVE_LESSON = 1;
const SOON_SECONDS = 600;
const EXIT_TO_ROOM = 1;

/** What a tap on the live row does. */
export type LiveRowTap =
  { readonly kind: "room" } | { readonly kind: "toast"; readonly text: string } | { readonly kind: "none" };

interface RoomState {
  readonly desc: string;
  readonly logDesc: string;
  readonly tap: LiveRowTap;
}

const ROOM: LiveRowTap = Object.freeze({ kind: "room" });
const NOT_STARTED: RoomState = {
  desc: "未开始",
  logDesc: "",
  tap: { kind: "toast", text: "课程未开始" },
};
const NO_PLAYBACK: RoomState = {
  desc: "无回放",
  logDesc: "",
  tap: { kind: "toast", text: "当前课程无回放" },
};
const IN_CLASS: RoomState = Object.freeze({ desc: "去上课", logDesc: "start_learning", tap: ROOM });
const MAKING_PLAYBACK: LiveRowTap = Object.freeze({ kind: "toast", text: "生成回放中" });

/** The device clock in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A lesson starts soon when less than ten minutes are left before its start. */
export function startsSoon(lesson: Lesson, now: number): boolean {
  return (lesson.startTime ?? 0) - now < SOON_SECONDS;
}

function roomState(lesson: Lesson, now: number): RoomState {
  const backToRoom = lesson.roomExitType === EXIT_TO_ROOM;
  switch (lesson.roomStatus ?? 0) {
    case 0:
    case 1:
      return NOT_STARTED;
    case 2:
      if (now >= (lesson.endTime ?? 0)) return NO_PLAYBACK;
      return startsSoon(lesson, now) ? IN_CLASS : NOT_STARTED;
    case 3:
      return IN_CLASS;
    case 4:
      return { desc: backToRoom ? "去上课" : "看回放", logDesc: "playback", tap: MAKING_PLAYBACK };
    case 5:
      return {
        desc: backToRoom ? "去上课" : "看回放",
        logDesc: "playback",
        tap: backToRoom ? ROOM : MAKING_PLAYBACK,
      };
    case 6:
      return { desc: "看回放", logDesc: "playback", tap: ROOM };
    case 7:
      return NO_PLAYBACK;
    default:
      return { desc: "未开始", logDesc: "", tap: { kind: "none" } };
  }
}

/** The live row's button text; empty for a lesson that is not live. */
export function liveLessonProgressDesc(lesson: Lesson, now = nowSeconds()): string {
  return lesson.lessonType === LIVE_LESSON ? roomState(lesson, now).desc : "";
}

/** The live row's analytics label; empty for a lesson that is not live. */
export function liveLessonLogDesc(lesson: Lesson, now = nowSeconds()): string {
  return lesson.lessonType === LIVE_LESSON ? roomState(lesson, now).logDesc : "";
}

export function liveRowTap(lesson: Lesson, now = nowSeconds()): LiveRowTap {
  return roomState(lesson, now).tap;
}

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"] as const;
const clock = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

/** "03月01日  周日 19:00-20:30" of a live lesson; empty without both times. */
export function liveDateZoneStr(lesson: Lesson): string {
  const start = lesson.startTime ?? 0;
  const end = lesson.endTime ?? 0;
  if (lesson.lessonType !== LIVE_LESSON || start <= 0 || end <= 0) return "";
  const from = new Date(start * 1000);
  const to = new Date(end * 1000);
  const day = `${pad2(from.getMonth() + 1)}月${pad2(from.getDate())}日`;
  return `${day}  周${WEEKDAYS[from.getDay()]} ${clock(from)}-${clock(to)}`;
}
