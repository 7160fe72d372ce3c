import { isPlainObject } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import { field, identityModel, isJsonObject, type JsonValue, toJsonValue } from "@zq/zq_model";
import "./course_giving_settings.gen.ts";

// Date-times keep their ISO-8601 text: the host writes microseconds, which a Date would drop.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** A date-time as its ISO-8601 text, checked on reading. */
export class IsoDateTime {
  private constructor(readonly text: string) {}

  /** Throws on a text that is not an ISO-8601 date-time. */
  static parse(text: string): IsoDateTime {
    if (!ISO_DATE_TIME.test(text) || Number.isNaN(Date.parse(text.replace(" ", "T")))) {
      throw new TypeError(`"${text}" is not an ISO-8601 date-time`);
    }
    return new IsoDateTime(text);
  }

  /** Local time, with the microseconds that JavaScript has. */
  static fromDate(date: Date): IsoDateTime {
    const pad = (value: number, width = 2): string => String(value).padStart(width, "0");
    return new IsoDateTime(
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:` +
        `${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}000`,
    );
  }

  get epochMs(): number {
    return Date.parse(this.text.replace(" ", "T"));
  }

  toString(): string {
    return this.text;
  }
}

function dateTime(key: string): field.Field<IsoDateTime> {
  const asText = field.text(key);
  return {
    key,
    read: (raw: JsonValue) => IsoDateTime.parse(asText.read(raw)),
    write: (value: IsoDateTime) => value.text,
  };
}

/** When the course gift popup was shown and closed for one user. */
export class CourseGivingSettings extends identityModel("CourseGivingSettings", {
  firstPopTime: dateTime("first_pop_time"),
  lastPopTime: dateTime("last_pop_time"),
  lastCloseTime: dateTime("last_close_time"),
  closeTime: field.int("close_time"),
  hadPopupAtLogin: field.bool("had_popup_at_login"),
  hadPopupAtClassroom: field.bool("had_popup_at_classroom"),
}) {
  /** The record of a user who has none yet. */
  static empty(): CourseGivingSettings {
    return new CourseGivingSettings({ hadPopupAtLogin: false, hadPopupAtClassroom: false });
  }
}

/** When a user first logged in, for the new-user bubble. */
export class NewUserBubbleSettings extends identityModel("NewUserBubbleSettings", {
  firstLoginTime: field.int("first_login_time"),
}) {}

export const COURSE_GIVING_SETTINGS = "COURSE_GIVING_SETTINGS";
export const NEW_USER_BUBBLE_SETTINGS = "NEW_USER_BUBBLE_SETTINGS";

/** A user's bubble record from the host settings; a user without one gets an empty record. */
export function newUserBubbleSettingsOf(uidStr: string): NewUserBubbleSettings {
  const map = SettingsChannel.get<Record<string, unknown>>(NEW_USER_BUBBLE_SETTINGS, {});
  const entry = isPlainObject(map) ? toJsonValue(map[uidStr]) : null;
  return isJsonObject(entry) ? NewUserBubbleSettings.fromJson(entry) : new NewUserBubbleSettings();
}
