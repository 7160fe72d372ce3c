import dayjs, { type Dayjs } from "dayjs";
import utc from "dayjs/plugin/utc.js";

dayjs.extend(utc);

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const DEFAULT_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** 7 gives "07"; 123 stays "123". */
export const pad2 = (value: number): string => String(value).padStart(2, "0");

/** The pattern letters the pages use (a single M or d without its leading zero); every other character stands for itself. */
const TOKENS: Readonly<Record<string, (time: Dayjs) => string>> = {
  yyyy: (time) => String(time.year()).padStart(4, "0"),
  MM: (time) => pad2(time.month() + 1),
  M: (time) => String(time.month() + 1),
  dd: (time) => pad2(time.date()),
  d: (time) => String(time.date()),
  HH: (time) => pad2(time.hour()),
  mm: (time) => pad2(time.minute()),
  ss: (time) => pad2(time.second()),
};

function format(time: Dayjs, pattern: string): string {
  return pattern.replace(/yyyy|MM|M|dd|d|HH|mm|ss/g, (token) => TOKENS[token]!(time));
}

/** Seconds since the epoch, in the device's time zone. */
const local = (seconds: number): Dayjs => dayjs.unix(seconds);

/** Durations are read as UTC so the time zone does not shift them. */
const duration = (milliseconds: number): Dayjs => dayjs.utc(milliseconds);

/** The pages' time texts. Timestamps are in seconds unless the name says otherwise. */
export const ZQTimeUtils = Object.freeze({
  formatCustomTime(time: number, options: { format?: string } = {}): string {
    return format(local(time), options.format ?? DEFAULT_PATTERN);
  },

  formatTime(time: number): string {
    return format(local(time), "yyyy年MM月dd日");
  },

  formatTimeWithoutYear(time: number): string {
    return format(local(time), "MM月dd日");
  },

  formatDateTimeDetail(time: number): string {
    return ZQTimeUtils.formatTimeWithoutYear(time);
  },

  formatTimeHHmm(time: number): string {
    return format(local(time), "HH:mm");
  },

  formatTimeWithDynamicYear(time: number): string {
    return local(time).year() === dayjs().year()
      ? ZQTimeUtils.formatTimeWithoutYear(time)
      : ZQTimeUtils.formatTime(time);
  },

  formatStartAndEndTime(start: number, end: number): string {
    const pattern = local(start).year() === local(end).year() ? "MM月dd日" : "yyyy年MM月dd日";
    return `${format(local(start), pattern)}-${format(local(end), pattern)}`;
  },

  /** Milliseconds as "mm:ss". */
  formatTimeMMss(milliseconds: number): string {
    return format(duration(milliseconds), "mm:ss");
  },

  /** Milliseconds as "HH:mm:ss"; the hour wraps at 24. */
  formatTimeHHMMss(milliseconds: number): string {
    return format(duration(milliseconds), "HH:mm:ss");
  },

  formatDurationTime(seconds: number): string {
    const milliseconds = Math.floor(seconds * 1000);
    return milliseconds < HOUR_MS
      ? ZQTimeUtils.formatTimeMMss(milliseconds)
      : ZQTimeUtils.formatTimeHHMMss(milliseconds);
  },

  /** Whether both millisecond times fall in the local day that holds `first`. */
  isInTheSameDay(first: number, second: number): boolean {
    const midnight = dayjs(first).startOf("day").valueOf();
    const inDay = (time: number) => time >= midnight && time < midnight + DAY_MS;
    return inDay(first) && inDay(second);
  },

  /** Milliseconds; 0 stands for "no time" and is never today. */
  isToday(time: number): boolean {
    return time !== 0 && dayjs(time).isSame(dayjs(), "day");
  },
});
