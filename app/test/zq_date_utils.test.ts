/*
 * Checks date helpers that turn local dates into text, step through months and lay out calendar
 * grids. Results are compared as text or by getTime, and the latter also catches a stray hour. The
 * last group switches the process time zone to check that day steps follow the local calendar
 * rather than fixed blocks of 24 hours.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ZQDateUtils } from "../src/modules/my_lesson/utils/zq_date_utils.ts";

/**
 * Takes months from 1, as people write them, and shifts to Date's count from 0: day(2024, 3, 5) is
 * 5 March.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);
const texts = (dates: Iterable<Date>) =>
  [...dates].map((date) => ZQDateUtils.date2MillString(date.getTime()));

describe("the date texts", () => {
  // Durations are cut to whole seconds, not rounded: 59,999 ms gives 00:59. Minutes never turn
  // into hours, so 6,000,000 ms gives 100:00. Each row holds a function, so the helper runs inside
  // its own test and not while the table is built.
  test.each([
    ["apiDayFormat", () => ZQDateUtils.apiDayFormat(day(2024, 5, 20, 13)), "2024-05-20"],
    ["m is the month's first day", () => ZQDateUtils.m(day(2024, 5, 20)), "2024-05-01"],
    ["monthDayFormat", () => ZQDateUtils.monthDayFormat(day(2024, 3, 5)), "03月05日"],
    ["formatMonth2", () => ZQDateUtils.formatMonth2(day(2024, 3, 5)), "2024.03"],
    ["time24Format", () => ZQDateUtils.time24Format(day(2024, 3, 5, 19)), "19:00"],
    [
      "date2MillString",
      () => ZQDateUtils.date2MillString(day(2024, 3, 5, 8).getTime() + 7),
      "2024-03-05 08:00:00:007",
    ],
    ["a Sunday", () => ZQDateUtils.weekFormatForDate(day(2024, 3, 31)), "周日"],
    ["a Monday", () => ZQDateUtils.weekFormatForDate(day(2024, 4, 1)), "周一"],
    ["no duration", () => ZQDateUtils.formatVideoDuration(0), "00:00"],
    ["a second short of a minute", () => ZQDateUtils.formatVideoDuration(59_999), "00:59"],
    ["ten minutes", () => ZQDateUtils.formatVideoDuration(600_000), "10:00"],
    ["minutes are not capped", () => ZQDateUtils.formatVideoDuration(6_000_000), "100:00"],
  ])("%s", (_name, format, expected) => {
    expect(format()).toBe(expected);
  });

  test("apiDayParse reads a day text as local midnight and refuses anything else", () => {
    // The Date constructor reads such a text as UTC midnight, which is a different instant in a
    // zone with an offset.
    expect(ZQDateUtils.apiDayParse("2024-04-30").getTime()).toBe(day(2024, 4, 30).getTime());
    expect(() => ZQDateUtils.apiDayParse("2024/04/30")).toThrow();
    // Date would roll 30 February 2024 over to 1 March, so the parser must refuse it instead.
    expect(() => ZQDateUtils.apiDayParse("2024-02-30")).toThrow();
  });
});

describe("month arithmetic", () => {
  test.each([
    ["nextMonth of 31 December", () => ZQDateUtils.nextMonth(day(2024, 12, 31)), day(2025, 1, 1)],
    ["previousMonth of 5 January", () => ZQDateUtils.previousMonth(day(2025, 1, 5)), day(2024, 12, 1)],
    [
      "lastDayOfMonth in a leap February",
      () => ZQDateUtils.lastDayOfMonth(day(2024, 2, 10, 15)),
      day(2024, 2, 29),
    ],
    ["lastDayOfMonth of December", () => ZQDateUtils.lastDayOfMonth(day(2024, 12, 1)), day(2024, 12, 31)],
    ["firstDayOfMonth", () => ZQDateUtils.firstDayOfMonth(day(2024, 6, 30, 23)), day(2024, 6, 1)],
  ])("%s", (_name, compute, expected) => {
    expect(compute().getTime()).toBe(expected.getTime());
  });

  // The start goes back to the first of its month and the month of the end is left out: 15 January
  // to 3 March gives January and February. A start and end in the same month therefore give
  // nothing.
  test.each([
    ["across months", day(2024, 1, 15), day(2024, 3, 3), ["2024-01-01", "2024-02-01"]],
    ["across a year end", day(2024, 11, 2), day(2025, 2, 1), ["2024-11-01", "2024-12-01", "2025-01-01"]],
    ["within one month", day(2024, 1, 3), day(2024, 1, 28), []],
  ])("monthsInRange %s", (_name, start, end, expected) => {
    // Passed to map unbound, so apiDayFormat must work without this.
    expect([...ZQDateUtils.monthsInRange(start, end)].map(ZQDateUtils.apiDayFormat)).toEqual(expected);
  });

  // The grid is filled up to whole weeks, Sunday to Saturday. 1 March 2024 is a Friday, so it
  // opens on 25 February and closes on 6 April, 42 days. February 2015 begins on a Sunday and ends
  // on a Saturday, so nothing is added.
  test.each([
    ["March 2024 spans six weeks", day(2024, 3, 12), 42, "2024-02-25", "2024-04-06"],
    ["February 2015 spans exactly four", day(2015, 2, 1), 28, "2015-02-01", "2015-02-28"],
    ["May 2024 spans five", day(2024, 5, 15), 35, "2024-04-28", "2024-06-01"],
  ])("daysInMonth: %s", (_name, date, count, first, last) => {
    const days = ZQDateUtils.daysInMonth(date);
    expect(days).toHaveLength(count);
    expect([ZQDateUtils.apiDayFormat(days[0]!), ZQDateUtils.apiDayFormat(days.at(-1)!)]).toEqual([
      first,
      last,
    ]);
    expect(days[0]!.getDay()).toBe(0);
  });
});

describe("days across a daylight-saving change", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test.each([
    ["spring forward", "Europe/Berlin", day(2024, 3, 29), day(2024, 4, 2)],
    ["fall back", "America/New_York", day(2024, 11, 2), day(2024, 11, 5)],
  ])("daysInRange keeps local midnight through the %s", (_name, timeZone, from, to) => {
    process.env.TZ = timeZone;
    // The table's dates were built before the zone was switched. Rebuilding them from their
    // calendar parts gives midnight in the new zone.
    const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    const end = new Date(to.getFullYear(), to.getMonth(), to.getDate());
    const days = [...ZQDateUtils.daysInRange(start, end)];
    // Steps of 24 hours would miss midnight. From 31 March in Berlin they land at 01:00 on 1
    // April, and from 3 November in New York at 23:00 on the same day.
    expect(days.every((date) => date.getHours() === 0 && date.getMinutes() === 0)).toBe(true);
    expect(days.map((date) => date.getDate())).toEqual(
      Array.from({ length: days.length }, (_, i) => start.getDate() + i),
    );
  });

  test("the month's last day stays on that day when the clocks change late in the month", () => {
    process.env.TZ = "Europe/Berlin";
    // Berlin's clocks go forward on 31 March 2024 itself, so going back 24 hours from midnight on
    // 1 April would land at 23:00 on 30 March.
    const last = ZQDateUtils.lastDayOfMonth(new Date(2024, 2, 10));
    expect([last.getDate(), last.getHours()]).toEqual([31, 0]);
    expect(texts(ZQDateUtils.daysInMonth(new Date(2024, 2, 10))).at(-1)).toBe("2024-04-06 00:00:00:000");
  });
});
