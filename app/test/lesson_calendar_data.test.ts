/*
 * Checks the data behind the lesson calendar: the three-month window and its requests, the
 * numbering of weeks across those months, the lessons of one day, and the notifier of the selected
 * day. A scripted host answers the requests and records them, so a test sets `host.server` before
 * it loads and then reads both the requests and the model. Dates are built in local time, and the
 * expected timestamps are derived the same way, so the results do not hang on the machine's time
 * zone.
 */
import { settle } from "@zq/test_kit";
import { beforeEach, describe, expect, test } from "vitest";
import { AttendanceDataNotifier } from "../src/modules/my_lesson/calendar/model/attendance_data_notifier.ts";
import { ClockInData } from "../src/modules/my_lesson/calendar/model/clock_in_data.ts";
import { ZQDateUtils } from "../src/modules/my_lesson/utils/zq_date_utils.ts";
import { connectCouponHost } from "./coupon_host.ts";

const host = connectCouponHost();
/**
 * 15 May, as `Date` counts months from 0. The half past ten shows that the midnights in the
 * requests are worked out and not copied from the current time.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
/**
 * Local midnight in seconds; `month` counts from 1 here, unlike in `Date`.
 */
const seconds = (year: number, month: number, date: number) =>
  new Date(year, month - 1, date).getTime() / 1000;

/** A month-calendars answer: one record a day, `lessons` on the days given. */
function monthsAnswer(days: readonly (readonly [number, number, number, number])[]): string {
  const records = days.map(
    ([y, m, d, lessons]) => `{"baseline_time":${seconds(y, m, d)},"lesson_num":${lessons}}`,
  );
  // The null month and the month without days are there on purpose: a load has to get past both.
  // All records sit in the third entry whatever their month, so they must be placed by date and
  // not by position.
  return `{"status_code":0,"data":{"months":[null,{"baseline_time":0},{"days_info":[${records.join(",")}]}]}}`;
}

async function loadedWindow(days: readonly (readonly [number, number, number, number])[]) {
  host.server = () => monthsAnswer(days);
  const data = new ClockInData(NOW, () => NOW);
  await data.load({ isInitLoad: true });
  return data;
}

beforeEach(() => host.reset());

describe("the calendar's three-month window", () => {
  test("opening on 15 May 2024 asks April to June, from 1 April's midnight to 30 June's", async () => {
    const data = await loadedWindow([[2024, 5, 15, 2]]);
    expect(host.requests.map((request) => [request.path, request.params])).toEqual([
      [
        "zq/student/month_calendars/",
        { start_ts: String(seconds(2024, 4, 1)), end_ts: String(seconds(2024, 6, 30)) },
      ],
    ]);
    // Weeks begin on Sunday. 1 June 2024 is a Saturday, so six fill days and 30 own days make 36
    // cells, hence six rows; April needs 31 cells and May 34, five rows each.
    expect(data.months.map((month) => [ZQDateUtils.m(month.month), month.index, month.weekCount])).toEqual([
      ["2024-04-01", 0, 5],
      ["2024-05-01", 1, 5],
      ["2024-06-01", 2, 6],
    ]);
    expect(data.todayDate && ZQDateUtils.apiDayFormat(data.todayDate)).toBe("2024-05-15");
  });

  test("a record lands only in its own month's grid; a neighbour's fill day of that date keeps none", async () => {
    const data = await loadedWindow([
      [2024, 4, 28, 1],
      [2024, 7, 3, 1],
    ]);
    // 28 April is also the first cell of May's grid, and 3 July is a fill day at the end of
    // June's. Neither record counts for the neighbour, so May and June stay unloaded.
    const [april, may, june] = data.months;
    expect(april!.dayItemMap.get("2024-04-28")?.calendarDay?.lessonNum).toBe(1);
    expect(may!.dayItemMap.get("2024-04-28")?.calendarDay).toBeUndefined();
    expect([april!.isLoaded, may!.isLoaded, june!.isLoaded]).toEqual([true, false, false]);
    // Only a record of today sets today.
    expect(data.todayDate).toBeUndefined();
  });

  test("an answer without data fails the load and leaves the window unbuilt", async () => {
    host.server = () => '{"status_code":10500,"prompt":"服务繁忙"}';
    const data = new ClockInData(NOW, () => NOW);
    await expect(data.load({ isInitLoad: true })).rejects.toThrow();
    expect(data.monthDayItemMaps).toBeUndefined();
  });

  test("a month load with a callback answers a loaded month at once, and fails for a month outside", async () => {
    const data = await loadedWindow([[2024, 5, 15, 2]]);
    const answered: string[] = [];
    await data.load({
      month: new Date(2024, 4, 2),
      callback: (month) => answered.push(ZQDateUtils.m(month.month)),
    });
    // May had a record and is loaded, so the callback runs without a second request.
    expect(answered).toEqual(["2024-05-01"]);
    expect(host.requests).toHaveLength(1);
    // June is in the window but had no record, so its own span alone is asked for, and the
    // callback follows the answer.
    await data.load({
      month: new Date(2024, 5, 9),
      callback: (month) => answered.push(ZQDateUtils.m(month.month)),
    });
    expect(host.requests.at(-1)?.params).toEqual({
      start_ts: String(seconds(2024, 6, 1)),
      end_ts: String(seconds(2024, 6, 30)),
    });
    expect(answered).toEqual(["2024-05-01", "2024-06-01"]);
    await expect(data.load({ month: new Date(2024, 8, 1), callback: () => {} })).rejects.toThrow();
  });
});

describe("the week-index walks", () => {
  // Weeks are numbered on through the window: April 0 to 4, May 5 to 9, June 10 to 15. 15 May lies
  // in May's third row, so 5 + 2 = 7. Without a month the earliest grid holding the day wins; a
  // day found nowhere gives 0.
  test.each([
    ["a fill day shared by April and May resolves to April's last week", "2024-04-28", undefined, 4],
    ["the same day within May is May's first week", "2024-04-28", 1, 5],
    ["15 May", "2024-05-15", undefined, 7],
    ["a day outside the window", "2024-09-01", undefined, 0],
  ])("%s", async (_name, dayText, monthIndex, expected) => {
    const data = await loadedWindow([]);
    const month = monthIndex === undefined ? undefined : data.months[monthIndex];
    expect(data.weekIndexOfDayItemStr(dayText, month)).toBe(expected);
  });

  test("a global week maps back to its month and week; the total count lands past the last month", async () => {
    const data = await loadedWindow([]);
    // 5 + 5 + 6 rows. A week shared by two months counts once in each.
    expect(data.totalWeekCount).toBe(16);
    const fifth = data.weekItemOfWeekIndex(5);
    expect([fifth.monthItem.index, fifth.weekIndex, fifth.dayItems()[0]?.dateStr]).toEqual([
      1,
      0,
      "2024-04-28",
    ]);
    // Index 16 is one past the last week: the last month comes back with no week index and no
    // days, and nothing throws.
    const past = data.weekItemOfWeekIndex(16);
    expect([past.monthItem.index, past.weekIndex, past.dayItems()]).toEqual([2, undefined, []]);
  });
});

describe("a day's lessons", () => {
  test("a negative time sends nothing; null cells are dropped; the log id comes from the reply header", async () => {
    const data = new ClockInData(NOW, () => NOW);
    expect(await data.loadDailyRecord(-1)).toBeUndefined();
    expect(host.requests).toHaveLength(0);
    host.server = () =>
      '{"status_code":0,"data":{"lessons":[null,{"cell_type":14,"lesson_info":{"lesson_id":7,"title":"第1讲"}}]}}';
    // The 999 milliseconds must not reach the request, which carries whole seconds.
    const day = await data.loadDailyRecord(new Date(2024, 4, 15).getTime() + 999);
    expect(host.requests[0]?.params).toEqual({
      request_time: String(seconds(2024, 5, 15)),
      api_version: "2.0",
    });
    expect(day?.lessons.map((cell) => cell.lessonInfo?.title)).toEqual(["第1讲"]);
    expect(day?.logId).toBe("LOG-1");
  });

  // A number as the answer makes the host fail with that HTTP status. Unlike the window's `load`,
  // the daily load resolves to undefined in these cases instead of rejecting.
  test.each([
    ["a status other than 0", '{"status_code":10500,"data":{"lessons":[]}}'],
    ["no data", '{"status_code":0}'],
    ["an HTTP failure", 502],
  ])("%s yields nothing", async (_name, answer) => {
    host.server = () => answer;
    expect(await new ClockInData(NOW, () => NOW).loadDailyRecord(NOW.getTime())).toBeUndefined();
  });
});

test("the selection notifier tells its listeners only of a new day", async () => {
  const notifier = new AttendanceDataNotifier();
  let told = 0;
  notifier.subscribe(() => told++);
  // Three writes with one repeat: two notifications are expected, counted after `settle` so that
  // late ones are included.
  notifier.selectedDayStr = "2024-05-15";
  notifier.selectedDayStr = "2024-05-15";
  notifier.selectedDayStr = "2024-05-16";
  await settle();
  expect(told).toBe(2);
});
