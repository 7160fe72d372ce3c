/*
 * Draws a check mark that tracks its own state after the first render and tells the caller about
 * each change. A tap flips the state and reports the new value.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useState } from "react";

const DISABLED = "assets/images/common/ic_checkbox_disabled.png";
const CHECKED = "assets/images/common/ic_checkbox_checked.png";
const UNCHECKED = "assets/images/common/ic_checkbox_uncheck.png";

/** A round check mark; it keeps the flags it was created with, and a disabled one ignores taps. */
export function RoundCheckBox({
  value,
  disabled,
  onChanged,
}: {
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChanged: (checked: boolean) => void;
}): ReactNode {
  // Only the first value counts; to reset the mark from outside, the caller must remount it, for
  // example with a new key.
  const [checked, setChecked] = useState(value);
  const [isDisabled] = useState(disabled);
  const image = isDisabled ? DISABLED : checked ? CHECKED : UNCHECKED;
  const tap = () => {
    if (isDisabled) return;
    setChecked(!checked);
    onChanged(!checked);
  };
  return (
    <button
      type="button"
      data-testid="round-check-box"
      data-image={image}
      aria-pressed={checked}
      disabled={isDisabled}
      onClick={tap}
      style={{ border: 0, background: "transparent", padding: 10, margin: 0, lineHeight: 0 }}
    >
      {ZQAdvancedImage.asset(image, { width: 20, height: 20, useFadeAnimation: false })}
    </button>
  );
}
