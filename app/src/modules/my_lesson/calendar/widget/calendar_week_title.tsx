/*
 * Spreads the weekday labels over equal columns, as the week rows do with their days, so the
 * columns line up at the same width.
 */
import { DateCell, DateCellStyle } from "./date_cell.tsx";

const WEEK_DAYS = ["日", "一", "二", "三", "四", "五", "六"] as const;

/** The weekday header, Sunday first. */
export function CalendarWeekTitle() {
  return (
    <div style={{ display: "flex", background: "#FFFFFF" }}>
      {WEEK_DAYS.map((day) => (
        <div key={day} style={{ flex: 1 }}>
          <DateCell text={day} style={DateCellStyle.weekTitle} />
        </div>
      ))}
    </div>
  );
}
