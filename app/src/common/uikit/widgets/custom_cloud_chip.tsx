/*
 * Draws a wrapping row of pill-shaped toggle buttons from a list of strings. A click flips the
 * chip's own React state, then passes the chip's position and new flag to the callback shared by
 * the group. The owner therefore hears of changes but has no prop to preset or clear a chip.
 */
import { colorToCss } from "@zq/platform";
import { useState } from "react";
import { KitAssets } from "../kit_assets.ts";

export interface CustomCloudChipProps {
  readonly labels: readonly string[];
  readonly onChanged?: (index: number, selected: boolean) => void;
}

export interface CustomCloudChipItemProps {
  readonly label: string;
  readonly index: number;
  readonly onChanged?: ((index: number, selected: boolean) => void) | undefined;
}

/** One toggle chip; it keeps its own selected flag. */
export function CustomCloudChipItem({ label, index, onChanged }: CustomCloudChipItemProps) {
  const [selected, setSelected] = useState(false);
  const toggle = () => {
    // Computed once so the stored flag and the reported one agree; after setSelected, this
    // closure's selected still holds the old value.
    const next = !selected;
    setSelected(next);
    onChanged?.(index, next);
  };
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={toggle}
      style={{
        font: "inherit",
        border: 0,
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height: 26,
        margin: "0 12px 16px 0",
        padding: "0 12px 0 5px",
        borderRadius: 13,
        background: colorToCss(0x0cffffff),
        cursor: "pointer",
      }}
    >
      <img
        src={selected ? KitAssets.cloudChipSelected : KitAssets.cloudChipUnselected}
        width={16}
        height={16}
        alt=""
      />
      <span style={{ width: 4 }} />
      <span style={{ color: "#FFFFFF", fontSize: 14, lineHeight: 1.4 }}>{label}</span>
    </button>
  );
}

/** Independent toggle chips that wrap onto new lines; the group keeps no selection of its own. */
export function CustomCloudChip({ labels, onChanged }: CustomCloudChipProps) {
  // Flags stay with positions, not labels: if "a" is selected in ["a", "b"] and the list becomes
  // ["b"], the chip now showing "b" is selected.
  return (
    <div style={{ display: "flex", flexWrap: "wrap" }}>
      {labels.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; their place is their identity
        <CustomCloudChipItem key={index} label={label} index={index} onChanged={onChanged} />
      ))}
    </div>
  );
}
