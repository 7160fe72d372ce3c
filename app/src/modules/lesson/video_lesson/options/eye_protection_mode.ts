import { CommonChannel, SettingsChannel } from "@zq/zq_common";
import { lessonLog } from "../../common/lesson_log.ts";

const ACTIVE_KEY = "local_settings.activate_eye_protection_mode";
const OFFERED_KEY = "main_settings.enable_eye_protection_mode";

// A setting of another type reads as its default, so one bad value never hides the sheet.
function readSetting(key: string, defaultValue: boolean): boolean {
  try {
    return SettingsChannel.get(key, defaultValue);
  } catch (error) {
    lessonLog.error(`read setting ${key} failed: ${String(error)}`);
    return defaultValue;
  }
}

/** The host's display-comfort mode as the lesson video sheets show and switch it. */
export const EyeProtectionMode = Object.freeze({
  isOn(): boolean {
    return readSetting(ACTIVE_KEY, false);
  },

  /** Whether the host lets the student switch it at all. */
  isOffered(): boolean {
    return readSetting(OFFERED_KEY, true);
  },

  /** Asks the host to switch, then remembers the choice whatever the host answers. */
  switchTo(on: boolean): void {
    if (on) CommonChannel.turnOnProtectionMode(true);
    else CommonChannel.turnOffProtectionMode();
    SettingsChannel.set(ACTIVE_KEY, on);
  },
});
