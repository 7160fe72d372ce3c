/*
 * Shares the panel's width, colours and row text style, so its parts are drawn alike.
 */
import type { CSSProperties } from "react";

export const PANEL_WIDTH = 280;
export const PANEL_BACKGROUND = "#10192D";
export const MAIN_TEXT = "#EBEEFF";
export const SECONDARY_TEXT = "#A4AEBE";
export const ACCENT = "#0074FF";

export const rowText: CSSProperties = { fontSize: 14, lineHeight: 1.4, color: MAIN_TEXT };
