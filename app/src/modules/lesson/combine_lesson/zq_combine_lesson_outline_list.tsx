/*
 * Adapts the shared course outline to combined courses, which mix video lessons with other types.
 * The rules are packed into a variant object that the shared list consults for opening, locking,
 * heights and taps. Tapping a video without practices goes to the caller's callback instead of
 * opening the item.
 */
import type { Lesson } from "@zq/zq_model";
import { type ReactNode, useMemo } from "react";
import { CourseOutlineList, type OutlineVariant } from "../common/course_outline_list.tsx";
import { EXPANDED_HEIGHT, VIDEO_EXPANDED_HEIGHT } from "../common/outline_geometry.ts";
import type { ZQLessonDetailViewModel } from "../common/zq_lesson_detail_view_model.ts";
import { LiveLessonItemStyle } from "../live_lesson/live_lesson_item_style.ts";

const VIDEO_LESSON = 2;
/** The combined page's extra room below an opened item. */
const COMBINE_EXPAND_EXTRA = 68;

/** A video lesson without practices has nothing to open: a tap plays it instead. */
function isPlainVideo(lesson: Lesson): boolean {
  // A missing paper list counts as an empty one.
  return lesson.lessonType === VIDEO_LESSON && (lesson.studentPaperList?.length ?? 0) === 0;
}

function combineOutline(onVideoLessonTap: ((lesson: Lesson) => void) | undefined): OutlineVariant {
  return {
    expandExtra: COMBINE_EXPAND_EXTRA,
    mayAutoExpand: (lesson) => !isPlainVideo(lesson),
    // With the purchase guide showing, a video is locked only if its `playAuthType` is 1, so one
    // with 2 stays open, while other lesson types are all locked. Without the guide nothing is
    // locked.
    isLocked: (lesson, showPurchaseGuide) =>
      lesson.lessonType === VIDEO_LESSON ? showPurchaseGuide && lesson.playAuthType === 1 : showPurchaseGuide,
    // Returns true only after the callback has run. Without a callback, or for a lesson with
    // practices, it returns false and plays nothing.
    takesTap: (lesson) => {
      if (onVideoLessonTap === undefined || !isPlainVideo(lesson)) return false;
      onVideoLessonTap(lesson);
      return true;
    },
    expandedHeight: (anchorLessonType) =>
      anchorLessonType === VIDEO_LESSON ? VIDEO_EXPANDED_HEIGHT : EXPANDED_HEIGHT,
    itemStyle: LiveLessonItemStyle.icon,
    // No goods gives no key at all, while goods without an id give an empty string.
    itemLogExtra: (course) =>
      course?.goods === undefined ? {} : { goods_id: course.goods.goodsIdStr ?? "" },
  };
}

/** The outline of a combined course; video lessons without practices open the video page. */
export function ZQCombineLessonOutlineList({
  viewModel,
  onVideoLessonTap,
  showPurchaseGuide,
}: {
  readonly viewModel: ZQLessonDetailViewModel;
  readonly onVideoLessonTap: ((lesson: Lesson) => void) | undefined;
  readonly showPurchaseGuide: boolean;
}): ReactNode {
  // Depends on the callback, so a new function brings a new variant and taps do not reach an
  // outdated one.
  const variant = useMemo(() => combineOutline(onVideoLessonTap), [onVideoLessonTap]);
  return <CourseOutlineList viewModel={viewModel} showPurchaseGuide={showPurchaseGuide} variant={variant} />;
}
