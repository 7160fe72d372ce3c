/*
 * Joins the course detail store to the shared purchased-course screen for combined courses. A
 * constant describes how this kind of course differs, and the page state combines it with the
 * route's arguments. The connector derives a view model from the store and gives it to the state
 * as well as to the screen. Taps on video lessons come back here from the outline and open the
 * video page with data from that view model.
 */
import type { BuildContext } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import type { Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import type { CoursePageArgs } from "../common/course_page_args.ts";
import { PurchasedCourseContainerState } from "../common/purchased_course_container_state.ts";
import type { PurchasedCourseKind } from "../common/purchased_course_kind.ts";
import { PurchasedCourseScreen } from "../common/purchased_course_screen.tsx";
import { ZQLessonDetailViewModel } from "../common/zq_lesson_detail_view_model.ts";
import { ZQLiveLessonLogger } from "../live_lesson/zq_live_lesson_logger.ts";
import { openLessonVideoPage } from "./open_lesson_video_page.ts";
import { ZQCombineLessonHelper } from "./zq_combine_lesson_helper.ts";
import { ZQCombineLessonLogger } from "./zq_combine_lesson_logger.ts";
import { ZQCombineLessonOutlineList } from "./zq_combine_lesson_outline_list.tsx";

/**
 * One object serves all pages of this kind. The freeze is shallow, so nested objects such as
 * `guideLogParams` can still be written and must not be changed for a single page.
 */
export const COMBINE_COURSE_KIND: PurchasedCourseKind = Object.freeze({
  pageName: "ZQCombineLessonPage",
  courseType: 3,
  loggerCourseType: "combo",
  logger: ZQCombineLessonLogger,
  // Its outline sends the study-report event through the live logger.
  registries: [ZQCombineLessonLogger, ZQLiveLessonLogger],
  noDataText: "暂无课程，持续更新中",
  guideLogParams: { enter_from: "combo_play_detail_page", cell_type: "13" },
  reviewOnLeave: false,
  portraitOnly: true,
  materialCourseInfo: "combo",
  evaluateLogExtra: { enter_from: "combo_play_detail_page" },
  messageReloadsLoadedCells: false,
  retryWithAnchors: true,
  jumpToOrderPage: ZQCombineLessonHelper.jumpToOrderPage,
  // A function, so the goods id is read when the extras are needed, not when the module loads. A
  // course without goods gives an empty string, which keeps the key present.
  popupConfirmExtra: (viewModel: ZQLessonDetailViewModel) => ({
    goods_id: viewModel.courseDetail?.goods?.goodsIdStr ?? "",
  }),
});

/**
 * The outline list compares `playAuthType` with the same number as a literal, so the two must
 * change together.
 */
const LOCKED = 1;

/** A video lesson that is not locked opens the lesson video page above the course page. */
function onVideoLessonTap(
  context: BuildContext,
  state: PurchasedCourseContainerState,
  viewModel: ZQLessonDetailViewModel,
  lesson: Lesson,
): void {
  // The outline has already claimed the tap by this point, so a locked lesson simply does nothing.
  if (lesson.playAuthType === LOCKED) return;
  const shared = viewModel.courseDetail;
  const course = shared?.course;
  // The video page spreads these last into its log map, so they replace its own entries of the
  // same name, `goods_id` among them.
  const logExtra = {
    goods_id: shared?.goods?.goodsIdStr,
    teacher_id: course?.mainTeacher?.uidStr,
    enter_from: "course_play_detail_page",
  };
  // Passing the view model lets the video page dispatch play progress into this course's store,
  // which updates the outline cell.
  openLessonVideoPage(context.navigator, {
    lesson,
    courseId: shared?.courseId,
    params: state.args.routeParams,
    course,
    viewModel,
    logExtra,
  });
}

/** The whole screen of a purchased combined or audio course. */
export function ZQCombineLessonContainer(args: CoursePageArgs): ReactNode {
  const state = useViewState(() => new PurchasedCourseContainerState(args, COMBINE_COURSE_KIND));
  return (
    <StoreConnector<ZQLessonDetailViewModel>
      converter={ZQLessonDetailViewModel.from}
      onInit={state.onInit}
      onInitialBuild={state.onViewModel}
      onDidChange={state.onViewModel}
      builder={(context, viewModel) => (
        <PurchasedCourseScreen
          state={state}
          viewModel={viewModel}
          outline={(showPurchaseGuide) => (
            <ZQCombineLessonOutlineList
              viewModel={viewModel}
              onVideoLessonTap={(lesson) => onVideoLessonTap(context, state, viewModel, lesson)}
              showPurchaseGuide={showPurchaseGuide}
            />
          )}
        />
      )}
    />
  );
}
