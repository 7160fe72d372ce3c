/*
 * Renders the outline of a live course by giving the shared outline list a fixed set of choices.
 * The variant lives at module level, so successive builds pass the same object and functions.
 */
import type { ReactNode } from "react";
import { CourseOutlineList, type OutlineVariant } from "../common/course_outline_list.tsx";
import { EXPANDED_HEIGHT } from "../common/outline_geometry.ts";
import type { ZQDetailCourseSharedData } from "../common/redux/purchased_lesson_detail_page_state.ts";
import type { ZQLessonDetailViewModel } from "../common/zq_lesson_detail_view_model.ts";
import { LiveLessonItemStyle } from "./live_lesson_item_style.ts";

const LIVE_OUTLINE: OutlineVariant = Object.freeze({
  expandExtra: 0,
  mayAutoExpand: () => true,
  // Locking applies to the whole outline at once: the purchase-guide flag decides and the lesson
  // itself is ignored.
  isLocked: (_lesson: unknown, showPurchaseGuide: boolean) => showPurchaseGuide,
  takesTap: () => false,
  expandedHeight: () => EXPANDED_HEIGHT,
  itemStyle: LiveLessonItemStyle.basic,
  // The keys are present even before course data exists, with empty strings as values.
  itemLogExtra: (course: ZQDetailCourseSharedData | undefined) => ({
    goods_id: course?.goods?.goodsIdStr ?? "",
    course_name: course?.course?.title ?? "",
    teacher_id: course?.course?.mainTeacher?.uidStr ?? "",
  }),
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
