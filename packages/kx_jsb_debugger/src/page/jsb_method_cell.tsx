/*
 * Draws the one row that the debugger's three lists share. The whole row is a single button, so a
 * tap anywhere on it, the arrow included, calls the handler.
 */
import type { ReactNode } from "react";

/** A list row of the debugger: title, grey subtitle, divider, and an arrow at the right. */
export function JSBMethodCell({
  title,
  subtitle,
  onTap,
}: {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Called without the click event, so callers close over their item.
   */
  readonly onTap: () => void;
}): ReactNode {
  // The text column needs minWidth 0: a flex item otherwise refuses to shrink below its content,
  // and a long subtitle would push the arrow out instead of ending in an ellipsis. Of the fixed 66
  // pixels, the spacer and the divider take 5 at the bottom.
  return (
    <button
      type="button"
      data-testid="jsb-cell"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "stretch",
        width: "100%",
        height: 66,
        padding: 0,
        border: "none",
        background: "transparent",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ padding: "10px 0 0 16px", fontSize: 18, fontWeight: 500 }}>{title}</span>
        <span
          style={{
            flex: 1,
            padding: "4px 0 0 16px",
            color: "#9E9E9E",
            fontSize: 14,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          {subtitle}
        </span>
        <span style={{ height: 4 }} />
        <span style={{ height: 1, background: "#F5F5F5" }} />
      </span>
      <span
        aria-hidden
        style={{ alignSelf: "center", paddingRight: 16, opacity: 0.4, transform: "scale(0.7)" }}
      >
        ➜
      </span>
    </button>
  );
}
