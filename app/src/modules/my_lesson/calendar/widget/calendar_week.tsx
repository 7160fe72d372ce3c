/*
 * Draws one week row of a month and marks the selected day. A notifier taken from context carries
 * the selected day's date string; each day is styled from its record first, and the selection is
 * added on top. A tap only reports the day through the callback, so the highlight moves once the
 * notifier's value changes, not by the tap itself.
 */
import { useStore } from "@zq/platform";
import { createContext, useContext } from "react";
import { ZQDateUtils } from "../../utils/zq_date_utils.ts";
import type { AttendanceDataNotifier } from "../model/attendance_data_notifier.ts";
import type { DayItem, MonthItem } from "../model/clock_in_data.ts";
import { DateCell, DateCellStyle } from "./date_cell.tsx";

/** The page hands its selection to the week rows below it. */
export const AttendanceDataScope = createContext<AttendanceDataNotifier | undefined>(undefined);

export interface CalendarWeekProps {
  readonly monthItem: MonthItem;
  readonly weekIndex: number;
  /**
   * Undefined marks no day as today.
   */
  readonly todayDate: Date | undefined;
  readonly onDaySelected: (day: DayItem) => void;
}

/** The styles of a day before selection: a fill day of a neighbouring month is excluded. */
export function configureStyle(
  day: DayItem,
  monthItem: MonthItem,
  todayDate: Date | undefined,
): Set<DateCellStyle> {
  const record = day.calendarDay;
  // Without a record a day is plain or, outside the month, excluded; the today and hasLesson
  // styles need a record.
  if (!record) {
    return new Set([
      day.date.getMonth() === monthItem.month.getMonth() ? DateCellStyle.normal : DateCellStyle.exclude,
    ]);
  }
  const styles = new Set<DateCellStyle>();
  if (todayDate && ZQDateUtils.isSameDay(day.date, todayDate)) styles.add(DateCellStyle.today);
  // A missing lesson count reads as 0 and gives normal, 1 or more gives hasLesson; either may
  // stand beside today.
  styles.add((record.lessonNum ?? 0) < 1 ? DateCellStyle.normal : DateCellStyle.hasLesson);
  return styles;
}

function WeekRow({
  props,
  notifier,
  notified,
}: {
  readonly props: CalendarWeekProps;
  readonly notifier: AttendanceDataNotifier | undefined;
  readonly notified: string | undefined;
}) {
  const { monthItem, weekIndex, todayDate, onDaySelected } = props;
  const days = monthItem.dayItemsOfWeek(weekIndex);
  // A selected date outside this week leaves the row with no selection.
  const inRow = notified !== undefined && days.some((day) => day.dateStr === notified) ? notified : undefined;
  const selectedDayStr = inRow;
  return (
    <div
      data-week-row={`${ZQDateUtils.m(monthItem.month)}#${weekIndex}`}
      style={{ display: "flex", position: "relative" }}
    >
      {days.map((day) => {
        const styles = configureStyle(day, monthItem, todayDate);
        const selected = selectedDayStr === day.dateStr;
        // configureStyle returns a new set on every call, so this addition stays with this cell
        // and this render.
        if (selected) styles.add(DateCellStyle.selected);
        const tap = () => {
          // Excluded days and the day already selected do nothing, so the callback is not repeated
          // for the same day.
          if (!notifier || styles.has(DateCellStyle.exclude) || selected) return;
          onDaySelected(day);
        };
        return (
          // biome-ignore lint/a11y/useSemanticElements: a grid cell that reacts on its whole box
          <div
            key={day.dateStr}
            role="button"
            tabIndex={-1}
            data-day={day.dateStr}
            onClick={tap}
            onKeyDown={(event) => {
              if (event.key === "Enter") tap();
            }}
            style={{ flex: 1, cursor: "pointer" }}
          >
            <DateCell text={String(day.date.getDate())} styles={styles} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Split from WeekRow so that useStore runs only when there is a notifier: a hook may not be called
 * conditionally within one component.
 */
function NotifiedWeekRow({
  props,
  notifier,
}: {
  readonly props: CalendarWeekProps;
  readonly notifier: AttendanceDataNotifier;
}) {
  const notified = useStore(notifier);
  return <WeekRow props={props} notifier={notifier} notified={notified} />;
}

/** One week of a month's grid; outside a calendar page (no notifier) it shows no selection and takes no taps. */
export function CalendarWeek(props: CalendarWeekProps) {
  const notifier = useContext(AttendanceDataScope);
  if (!notifier) return <WeekRow props={props} notifier={undefined} notified={undefined} />;
  return <NotifiedWeekRow props={props} notifier={notifier} />;
}
