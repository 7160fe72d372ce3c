/*
 * Draws a centred button that passes its click straight to the caller; it holds no state, so
 * applying the settings and any feedback belong to the page.
 */
import { colorToCss } from "@zq/platform";
import type { ReactNode } from "react";

/** The raised "应用" button of the environment pages, at most 80 wide. */
export function ApplyButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: "block",
        width: 80,
        height: 36,
        margin: "12px auto",
        border: "none",
        borderRadius: 4,
        background: "#E0E0E0",
        boxShadow: `0 1px 3px ${colorToCss(0x4d000000)}`,
        fontSize: 14,
      }}
    >
      应用
    </button>
  );
}
