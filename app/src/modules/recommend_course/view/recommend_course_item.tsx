/*
 * Draws one recommended course as a tappable row and reports its impressions and clicks. The
 * analytics parameters are built once per render and shared by the show and click events, so both
 * describe the same course. A tap first tries to open the goods page and reports only when that
 * succeeded. The click reporter and page name are exported so that the teacher card and the list
 * page log under the same page.
 */
import { EvtrakEvent, pageRouteObserver } from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import type { CellInfo, Goods } from "@zq/zq_model";
import type { ReactNode } from "react";
import { featureHooks } from "../../../common/launch_manager/feature_hooks.ts";
import { CourseTitle } from "../../../common/uikit/course_title.tsx";
import { CourseUpdateProgressCard } from "../../../common/uikit/course_update_progress_card.tsx";
import { ZQPriceWidget } from "../../../common/uikit/zq_price_widget.tsx";

export type LogExtra = Readonly<Record<string, unknown>> | undefined;

/**
 * A type outside this table is reported as an empty string by recommendCourseParams.
 */
const COURSE_TYPES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

export const RECOMMEND_EVENT_PAGE = "recommend_list";

/** "recommend_list_click" of a tap on the card at `position`. */
export function postRecommendListClick(position: string): void {
  new EvtrakEvent("recommend_list_click")
    .setEnterFrom("home_recommend")
    .setPage(RECOMMEND_EVENT_PAGE)
    .setStringExtra("position", position)
    .postEvent();
}

/** The course's analytics parameters; the card's extras come last and win. */
export function recommendCourseParams(goods: Goods | undefined, rankIndex: number, logExtra: LogExtra) {
  // Each step may be missing, for instance when goods is undefined. Without a course, course_type
  // is undefined; with one, type 2 gives "video" and an unlisted or missing type gives "". An
  // undefined logExtra spreads to nothing.
  const course = goods?.defaultSkuInfoBackup?.courseInfo;
  return {
    course_id: course?.courseIdStr,
    course_type: course === undefined ? undefined : (COURSE_TYPES[course.courseType ?? -1] ?? ""),
    goods_id: goods?.goodsIdStr,
    cell_type: "course",
    rank_index: String(rankIndex),
    ...logExtra,
  };
}

export interface RecommendCourseItemProps {
  /**
   * Supplies the id and type used to open the sales page, whereas goods supplies the title, prices
   * and version.
   */
  readonly cellInfo: CellInfo;
  readonly goods: Goods | undefined;
  readonly logExtra: LogExtra;
  /**
   * Counts as 0 when left out and is sent as text.
   */
  readonly rankIndex?: number;
}

/**
 * A serverLinePrice of exactly 0 leaves out the second, smaller price. Its strike-through is a
 * thin bar positioned at half its height, so the wrapper must stay position relative.
 */
function Price({ goods }: { readonly goods: Goods }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flexShrink: 0 }}>
      <ZQPriceWidget
        integerFontSize={22}
        decimalFontSize={14}
        unitFontSize={12}
        freeFontSize={18}
        price={goods.finalPriceStr}
        color="#FF4B4B"
      />
      {goods.serverLinePrice !== 0 && (
        <div data-testid="recommend-line-price" style={{ position: "relative", marginTop: -4 }}>
          <ZQPriceWidget
            integerFontSize={12}
            decimalFontSize={12}
            unitFontSize={9}
            price={goods.finalLinePriceStr}
            color="#888888"
          />
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: "50%",
              height: 0.5,
              background: "#888888",
            }}
          />
        </div>
      )}
    </div>
  );
}

/** One recommended course; a tap opens its sales page. */
export function RecommendCourseItem({
  cellInfo,
  goods,
  logExtra,
  rankIndex = 0,
}: RecommendCourseItemProps): ReactNode {
  const params = recommendCourseParams(goods, rankIndex, logExtra);
  // With no class or one, the row shows the progress card, which then gets that class's course or
  // undefined. From two on it shows the count instead, so three classes read "包含3个班级".
  const skus = goods?.skuList ?? [];
  const onTap = async () => {
    // Missing ids and versions fall back to zero values. Here enter_from follows the spread, so it
    // replaces any value in logExtra, the reverse of recommendCourseParams, where the extras win.
    const opened = await featureHooks.pages.jumpToGoodsDetailPage.call(
      cellInfo.cellId ?? 0n,
      cellInfo.cellType ?? 0,
      goods?.version ?? 0n,
      {
        ...logExtra,
        enter_from: "inner_recommend_page",
      },
    );
    // The second tap of a double tap opens nothing, and so reports no click either.
    if (!opened) return;
    // One opened tap sends two events: the list click with its position, and cell_click with the
    // course's parameters.
    postRecommendListClick("course");
    new EvtrakEvent("cell_click").setExtras(params).postEvent();
  };
  return (
    <ImpressionWidget
      routeObserver={pageRouteObserver}
      onShow={() => new EvtrakEvent("cell_show").setExtras(params).postEvent()}
    >
      <button
        type="button"
        data-testid="recommend-course-item"
        onClick={() => void onTap()}
        style={{
          display: "block",
          width: "100%",
          padding: "12px 12px 0",
          border: "none",
          background: "none",
          textAlign: "left",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <CourseTitle title={goods?.title ?? ""} titleFontSize={16} titleHeight={1.25} maxLines={2} />
        <div style={{ display: "flex", alignItems: "flex-end", marginTop: 8, paddingBottom: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {skus.length < 2 ? (
              <CourseUpdateProgressCard course={skus[0]?.courseInfo} />
            ) : (
              <span data-testid="recommend-sku-count" style={{ fontSize: 12, color: "#888888" }}>
                {`包含${skus.length}个班级`}
              </span>
            )}
          </div>
          {goods !== undefined && <Price goods={goods} />}
        </div>
        <div style={{ height: 0.5, background: "#EEEEEE" }} />
      </button>
    </ImpressionWidget>
  );
}
