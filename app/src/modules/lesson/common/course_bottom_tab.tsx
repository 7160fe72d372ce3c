/*
 * Turns taps on the bottom bar of a course page into logging, toasts and navigation.
 * CourseBottomTab reads the course from the view model on each build and hands four callbacks to
 * LessonDetailBottomTabWidget. Each callback logs the tap first and then checks what it needs.
 * Group chat and rating open as routes through push, while material and homework leave through
 * RouterUtils.
 */
import { type BuildContext, StandardPageRoute, useBuildContext } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { idText } from "@zq/zq_model";
import type { ReactNode } from "react";
import { EvaluationPublishPage } from "../../evaluation_publish/evaluation_publish_page.tsx";
import { ZQRatingPublishPageConfig } from "../../evaluation_publish/zq_rating_publish_page_config.ts";
import { canJumpToRating } from "./course_purchase.ts";
import { LessonDetailBottomTabWidget } from "./lesson_detail_bottom_tab_widget.tsx";
import { lessonLog } from "./lesson_log.ts";
import { lessonToast } from "./lesson_toast.ts";
import type { PurchasedCourseContainerState } from "./purchased_course_container_state.ts";
import type { ZQDetailCourseSharedData } from "./redux/purchased_lesson_detail_page_state.ts";
import type { ZQLessonDetailViewModel } from "./zq_lesson_detail_view_model.ts";

const PAID = 2;

function isBought(course: ZQDetailCourseSharedData | undefined): boolean {
  // A missing hasExpire counts as not expired: payStatus 2 with hasExpire undefined gives true,
  // payStatus 2 with hasExpire true gives false, and an undefined course gives false.
  return course?.payStatus === PAID && course.course?.hasExpire !== true;
}

/**
 * The text in `what` opens both log messages, so it should read as an activity, as in "opening the
 * group chat: no navigator". Callers get no result and cannot tell whether the route opened.
 */
function push(context: BuildContext, route: StandardPageRoute, what: string): void {
  if (!context.navigator) {
    lessonLog.error(`${what}: no navigator`);
    return;
  }
  context.navigator
    .push(route)
    .catch((error: unknown) => lessonLog.error(`${what} failed: ${String(error)}`));
}

/** The bottom bar of a purchased course page with what its four tabs do. */
export function CourseBottomTab({
  state,
  viewModel,
}: {
  readonly state: PurchasedCourseContainerState;
  readonly viewModel: ZQLessonDetailViewModel;
}): ReactNode {
  const context = useBuildContext();
  const shared = viewModel.courseDetail;
  const course = shared?.course;
  const { kind } = state;
  // Shared by the four callbacks so that their events carry the same ids. The optional reads let a
  // tap be logged even before the course detail is there.
  const logTap = (position: string, redPoint: boolean) =>
    kind.logger.logBottomTabClick(
      shared?.goodsId,
      shared?.courseId,
      viewModel.courseType,
      viewModel.selectLessonId,
      position,
      redPoint,
    );

  // Logging comes before the group check, so a tap that ends in the toast is counted too.
  const groupChat = (redPoint: boolean) => {
    logTap("group_chat", redPoint);
    const groupId = course?.addedGroupId;
    if (groupId === undefined) {
      lessonToast("暂未开启群聊");
      return;
    }
    const params = { conversation_id: idText(groupId), log_extra: { source: "course_detail_page" } };
    push(
      context,
      new StandardPageRoute({
        settings: { name: "/im" },
        builder: () => RouterUtils.widgetForRouteParams("/im", params),
      }),
      "opening the group chat",
    );
  };

  const material = (redPoint: boolean) => {
    logTap("material", redPoint);
    // A missing time is treated like 0, and both end in the toast; any positive time lets the jump
    // go ahead.
    if ((course?.newestMaterialUpdateTime ?? 0) <= 0) {
      lessonToast("暂未上传课程资料");
      return;
    }
    const courseId = idText(shared?.courseId);
    RouterUtils.jumpToNativeActivity(course?.materialSchema, {
      course_id: courseId,
      log_extra: {
        course_id: courseId,
        goods_id: idText(shared?.goodsId),
        course_info: kind.materialCourseInfo,
        is_bought: isBought(shared),
        enter_from: "course_play_detail_page",
        source: "course_play_detail_page",
        is_half_screen: false,
      },
    });
  };

  // Takes the course id from the page's arguments, not from the loaded detail, so this jump works
  // without the detail; the two names are then sent as empty strings.
  const homework = (redPoint: boolean) => {
    logTap("homework", redPoint);
    RouterUtils.jumpToNativeActivity("//homework_list", {
      course_id: idText(state.args.courseId),
      course_name: course?.title ?? "",
      class_name: course?.courseTitle ?? "",
      enter_from: "course_detail_page",
      click_source: "course_detail_page",
    });
  };

  // The log call passes a fixed false for the red point, because the flag this callback receives
  // means something else: whether the course was already rated.
  const evaluate = (alreadyRated: boolean) => {
    logTap("evaluate", false);
    if (alreadyRated) {
      lessonToast("同一个课程只能评价一次");
      return;
    }
    if (!canJumpToRating(shared?.ratingStatus, shared?.ratingReason)) return;
    // The rating config takes its goodsId from here without a fallback, unlike courseId, which
    // becomes 0n when missing.
    if (shared?.goodsId === undefined) return;
    // is_bought travels as the text "1" or "0" here, whereas the material jump sends the same
    // check as a boolean.
    const config = new ZQRatingPublishPageConfig({
      courseId: course?.courseId ?? 0n,
      goodsId: shared.goodsId,
      courseTitle: course?.title ?? "",
      logExtra: { ...kind.evaluateLogExtra, is_bought: isBought(shared) ? "1" : "0" },
    });
    // Placed after all the checks, so a tap that is turned down does not close the bubble from
    // here.
    state.closeRatingBubble();
    push(
      context,
      new StandardPageRoute({ builder: () => <EvaluationPublishPage params={config.toJson()} /> }),
      "opening the rating page",
    );
  };

  return (
    <LessonDetailBottomTabWidget
      courseId={shared?.courseId}
      course={course}
      onGroupChatTap={groupChat}
      onMaterialTap={material}
      onHomeworkTap={homework}
      onEvaluateTap={evaluate}
    />
  );
}
