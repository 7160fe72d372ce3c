import type { ReactNode } from "react";
import { CourseOutlineList, type OutlineVariant } from "../common/course_outline_list.tsx";
import { EXPANDED_HEIGHT } from "../common/outline_geometry.ts";
import type { ZQLessonDetailViewModel } from "../common/zq_lesson_detail_view_model.ts";

const LIVE_OUTLINE: OutlineVariant = Object.freeze({
  expandExtra: 0,
  mayAutoExpand: () => true,
  isLocked: (_lesson: unknown, showPurchaseGuide: boolean) => showPurchaseGuide,
  takesTap: () => false,
  expandedHeight: () => EXPANDED_HEIGHT,
});

/** The outline of a live course. */
export function ZQLiveLessonOutlineList({
  viewModel,
  showPurchaseGuide,
}: {
  readonly viewModel: ZQLessonDetailViewModel;
  readonly showPurchaseGuide: boolean;
}): ReactNode {
  return (
    <CourseOutlineList viewModel={viewModel} showPurchaseGuide={showPurchaseGuide} variant={LIVE_OUTLINE} />
  );
}
