/*
 * Draws the lesson calendar page and turns the end of a drag into a settled scroll position. The
 * page creates one CalendarPageState, starts it on mount and redraws whenever that store changes.
 * Depending on its phase the body is a loading animation, an error view or the calendar with the
 * selected day's lessons. Taps and drags go back into the same state object, which holds the data,
 * the controllers and the fold boundary. The vertical offset travels through a separate store,
 * apart from these redraws.
 */
import {
  Cubic,
  Curves,
  colorToCss,
  isPlainObject,
  NotificationListener,
  type ScrollNotification,
  SingleChildScrollView,
  useStore,
  viewName,
} from "@zq/platform";
import {
  DisplayMode,
  EmptyPage,
  EmptyState,
  fontStack,
  TitleWidget,
  ZQAdvancedImage,
  ZQLoadingAnim,
} from "@zq/zq_common";
import type { CellInfo, Lesson } from "@zq/zq_model";
import { Fragment, type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from "react";
import { textOrNothing } from "../../../route_params.ts";
import { ZQDateUtils } from "../utils/zq_date_utils.ts";
import { CalendarPageState } from "./calendar_page_state.ts";
import { ChildTodayLessonWidget, LessonMode } from "./cell/child_today_lesson_widget.tsx";
import {
  flingEnd,
  getTargetPixels,
  MONTH_TITLE_HEIGHT,
  scrollBoundaryOffset,
} from "./widget/calendar_geometry.ts";
import { CalendarHeader } from "./widget/calendar_header.tsx";
import { AttendanceDataScope } from "./widget/calendar_week.tsx";

const NETWORK_ERROR_IMAGE = "assets/images/common/zq_network_error.png";
const ARROW = "assets/images/home/calendar_right_arr.png";
const ARROW_LIGHT = "assets/images/home/calendar_right_arr_light.png";
/**
 * Milliseconds for a snap; a free fling gets twice as long.
 */
const SNAP_MS = 300;
// Coasts out like a fling: fast first, then easing off.
const FLING_CURVE = new Cubic(0, 0, 0.2, 1);
// Releases slower than this, past the fold, just stop.
const FLING_MIN_VELOCITY = 50;
// A month's grid holds at most six weeks.
const FOLD_OF_LONGEST_MONTH = scrollBoundaryOffset(6);

/** Consecutive lessons of one course form a group; a lesson of another course starts the next. */
export function groupLessonsByCourse(cells: readonly CellInfo[]): Lesson[][] {
  // Order is kept and only neighbours are joined: courses A, A, B, A give three groups, [A, A],
  // [B] and [A]. A cell without a lesson is skipped and does not split a group.
  const groups: Lesson[][] = [];
  for (const cell of cells) {
    const lesson = cell.lessonInfo;
    if (!lesson) continue;
    const group = groups[groups.length - 1];
    // Comparing with the first lesson is enough, since the rest of the group was let in by the
    // same test. A group is created with one lesson, so index 0 exists.
    if (group && group[0]!.courseId === lesson.courseId) group.push(lesson);
    else groups.push([lesson]);
  }
  return groups;
}

function MonthArrow({
  enabled,
  previous,
  onTap,
}: {
  readonly enabled: boolean;
  readonly previous: boolean;
  readonly onTap: () => void;
}) {
  // Both directions share one image, turned by 180 degrees for the previous month. At the end of
  // the window the button is disabled as well as drawn light, so no tap asks for a page outside
  // it.
  return (
    <button
      type="button"
      aria-label={previous ? "上个月" : "下个月"}
      data-testid={previous ? "calendar-previous-month" : "calendar-next-month"}
      disabled={!enabled}
      onClick={onTap}
      style={{
        all: "unset",
        display: "flex",
        padding: "7.5px 0",
        background: "#FFFFFF",
        cursor: enabled ? "pointer" : "default",
        transform: previous ? "rotate(180deg)" : undefined,
      }}
    >
      {ZQAdvancedImage.asset(enabled ? ARROW : ARROW_LIGHT, { width: 14, height: 14 })}
    </button>
  );
}

function MonthTitle({ state }: { readonly state: CalendarPageState }) {
  // Content renders the calendar only once currentMonthItem is set, which is what the assertion
  // relies on. The index is the month's place in the loaded window: with three months, index 0
  // disables the back arrow, 2 the forward arrow, and 1 neither.
  const month = state.currentMonthItem!;
  return (
    <div
      style={{
        height: MONTH_TITLE_HEIGHT,
        boxSizing: "border-box",
        padding: "6px 25px 0",
        display: "flex",
        alignItems: "center",
        background: "#FFFFFF",
      }}
    >
      <span
        data-testid="calendar-month-title"
        style={{
          color: "#333333",
          fontSize: 20,
          fontWeight: 500,
          fontFamily: fontStack(["Din"]),
        }}
      >
        {ZQDateUtils.formatMonth2(month.month)}
      </span>
      <span style={{ flex: 1 }} />
      <MonthArrow enabled={month.index > 0} previous onTap={() => state.moveMonth(-1)} />
      <span style={{ width: 34 }} />
      <MonthArrow
        enabled={month.index < state.monthCount - 1}
        previous={false}
        onTap={() => state.moveMonth(1)}
      />
    </div>
  );
}

/**
 * One card for one group from groupLessonsByCourse. The divider goes before each lesson but the
 * first, so the card has no line at its edges.
 */
function LessonCard({ lessons }: { readonly lessons: readonly Lesson[] }) {
  return (
    <div
      data-testid="calendar-course-card"
      style={{
        margin: "0 16px",
        padding: "0 16px",
        background: "#FFFFFF",
        border: `0.5px solid ${colorToCss(0x19afb5cf)}`,
        borderRadius: 8,
        boxShadow: `0 6px 20px ${colorToCss(0x33afb5cf)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {lessons.map((lesson, index) => (
        <Fragment key={String(lesson.lessonId)}>
          {index > 0 && <div style={{ height: 1, background: "#EEEEEE" }} />}
          <ChildTodayLessonWidget
            mode={LessonMode.myLessonMode}
            lessonId={lesson.lessonId ?? 0n}
            lesson={lesson}
            source="course_calendar"
          />
        </Fragment>
      ))}
    </div>
  );
}

function DayLessons({ state }: { readonly state: CalendarPageState }) {
  const data = state.currentDayLessonData;
  // Undefined means that the selected day has no stored lessons yet, while an empty list is a real
  // answer. Merging the two cases would show "no lessons" during a load.
  if (!data) {
    return (
      <div data-testid="calendar-day-loading" style={{ width: 31, height: 31, margin: "20px auto 0" }}>
        <ZQLoadingAnim size={36} />
      </div>
    );
  }
  if (data.lessons.length === 0) {
    return (
      <div style={{ paddingTop: 80, textAlign: "center", color: "#888888", fontSize: 14, fontWeight: 400 }}>
        暂无课程
      </div>
    );
  }
  return (
    <div data-testid="calendar-day-lessons" style={{ display: "flex", flexDirection: "column" }}>
      {groupLessonsByCourse(data.lessons).map((group) => (
        <Fragment key={String(group[0]!.lessonId)}>
          <div style={{ height: 12 }} />
          <LessonCard lessons={group} />
        </Fragment>
      ))}
    </div>
  );
}

/** The loaded page: the month title, the folding calendar and the selected day's lessons. */
function CalendarResponse({ state }: { readonly state: CalendarPageState }) {
  // Has no dependency list on purpose of order: it runs after each render and before the paint, so
  // the boundary already fits the month on show when the next drag ends. It writes a plain field
  // and therefore causes no further render.
  useLayoutEffect(() => state.responseBuilt());
  // Runs when the calendar first appears, not when the page mounts, because this component is
  // mounted only after the load has succeeded.
  useEffect(() => state.scheduleTodaySelection(), [state]);

  const onNotification = useCallback(
    (notification: ScrollNotification) => {
      // Only a release by the finger is handled. An end without drag details, such as one that
      // follows no drag, must not start another animation.
      if (notification.kind === "end" && notification.dragDetails) {
        const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = notification.metrics;
        // The sign is turned round: a finger moving up has a negative velocity, while the scroll
        // offset grows. From here on a positive value means further down the page.
        const velocity = -notification.dragDetails.primaryVelocity;
        // Already at the top and not heading down the page, so there is nothing to settle.
        if (velocity <= 0 && pixels <= minScrollExtent) return true;
        const boundary = state.scrollBoundaryOffset;
        const target = getTargetPixels({ pixels, velocity, boundary, maxScrollExtent, viewportDimension });
        const scroll = state.scrollController;
        // A target other than the current offset wins over any fling. When they are equal, the
        // speed decides: at 30 the page stays where it is, at 400 it coasts to flingEnd over 600
        // ms.
        if (target !== pixels) void scroll.animateTo(target, { duration: SNAP_MS, curve: Curves.ease });
        else if (Math.abs(velocity) > FLING_MIN_VELOCITY) {
          const end = flingEnd(pixels, velocity, boundary, maxScrollExtent);
          void scroll.animateTo(end, { duration: SNAP_MS * 2, curve: FLING_CURVE });
        }
      }
      return true;
    },
    [state],
  );

  // The scroll listener sits in the capture phase because React does not bubble scroll events, and
  // the wrapper would otherwise miss those of its child. The minimum height guarantees the scroll
  // range: in a 600px viewport the content is at least 600px plus the longest fold, so the offset
  // can reach that fold even on a day without lessons.
  return (
    <AttendanceDataScope.Provider value={state.dataNotifier}>
      <div
        // The size container gives the scrolled content the viewport's height to measure by.
        style={{ height: "100%", containerType: "size" }}
        onScrollCapture={(event) => {
          // The page's own scroll view only (the pagers scroll sideways), read from the element:
          // a shrinking list moves it before the scroll view hears of it.
          if (event.target === event.currentTarget.firstElementChild) {
            // Goes to its own store, so that a scroll does not notify the subscribers of the whole
            // page state.
            state.scrollOffset.set((event.target as HTMLElement).scrollTop);
          }
        }}
      >
        <NotificationListener onNotification={onNotification}>
          <SingleChildScrollView controller={state.scrollController} style={{ height: "100%" }}>
            {/* Always tall enough to scroll to the fold of the longest month: over a short day list
                the browser would otherwise pull the offset back and unfold the calendar under the
                student's finger. */}
            <div style={{ minHeight: `calc(100cqh + ${FOLD_OF_LONGEST_MONTH}px)` }}>
              <MonthTitle state={state} />
              <CalendarHeader state={state} />
              <DayLessons state={state} />
              <div style={{ height: 40 }} />
            </div>
          </SingleChildScrollView>
        </NotificationListener>
      </div>
    </AttendanceDataScope.Provider>
  );
}

function ErrorView() {
  return (
    <EmptyPage
      state={EmptyState.NoData}
      noDataText="抱歉，我找了又找，还是没找到相关内容"
      errorText="网络不给力，请稍后再试"
      retryText="点击重试"
      noDataImageAsset={NETWORK_ERROR_IMAGE}
      errorImageAsset={NETWORK_ERROR_IMAGE}
    />
  );
}

function Content({ state }: { readonly state: CalendarPageState }): ReactNode {
  if (state.phase === "error") return <ErrorView />;
  // The month check narrows more than the phase does: the views below read currentMonthItem
  // without testing it again.
  if (state.phase === "loading" || !state.currentMonthItem) {
    return (
      <div
        data-testid="calendar-loading"
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <ZQLoadingAnim size={36} />
      </div>
    );
  }
  return <CalendarResponse state={state} />;
}

/** The course calendar of the student's live lessons, by month, week and day. */
export function CalendarLessonDetailPage({ enterFrom }: { readonly enterFrom: string | undefined }) {
  // The initializer runs on the first render only, so a later change of enterFrom does not reach
  // an existing state.
  const [state] = useState(() => new CalendarPageState(enterFrom));
  // The store's value is just a counter; subscribing here is what redraws the page after the state
  // changes its fields.
  useStore(state);
  // The load starts once, with the page: rebuilds while it runs send nothing again.
  useEffect(() => {
    state.start();
    // Cancels the pending today timer and marks the state as unmounted, so that late answers no
    // longer touch the view.
    return () => state.dispose();
  }, [state]);
  return (
    <div
      {...viewName("CalendarLessonDetailPage")}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <TitleWidget title="课程日历" mode={DisplayMode.Light} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Content state={state} />
      </div>
    </div>
  );
}

/** "/my_lesson_calendar": "enterFrom" is taken when it is a text. */
export function CalendarLessonDetailRoute({ params }: { readonly params: unknown }) {
  // Parameters of any other shape are dropped rather than rejected; the page then opens without a
  // source, which the analytics send as an empty text.
  return (
    <CalendarLessonDetailPage
      enterFrom={isPlainObject(params) ? textOrNothing(params.enterFrom) : undefined}
    />
  );
}
