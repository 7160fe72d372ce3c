/*
 * Wraps the given children in a full-width button with the browser's own button look removed, and
 * reports taps through `onTap`.
 */
import type { ReactNode } from "react";

/** A 40 px tappable row of the intro's guarantee and coupon area. */
export function CourseIntroRowButton({
  testId,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // With border-box the 40 px include the 10 px paddings, leaving 20 for the children; content-box
  // would make it 60.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        height: 40,
        padding: "10px 0",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}
