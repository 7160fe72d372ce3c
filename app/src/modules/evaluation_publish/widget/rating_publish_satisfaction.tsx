/*
 * Draws the satisfaction row: a caption, the stars and a text for the chosen level. A tap drops
 * the keyboard, sets the text and passes the zero-based level to the parent.
 */
import { textMeasurer, useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import { StarsWidget } from "./stars_widget.tsx";

/**
 * Indexed by star, from 0 for the first to 4 for the last, so the order must match the stars.
 */
const LABELS = ["非常不满意", "不满意", "一般", "满意", "非常满意"] as const;

export function headerStyle(compact: boolean) {
  return { color: "#FB710F", fontSize: compact ? 13 : 15 };
}

export function footerStyle(compact: boolean) {
  return { color: "#FB710F", fontSize: compact ? 12 : 14 };
}

/** Narrow screens take the smaller texts: the row needs the stars' 182 and both texts at full size. */
export function isCompact(screenWidth: number): boolean {
  // Both texts are measured at full size, whichever size ends up being drawn.
  const measurer = textMeasurer();
  const header = measurer.measureLine("*满意度", { fontSize: headerStyle(false).fontSize }).width;
  const footer = measurer.measureLine("非常不满意", { fontSize: footerStyle(false).fontSize }).width;
  // The 32 matches the form's side paddings, and 182 is the 172 star box plus two margins of 5.
  // With texts of 60 and 70, a 344 wide screen keeps the full size and 343 turns compact.
  return screenWidth - 32 < 182 + header + footer;
}

export function RatingPublishSatisfaction({
  onChanged,
  unfocus,
}: {
  readonly onChanged: (index: number) => void;
  readonly unfocus: () => void;
}): ReactNode {
  const [label, setLabel] = useState<string>();
  const compact = isCompact(ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery()));
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={headerStyle(compact)}>*</span>
      <span style={{ color: "#272D42", fontSize: compact ? 13 : 15 }}>满意度</span>
      <div style={{ marginLeft: 5, width: 172, height: 36 }}>
        <StarsWidget
          onChanged={(index) => {
            unfocus();
            setLabel(LABELS[index]);
            onChanged(index);
          }}
        />
      </div>
      <span data-testid="satisfaction-label" style={{ ...footerStyle(compact), marginLeft: 5 }}>
        {label ?? ""}
      </span>
    </div>
  );
}
