/*
 * Shows options as chips and keeps the user's ticks in local state until they are confirmed.
 * Tapping a chip changes only that state; the confirm button passes the ticks to the dropdown
 * controller, and from there they reach the owner's onSelected. Reset reports the ticks and
 * empties them, but selects nothing by itself. The owner can restart the ticks by passing a new
 * `selected` list.
 */
import { colorToCss, useMaybeMediaQuery } from "@zq/platform";
import { type DropdownWidgetProps, KitAssetImage, ScreenUtils, useDropdownState } from "@zq/zq_common";
import { type ReactNode, useState } from "react";

const BLUE = 0xff0074ff;
const DARK = 0xff222222;

/** What a chip shows and how ticks are matched. */
export interface FilterOption {
  /**
   * Ticks are compared with this and not by identity, so a range from the store can match an equal
   * option in `data`.
   */
  equals(other: unknown): boolean;
  formatString(): string;
}

/** The gap between chips: three chips of 106 and two gaps of 12 fit beside 12-point insets from 342 on. */
export function calculateSpacing(screenWidth: number): number {
  // The fraction is cut off first, so 375.9 counts as 375. From 342 on the gap grows with the
  // width: 342 gives 0, 354 gives 6, and from 366 it stays at 12.
  const n = Math.trunc(screenWidth);
  return n <= 320 ? 12 : Math.min(12, (n - 342) / 2);
}

export interface DropdownFilterMenuProps<T extends FilterOption> extends DropdownWidgetProps {
  readonly data: readonly T[];
  /** The ticks to start from; a new list starts the ticks afresh. */
  readonly selected: readonly T[];
  /**
   * Receives the ticks as they were just before the reset.
   */
  readonly onReset: (selection: readonly T[]) => void;
}

/** Chips to tick and untick, reset and confirm; confirming selects the ticked options. */
export function DropdownFilterMenu<T extends FilterOption>(props: DropdownFilterMenuProps<T>): ReactNode {
  // The callback is empty because the ticks don't react to the controller's events; the controller
  // is needed only for select, and may be missing.
  const controller = useDropdownState(props, () => {});
  const [source, setSource] = useState(props.selected);
  const [selected, setSelected] = useState<readonly T[]>(() => [...props.selected]);
  // Lists are compared by identity, so a new array with equal content also discards the ticks.
  // Setting state during render makes React render again at once, before the old ticks are shown;
  // storing the new source first is what ends the repetition.
  if (source !== props.selected) {
    setSource(props.selected);
    setSelected([...props.selected]);
  }
  // Each chip has this gap as its right margin, and the row gets the same amount as a negative
  // margin. The last chip in a row therefore needs no room for its gap: at 375 wide the row has
  // 351 + 12 = 363, enough for 3 × 118 = 354.
  const spacing = calculateSpacing(ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery()));
  const isTicked = (option: T) => selected.some((tick) => option.equals(tick));
  // A new tick goes to the end, so the selection is in the order of tapping, not in the order of
  // `data`. Unticking removes every tick equal to the option.
  const toggle = (option: T) =>
    setSelected(isTicked(option) ? selected.filter((tick) => !option.equals(tick)) : [...selected, option]);

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div style={{ padding: "12px 12px 24px", boxSizing: "border-box", width: "100%" }}>
        <div
          data-testid="filter-chips"
          data-spacing={spacing}
          style={{ display: "flex", flexWrap: "wrap", rowGap: 12, marginRight: -spacing }}
        >
          {props.data.map((option, i) => {
            const ticked = isTicked(option);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order
                key={i}
                type="button"
                aria-pressed={ticked}
                onClick={() => toggle(option)}
                style={{
                  width: 106,
                  height: 32,
                  marginRight: spacing,
                  boxSizing: "border-box",
                  borderRadius: 36,
                  border: ticked ? `0.5px solid ${colorToCss(BLUE)}` : "none",
                  background: ticked ? "#E6F5FF" : "#F9F9F9",
                  color: colorToCss(ticked ? BLUE : DARK),
                  fontSize: 14,
                  fontWeight: 400,
                  padding: 0,
                }}
              >
                {option.formatString()}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ height: 0.5, width: "100%", background: "#EEEEEE" }} />
      <div
        style={{
          height: 70,
          width: "100%",
          boxSizing: "border-box",
          padding: "15px 16px 0 20px",
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        <button
          type="button"
          onClick={() => {
            // The report comes before the clearing and takes the ticks of this render. The filter
            // itself stays as it was until the confirm button selects the now empty list.
            props.onReset(selected);
            setSelected([]);
          }}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            border: "none",
            background: "none",
            padding: 0,
          }}
        >
          <KitAssetImage name="assets/images/search/ic_search_filter_reset.png" width={24} height={24} />
          <span style={{ color: colorToCss(DARK), fontSize: 10, fontWeight: 400 }}>重置</span>
        </button>
        <button
          type="button"
          onClick={() => controller?.select(selected)}
          style={{
            flex: 1,
            height: 40,
            marginLeft: 20,
            border: "none",
            borderRadius: 32,
            background: colorToCss(BLUE),
            color: "#FFFFFF",
            fontSize: 16,
            fontWeight: 400,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
