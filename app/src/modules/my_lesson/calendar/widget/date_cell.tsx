/*
 * Turns a set of styles into one calendar cell. The styles combine: normal, hasLesson or today
 * make a day visible, and selected only changes how a visible day looks. The week title is tested
 * first and has its own height; then a cell with no visible style becomes a blank box of full row
 * height, which keeps the grid aligned.
 */
import { colorToCss } from "@zq/platform";
import { fontStack } from "@zq/zq_common";
import type { CSSProperties } from "react";
import { WEEK_ROW_HEIGHT, WEEK_TITLE_HEIGHT } from "./calendar_geometry.ts";

export const DateCellStyle = Object.freeze({
  normal: "normal",
  exclude: "exclude",
  hasLesson: "hasLesson",
  today: "today",
  selected: "selected",
  weekTitle: "weekTitle",
} as const);
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type DateCellStyle = (typeof DateCellStyle)[keyof typeof DateCellStyle];

const BLUE = "#0074FF";
const DAY_FONT = fontStack(["Din"]);

/**
 * Takes either a set or a single style; the never members make passing both a type error.
 */
export type DateCellProps = { readonly text: string } & (
  | { readonly styles: ReadonlySet<DateCellStyle>; readonly style?: never }
  | { readonly style: DateCellStyle; readonly styles?: never }
);

function textColor(selected: boolean, today: boolean): string {
  // Selection wins over today, since the blue today text would vanish on the blue circle.
  if (selected) return "#FFFFFF";
  return today ? BLUE : "#22221D";
}

/** A weekday label, a day of the grid, or a blank fill day of a neighbouring month. */
export function DateCell(props: DateCellProps) {
  const styles: ReadonlySet<DateCellStyle> = props.styles ?? new Set([props.style]);
  // Only the first entry is looked at, so a week title has to be the first or sole style in its
  // set.
  const first = styles.values().next().value;
  if (first === DateCellStyle.weekTitle) {
    return (
      <div
        style={{
          height: WEEK_TITLE_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#C7CCD7",
          fontSize: 12,
          fontWeight: 500,
        }}
      >
        {props.text}
      </div>
    );
  }
  const hasLesson = styles.has(DateCellStyle.hasLesson);
  // The selected style does not count here: a set of exclude and selected still draws the blank
  // cell.
  if (!hasLesson && !styles.has(DateCellStyle.normal) && !styles.has(DateCellStyle.today)) {
    return <div data-date-cell="exclude" style={{ height: WEEK_ROW_HEIGHT }} />;
  }
  const selected = styles.has(DateCellStyle.selected);
  const today = styles.has(DateCellStyle.today);
  // With border-box the circle stays 36 by 36 with its border included, so selecting a day does
  // not shift its text.
  const circle: CSSProperties = selected
    ? {
        background: BLUE,
        border: `0.5px solid ${colorToCss(0x19afb5cf)}`,
        boxSizing: "border-box",
        borderRadius: "50%",
      }
    : {};
  return (
    <div
      data-date-cell={today ? "today" : "day"}
      data-selected={selected}
      data-has-lesson={hasLesson}
      style={{ height: WEEK_ROW_HEIGHT, display: "flex", justifyContent: "center", alignItems: "flex-start" }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...circle,
        }}
      >
        <span
          style={{
            fontFamily: DAY_FONT,
            whiteSpace: "nowrap",
            fontSize: today ? 15 : 16,
            fontWeight: today && selected ? 700 : 500,
            color: textColor(selected, today),
          }}
        >
          {today ? "今" : props.text}
        </span>
        {hasLesson && (
          <span
            data-lesson-dot
            style={{
              position: "absolute",
              bottom: 2,
              left: "50%",
              marginLeft: -2,
              width: 4,
              height: 4,
              borderRadius: 2,
              background: selected ? "#FFFFFF" : BLUE,
            }}
          />
        )}
      </div>
    </div>
  );
}
