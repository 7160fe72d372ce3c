import { useState } from "react";
import { SELECTED_COLOR, SHADED, SHEET_ROW_HEIGHT, sheetDivider, sheetSurface } from "./sheet_style.ts";

export interface OptionListRowProps {
  readonly text: string;
  readonly isSelected: boolean;
  readonly isCancelRow: boolean;
  /** Shaded like the selected row, as every row is once the list was cancelled. */
  readonly shaded: boolean;
  readonly divider: boolean;
  readonly onTap: () => void;
}

function textColor(isSelected: boolean, isCancelRow: boolean): string {
  if (isCancelRow) return "#888888";
  return isSelected ? SELECTED_COLOR : "#222222";
}

/** One row of the speed or resolution sheet, with its divider below when it has one. */
export function OptionListRow({ text, isSelected, isCancelRow, shaded, divider, onTap }: OptionListRowProps) {
  const [pressed, setPressed] = useState(false);
  const selectedText = isSelected && !isCancelRow;
  return (
    <>
      <button
        type="button"
        aria-pressed={selectedText}
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{
          width: "100%",
          height: SHEET_ROW_HEIGHT,
          flexShrink: 0,
          border: "none",
          padding: 0,
          font: "inherit",
          fontSize: 18,
          color: textColor(isSelected, isCancelRow),
          fontWeight: selectedText ? 500 : 400,
          background: shaded || isSelected || pressed ? SHADED : "#FFFFFF",
          cursor: "pointer",
        }}
      >
        {text}
      </button>
      {divider ? <div style={sheetDivider} /> : null}
    </>
  );
}

export interface OptionListProps {
  readonly label: string;
  /** The choices, then the cancel row. */
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly shaded: boolean;
  /** Whether the cancel row has a divider below it as the choices do. */
  readonly cancelDivider: boolean;
  readonly onTap: (index: number) => void;
}

/** The rows of the speed or resolution sheet, the cancel row last. */
export function OptionList({ label, labels, selectedIndex, shaded, cancelDivider, onTap }: OptionListProps) {
  const choices = labels.length - 1;
  return (
    <div
      role="listbox"
      aria-label={label}
      style={{ ...sheetSurface, display: "flex", flexDirection: "column" }}
    >
      {labels.map((text, index) => (
        <OptionListRow
          // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a label; the place is the identity
          key={index}
          text={text}
          isSelected={index === selectedIndex}
          isCancelRow={index >= choices}
          shaded={shaded}
          divider={cancelDivider || index < choices}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}
