import { type JsonObject, Lesson, SkuInfo } from "@zq/zq_model";
import { describe, expect, test, vi } from "vitest";
import type { OutlineTrialHandle } from "../src/modules/lesson/goods_detail/container/course_outline_container.tsx";
import { ZQGoodsDetailContainerViewModel } from "../src/modules/lesson/goods_detail/container/goods_detail_container_view_model.ts";
import {
  hasTrialLessonInCourseOutline,
  TrialLessonHandling,
} from "../src/modules/lesson/goods_detail/container/trial_lesson_handling.ts";
import { SelectedSkuAction } from "../src/modules/lesson/goods_detail/redux/goods_detail_actions.ts";
import { ZQGoodsDetailPageState } from "../src/modules/lesson/goods_detail/redux/goods_detail_page_state.ts";
import { goodsDetailReducer } from "../src/modules/lesson/goods_detail/redux/goods_detail_reducer.ts";

const REPLAY = { lesson_type: 1 };
const trial = (trialType: number | undefined): JsonObject =>
  trialType === undefined ? { lesson_type: 2 } : { lesson_type: 2, trial_type: trialType };

function viewModelWith(lessons: readonly JsonObject[]): ZQGoodsDetailContainerViewModel {
  const sku = SkuInfo.fromJson({ sku_id: 7300000000000000001n, course_info: { lessons: [...lessons] } });
  const state = goodsDetailReducer(ZQGoodsDetailPageState.initialState(), new SelectedSkuAction(sku));
  return ZQGoodsDetailContainerViewModel.ofState(state, undefined);
}

describe("trial lessons in the outline", () => {
  test.each([
    { name: "a limited trial among the first three", lessons: [REPLAY, REPLAY, trial(3)], found: true },
    {
      name: "a limited trial as fourth lesson only",
      lessons: [REPLAY, REPLAY, REPLAY, trial(4)],
      found: false,
    },
    { name: "trial types 0 and 1 and none", lessons: [trial(0), trial(1), trial(undefined)], found: false },
    { name: "a replay lesson with a trial type", lessons: [{ lesson_type: 1, trial_type: 3 }], found: false },
    { name: "no lessons", lessons: [], found: false },
  ])("$name", ({ lessons, found }) => {
    expect(hasTrialLessonInCourseOutline(viewModelWith(lessons))).toBe(found);
  });

  const lesson = Lesson.fromJson({ lesson_id_str: "7100000000000000002" });

  function handling(lessons: readonly JsonObject[], scrolls: boolean) {
    const outline: OutlineTrialHandle = { clickTrialBtn: vi.fn() };
    const scrollToOutline = vi.fn(() => scrolls);
    const trials = new TrialLessonHandling(
      { current: outline },
      () => viewModelWith(lessons),
      scrollToOutline,
    );
    return { trials, outline, scrollToOutline };
  }

  test("with a trial in the outline the page scrolls there and opens the lesson once the scroll ends", () => {
    const { trials, outline, scrollToOutline } = handling([trial(3)], true);
    trials.onMoreTrial(lesson);
    expect(scrollToOutline).toHaveBeenCalledOnce();
    expect(outline.clickTrialBtn).not.toHaveBeenCalled();
    trials.onScrollEnd();
    trials.onScrollEnd();
    expect(outline.clickTrialBtn).toHaveBeenCalledExactlyOnceWith("try_more", { lesson });
  });

  test("at the outline already, or without a trial there, the lesson opens at once", () => {
    for (const [lessons, scrolls] of [
      [[trial(3)], false],
      [[REPLAY], true],
    ] as const) {
      const { trials, outline } = handling(lessons, scrolls);
      trials.onMoreTrial(lesson);
      expect(outline.clickTrialBtn).toHaveBeenCalledExactlyOnceWith("try_more", { lesson });
    }
  });
});
