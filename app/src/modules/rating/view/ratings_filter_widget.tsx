/*
 * Draws the score levels as chips that wrap into rows and reports the level of a tapped chip. The
 * wrapping is computed here rather than left to CSS: `chipRows` drops the hidden levels, measures
 * each label and splits the rest, and the widget draws one flex row per group. The measuring
 * constants and the chip's styles therefore have to agree.
 */
import { textMeasurer } from "@zq/platform";
import type { ReactNode } from "react";
import type { ScoreLevelInfo } from "../store/ratings_state.ts";

/**
 * Must match the font size and line height of the chip's button, or the measured widths would
 * differ from the drawn ones.
 */
const CHIP_TEXT = { fontSize: 12, fontWeight: 400, height: 1 } as const;
const CHIP_MIN_WIDTH = 36;
/**
 * The chip's horizontal extras: 13 left and 11 right padding plus two borders of 0.5.
 */
const CHIP_PADDING = 25;
const SPACING = 12;

/**
 * A count of 999 is written out; from 1000 on it reads 999+.
 */
export function chipText(info: ScoreLevelInfo): string {
  return `${info.name}(${info.count > 999 ? "999+" : info.count})`;
}

/** The levels shown: those with pictures and with follow-ups only once they have any. */
export function visibleLevels(infos: readonly ScoreLevelInfo[]): ScoreLevelInfo[] {
  return infos.filter((info) => !((info.level === 97 || info.level === 98) && info.count === 0));
}

/** The chips in rows: a chip that no longer fits opens the next row. */
export function chipRows(infos: readonly ScoreLevelInfo[], availableWidth: number): ScoreLevelInfo[][] {
  const rows: ScoreLevelInfo[][] = [];
  let row: ScoreLevelInfo[] = [];
  let x = 0;
  for (const info of visibleLevels(infos)) {
    const width =
      Math.max(textMeasurer().measureLine(chipText(info), CHIP_TEXT).width, CHIP_MIN_WIDTH) + CHIP_PADDING;
    // `x` already includes the gap after the previous chip. At 300 available, chips of 100 end at
    // 100 and 212; a third would end at 324 and opens a new row. An empty row takes its chip even
    // when that is too wide, so no empty row is emitted.
    if (x + width <= availableWidth || row.length === 0) {
      row.push(info);
      x += width + SPACING;
    } else {
      rows.push(row);
      row = [info];
      x = width + SPACING;
    }
  }
  // The loop stores a row only when the next one opens, so the last is added here; no visible
  // levels give no rows.
  if (row.length > 0) rows.push(row);
  return rows;
}

function FilterItemWidget({
  info,
  selected,
  onTap,
}: {
  readonly info: ScoreLevelInfo;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`rating-filter-${info.level}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        minWidth: CHIP_MIN_WIDTH,
        height: 28,
        padding: "0 11px 0 13px",
        borderRadius: 14,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: selected ? "#E6F5FF" : "#F5F5F5",
        border: `0.5px solid ${selected ? "#0074FF" : "#F5F5F5"}`,
        color: selected ? "#0074FF" : "#888888",
        fontSize: 12,
        lineHeight: 1,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {chipText(info)}
    </button>
  );
}

export function RatingsFilterWidget({
  levelInfos,
  selectedLevel,
  onChanged,
  availableWidth,
}: {
  readonly levelInfos: readonly ScoreLevelInfo[];
  readonly selectedLevel: number;
  readonly onChanged?: ((level: number) => void) | undefined;
  readonly availableWidth: number;
}): ReactNode {
  return (
    <div data-testid="ratings-filter" style={{ display: "flex", flexDirection: "column", gap: SPACING }}>
      {chipRows(levelInfos, availableWidth).map((row) => (
        <div key={row[0]?.level} style={{ display: "flex", gap: SPACING, justifyContent: "flex-start" }}>
          {row.map((info) => (
            <FilterItemWidget
              key={info.level}
              info={info}
              selected={info.level === selectedLevel}
              onTap={() => onChanged?.(info.level)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
