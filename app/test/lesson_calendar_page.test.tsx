// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { settle } from "@zq/test_kit";
import { CellInfo } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  CalendarLessonDetailRoute,
  groupLessonsByCourse,
} from "../src/modules/my_lesson/calendar/calendar_lesson_detail_page.tsx";
import { CalendarPageState } from "../src/modules/my_lesson/calendar/calendar_page_state.ts";
import {
  calendarAreaHeight,
  floatingRowTop,
  getTargetPixels,
  headerExtents,
  scrollBoundaryOffset,
} from "../src/modules/my_lesson/calendar/widget/calendar_geometry.ts";
import { ZQDateUtils } from "../src/modules/my_lesson/utils/zq_date_utils.ts";
import { connectCouponHost } from "./coupon_host.ts";
import type { SentRequest } from "./pay_manager_host.ts";

const host = connectCouponHost();
/**
 * Frames come when a test pumps them, so work that waits for a frame cannot run early.
 */
const frames = new ManualFrameSource();

/** The demo server: every day of the asked span has a record; a day's lessons name their day. */
function server(options: { readonly withToday?: boolean; readonly dayLessons?: boolean } = {}) {
  return (request: SentRequest): string => {
    if (request.path === "zq/student/month_calendars/") {
      const days: string[] = [];
      const end = Number(request.params.end_ts) * 1000;
      // Steps by calendar date and not by 24 hours, so each record stays on local midnight even
      // across a clock change. The end day is included.
      for (let day = new Date(Number(request.params.start_ts) * 1000); day.getTime() <= end; ) {
        days.push(`{"baseline_time":${day.getTime() / 1000},"lesson_num":1}`);
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      }
      // Drops every record, not just today's, which leaves the window without a today.
      const kept = options.withToday === false ? [] : days;
      return `{"status_code":0,"data":{"months":[{"days_info":[${kept.join(",")}]}]}}`;
    }
    if (options.dayLessons === false) return '{"status_code":0}';
    // The lesson's title is the day that was asked for, so a test can tell whose lessons are on
    // show.
    const dayText = ZQDateUtils.apiDayFormat(new Date(Number(request.params.request_time) * 1000));
    return `{"status_code":0,"data":{"lessons":[{"lesson_info":{"lesson_id":1,"title":"${dayText}"}}]}}`;
  };
}

/**
 * The days whose lessons were requested, in order of asking; a day served from the cache leaves no
 * entry.
 */
function dayRequests(): string[] {
  return host.requests
    .filter((request) => request.path === "zq/student/date_lessons/")
    .map((request) => ZQDateUtils.apiDayFormat(new Date(Number(request.params.request_time) * 1000)));
}

/**
 * The server is set before `start`, which sends the month request; `settle` then lets the chain of
 * month and day answers finish. A state that is not "shown" fails here instead of confusing the
 * test that follows.
 */
async function openedOn(now: Date): Promise<CalendarPageState> {
  host.server = server();
  const state = new CalendarPageState("mine_tab", () => now);
  state.start();
  await settle();
  expect(state.phase).toBe("shown");
  return state;
}

const shownTitle = (state: CalendarPageState) => state.currentDayLessonData?.lessons[0]?.lessonInfo?.title;

beforeEach(() => {
  host.reset();
  host.login(true);
  FrameScheduler.instance.frameSource = frames;
});
afterEach(cleanup);

describe("opening the calendar", () => {
  test("today is selected with its lessons; the page view and the load are measured", async () => {
    const state = await openedOn(new Date(2024, 4, 15, 9));
    expect(state.dataNotifier.selectedDayStr).toBe("2024-05-15");
    // 15 May is in the third row of its month, so index 2 within May; the window has 5 + 5 + 6 =
    // 16 weeks; page 1 is the middle month of the three.
    expect([state.selectedWeekIndex, state.totalWeekCount, state.monthPageController?.page]).toEqual([
      2, 16, 1,
    ]);
    expect(shownTitle(state)).toBe("2024-05-15");
    expect(await host.events("enter_course_calendar")).toEqual([
      expect.objectContaining({ enter_from: "mine_tab", event_page: "calendar" }),
    ]);
    expect(host.qualityCalls().map(([method]) => method)).toEqual(["start", "endBySuccess"]);
    expect(JSON.stringify(host.qualityCalls()[1])).toContain('"logID":"LOG-1"');
  });

  // Both cases end in the same error view and differ in the measurement: a window without today is
  // logged as a network error, an empty day is not.
  test.each([
    ["no record falls on today", { withToday: false }, true],
    ["today's lessons come back empty", { dayLessons: false }, false],
  ])("%s: the error view; the load ends as an error (network kind: %s)", async (_name, options, network) => {
    host.server = server(options);
    const state = new CalendarPageState(undefined, () => new Date(2024, 4, 15, 9));
    state.start();
    await settle();
    expect(state.phase).toBe("error");
    // Entry 0 is the "start" call, so the end of the measurement is entry 1.
    const [method, args] = host.qualityCalls()[1]!;
    expect(method).toBe("endByError");
    expect(JSON.stringify(args)).toContain(`"is_network_error":${network}`);
  });
});

describe("moving the selection", () => {
  test("paging from 31 March to April selects 30 April; back to March selects 30 March", async () => {
    // The window is February to April, so page 2 is April and page 1 is March.
    const state = await openedOn(new Date(2024, 2, 31, 9));
    state.onMonthPageChanged(2);
    expect(state.dataNotifier.selectedDayStr).toBe("2024-04-30");
    // April has no 31st, so the day was cut to 30. Going back starts from that 30; the original 31
    // is not remembered.
    state.onMonthPageChanged(1);
    expect(state.dataNotifier.selectedDayStr).toBe("2024-03-30");
  });

  test("swiping the week row from May's first week back selects that week's first April day", async () => {
    const state = await openedOn(new Date(2024, 4, 2, 9));
    // April takes weeks 0 to 4, so May's first row is page 5 of the week row.
    expect(state.weekPageController.page).toBe(5);
    // Page 4 covers the same seven dates as page 5, but as April's last row. Its first day is 28
    // April, which belongs to April and becomes the selection, and the month page has to follow.
    state.onWeekPageChanged(4);
    expect(ZQDateUtils.m(state.currentMonthItem!.month)).toBe("2024-04-01");
    expect(state.monthPageController?.page).toBe(0);
    expect(state.dataNotifier.selectedDayStr).toBe("2024-04-28");
    // The jump the selection made lands on the week already selected: nothing changes again.
    state.onWeekPageChanged(4);
    expect(state.dataNotifier.selectedDayStr).toBe("2024-04-28");
  });

  test("a cached day shows at once without a request; a late answer is kept but not shown", async () => {
    const state = await openedOn(new Date(2024, 4, 15, 9));
    const may = state.currentMonthItem!;
    // Two selections without waiting between them: the answer for the 16th arrives when the 17th
    // is already selected. It goes into the map but must not replace what is shown.
    state.onSelectedDayChanged(may.dayItemMap.get("2024-05-16")!);
    state.onSelectedDayChanged(may.dayItemMap.get("2024-05-17")!);
    // The previous day's lessons are cleared at once, so they do not stand under the new date
    // while its answer is on the way.
    expect(state.currentDayLessonData).toBeUndefined();
    await settle();
    expect(shownTitle(state)).toBe("2024-05-17");
    expect(state.dayLessonDataMap.has("2024-05-16")).toBe(true);
    // The 15th was loaded on opening. Its title is read with no await after the selection, and the
    // request list below has no second entry for it.
    state.onSelectedDayChanged(may.dayItemMap.get("2024-05-15")!);
    expect(shownTitle(state)).toBe("2024-05-15");
    expect(dayRequests()).toEqual(["2024-05-15", "2024-05-16", "2024-05-17"]);
  });
});

test("lessons group by course while it runs on: A A B A gives three cards", () => {
  const cell = (lessonId: number, courseId: number) =>
    CellInfo.fromJson({ lesson_info: { lesson_id: lessonId, course_id: courseId } });
  // The cell without a lesson adds no card. Course 10 returns after course 20 and starts a new
  // card, since only neighbours are joined.
  const groups = groupLessonsByCourse([
    cell(1, 10),
    cell(2, 10),
    CellInfo.fromJson({}),
    cell(3, 20),
    cell(4, 10),
  ]);
  expect(groups.map((group) => group.map((lesson) => Number(lesson.lessonId)))).toEqual([[1, 2], [3], [4]]);
});

describe("the folding header", () => {
  // One more week adds 47 to the open height and to the fold offset, while the folded height stays
  // 95. In each row the fold offset is the open height less 60.
  test.each([
    [4, 95, 236, 176],
    [5, 95, 283, 223],
    [6, 95, 330, 270],
  ])("a %i-week month: extents %i and %i, folded at %i", (weeks, min, max, boundary) => {
    expect(headerExtents(weeks)).toEqual({ minExtent: min, maxExtent: max });
    expect(scrollBoundaryOffset(weeks)).toBe(boundary);
  });

  // Rows are 47 high, so week 2 sits at 94. The top is the larger of that and the shrink: 94 at
  // 40, 150 at 150. It is capped at the fifth row's 4 × 47 = 188, and below a shrink of 5 there is
  // no floating row.
  test.each([
    ["hidden below 5", 2, 4, undefined],
    ["over its week while it shows", 2, 40, 94],
    ["pinned once the grid slid past", 2, 150, 150],
    ["never below the last row", 0, 400, 188],
    ["shown from 5", 0, 5, 5],
  ])("the floating row: %s", (_name, selectedWeek, shrink, top) => {
    expect(floatingRowTop(selectedWeek, 5, shrink)).toBe(top);
  });

  test("the grid shrinks with the header to one row", () => {
    // Five rows make 235; a shrink of 100 leaves 135, and 500 stops at the height of one row, 47.
    expect([calendarAreaHeight(5, 0), calendarAreaHeight(5, 100), calendarAreaHeight(5, 500)]).toEqual([
      235, 135, 47,
    ]);
  });

  // The fold offset of a five-week month, as in the table above; half of it is 111.5.
  const B = 223;
  // Slow releases go by position: 133.8 is past half and folds, 89.2 falls back to 0. Quick ones
  // go by the sign of the velocity, even from 22.3 or 200.7. Beyond the fold the list keeps its
  // place up to its end.
  test.each([
    ["slow past half the fold opens it fully folded", 0.6 * B, 0, B],
    ["slow before half falls back open", 0.4 * B, 0, 0],
    ["a quick push folds it", 0.1 * B, 150, B],
    ["a quick pull opens it", 0.9 * B, -150, 0],
    ["past the fold the list stays", 400, 0, 400],
    ["past the end it returns to the end", 900, 0, 800],
    ["past a short list's end it keeps the fold", 300, 0, B],
  ])("release: %s", (_name, pixels, velocity, target) => {
    // Just the short-list row releases at 300, and it gets an extent of 100. That end lies before
    // the fold, so the target is 223 and not 100.
    const maxScrollExtent = pixels === 300 ? 100 : 800;
    expect(getTargetPixels({ pixels, velocity, boundary: B, maxScrollExtent, viewportDimension: 600 })).toBe(
      target,
    );
  });
});

describe("the page", () => {
  // Mounts the page as the first route of a real navigator, with `params` passed on untouched.
  async function openPage(params: unknown) {
    const key = new GlobalKey<NavigatorState>();
    const view = render(
      <Navigator
        navigatorKey={key}
        initialRoute={() =>
          new StandardPageRoute({
            builder: () => <CalendarLessonDetailRoute params={params} />,
            settings: { name: "/" },
          })
        }
      />,
    );
    return view;
  }

  test("rebuilds while it loads send the month request once", async () => {
    host.server = server();
    const view = render(<CalendarLessonDetailRoute params={{ enterFrom: 3 }} />);
    // Rebuilt before any frame is pumped, so the load cannot have finished; a request tied to
    // rendering would be sent more than once.
    for (let i = 0; i < 3; i++) view.rerender(<CalendarLessonDetailRoute params={{ enterFrom: 3 }} />);
    // The pump releases work that waits for a frame and `settle` waits for the answers. Both run
    // inside act, so the renders they cause are done before the checks.
    await act(async () => {
      frames.pump();
      await settle();
    });
    expect(host.requests.filter((request) => request.path === "zq/student/month_calendars/")).toHaveLength(1);
    expect(screen.getAllByTestId("calendar-course-card")).toHaveLength(1);
    // `enterFrom` was the number 3; a value that is not text is logged as an empty string.
    expect((await host.events("enter_course_calendar"))[0]?.enter_from).toBe("");
  });

  test("a failed start shows the no-data view without a retry", async () => {
    // No record falls on today, so the start ends in the error phase.
    host.server = server({ withToday: false });
    await openPage({});
    await act(async () => {
      frames.pump();
      await settle();
    });
    expect(screen.getByText("抱歉，我找了又找，还是没找到相关内容")).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, which is what lets the test check
    // for an absence.
    expect(screen.queryByText("点击重试")).toBeNull();
  });
});
