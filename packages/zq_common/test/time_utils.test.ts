/*
 * Checks date, duration, same-day and lesson texts against fixed wall-clock times in UTC+8. The
 * `at` helper turns such a time into epoch seconds, which the formatters take, and the day tests
 * scale it to milliseconds. The clock is set to 10:00 on 15 June 2024 so that results depending on
 * the current year or day do not change. Expected texts are in local time, so the process itself
 * has to run in UTC+8, which the first test confirms.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonLessonUtils, DateUtils, pad2, ZQTimeUtils } from "../src/index.ts";

/** Seconds of a local (UTC+8) wall-clock time. */
const at = (text: string): number => Date.parse(`${text}+08:00`) / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-06-15T10:00:00+08:00"));
});

afterEach(() => vi.useRealTimers());

describe("time texts", () => {
  test("the tests run in the product's time zone", () => {
    // The offset is counted in minutes from local time to UTC, so UTC+8 gives -480. If this fails,
    // failures in the local-time tests below most likely share its cause.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // The calls are wrapped in functions so that they run after beforeEach has set the clock; called
  // while the table is built, the dynamic-year rows would see the real year.
  test.each<[string, () => string, string]>([
    ["formatTime of 0 is the local date of the epoch", () => ZQTimeUtils.formatTime(0), "1970年01月01日"],
    [
      "formatCustomTime by default",
      () => ZQTimeUtils.formatCustomTime(at("2024-03-05T09:07:08")),
      "2024-03-05 09:07:08",
    ],
    [
      "formatCustomTime keeps every character but the pattern letters",
      () => ZQTimeUtils.formatCustomTime(at("2024-03-05T21:07:08"), { format: "yyyy/MM/dd D HH时mm分ss" }),
      "2024/03/05 D 21时07分08",
    ],
    [
      "formatCustomTime with a single M and d drops their leading zeros",
      () => ZQTimeUtils.formatCustomTime(at("2024-03-05T21:07:08"), { format: "yyyy.M.d" }),
      "2024.3.5",
    ],
    ["formatTimeWithoutYear", () => ZQTimeUtils.formatTimeWithoutYear(at("2024-03-05T23:59:59")), "03月05日"],
    ["formatDateTimeDetail", () => ZQTimeUtils.formatDateTimeDetail(at("2024-12-31T00:00:00")), "12月31日"],
    ["formatTimeHHmm", () => ZQTimeUtils.formatTimeHHmm(at("2024-03-05T07:05:00")), "07:05"],
    [
      "a date of this year drops the year",
      () => ZQTimeUtils.formatTimeWithDynamicYear(at("2024-01-02T08:00:00")),
      "01月02日",
    ],
    [
      "a date of another year keeps it",
      () => ZQTimeUtils.formatTimeWithDynamicYear(at("2023-12-31T23:00:00")),
      "2023年12月31日",
    ],
    [
      "a span within one year",
      () => ZQTimeUtils.formatStartAndEndTime(at("2024-03-01T10:00:00"), at("2024-03-05T10:00:00")),
      "03月01日-03月05日",
    ],
    [
      "a span across years",
      () => ZQTimeUtils.formatStartAndEndTime(at("2023-12-30T10:00:00"), at("2024-01-05T10:00:00")),
      "2023年12月30日-2024年01月05日",
    ],
  ])("%s", (_name, format, text) => {
    expect(format()).toBe(text);
  });

  // Fractions are cut, not rounded, so 59.9999 stays at 00:59. The hour part appears from 3600
  // seconds on and wraps after a day: 90000 - 86400 = 3600, hence 01:00:00.
  test.each<[number, string]>([
    [59.9999, "00:59"],
    [3599.5, "59:59"],
    [3600, "01:00:00"],
    [90000, "01:00:00"],
    [0, "00:00"],
  ])("formatDurationTime of %s seconds is %s, not shifted by the time zone", (seconds, text) => {
    expect(ZQTimeUtils.formatDurationTime(seconds)).toBe(text);
  });

  // The minutes form drops whole hours, so 36,000,000 ms, which is 10 hours, reads 00:00. The
  // longer form keeps the hour part even when it is zero, as 61,000 ms shows.
  test.each<[number, string, string]>([
    [61_000, "01:01", "00:01:01"],
    [36_000_000, "00:00", "10:00:00"],
  ])("durations of %s ms are %s and %s", (ms, mmss, hhmmss) => {
    expect(ZQTimeUtils.formatTimeMMss(ms)).toBe(mmss);
    expect(ZQTimeUtils.formatTimeHHMMss(ms)).toBe(hhmmss);
  });
});

describe("days", () => {
  const ms = (text: string) => at(text) * 1000;

  // In the last row 07:59 and 08:01 local are 23:59 on 4 March and 00:01 on 5 March in UTC, so
  // comparing UTC dates would wrongly say false. The third row puts the second time before the
  // first, which a check of the upper bound alone would let through.
  test.each<[string, number, number, boolean]>([
    ["two times of one local day", ms("2024-03-05T00:00:00"), ms("2024-03-05T23:59:59.999"), true],
    [
      "the last moment and the next midnight",
      ms("2024-03-05T23:59:59.999"),
      ms("2024-03-06T00:00:00"),
      false,
    ],
    ["a time before the day of the first", ms("2024-03-05T12:00:00"), ms("2024-03-04T23:59:59"), false],
    ["a UTC date change inside one local day", ms("2024-03-05T07:59:00"), ms("2024-03-05T08:01:00"), true],
  ])("isInTheSameDay: %s", (_name, first, second, same) => {
    expect(ZQTimeUtils.isInTheSameDay(first, second)).toBe(same);
  });

  // The day starts at local midnight and is not a window of 24 hours: 23:59:59 the evening before
  // is only some ten hours before the set clock, yet it is not today.
  test.each<[string, number, boolean]>([
    ["0 means no time", 0, false],
    ["the local morning", ms("2024-06-15T00:00:00"), true],
    ["the evening before", ms("2024-06-14T23:59:59"), false],
  ])("isToday: %s", (_name, time, today) => {
    expect(ZQTimeUtils.isToday(time)).toBe(today);
  });
});

describe("lesson texts", () => {
  // Times are in seconds. The month and day of a lesson text have no leading zeros (3月5日), unlike
  // the padded dates of ZQTimeUtils above, while its hours and minutes do.
  const lesson = { title: "数学", startTime: at("2021-03-05T09:00:00"), endTime: at("2021-03-05T10:30:00") };

  // The index counts from 0 and the text from 1, so 0 gives 第1课 and 2 gives 第3课. A lesson without
  // a title keeps its number and the blank after it; only a missing lesson gives an empty text.
  test.each<[string, () => string, string]>([
    ["a live lesson's time", () => CommonLessonUtils.getLiveLessonTime(lesson), "2021年3月5日 09:00-10:30"],
    ["no end time", () => CommonLessonUtils.getLiveLessonTime({ ...lesson, endTime: undefined }), ""],
    ["no lesson", () => CommonLessonUtils.getLiveLessonTime(undefined), ""],
    ["the title with its number", () => CommonLessonUtils.getLessonTitleWithIndex(lesson, 0), "第1课 数学"],
    ["a title never shows as null", () => CommonLessonUtils.getLessonTitleWithIndex({}, 2), "第3课 "],
    ["no lesson has no title", () => CommonLessonUtils.getLessonTitleWithIndex(undefined, 0), ""],
    ["the 24-hour time of day", () => DateUtils.time24Format(new Date("2021-03-05T21:05:00+08:00")), "21:05"],
  ])("%s", (_name, text, expected) => {
    expect(text()).toBe(expected);
  });

  // A missing course, a missing list and an empty list all give undefined instead of throwing, so
  // callers have one case to check.
  test.each<[string, { lessons?: readonly string[] } | undefined, string | undefined]>([
    ["the first lesson", { lessons: ["l1", "l2"] }, "l1"],
    ["an empty list", { lessons: [] }, undefined],
    ["no list", {}, undefined],
    ["no course", undefined, undefined],
  ])("getFirstLiveLesson: %s", (_name, course, first) => {
    expect(CommonLessonUtils.getFirstLiveLesson(course)).toBe(first);
  });
});

// Two digits are a minimum, not a limit: 123 comes back uncut.
test.each([
  [0, "00"],
  [7, "07"],
  [12, "12"],
  [123, "123"],
])("pad2(%i) is %s", (value, text) => {
  expect(pad2(value)).toBe(text);
});
