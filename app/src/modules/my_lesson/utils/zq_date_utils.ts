import { DateUtils, pad2 } from "@zq/zq_common";
import dayjs, { type Dayjs } from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat.js";

dayjs.extend(customParseFormat);

const API_DAY = "YYYY-MM-DD";
const API_TIME_MILL = "YYYY-MM-DD HH:mm:ss:SSS";
const MONTH_DAY = "MM月DD日";
const MONTH_2 = "YYYY.MM";
const WEEK_DAYS = ["日", "一", "二", "三", "四", "五", "六"] as const;
const DAY_MS = 86_400_000;

/** The date's zone offset east of UTC, in seconds. */
function zoneOffsetSeconds(date: Date): number {
  return -date.getTimezoneOffset() * 60;
}

function monthStart(year: number, monthIndex: number): Date {
  return new Date(year, monthIndex, 1);
}

/** Calendar arithmetic on local dates and the fixed date texts of the learning pages. */
export const ZQDateUtils = Object.freeze({
  apiDayFormat(date: Date): string {
    return dayjs(date).format(API_DAY);
  },

  /** Throws on a text that is not a "yyyy-MM-dd" date. */
  apiDayParse(text: string): Date {
    const parsed: Dayjs = dayjs(text, API_DAY, true);
    if (!parsed.isValid()) throw new RangeError(`"${text}" is not a yyyy-MM-dd date`);
    return parsed.toDate();
  },

  /** The key of the date's month: the day text of its first day. */
  m(date: Date): string {
    return ZQDateUtils.apiDayFormat(ZQDateUtils.firstDayOfMonth(date));
  },

  monthDayFormat(date: Date): string {
    return dayjs(date).format(MONTH_DAY);
  },

  formatMonth2(date: Date): string {
    return dayjs(date).format(MONTH_2);
  },

  time24Format: DateUtils.time24Format,

  date2MillString(milliseconds: number): string {
    return dayjs(milliseconds).format(API_TIME_MILL);
  },

  weekFormatForDate(date: Date): string {
    return `周${WEEK_DAYS[date.getDay()]}`;
  },

  /** Minutes and seconds, the minutes uncapped: 6,000,000 ms reads "100:00". */
  formatVideoDuration(milliseconds: number): string {
    const seconds = Math.trunc(milliseconds / 1000);
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    return `${pad2(minutes)}:${pad2(rest)}`;
  },

  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },

  firstDayOfMonth(date: Date): Date {
    return monthStart(date.getFullYear(), date.getMonth());
  },

  /**
   * Local midnight of the month's last day. Stepping back a calendar day rather than 24 hours keeps
   * it on that day where a daylight-saving change falls late in the month.
   */
  lastDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },

  nextMonth(date: Date): Date {
    return monthStart(date.getFullYear(), date.getMonth() + 1);
  },

  previousMonth(date: Date): Date {
    return monthStart(date.getFullYear(), date.getMonth() - 1);
  },

  /** The first days of the months from `start`'s (included) to `end`'s (excluded). */
  *monthsInRange(start: Date, end: Date): Generator<Date> {
    const last = ZQDateUtils.firstDayOfMonth(end);
    let cursor = ZQDateUtils.firstDayOfMonth(start);
    while (
      cursor < last &&
      (cursor.getFullYear() < last.getFullYear() || cursor.getMonth() < last.getMonth())
    ) {
      yield cursor;
      cursor = ZQDateUtils.nextMonth(cursor);
    }
  },

  /** One date a day from `start` (included) to `end` (excluded), at `start`'s wall-clock time. */
  *daysInRange(start: Date, end: Date): Generator<Date> {
    let cursor = start;
    let offset = zoneOffsetSeconds(start);
    while (cursor < end) {
      yield cursor;
      cursor = new Date(cursor.getTime() + DAY_MS);
      const shift = zoneOffsetSeconds(cursor) - offset;
      if (shift !== 0) {
        offset = zoneOffsetSeconds(cursor);
        cursor = new Date(cursor.getTime() - shift * 1000);
      }
    }
  },

  /** The whole Sunday-to-Saturday weeks that cover the date's month: 28, 35 or 42 days. */
  daysInMonth(date: Date): Date[] {
    const first = ZQDateUtils.firstDayOfMonth(date);
    const gridStart = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
    const last = ZQDateUtils.lastDayOfMonth(date);
    const gridEnd = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 7 - last.getDay());
    return [...ZQDateUtils.daysInRange(gridStart, gridEnd)];
  },
});
