import { canJumpToRating, jumpToCourseOrderPage } from "../common/course_purchase.ts";

/** The combined course page's purchase and rating gates. */
export const ZQCombineLessonHelper = Object.freeze({
  jumpToOrderPage: jumpToCourseOrderPage,
  canJumpToRating,
});
