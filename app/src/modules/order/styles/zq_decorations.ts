import { colorToCss } from "@zq/platform";
import type { CSSProperties } from "react";

/** The card looks of the refund pages. */
export const ZQDecorations = Object.freeze({
  /** A new value each call, so a page may extend it. */
  orderBoxDecoration(): CSSProperties {
    return {
      background: "#FFFFFF",
      borderRadius: 8,
      border: `0.5px solid ${colorToCss(0x19afb5cf)}`,
      boxShadow: `0 6px 20px 0 ${colorToCss(0x33afb5cf)}`,
    };
  },
  bottomBoxDecoration: Object.freeze({
    background: "#FFFFFF",
    borderTop: "0.5px solid #F1F1F1",
  }) as CSSProperties,
  buttonBoxDecoration: Object.freeze({
    borderRadius: 4,
    border: "0.5px solid #EEEEEE",
  }) as CSSProperties,
});
