/*
 * Draws a purchased course page from the container state and the current view model.
 * PurchasedCourseScreen stacks the loading, retry and course layers, and CourseContent lays out
 * the course as header, outline, bottom bar and bubbles, or shows the taken-down face instead.
 * Taps go back to the state's callbacks, the view model or the kind's checkout. The bubble flags
 * are plain fields of the state, so a change shows only once the state asks for a rebuild.
 */
import { useBuildContext, useMaybeMediaQuery, viewName } from "@zq/platform";
import { EmptyPage, EmptyState, TitleWidget, ZQLoadingAnim } from "@zq/zq_common";
import type { ReactNode } from "react";
import { ZQStyledBubble } from "../../../common/uikit/widgets/bubble_widget.tsx";
import { LessonUtils } from "../../my_lesson/lesson_utils.ts";
import { CourseBottomTab } from "./course_bottom_tab.tsx";
import { LessonLieveHeader } from "./lesson_lieve_header.tsx";
import {
  getShouldShowBottomGuideBar,
  isForbidden,
  type PurchasedCourseContainerState,
  shouldShowPurchaseGuide,
} from "./purchased_course_container_state.ts";
import type { ZQDetailCourseSharedData } from "./redux/purchased_lesson_detail_page_state.ts";
import type { ZQLessonDetailViewModel } from "./zq_lesson_detail_view_model.ts";

/**
 * Takes a layer out of the flow and stretches it over its nearest positioned ancestor, which is
 * what lets the page's layers lie on top of each other.
 */
const FILL = { position: "absolute", inset: 0 } as const;
const CENTRED = { ...FILL, display: "flex", alignItems: "center", justifyContent: "center" } as const;

function LoadingLayer() {
  return (
    <div style={{ ...CENTRED, background: "#FFFFFF" }} data-testid="course-loading">
      <ZQLoadingAnim size={36} />
    </div>
  );
}

/** A face without the course's own header: a title bar to leave by over what it says. */
function TitledFace({ children }: { readonly children: ReactNode }) {
  // The area under the title bar is positioned itself, so the centred content fills and centres
  // within that area and does not cover the bar.
  return (
    <div style={{ ...FILL, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <TitleWidget title="" />
      <div style={{ flex: 1, position: "relative" }}>
        <div style={CENTRED}>{children}</div>
      </div>
    </div>
  );
}

/**
 * Keeps the title bar, so the page can still be left when no course, and therefore no course
 * header, was loaded.
 */
function RetryLayer({ noDataText, onRetry }: { readonly noDataText: string; readonly onRetry: () => void }) {
  return (
    <TitledFace>
      <EmptyPage
        state={EmptyState.NetWorkError}
        errorImageAsset="assets/images/common/zq_network_error.png"
        errorText="网络异常"
        retryText="点击重试"
        noDataImageAsset="assets/images/common/ic_lesson_empty.png"
        noDataText={noDataText}
        onRetry={onRetry}
      />
    </TitledFace>
  );
}

/** The course was taken down: only the title bar to leave by. */
function ForbidPage() {
  // Unlike the retry layer, it passes no retry callback.
  return (
    <TitledFace>
      <EmptyPage
        state={EmptyState.OtherError}
        errorText="该课程已被平台下架，不可查看"
        errorImageAsset="assets/images/common/ic_lesson_forbid.png"
        imageSize={160}
      />
    </TitledFace>
  );
}

function PurchaseGuideBar({
  course,
  onTap,
}: {
  readonly course: ZQDetailCourseSharedData;
  readonly onTap: () => void;
}) {
  // Whether the guide replaces the bottom tabs is decided in CourseContent; this only decides
  // whether it has a button. An unpaid course that is sold out therefore shows neither the button
  // nor the tabs.
  if (!getShouldShowBottomGuideBar(course)) return null;
  return (
    <div style={{ height: 74, boxSizing: "border-box", padding: "12px 16px", background: "#FFFFFF" }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          borderRadius: 4,
          background: "#FF5C5C",
          color: "#FFFFFF",
          fontSize: 16,
          lineHeight: 1.4,
        }}
      >
        立即报名
      </button>
    </div>
  );
}

export interface PurchasedCourseScreenProps {
  /**
   * Supplies the kind, the route arguments, the bubble flags and the callbacks. The callbacks are
   * arrow fields, so they can be handed to child components unbound.
   */
  readonly state: PurchasedCourseContainerState;
  readonly viewModel: ZQLessonDetailViewModel;
  /** The page's outline list, given whether the purchase guide shows. */
  readonly outline: (showPurchaseGuide: boolean) => ReactNode;
}

/** The layers of a purchased course page: loading, retry and the course, each while it applies. */
export function PurchasedCourseScreen({ state, viewModel, outline }: PurchasedCourseScreenProps): ReactNode {
  const course = viewModel.courseDetail;
  // The three conditions are independent, and layers later in the markup paint over earlier ones.
  // Once a course is there, its opaque layer covers the loading and retry layers, so a reload
  // leaves the outline on screen.
  return (
    <div {...viewName(state.kind.pageName)} style={{ ...FILL, overflow: "hidden", background: "#FFFFFF" }}>
      {viewModel.isLoading && <LoadingLayer />}
      {viewModel.showErrorPage && <RetryLayer noDataText={state.kind.noDataText} onRetry={state.retry} />}
      {course?.courseId !== undefined && (
        <CourseContent state={state} viewModel={viewModel} course={course} outline={outline} />
      )}
    </div>
  );
}

function CourseContent({
  state,
  viewModel,
  course,
  outline,
}: PurchasedCourseScreenProps & { readonly course: ZQDetailCourseSharedData }) {
  // Both hooks must stay above the return for a forbidden course: React needs the same hooks on
  // every render, and a reload can change whether the course is forbidden.
  const context = useBuildContext();
  // Counts as 0 when there is no media query around the page.
  const bottomInset = useMaybeMediaQuery()?.padding.bottom ?? 0;
  if (isForbidden(course)) return <ForbidPage />;
  // Used twice below, for the outline and for the bottom bar, so that the two agree.
  const showPurchaseGuide = shouldShowPurchaseGuide(course);
  // The checkout opens only through the login check. The last argument reloads the course once it
  // has been received, which lets the guide give way to the bottom tabs.
  const buy = () =>
    LessonUtils.ensureLogin(() =>
      state.kind.jumpToOrderPage(context, course.goods, course.skuId, state.kind.guideLogParams, () =>
        viewModel.loadCourse(state.args.courseId),
      ),
    );
  // Measured from the bottom of the whole page, so the inset strip has to be added: with an inset
  // of 34 the bubbles sit 83 pixels up.
  const bubbleBottom = 49 + bottomInset;
  // The bubbles are positioned absolutely within this column, so showing or closing one does not
  // move the outline or the bottom bar.
  return (
    <div style={{ ...FILL, display: "flex", flexDirection: "column", background: "#F7F7F7" }}>
      <LessonLieveHeader
        viewModel={viewModel}
        showIntroduce={state.args.jumpFromMyCourse}
        loggerExtra={state.headerLoggerExtra}
      />
      {outline(showPurchaseGuide)}
      {showPurchaseGuide ? (
        <PurchaseGuideBar course={course} onTap={buy} />
      ) : (
        <CourseBottomTab state={state} viewModel={viewModel} />
      )}
      <div style={{ height: bottomInset, background: "#FFFFFF", flexShrink: 0 }} />
      {state.showGroupChatBubble && (
        <div style={{ position: "absolute", left: 25, bottom: bubbleBottom }}>
          <ZQStyledBubble
            text="点击可进入班级群聊"
            showClose
            arrowDirection="bottom"
            arrowLeft={12}
            onClose={state.closeGroupChatBubble}
          />
        </div>
      )}
      {state.showRatingBubble && (
        <div style={{ position: "absolute", right: 25, bottom: bubbleBottom }}>
          <ZQStyledBubble
            text="已观看十分钟，可评价课程"
            showClose
            arrowDirection="bottom"
            arrowRight={12}
            onClose={state.closeRatingBubble}
          />
        </div>
      )}
    </div>
  );
}
