import type { Rating } from "@zq/zq_model";
import type { ReactNode } from "react";

interface RatingCellProps {
  readonly rating: Rating | undefined;
  /** The ratings list's view model; without it the cell offers no list actions. */
  readonly viewModel?: object | undefined;
  /** Shows the teacher's reply and the appended ratings. */
  readonly showReplyAndAppend: boolean;
  readonly topSpacing: number;
  readonly bottomSpacing: number;
}

/** One rating: for now its text only, until the ratings list brings the full cell. */
export function RatingCell({ rating, topSpacing, bottomSpacing }: RatingCellProps): ReactNode {
  return (
    <div
      data-testid="rating-cell"
      style={{
        paddingTop: topSpacing,
        paddingBottom: bottomSpacing,
        fontSize: 14,
        lineHeight: 1.5,
        color: "#222222",
        whiteSpace: "pre-wrap",
      }}
    >
      {rating?.text ?? ""}
    </div>
  );
}
