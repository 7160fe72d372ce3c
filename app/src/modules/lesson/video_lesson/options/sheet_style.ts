import { colorToCss } from "@zq/platform";
import type { CSSProperties } from "react";

export const SHEET_ROW_HEIGHT = 55;
export const SELECTED_COLOR = "#0074FF";
export const SHADED = colorToCss(0x80ebedf3);

/** The white surface of every lesson video sheet: top corners of 15. */
export const sheetSurface: CSSProperties = {
  background: "#FFFFFF",
  borderRadius: "15px 15px 0 0",
  overflow: "hidden",
  width: "100%",
};

export const sheetDivider: CSSProperties = { height: 0.5, background: "#F1F1F1", flexShrink: 0 };
