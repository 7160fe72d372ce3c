/*
 * Lays out the line below a rating: date, dot and study time at the left, the more button pushed
 * to the right by a stretching spacer. A missing creation time is formatted as 0.
 */
import { ZQAdvancedImage, ZQTimeUtils } from "@zq/zq_common";
import type { Rating } from "@zq/zq_model";
import type { ReactNode } from "react";
import { formatDesc } from "./rating_cell_rules.ts";

const TEXT = { color: "#888888", fontSize: 12, fontWeight: 400 } as const;

/** The rating's date and study time, and the more button when the rating can be deleted or reported. */
export function TimeDetailWidget({
  rating,
  onMore,
}: {
  readonly rating: Rating;
  readonly onMore?: (() => void) | undefined;
}): ReactNode {
  // A permission alone is not enough: without a handler the button would do nothing, so it is left
  // out. Comparing with true makes an absent permission count as refused.
  const hasMore = onMore !== undefined && (rating.canReport === true || rating.canDelete === true);
  return (
    <div style={{ marginTop: 12, display: "flex", alignItems: "center" }}>
      <span style={TEXT}>{ZQTimeUtils.formatTime(rating.createTime ?? 0)}</span>
      <span style={{ width: 2, height: 2, margin: "0 8px", borderRadius: 1, background: "#888888" }} />
      <span style={TEXT}>{formatDesc(rating.studyTime)}</span>
      <span style={{ flex: 1 }} />
      {hasMore && (
        <button
          type="button"
          data-testid="rating-more"
          aria-label="更多"
          onClick={onMore}
          style={{ all: "unset", cursor: "pointer", width: 16, height: 16 }}
        >
          {ZQAdvancedImage.asset("assets/images/ic_more.png", { width: 16, height: 16 })}
        </button>
      )}
    </div>
  );
}
