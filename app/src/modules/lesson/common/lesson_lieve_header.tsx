/*
 * Draws the fixed-height top of a purchased course page in three layers: the blurred cover, the
 * course's text block and the navigator. All of the course data comes from the view model's
 * courseDetail, which may still be undefined; the texts are then empty and no cover is drawn. The
 * text block is one large button that leads to the goods detail page, but only when showIntroduce
 * is set. The logger extras pass through untouched to that jump.
 */
import { colorToCss, colorWithOpacity, useMaybeMediaQuery } from "@zq/platform";
import { KitAssetImage, ScreenUtils, ZQAdvancedImage } from "@zq/zq_common";
import type { Course } from "@zq/zq_model";
import type { ReactNode } from "react";
import { CourseUpdateProgress } from "../../../common/uikit/course_update_progress.tsx";
import { jumpToGoodsDetailPage } from "../goods_detail/utils/goods_detail_jump.ts";
import { ZQDetailNavigator } from "./zq_detail_navigator.tsx";
import type { ZQLessonDetailViewModel } from "./zq_lesson_detail_view_model.ts";

const HEADER_HEIGHT = 200;
const SALES_PAGE_CELL_TYPE = 9;
/**
 * A kind without an entry, such as 2, or a missing course, looked up as -1, leaves the kind line
 * empty.
 */
const COURSE_KINDS: Readonly<Record<number, string>> = { 1: "直播课", 3: "组合课", 4: "音频课" };

/** The banner's cover: the first square cover, else the first cover; none without either. */
export function getCourseCover(course: Course | undefined): string | undefined {
  // Only the first URL of the first image counts. The `||` turns an empty URL into undefined, so
  // that the `??` below moves on to the other cover.
  const first = (images: Course["cover"]) => images?.[0]?.urlList?.[0]?.url || undefined;
  return first(course?.squareCover) ?? first(course?.cover);
}

/** The banner background: the course cover, blurred and darkened. */
export function ZQLiveLessonHeaderContainer({
  viewModel,
}: {
  readonly viewModel: ZQLessonDetailViewModel;
}): ReactNode {
  // May be undefined without a media query above; the image then gets no width.
  const media = useMaybeMediaQuery();
  const cover = getCourseCover(viewModel.courseDetail?.course);
  // The order matters: a backdrop filter blurs only what is painted behind it, so the image comes
  // first. The gradient's alpha is halved by the layer's opacity, so the darkening runs from about
  // 0.25 at the top to 0.45 at the bottom.
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {cover !== undefined && ZQAdvancedImage.network(cover, { width: media?.size.width, fit: "fitWidth" })}
      <div
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: "blur(30px)",
          WebkitBackdropFilter: "blur(30px)",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            opacity: 0.5,
            background: `linear-gradient(${colorToCss(colorWithOpacity(0xff000000, 0.5))}, ${colorToCss(colorWithOpacity(0xff000000, 0.9))})`,
          }}
        />
      </div>
    </div>
  );
}

/**
 * Positioned absolutely against the bottom edge, so it needs a positioned parent, which
 * LessonLieveHeader's outer box provides.
 */
function CourseIntroduce({
  viewModel,
  showIntroduce,
  loggerExtra,
}: {
  readonly viewModel: ZQLessonDetailViewModel;
  readonly showIntroduce: boolean;
  readonly loggerExtra: Readonly<Record<string, unknown>>;
}) {
  const course = viewModel.courseDetail?.course;
  const goods = viewModel.courseDetail?.goods;
  // The button is rendered in both cases, so this check is what keeps a tap without the introduce
  // link from navigating. Missing goods pass an undefined id and version on.
  const open = () => {
    if (showIntroduce)
      jumpToGoodsDetailPage(goods?.goodsId, SALES_PAGE_CELL_TYPE, goods?.version, loggerExtra);
  };
  return (
    <button
      type="button"
      data-testid="course-introduce"
      onClick={open}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 16,
        padding: "0 16px",
        color: "#FFFFFF",
        border: "none",
        background: "transparent",
        textAlign: "left",
      }}
    >
      <div style={{ fontSize: 12 }}>{COURSE_KINDS[course?.courseType ?? -1] ?? ""}</div>
      <div
        style={{
          marginTop: 7,
          fontSize: 18,
          fontWeight: 500,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {course?.title ?? ""}
      </div>
      <div style={{ marginTop: 7, display: "flex", alignItems: "center" }}>
        <CourseUpdateProgress course={course} style={{ flex: 1, fontSize: 12 }} />
        {showIntroduce && (
          <span style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 12 }}>
            介绍
            <KitAssetImage name="assets/images/course_detail/live_expand_arrow.png" width={10} height={10} />
          </span>
        )}
      </div>
    </button>
  );
}

/** The top of a purchased course page: the cover banner, the course's kind, title and progress, the back button. */
export function LessonLieveHeader({
  viewModel,
  showIntroduce,
  loggerExtra,
}: {
  readonly viewModel: ZQLessonDetailViewModel;
  readonly showIntroduce: boolean;
  readonly loggerExtra: Readonly<Record<string, unknown>>;
}): ReactNode {
  // The banner reaches up under the status bar, so its height is added to the navigator's padding:
  // a bar of 24 gives a top padding of 34. The header's total height stays the same.
  const statusBar = ScreenUtils.getInstance().statusBarHeight;
  // Children stack in source order, so the navigator comes last to stay above the banner and the
  // text button.
  return (
    <div style={{ position: "relative", height: HEADER_HEIGHT, width: "100%", flexShrink: 0 }}>
      <ZQLiveLessonHeaderContainer viewModel={viewModel} />
      <CourseIntroduce viewModel={viewModel} showIntroduce={showIntroduce} loggerExtra={loggerExtra} />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <ZQDetailNavigator padding={{ left: 8, top: statusBar + 10, right: 24, bottom: 0 }} />
      </div>
    </div>
  );
}
