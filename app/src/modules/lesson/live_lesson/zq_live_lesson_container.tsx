/*
 * Describes a purchased live course to the shared course screen and mounts that screen for it. The
 * container state is created from the page arguments together with LIVE_COURSE_KIND. The store
 * connector converts the store to a view model, which goes to the state on the initial build and
 * on changes, and to the screen through the builder. The live outline is passed as a callback
 * because the screen supplies the purchase-guide flag.
 */
import { StoreConnector } from "@zq/tamber_redux";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import type { CoursePageArgs } from "../common/course_page_args.ts";
import { PurchasedCourseContainerState } from "../common/purchased_course_container_state.ts";
import type { PurchasedCourseKind } from "../common/purchased_course_kind.ts";
import { PurchasedCourseScreen } from "../common/purchased_course_screen.tsx";
import { ZQLessonDetailViewModel } from "../common/zq_lesson_detail_view_model.ts";
import { ZQLiveLessonHelper } from "./zq_live_lesson_helper.ts";
import { ZQLiveLessonLogger } from "./zq_live_lesson_logger.ts";
import { ZQLiveLessonOutlineList } from "./zq_live_lesson_outline_list.tsx";

/**
 * The freeze is shallow: the registries array and the log parameter objects inside stay mutable
 * and are shared by all live pages, so treat them as read-only.
 */
export const LIVE_COURSE_KIND: PurchasedCourseKind = Object.freeze({
  pageName: "ZQLiveLessonDetailPage",
  courseType: 1,
  loggerCourseType: "live",
  logger: ZQLiveLessonLogger,
  registries: [ZQLiveLessonLogger],
  noDataText: "暂无直播，持续更新中",
  guideLogParams: { enter_from: "live_play_detail_page", cell_type: "10" },
  reviewOnLeave: true,
  portraitOnly: false,
  materialCourseInfo: "live",
  evaluateLogExtra: { enter_from: "live_play_detail_page", cell_type: "11" },
  messageReloadsLoadedCells: true,
  retryWithAnchors: false,
  jumpToOrderPage: ZQLiveLessonHelper.jumpToOrderPage,
  // Reads the view model it is handed at call time. While course detail is absent, the three
  // fields are empty strings, not undefined.
  popupConfirmExtra: (viewModel: ZQLessonDetailViewModel) => {
    const course = viewModel.courseDetail;
    return {
      goods_id: course?.goods?.goodsIdStr ?? "",
      course_name: course?.course?.courseTitle ?? "",
      teacher_id: course?.course?.mainTeacher?.uidStr ?? "",
    };
  },
});

/** The whole screen of a purchased live course. */
export function ZQLiveLessonContainer(args: CoursePageArgs): ReactNode {
  // The state's callbacks are handed to the connector as bare references, so they must work
  // without being called on the state object.
  const state = useViewState(() => new PurchasedCourseContainerState(args, LIVE_COURSE_KIND));
  return (
    <StoreConnector<ZQLessonDetailViewModel>
      converter={ZQLessonDetailViewModel.from}
      onInit={state.onInit}
      onInitialBuild={state.onViewModel}
      onDidChange={state.onViewModel}
      builder={(_context, viewModel) => (
        <PurchasedCourseScreen
          state={state}
          viewModel={viewModel}
          outline={(showPurchaseGuide) => (
            <ZQLiveLessonOutlineList viewModel={viewModel} showPurchaseGuide={showPurchaseGuide} />
          )}
        />
      )}
    />
  );
}
