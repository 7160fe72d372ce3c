import { canJumpToRating, jumpToCourseOrderPage } from "../common/course_purchase.ts";

/** The live course page's purchase and rating gates. */
export const ZQLiveLessonHelper = Object.freeze({
  jumpToOrderPage: jumpToCourseOrderPage,
  canJumpToRating,
});
