import { HttpService } from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import { ZQDateUtils } from "../../utils/zq_date_utils.ts";
import { MyLessonNetApi } from "../my_lesson_net_api.ts";
import {
  type CalendarDayLessonData,
  type CourseCalendarDay,
  CourseCalendarResponse,
  DayLessonResponse,
} from "./calendar_models.ts";

const LOG_ID_HEADER = "x-br-logid";
const WINDOW_MONTHS = 3;

/** One day of a month's grid; a grid day gets its record only from its own month's answer. */
export class DayItem {
  constructor(
    readonly dateStr: string,
    readonly date: Date,
    readonly calendarDay?: CourseCalendarDay,
  ) {}
}

/** One month of the window: its grid of whole Sunday-to-Saturday weeks. */
export class MonthItem {
  /** Day text to day, in grid order: fill days of the neighbouring months included. */
  readonly dayItemMap = new Map<string, DayItem>();
  isLoaded = false;

  constructor(
    /** The month's first day at local midnight. */
    readonly month: Date,
    /** 0, 1 or 2 in the window. */
    readonly index: number,
  ) {
    for (const date of ZQDateUtils.daysInMonth(month)) {
      const dateStr = ZQDateUtils.apiDayFormat(date);
      this.dayItemMap.set(dateStr, new DayItem(dateStr, date));
    }
  }

  get weekCount(): number {
    return Math.trunc(this.dayItemMap.size / 7);
  }

  dayItemsOfWeek(weekIndex: number): DayItem[] {
    return [...this.dayItemMap.values()].slice(7 * weekIndex, 7 * weekIndex + 7);
  }

  /** The week of the grid holding the day; -1 when none does. */
  weekIndexOfDateItemStr(dayText: string | undefined): number {
    for (let week = 0; week < this.weekCount; week++) {
      if (this.dayItemsOfWeek(week).some((day) => day.dateStr === dayText)) return week;
    }
    return -1;
  }
}

/** A week of one month's grid; past the window's last week it has no index. */
export class WeekItem {
  constructor(
    readonly monthItem: MonthItem,
    readonly weekIndex: number | undefined,
  ) {}

  dayItems(): DayItem[] {
    return this.weekIndex === undefined ? [] : this.monthItem.dayItemsOfWeek(this.weekIndex);
  }
}

function seconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/**
 * The calendar's three months around the day it opened (the month before, its month, the month
 * after), their lesson counts by day, and the lessons of one day on demand.
 */
export class ClockInData {
  todayDate: Date | undefined;
  monthDayItemMaps: Map<string, MonthItem> | undefined;

  constructor(
    readonly currentDate: Date,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The initial load asks the whole window; otherwise the month of `month`, unless it is loaded
   * already. `callback` then gets that month; a month outside the window fails the load.
   */
  async load({
    callback,
    isInitLoad = false,
    month,
  }: {
    readonly callback?: (monthItem: MonthItem) => void;
    readonly isInitLoad?: boolean;
    readonly month?: Date;
  } = {}): Promise<void> {
    if (callback) {
      const stored = this.monthDayItemMaps?.get(ZQDateUtils.m(month ?? this.currentDate));
      if (!stored) throw new Error("the month is not in the calendar's window");
      if (stored.isLoaded) {
        callback(stored);
        return;
      }
    }
    if (isInitLoad) await this.#loadData(ZQDateUtils.previousMonth(this.currentDate), WINDOW_MONTHS);
    else await this.#loadData(month ?? this.currentDate, 1);
    if (callback) {
      const loaded = this.monthDayItemMaps?.get(ZQDateUtils.m(month ?? this.currentDate));
      if (loaded) callback(loaded);
    }
  }

  async #loadData(month: Date, count: number): Promise<void> {
    let last = month;
    for (let left = count; left > 1; left--) last = ZQDateUtils.nextMonth(last);
    const response = await HttpService.of(MyLessonNetApi.monthCalendarsUrl)
      .addParams({
        start_ts: seconds(ZQDateUtils.firstDayOfMonth(month)),
        end_ts: seconds(ZQDateUtils.lastDayOfMonth(last)),
      })
      .doGetWithResponseFuture();
    if (!response.data) throw new Error(`the month calendars came without data (${response.statusCode})`);
    const calendar = CourseCalendarResponse.fromJson(response.data);
    this.monthDayItemMaps ??= this.#initMonthDayItemMaps();
    this.#merge(calendar);
  }

  #merge(calendar: CourseCalendarResponse): void {
    const now = this.now();
    for (const monthRecord of calendar.months ?? []) {
      if (!monthRecord?.daysInfo) continue;
      let last: Date | undefined;
      let monthItem: MonthItem | undefined;
      for (const dayRecord of monthRecord.daysInfo) {
        if (!dayRecord) continue;
        const date = new Date((dayRecord.baselineTime ?? 0) * 1000);
        if (ZQDateUtils.isSameDay(now, date)) this.todayDate = date;
        const dateStr = ZQDateUtils.apiDayFormat(date);
        if (last === undefined || last.getMonth() !== date.getMonth()) {
          monthItem = this.monthDayItemMaps?.get(ZQDateUtils.m(date));
          last = date;
        }
        // Days outside the window's grids, and fill days of a neighbouring month, are dropped.
        if (monthItem?.dayItemMap.has(dateStr)) {
          monthItem.dayItemMap.set(dateStr, new DayItem(dateStr, date, dayRecord));
          monthItem.isLoaded = true;
        }
      }
    }
  }

  #initMonthDayItemMaps(): Map<string, MonthItem> {
    const start = ZQDateUtils.previousMonth(this.currentDate);
    const end = ZQDateUtils.nextMonth(ZQDateUtils.nextMonth(this.currentDate));
    const maps = new Map<string, MonthItem>();
    [...ZQDateUtils.monthsInRange(start, end)].forEach((month, index) => {
      maps.set(ZQDateUtils.m(month), new MonthItem(month, index));
    });
    return maps;
  }

  /** The lessons of the day of `time` (milliseconds); absent when the request fails in any way. */
  async loadDailyRecord(time: number): Promise<CalendarDayLessonData | undefined> {
    if (time < 0) return undefined;
    const response = await HttpService.of(MyLessonNetApi.dataLessonUrl)
      .addParams({ request_time: Math.trunc(time / 1000), api_version: "2.0" })
      .doGetWithResponseFuture();
    if (response.statusCode !== 0 || !response.data) return undefined;
    const day = DayLessonResponse.fromJson(response.data);
    const lessons = (day.lessons ?? []).filter(
      (cell): cell is CellInfo => cell !== undefined && cell !== null,
    );
    return { lessons, logId: response.responseHeader?.[LOG_ID_HEADER] };
  }

  /** The week's index counted over the whole window; a shared fill day resolves to the earlier month. */
  weekIndexOfDayItemStr(dayText: string | undefined, monthItem?: MonthItem): number {
    let sum = 0;
    for (const month of this.monthDayItemMaps?.values() ?? []) {
      const week = month.weekIndexOfDateItemStr(dayText);
      if (week >= 0 && (monthItem === undefined || monthItem.index === month.index)) return sum + week;
      sum += month.weekCount;
    }
    return 0;
  }

  weekItemOfWeekIndex(globalIndex: number): WeekItem {
    let sum = 0;
    let last: MonthItem | undefined;
    for (const month of this.monthDayItemMaps?.values() ?? []) {
      if (sum <= globalIndex && globalIndex < sum + month.weekCount)
        return new WeekItem(month, globalIndex - sum);
      sum += month.weekCount;
      last = month;
    }
    if (!last) throw new Error("the calendar's window is not built yet");
    return new WeekItem(last, undefined);
  }

  get months(): MonthItem[] {
    return [...(this.monthDayItemMaps?.values() ?? [])];
  }

  get totalWeekCount(): number {
    return this.months.reduce((sum, month) => sum + month.weekCount, 0);
  }
}
