import { isPlainObject } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import { fromJsonValue, isJsonObject, toJsonValue } from "@zq/zq_model";
import { AccountManager } from "../../account/account_manager.ts";
import { homeLog } from "../home_log.ts";
import { COURSE_GIVING_SETTINGS, CourseGivingSettings, type IsoDateTime } from "./course_giving_settings.ts";

function loginUid(): string | undefined {
  const account = AccountManager.inst;
  if (!account.isLogin) return undefined;
  return account.loginUser.user?.uidStr;
}

function allSettings(): Record<string, unknown> {
  const map = SettingsChannel.get<Record<string, unknown>>(COURSE_GIVING_SETTINGS, {});
  return isPlainObject(map) ? map : {};
}

/** The record of the course gift popup, per logged-in user, in the host settings. */
export class CourseGivingManager {
  static #instance: CourseGivingManager | undefined;

  private constructor() {}

  static getInstance(): CourseGivingManager {
    CourseGivingManager.#instance ??= new CourseGivingManager();
    return CourseGivingManager.#instance;
  }

  /** The logged-in user's record; nobody logged in has none. */
  currentSettings(): CourseGivingSettings | undefined {
    const uid = loginUid();
    if (uid === undefined) return undefined;
    const entry = toJsonValue(allSettings()[uid]);
    if (!isJsonObject(entry)) return CourseGivingSettings.empty();
    try {
      return CourseGivingSettings.fromJson(entry);
    } catch (error) {
      // A record this version cannot read counts as none rather than blocking the popup for good.
      homeLog.error(`the course gift record of ${uid} is unreadable: ${String(error)}`);
      return CourseGivingSettings.empty();
    }
  }

  /** Stores the logged-in user's record; without a login nothing is stored. */
  saveCurrentSettings(settings: CourseGivingSettings): void {
    const uid = loginUid();
    if (uid === undefined) return;
    SettingsChannel.set(COURSE_GIVING_SETTINGS, {
      ...allSettings(),
      [uid]: fromJsonValue(settings.toJson()),
    });
  }

  get firstPopTime(): IsoDateTime | undefined {
    return this.currentSettings()?.firstPopTime;
  }

  /** The classroom's exit is a moment the popup may come; for now it does not. */
  popUpAtLeaveClassroom(_lessonId: bigint): void {}
}
