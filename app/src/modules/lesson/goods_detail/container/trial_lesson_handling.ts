import type { Lesson } from "@zq/zq_model";
import type { RefObject } from "react";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import type { OutlineTrialHandle } from "./course_outline_container.tsx";
import type { ZQGoodsDetailContainerViewModel } from "./goods_detail_container_view_model.ts";

const OUTLINE_HEAD = 3;
const TRIAL_LESSON_TYPE = 2;
const UNLIMITED_TRIAL_TYPES: ReadonlySet<number> = new Set([0, 1]);

/** One of the outline's first three lessons is a trial the outline offers. */
export function hasTrialLessonInCourseOutline(viewModel: ZQGoodsDetailContainerViewModel): boolean {
  const lessons = viewModel.selectedSku?.courseInfo?.lessons ?? [];
  return lessons.slice(0, OUTLINE_HEAD).some((lesson) => {
    const trialType = lesson?.trialType;
    return (
      lesson?.lessonType === TRIAL_LESSON_TYPE &&
      trialType !== undefined &&
      !UNLIMITED_TRIAL_TYPES.has(trialType)
    );
  });
}

/**
 * The header's "more trials": when the outline shows a trial, the page scrolls there first and
 * opens the lesson once the scroll comes to rest; otherwise it opens it at once.
 */
export class TrialLessonHandling {
  pendingTrialLesson: Lesson | undefined;

  constructor(
    private readonly outline: RefObject<OutlineTrialHandle | null>,
    private readonly viewModel: () => ZQGoodsDetailContainerViewModel,
    /** Answers false when the page is at the outline already and will not scroll. */
    private readonly scrollToOutline: () => boolean,
  ) {}

  readonly onMoreTrial = (lesson: Lesson | undefined): void => {
    if (!hasTrialLessonInCourseOutline(this.viewModel())) {
      this.jumpToTrialCourseDetail(lesson);
      return;
    }
    this.pendingTrialLesson = lesson;
    if (!this.scrollToOutline()) this.onScrollEnd();
  };

  readonly onScrollEnd = (): void => {
    const lesson = this.pendingTrialLesson;
    if (lesson === undefined) return;
    this.pendingTrialLesson = undefined;
    this.jumpToTrialCourseDetail(lesson);
  };

  jumpToTrialCourseDetail(lesson: Lesson | undefined): void {
    const outline = this.outline.current;
    if (outline === null) {
      log.debug("no outline to open the trial lesson from");
      return;
    }
    outline.clickTrialBtn("try_more", { lesson });
  }
}
