import type { ReactNode } from "react";

/** "发布": its colour says whether the rating is ready; a tap always runs the checks. */
export function RatingPublishButton({ clickable }: { readonly clickable: boolean }): ReactNode {
  return (
    <span
      data-testid="rating-publish"
      data-clickable={clickable}
      style={{ fontSize: 17, color: clickable ? "#0074FF" : "#888888" }}
    >
      发布
    </span>
  );
}
