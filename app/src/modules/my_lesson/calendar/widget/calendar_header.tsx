/*
 * Draws the pinned calendar as two layers in one clipped box: a pager of whole months and, above
 * it, a pager of single weeks that takes over as the box folds. The header turns the scroll offset
 * into a shrink amount, and the geometry helpers turn that into the box's height and the floating
 * row's position. Both pagers are memoized on the page state and its version, so a scroll moves
 * and clips them without rendering their weeks again. The page state must have its calendar data,
 * month controller and current month before this renders.
 */
import { colorToCss, useStore } from "@zq/platform";
import { memo } from "react";
import type { CalendarPageState } from "../calendar_page_state.ts";
import {
  calendarAreaHeight,
  floatingRowTop,
  headerExtents,
  MONTH_TITLE_HEIGHT,
  WEEK_ROW_HEIGHT,
} from "./calendar_geometry.ts";
import { CalendarPager } from "./calendar_pager.tsx";
import { CalendarWeek } from "./calendar_week.tsx";
import { CalendarWeekTitle } from "./calendar_week_title.tsx";

const CARD_SHADOW = `0 6px 20px ${colorToCss(0x33afb5cf)}`;

/** The page state and its rebuild count: the grids rebuild with the page, never on a scroll. */
interface GridProps {
  readonly state: CalendarPageState;
  /**
   * `state` remains the same object while its contents change, so a new version is what gets a
   * page update past `memo`.
   */
  readonly version: number;
}

/** The month pager's pages: each month of the window as its week rows. */
const MonthPages = memo(function MonthPages({ state }: GridProps) {
  const data = state.clockInData!;
  return (
    <CalendarPager
      testId="calendar-month-pager"
      controller={state.monthPageController!}
      pageCount={state.monthCount}
      onPageChanged={state.onMonthPageChanged}
      buildPage={(page) => {
        // Pager pages and window months share one index, so page 0 is the earliest month.
        const month = data.months[page]!;
        return (
          <div>
            {Array.from({ length: month.weekCount }, (_, week) => (
              <CalendarWeek
                // biome-ignore lint/suspicious/noArrayIndexKey: a week is its position in the grid
                key={week}
                monthItem={month}
                weekIndex={week}
                todayDate={data.todayDate}
                onDaySelected={(day) => state.onSelectedDayChanged(day)}
              />
            ))}
          </div>
        );
      }}
    />
  );
});

/** The single week row that floats over the grid while it folds, swiped week by week over the window. */
const FloatingWeekRow = memo(function FloatingWeekRow({ state }: GridProps) {
  const data = state.clockInData!;
  return (
    <CalendarPager
      testId="calendar-week-pager"
      controller={state.weekPageController}
      pageCount={state.totalWeekCount}
      onPageChanged={state.onWeekPageChanged}
      buildPage={(page) => {
        // Pages count weeks across the whole window: with months of 5, 6 and 5 weeks, page 7 is
        // week 2 (from zero) of the second month.
        const item = data.weekItemOfWeekIndex(page);
        return (
          <CalendarWeek
            monthItem={item.monthItem}
            weekIndex={item.weekIndex ?? 0}
            todayDate={data.todayDate}
            onDaySelected={(day) => state.onSelectedDayChanged(day)}
          />
        );
      }}
    />
  );
});

/**
 * The pinned calendar: the month grid, shrinking as the page scrolls up until one week row is left.
 * It follows the scroll offset alone, so scrolling rebuilds nothing else.
 */
export function CalendarHeader({ state }: { readonly state: CalendarPageState }) {
  // Subscribed apart from the page state: a scroll changes `offset` but not `version`.
  const offset = useStore(state.scrollOffset);
  const version = useStore(state);
  const weekCount = state.currentMonthItem!.weekCount;
  // For 5 weeks the extents are 95 and 283. Both include 48 of chrome, which the card below spends
  // as 12 + 17 + 13 and 6 of bottom padding; change them together.
  const { minExtent, maxExtent } = headerExtents(weekCount);
  // The first 35 of scroll only move the month title away. At offset 135 a 5-week month has shrink
  // 100, so the extent is 183 and the visible area 135.
  const shrink = Math.min(Math.max(offset - MONTH_TITLE_HEIGHT, 0), maxExtent);
  const extent = Math.max(minExtent, maxExtent - shrink);
  const area = calendarAreaHeight(weekCount, shrink);
  // The grid keeps its full height and is anchored to the bottom of the clipped area, so folding
  // hides the upper weeks first.
  const grid = WEEK_ROW_HEIGHT * weekCount;
  // Measured from the grid's top, not the visible area's. With 5 weeks and shrink 100, selected
  // week 1 gives 100, exactly the visible edge, while week 3 stays at 141 until the fold reaches
  // it.
  const floatTop = floatingRowTop(state.selectedWeekIndex, weekCount, shrink);
  // The spacer after the header gives back the height lost to folding (283 - 183 = 100), so the
  // total stays constant and the content below does not jump during a scroll. The floating row is
  // hidden by `display`, not removed, so its pager stays mounted.
  return (
    <>
      <div
        data-testid="calendar-header"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: extent,
          boxSizing: "border-box",
          padding: "0 0 6px",
        }}
      >
        <div
          style={{
            background: "#FFFFFF",
            borderRadius: 8,
            boxShadow: CARD_SHADOW,
            height: "100%",
            overflow: "hidden",
          }}
        >
          <div style={{ height: 12 }} />
          <div style={{ paddingRight: 7 }}>
            <CalendarWeekTitle />
          </div>
          <div style={{ height: 13, background: "#FFFFFF" }} />
          <div style={{ height: area, overflow: "hidden", position: "relative", paddingRight: 7 }}>
            <div style={{ position: "absolute", left: 0, right: 7, bottom: 0, height: grid }}>
              <div style={{ position: "relative", height: grid }}>
                <MonthPages state={state} version={version} />
                <div
                  data-testid="calendar-floating-row"
                  style={{
                    position: "absolute",
                    left: 0,
                    right: 0,
                    top: floatTop ?? 0,
                    height: WEEK_ROW_HEIGHT,
                    background: "#FFFFFF",
                    display: floatTop === undefined ? "none" : "block",
                  }}
                >
                  <FloatingWeekRow state={state} version={version} />
                </div>
              </div>
            </div>
          </div>
        </div>
      </div>
      <div style={{ height: maxExtent - extent }} />
    </>
  );
}
