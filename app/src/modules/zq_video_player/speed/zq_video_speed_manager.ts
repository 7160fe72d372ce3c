import { SpeedOption } from "@zq/qv_video_player";
import { SettingsChannel } from "@zq/zq_common";
import type { TextSpan } from "@zq/zq_video_player_state";
import { ZQVideoPlayerTRakel } from "../logger/zq_video_player_trakel.ts";

export const COURSE_SPEED_KEY = "CurrentCourseSpeedOptionKey";
export const COURSE_ID_LIST_KEY = "CurrentCourseIdListKey";

/** The option of normal speed; 5 is the long-press 3.0X, which is never remembered. */
export const NORMAL_SPEED_INDEX = 3;
export const LONG_PRESS_SPEED_INDEX = 5;

const speeds: readonly { readonly speed: number; readonly name: string; readonly rate: string }[] = [
  { speed: 2.0, name: "2.0X", rate: "2.0" },
  { speed: 1.5, name: "1.5X", rate: "1.5" },
  { speed: 1.25, name: "1.25X", rate: "1.25" },
  { speed: 1.0, name: "1.0X", rate: "1.0" },
  { speed: 0.75, name: "0.75X", rate: "0.75" },
];

// Settings written by an older build may hold another type; that reads as the default.
function readSetting<T>(key: string, defaultValue: T): T {
  try {
    return SettingsChannel.get(key, defaultValue);
  } catch (error) {
    ZQVideoPlayerTRakel.trakel(`read setting ${key} failed: ${String(error)}`);
    return defaultValue;
  }
}

let instance: ZQVideoSpeedManager | undefined;

/** The speeds of the lesson player, their texts, and the speed remembered per course until the next start. */
export class ZQVideoSpeedManager {
  /** Course ids whose speed this process stored; duplicates allowed. */
  readonly #courseIds: string[] = [];

  private constructor() {}

  /** The first use of a process forgets the speeds an earlier run stored. */
  static getInstance(): ZQVideoSpeedManager {
    if (instance === undefined) {
      instance = new ZQVideoSpeedManager();
      instance.removeAllCourseIdStr();
    }
    return instance;
  }

  /** A new list on each call, so a caller may append to it. */
  videoSpeedOptions(): SpeedOption[] {
    return speeds.map(({ speed, name }) => new SpeedOption(speed, name));
  }

  videoSpeedOptionsDescription(): string[] {
    return speeds.map(({ name }) => name);
  }

  videoSpeedOptionsWithSpeedDescription(): string[] {
    return speeds.map(({ rate }) => rate);
  }

  getSpeedChangeToastContent(index: number): TextSpan {
    if (index === NORMAL_SPEED_INDEX) return { text: "已恢复正常速度播放" };
    const rate = speeds[index]?.rate;
    return { text: rate === undefined ? "" : `当前已切换至${rate}倍速播放` };
  }

  getCurrentCourseSupportSpeed(courseId: string | undefined): number {
    if (courseId === undefined) return NORMAL_SPEED_INDEX;
    return readSetting(`${COURSE_SPEED_KEY}${courseId}`, NORMAL_SPEED_INDEX);
  }

  setCurrentCourseSupportSpeed(courseId: string | undefined, index: number | undefined): void {
    if (courseId === undefined || index === undefined || index === LONG_PRESS_SPEED_INDEX) return;
    this.#courseIds.push(courseId);
    this.setCourseIdsToPersistent();
    SettingsChannel.set(`${COURSE_SPEED_KEY}${courseId}`, index);
  }

  setCourseIdsToPersistent(): void {
    SettingsChannel.set(COURSE_ID_LIST_KEY, [...this.#courseIds]);
  }

  removeCourseIdsFromPersistent(): void {
    SettingsChannel.set(COURSE_ID_LIST_KEY, null);
  }

  /** Forgets every per-course speed, those of this run and those the stored list names. */
  removeAllCourseIdStr(): void {
    for (const id of this.#courseIds) SettingsChannel.set(`${COURSE_SPEED_KEY}${id}`, null);
    const stored = () => readSetting<readonly unknown[]>(COURSE_ID_LIST_KEY, [""]);
    for (let i = 0; i < stored().length; i++) {
      SettingsChannel.set(`${COURSE_SPEED_KEY}${String(stored()[i])}`, null);
    }
    this.removeCourseIdsFromPersistent();
    this.#courseIds.length = 0;
  }
}
