/*
 * Holds the calendar page's data and keeps its month pager, week row, fold and day list in step.
 * The first load fetches the window, sets up today's month and then fetches today's lessons; only
 * after that does the phase become "shown". Later changes from either pager end in
 * onSelectedDayChanged, which moves the other parts and loads what is absent. Fields are changed
 * in place, and a version number tells the subscribers to redraw. Answers can arrive late, so they
 * are checked against the mounted flag and the current selection.
 */
import { Cubic, ObservableStore, ScrollController, Timer } from "@zq/platform";
import { EvtrakEvent } from "@zq/zq_common";
import { ZqQuality } from "@zq/zq_quality";
import { myLessonLog } from "../my_lesson_log.ts";
import { ZQDateUtils } from "../utils/zq_date_utils.ts";
import { AttendanceDataNotifier } from "./model/attendance_data_notifier.ts";
import type { CalendarDayLessonData } from "./model/calendar_models.ts";
import { ClockInData, type DayItem, type MonthItem } from "./model/clock_in_data.ts";
import { scrollBoundaryOffset } from "./widget/calendar_geometry.ts";
import { CalendarPageController } from "./widget/calendar_page_controller.ts";

const QUALITY_SCENE = "LiveCourse";
const QUALITY_SUB_SCENE = "CalendarLoad";
/**
 * Also covers a window that lacks today; the next code stands for a request that succeeded without
 * bringing any lessons data.
 */
const LOAD_FAILED = 1;
const TODAY_LESSONS_ABSENT = 2;
const RETRY_LATER = "请稍候重试";
const TODAY_SELECTION_DELAY_MS = 150;
const MONTH_ARROW_MS = 250;
const MONTH_ARROW_CURVE = new Cubic(0.32, 0.94, 0.6, 1.0);

export type CalendarPhase = "loading" | "error" | "shown";

/** The page's vertical offset, for the folding header alone to follow. */
export class ScrollOffset extends ObservableStore<number> {
  constructor() {
    super(0);
  }

  /**
   * Kept apart from CalendarPageState, whose updates redraw the whole page.
   */
  set(offset: number): void {
    this.update(offset);
  }
}

/**
 * The lesson calendar page: the three-month window, the selected day that the month pager, the
 * floating week row and the day list share, and the lessons of each day loaded so far.
 */
export class CalendarPageState extends ObservableStore<number> {
  phase: CalendarPhase = "loading";
  clockInData: ClockInData | undefined;
  requestStarted = false;
  currentMonthItem: MonthItem | undefined;
  totalWeekCount = 0;
  readonly dataNotifier = new AttendanceDataNotifier();
  selectedWeekIndex = 0;
  /**
   * Undefined while the selected day's lessons are not there yet; the day list shows its loading
   * animation then.
   */
  currentDayLessonData: CalendarDayLessonData | undefined;
  /**
   * Keyed by the day's text, the same form as selectedDayStr. Entries stay for the life of the
   * page, so a day that has been loaded is not requested again.
   */
  readonly dayLessonDataMap = new Map<string, CalendarDayLessonData>();
  monthPageController: CalendarPageController | undefined;
  #weekPageController: CalendarPageController | undefined;
  readonly scrollController = new ScrollController();
  readonly scrollOffset = new ScrollOffset();
  /**
   * The scroll offset at which the calendar counts as folded. It depends on the number of weeks in
   * the month on show.
   */
  scrollBoundaryOffset = 0;
  #mounted = true;
  #todayTimer: Timer | undefined;
  #version = 0;

  constructor(
    readonly enterFrom: string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(0);
  }

  /** Once, when the page mounts: the page view's analytics, the quality measurement and the load. */
  start(): void {
    // The flag is set synchronously inside createRequestFuture, before its first await, so a
    // second call finds it set.
    if (this.requestStarted) return;
    EvtrakEvent.obtain("enter_course_calendar")
      .setStringExtra("enter_from", this.enterFrom ?? "")
      .setPage("calendar")
      .postEvent();
    void ZqQuality.onStart(QUALITY_SCENE, QUALITY_SUB_SCENE);
    this.createRequestFuture().then(
      () => this.#show("shown"),
      () => this.#show("error"),
    );
  }

  /** The initial load: the window's lesson counts, then today's lessons. */
  async createRequestFuture(): Promise<CalendarDayLessonData> {
    this.requestStarted = true;
    this.clockInData ??= new ClockInData(this.now(), this.now);
    const data = this.clockInData;
    try {
      await data.load({ isInitLoad: true });
      // Inside the try on purpose: a window without today fails the start in the same way as a
      // failed request.
      this.#initData();
    } catch (error) {
      return this.#failStart(LOAD_FAILED, error);
    }
    let today: CalendarDayLessonData | undefined;
    try {
      // todayDate is present here, since #initData throws without it.
      today = await data.loadDailyRecord(data.todayDate!.getTime());
    } catch (error) {
      return this.#failStart(LOAD_FAILED, error);
    }
    if (!today) return this.#failStart(TODAY_LESSONS_ABSENT, "today's lessons came back empty");
    this.currentDayLessonData = today;
    // Lets the selection of today, made shortly after the first show, take its lessons from the
    // map.
    this.dayLessonDataMap.set(ZQDateUtils.apiDayFormat(data.todayDate!), today);
    void ZqQuality.onEndBySuccess(QUALITY_SCENE, QUALITY_SUB_SCENE, { extra: { logID: today.logId } });
    return today;
  }

  /**
   * Returning "never" lets callers write "return this.#failStart(...)" and keeps the type of what
   * follows narrowed. The real reason goes to the log, and the error thrown carries just the
   * general text.
   */
  #failStart(code: number, reason: unknown): never {
    myLessonLog.error(`the calendar did not load: ${String(reason)}`);
    void ZqQuality.onEndByError(QUALITY_SCENE, QUALITY_SUB_SCENE, code);
    throw new Error(RETRY_LATER);
  }

  #initData(): void {
    const data = this.clockInData!;
    const today = data.todayDate;
    if (!today) throw new Error("no day of the window is today");
    const month = data.monthDayItemMaps?.get(ZQDateUtils.m(today));
    if (!month) throw new Error("today's month is not in the window");
    this.currentMonthItem = month;
    this.dataNotifier.selectedDayStr = month.dayItemMap.get(ZQDateUtils.apiDayFormat(today))?.dateStr;
    this.selectedWeekIndex = month.weekIndexOfDateItemStr(this.dataNotifier.selectedDayStr);
    this.totalWeekCount = data.totalWeekCount;
    // The pager opens directly on today's month, without a jump or a page change.
    this.monthPageController = new CalendarPageController(month.index);
    this.scrollBoundaryOffset = scrollBoundaryOffset(month.weekCount);
  }

  /** The floating week row's controller, made at its first use from the selection of that moment. */
  get weekPageController(): CalendarPageController {
    // Code that merely wants to move the row uses the private field with "?.", so a row that has
    // not been built is left alone and later starts from the selection of that time.
    this.#weekPageController ??= new CalendarPageController(
      this.clockInData!.weekIndexOfDayItemStr(this.dataNotifier.selectedDayStr, this.currentMonthItem),
    );
    return this.#weekPageController;
  }

  /** After the first show: settles the week row, the fold and the day list on today. */
  scheduleTodaySelection(): void {
    // Repeated calls leave a single timer running.
    this.#todayTimer?.cancel();
    this.#todayTimer = new Timer(TODAY_SELECTION_DELAY_MS, () => {
      const today = this.clockInData?.todayDate;
      // Today is looked up in the month on show when the timer fires. If that month does not hold
      // it, the selection stays as it is.
      const day = today && this.currentMonthItem?.dayItemMap.get(ZQDateUtils.apiDayFormat(today));
      if (day) this.onSelectedDayChanged(day);
    });
  }

  /** The one writer of the selection. */
  onSelectedDayChanged(day: DayItem): void {
    const month = this.currentMonthItem;
    const data = this.clockInData;
    if (!this.#mounted || !month || !data) return;
    // The month loads in the background and the selection goes on without waiting; #dataLoaded
    // redraws once it is there.
    if (!month.isLoaded) {
      data
        .load({ month: month.month, callback: this.#dataLoaded })
        .catch((error: unknown) => myLessonLog.debug(`a month did not load: ${String(error)}`));
    }
    this.dataNotifier.selectedDayStr = day.dateStr;
    this.selectedWeekIndex = month.weekIndexOfDateItemStr(day.dateStr);
    // Comes after the new selection is stored. If the row reports this page back,
    // onWeekPageChanged finds it equal to the selected week and stops, so the two do not call each
    // other in a circle.
    this.#weekPageController?.jumpToPage(data.weekIndexOfDayItemStr(day.dateStr, month));
    if (this.scrollController.hasClients) {
      const position = this.scrollController.position;
      // Tested against the old boundary, before it is replaced: at or past it, the calendar is
      // folded. Going from a five-week to a six-week month raises the boundary, and without the
      // jump the calendar would come partly unfolded. The jump also brings a list scrolled further
      // down back to its start.
      if (position.pixels >= this.scrollBoundaryOffset) {
        this.scrollBoundaryOffset = scrollBoundaryOffset(month.weekCount);
        position.jumpTo(this.scrollBoundaryOffset);
      }
    }
    const cached = this.dayLessonDataMap.get(day.dateStr);
    this.currentDayLessonData = cached;
    if (!cached) this.#loadDailyRecord(day.dateStr);
    this.#rebuild();
  }

  #loadDailyRecord(dayText: string): void {
    this.clockInData
      ?.loadDailyRecord(ZQDateUtils.apiDayParse(dayText).getTime())
      .then((result) => {
        if (!result) return;
        this.dayLessonDataMap.set(dayText, result);
        // The answer may be late. If day 5 and then day 6 are tapped and day 5 answers last, its
        // lessons go into the map but do not replace what day 6 shows.
        if (dayText === this.dataNotifier.selectedDayStr && this.#mounted) {
          this.currentDayLessonData = result;
          this.#rebuild();
        }
      })
      .catch((error: unknown) => myLessonLog.debug(`a day's lessons did not load: ${String(error)}`));
  }

  readonly #dataLoaded = (monthItem: MonthItem): void => {
    if (!this.#mounted) return;
    // Compared by index, because the loaded item may be a different object from the one on show.
    if (this.currentMonthItem?.index === monthItem.index) this.currentMonthItem = monthItem;
    this.#rebuild();
  };

  /** The month pager settled on page `index`: the same day of month is selected, clamped to its length. */
  readonly onMonthPageChanged = (index: number): void => {
    const month = this.clockInData?.months[index];
    // The second test ends the echo of a jump made by onWeekPageChanged, which sets the month
    // before it moves this pager.
    if (!month || month === this.currentMonthItem) return;
    this.currentMonthItem = month;
    const lastDay = ZQDateUtils.lastDayOfMonth(month.month).getDate();
    const selected = Number.parseInt(this.dataNotifier.selectedDayStr?.split("-").pop() ?? "", 10);
    // With day 31 selected, a 30-day month gives 30. Without a readable selection the last day is
    // taken.
    const dayOfMonth = Math.min(lastDay, Number.isNaN(selected) ? lastDay : selected);
    const dateStr = ZQDateUtils.apiDayFormat(
      new Date(month.month.getFullYear(), month.month.getMonth(), dayOfMonth),
    );
    const day = month.dayItemMap.get(dateStr);
    if (day) this.onSelectedDayChanged(day);
  };

  /** The floating row settled on global week `week`: its first day of its own month is selected. */
  readonly onWeekPageChanged = (week: number): void => {
    const data = this.clockInData;
    if (!data) return;
    if (week === data.weekIndexOfDayItemStr(this.dataNotifier.selectedDayStr, this.currentMonthItem)) return;
    const item = data.weekItemOfWeekIndex(week);
    // The month is set before the pager jumps, so that onMonthPageChanged sees nothing new and
    // does not select a day of its own.
    if (item.monthItem !== this.currentMonthItem) {
      this.currentMonthItem = item.monthItem;
      this.monthPageController?.jumpToPage(item.monthItem.index);
    }
    const monthNumber = item.monthItem.month.getMonth();
    // A week can begin in the month before: if it runs 29, 30, 1, 2 and so on and belongs to the
    // later month, day 1 is chosen, not 29.
    const day = item.dayItems().find((candidate) => candidate.date.getMonth() === monthNumber);
    if (day) this.onSelectedDayChanged(day);
  };

  /** The month arrows: one page back or on. */
  moveMonth(step: -1 | 1): void {
    const controller = this.monthPageController;
    if (!controller) return;
    // Moves the pager and nothing else; the selection follows through onMonthPageChanged.
    void controller.animateToPage(controller.page + step, {
      duration: MONTH_ARROW_MS,
      curve: MONTH_ARROW_CURVE,
    });
  }

  /** The response view was built: the fold boundary follows the month it shows. */
  responseBuilt(): void {
    if (this.currentMonthItem)
      this.scrollBoundaryOffset = scrollBoundaryOffset(this.currentMonthItem.weekCount);
  }

  get monthCount(): number {
    return this.clockInData?.months.length ?? 0;
  }

  dispose(): void {
    // Running requests are not cancelled. Their handlers read this flag before they change what
    // the page shows.
    this.#mounted = false;
    this.requestStarted = false;
    this.#todayTimer?.cancel();
    this.#todayTimer = undefined;
  }

  #show(phase: CalendarPhase): void {
    if (!this.#mounted) return;
    this.phase = phase;
    this.#rebuild();
  }

  #rebuild(): void {
    // The store's value has to differ each time, since the fields themselves are changed in place.
    this.#version++;
    this.update(this.#version);
  }
}
