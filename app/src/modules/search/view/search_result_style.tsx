/*
 * Draws the course and teacher cards of the search result tabs, plus the view a tab shows when it
 * is empty or failed. A caller hands SearchResultStyle the goods or user together with a
 * CardPlace, and the card turns both into two event maps, cell and result. Both maps are posted
 * when the card is shown and again when it is clicked, and a click also opens the detail page with
 * the result map. The tag order is state kept on the goods object itself: generateShuffleLabels
 * writes it once, and the drawn tags and the logged tag list both read it.
 */
import { type BuildContext, useBuildContext } from "@zq/platform";
import {
  EmptyPage,
  type EmptyState,
  KitAssetImage,
  pageRouteObserver,
  VantorChannel,
  ZQAdvancedImage,
} from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import { formatStudentNumber, type Goods, GoodsUtils, idText, type Label, type User } from "@zq/zq_model";
import { ServiceManager } from "@zq/zq_service_manager";
import { memo, type ReactNode } from "react";
import { PriceStyle, ZQPriceWidget } from "../../../common/uikit/zq_price_widget.tsx";
import { CouponLabelWidget } from "../../coupon/coupon_label_widget.tsx";
import { TradeLogger } from "../../order/utils/trade_logger.ts";
import { TradeUtils } from "../../order/utils/trade_utils.ts";
import type { LogExtra } from "../action/search_actions.ts";
import { searchLog as log } from "../utils/search_log.ts";
import { SearchUtils } from "../utils/search_utils.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";
import { spansView } from "./spans_view.tsx";

/**
 * spansView sets its data-highlight marker by comparing a span's color with this same number, so
 * the two places have to change together.
 */
const TITLE_HIGHLIGHT = { fontSize: 16, color: 0xff0074ff } as const;
const TAG_LABEL = 3;
const MAX_TAGS = 3;
/**
 * One limit serves both the coupons drawn on the card and the argument passed to
 * TradeLogger.getLogExtra, which keeps the two in step.
 */
const COUPON_LABELS = 2;
/**
 * The key order matters: "all" resets whatever was set before it, so it has to stay first, and the
 * cards spread this object ahead of their own display and padding.
 */
const CARD_BUTTON = {
  all: "unset",
  boxSizing: "border-box",
  width: "100%",
  cursor: "pointer",
  textAlign: "left",
} as const;

type EventMap = Record<string, unknown>;

/** What a caller gives every card: where it sits and the maps its events carry. */
export interface CardPlace {
  readonly enterFrom: string;
  /**
   * Sent as rank_index in both maps and once more as rank in the result map.
   */
  readonly rank: number;
  /**
   * Spread after the card's own keys and before listExtra, so it replaces a card key of the same
   * name and loses to listExtra.
   */
  readonly containerExtra: LogExtra | undefined;
  readonly query: string;
  /**
   * Spread last, so its values win over every other source. Its req_id also fills request_id in
   * the result map.
   */
  readonly listExtra: LogExtra | undefined;
  /**
   * Fills both source and event_page in the cell map, and is handed to the detail page as well.
   */
  readonly eventPage: string;
}

/** Learner counts as the cards show them: 9999, 1万, 1.2万, 10万, 10万+. */
export function _formatStudentNumber(count: number): string {
  return formatStudentNumber(count);
}

/** The goods' first three tag labels, shuffled once per goods object and kept with it. */
export function generateShuffleLabels(goods: Goods | undefined): void {
  // A list that is already there is left alone. Without this check each event would shuffle again,
  // and the logged order would drift from the one on screen.
  if (goods === undefined || goods.shuffleLabels !== undefined) return;
  const labels = goods.labels;
  // Nothing is stored when the goods carry no labels at all, so a later call tries again once
  // labels exist.
  if (labels === undefined) return;
  // Missing labels and labels without text are dropped before the cut, so they use up none of the
  // three places.
  const tags = labels.filter(
    (label): label is Label => label?.labelType === TAG_LABEL && (label.text ?? "").length > 0,
  );
  // The cut comes before the shuffle, so chance decides the order but not the choice. With tags A,
  // B, C, D and E the card may show C, A, B, but D and E do not appear.
  goods.shuffleLabels = SearchUtils.shuffle(tags.slice(0, MAX_TAGS));
}

/** The tag texts joined by ","; none without tags. */
export function labelText(goods: Goods | undefined): string | undefined {
  // The first call for a goods object has a side effect: it fixes the tag order that later calls
  // and the card then use.
  generateShuffleLabels(goods);
  const labels = goods?.shuffleLabels;
  // Both a goods object without labels and one whose labels hold no tag end here, so tag_list is
  // undefined and not an empty string.
  if (labels === undefined || labels.length === 0) return undefined;
  return labels.map((label) => label?.text ?? "").join(",");
}

function courseOf(goods: Goods) {
  // The default SKU's course wins and the first listed SKU is the fallback. Undefined from here
  // makes the card draw its empty placeholder.
  return goods.defaultSkuInfo?.courseInfo ?? goods.skuList?.[0]?.courseInfo;
}

function learners(goods: Goods): number {
  const stock = goods.stockInfo;
  // Learners are the seats already taken: a total stock of 500 with 120 still available gives 380.
  // Goods without stock info count as 0.
  return (stock?.totalStock ?? 0) - (stock?.availableStock ?? 0);
}

function trialLabel(goods: Goods): boolean {
  return GoodsUtils.showTrialLabel(goods);
}

/** The two maps of a course card's events, in the order their keys are added. */
export function courseEventMaps(goods: Goods, place: CardPlace): { cell: EventMap; result: EventMap } {
  // Read once so that both maps carry the same tag text.
  const tags = labelText(goods);
  const goodsId = goods.goodsIdStr;
  const teacherUid = goods.defaultSkuInfo?.courseInfo?.mainTeacher?.uid;
  // The spreads at the end override earlier keys of the same name, yet an overridden key keeps its
  // first position. A query in listExtra, for example, replaces place.query but stays fourth. An
  // undefined extra adds nothing. The collected and coupon flags are the strings "1" and "0",
  // while is_free_try is a number.
  const cell: EventMap = {
    goods_id: goodsId,
    source: place.eventPage,
    event_page: place.eventPage,
    query: place.query,
    teacher_id: teacherUid === undefined ? undefined : idText(teacherUid),
    rank_index: place.rank,
    tag_list: tags,
    is_collected: goods.goodsExtra?.isFavorite === true ? "1" : "0",
    is_coupon: goods.hasCoupon ? "1" : "0",
    is_free_try: trialLabel(goods) ? 1 : 0,
    path_start_position: "course",
    ...TradeLogger.getLogExtra(goods, COUPON_LABELS),
    ...place.containerExtra,
    ...place.listExtra,
  };
  // request_id copies req_id from the list extras, and the spread below also adds req_id under its
  // own name. The goods id appears here as search_result_id, where the cell map calls it goods_id.
  const result: EventMap = {
    request_id: place.listExtra?.req_id,
    search_result_id: goodsId,
    query: place.query,
    channel: "course",
    rank: place.rank,
    rank_index: place.rank,
    tag_list: tags,
    media_type: "course",
    event_page: place.eventPage,
    path_start_position: "course",
    ...place.containerExtra,
    ...place.listExtra,
  };
  return { cell, result };
}

/** The two maps of a teacher card's events. */
export function teacherEventMaps(teacher: User, place: CardPlace): { cell: EventMap; result: EventMap } {
  // The keys follow the course card's cell map without the goods-only ones, and the extras
  // override in the same order.
  const cell: EventMap = {
    teacher_id: teacher.uidStr,
    source: place.eventPage,
    event_page: place.eventPage,
    rank_index: place.rank,
    query: place.query,
    path_start_position: "teacher_profile",
    ...place.containerExtra,
    ...place.listExtra,
  };
  const result: EventMap = {
    request_id: place.listExtra?.req_id,
    search_result_id: teacher.uidStr,
    query: place.query,
    channel: "teacher",
    rank: place.rank,
    media_type: "teacher",
    event_page: place.eventPage,
    path_start_position: "teacher_profile",
    ...place.containerExtra,
    ...place.listExtra,
  };
  return { cell, result };
}

/**
 * The leading true marks a show and false a click; the cell event goes out before the result event
 * in both cases.
 */
function postShow(maps: { cell: EventMap; result: EventMap }): void {
  SearchWTUtils.searchCellShowOrClick(true, maps.cell);
  SearchWTUtils.searchResultShowOrClick(true, maps.result);
}

function postClick(maps: { cell: EventMap; result: EventMap }): void {
  SearchWTUtils.searchCellShowOrClick(false, maps.cell);
  SearchWTUtils.searchResultShowOrClick(false, maps.result);
}

function CommonTitle({ text, maxLines }: { readonly text: string; readonly maxLines: number }): ReactNode {
  return (
    <div data-testid="search-card-title" style={{ display: "flex", lineHeight: 1.4 }}>
      {spansView(SearchUtils.formatKeywordsSpans(text, TITLE_HIGHLIGHT), maxLines)}
    </div>
  );
}

function CourseCover({ goods }: { readonly goods: Goods }): ReactNode {
  // Only the first URL of the first square cover is tried. A missing or empty one leaves the white
  // bordered box without an image.
  const url = goods.squareCover?.[0]?.urlList?.[0]?.url;
  // The ribbon needs the config switch to be exactly true as well as goods that qualify. The
  // is_free_try event value looks at the goods alone, so it can be 1 on a card without a ribbon.
  const trial = VantorChannel.getHeadVideoConfig.enable_trail_label === true && trialLabel(goods);
  return (
    <div style={{ position: "relative", width: 120, height: 120, flexShrink: 0 }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          border: "0.5px solid #EEEEEE",
          borderRadius: 8,
          background: "#FFFFFF",
          overflow: "hidden",
        }}
      >
        {url ? ZQAdvancedImage.network(url, { width: 120, height: 120, fit: "cover" }) : null}
      </div>
      {trial && (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: 56,
            height: 18,
            background: "#2990FF",
            borderRadius: "8px 0 8px 0",
            color: "#FFFFFF",
            fontSize: 11,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          免费试看
        </div>
      )}
      {TradeUtils.showCampaignLabel(goods) && (
        <div
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: 120,
            height: 18,
            background: "#FF9432",
            borderRadius: "0 0 8px 8px",
            color: "#FFFFFF",
            fontSize: 10,
            fontWeight: 500,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          秒杀中
        </div>
      )}
    </div>
  );
}

/**
 * Chips wrap onto further lines when the row is too narrow. An entry without text still draws an
 * empty chip.
 */
function Tags({ labels }: { readonly labels: readonly (Label | undefined)[] }): ReactNode {
  return (
    <div data-testid="search-card-tags" style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
      {labels.map((label, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the tags are fixed for the goods object
          key={index}
          style={{
            height: 16,
            boxSizing: "border-box",
            padding: "2px 4px 0",
            background: "#F5F5F5",
            borderRadius: 2,
            color: "#888888",
            fontSize: 10,
            fontWeight: 400,
            lineHeight: 1.2,
            textAlign: "center",
          }}
        >
          {label?.text}
        </span>
      ))}
    </div>
  );
}

/**
 * A result list draws every loaded row again when a page arrives; a card whose goods and place did
 * not change skips it, so a page costs the same however many came before it. Its events read the
 * place's log extras when they fire, so a skipped card still logs the latest ones.
 */
const CourseCard = memo(
  CourseCardContent,
  (before, after) =>
    before.goods === after.goods &&
    before.place.rank === after.place.rank &&
    before.place.enterFrom === after.place.enterFrom &&
    before.place.eventPage === after.place.eventPage,
);

/** The course card: cover, title, teacher, coupons or tags, price and learners. */
function CourseCardContent({
  goods,
  place,
}: {
  readonly goods: Goods | undefined;
  readonly place: CardPlace;
}): ReactNode {
  const course = goods === undefined ? undefined : courseOf(goods);
  // Goods without a course get a bare placeholder outside any ImpressionWidget, so they post
  // neither show nor click events.
  if (goods === undefined || course === undefined) return <div data-testid="search-course-card-empty" />;
  // A function and not a value: the maps are built when an event fires, so drawing a card does no
  // logging work and does not shuffle its tags.
  const maps = () => courseEventMaps(goods, place);
  const teacher = course.mainTeacher;
  // Coupons take precedence over tags; the tag row is drawn only when this is false and there are
  // labels.
  const showCoupons = TradeUtils.showFeedCoupon(goods);
  // Drawing reads the shuffled labels without creating them, so generateShuffleLabels or labelText
  // must have run on the goods before this render for tags to appear.
  const labels = goods.shuffleLabels ?? [];
  const open = () => {
    // Without a lesson detail service the optional call is skipped along with its arguments, but
    // the click is still posted below.
    ServiceManager.lessonDetailService?.openGoodsDetailPage(
      goods,
      goods.lowestPriceSkuInfo?.skuId,
      place.enterFrom,
      maps().result,
      place.eventPage,
    );
    // The maps are built afresh here, so these events share no map object with the one handed to
    // the detail page. The tag order is the same in both because it is stored on the goods.
    postClick(maps());
  };
  return (
    <ImpressionWidget routeObserver={pageRouteObserver} onShow={() => postShow(maps())}>
      <button
        type="button"
        data-testid="search-course-card"
        onClick={open}
        style={{ ...CARD_BUTTON, display: "flex" }}
      >
        <CourseCover goods={goods} />
        <span style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, height: 120, display: "flex", flexDirection: "column" }}>
          <CommonTitle text={goods.title ?? ""} maxLines={2} />
          <div style={{ height: 8 }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <div
              style={{
                width: 20,
                height: 20,
                borderRadius: 10,
                overflow: "hidden",
                background: "#F4F4F4",
                flexShrink: 0,
              }}
            >
              {ZQAdvancedImage.network(teacher?.avatar, { width: 20, height: 20, fit: "cover" })}
            </div>
            <span style={{ width: 4 }} />
            <span style={{ color: "#555555", fontSize: 12 }}>{teacher?.name ?? ""}</span>
          </div>
          <div style={{ height: 7 }} />
          {showCoupons && (
            <div data-testid="search-card-coupons" style={{ width: 274, display: "flex", gap: 8 }}>
              {(goods.goodsPurchaseInfo?.discountItems ?? []).slice(0, COUPON_LABELS).map((item, index) =>
                item === undefined ? null : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the first two items keep their places
                  <CouponLabelWidget key={index} discountItem={item} />
                ),
              )}
            </div>
          )}
          {!showCoupons && labels.length > 0 && <Tags labels={labels} />}
          <div style={{ flex: 1 }} />
          <div style={{ display: "flex", alignItems: "baseline" }}>
            <ZQPriceWidget
              price={TradeUtils.feedShowPriceStr(goods)}
              discountStr={TradeUtils.feedDiscountPriceSuffixStr(goods)}
              priceStyle={PriceStyle.styleInList}
              color="#FB710F"
              fontWeight={500}
              integerFontSize={12}
              decimalFontSize={12}
              unitFontSize={12}
              freeFontSize={12}
              discountStrFontSize={12}
            />
            <div style={{ flex: 1 }} />
            <span
              data-testid="search-card-learners"
              style={{ color: "#555555", fontSize: 12, whiteSpace: "pre" }}
            >
              {`共${course.lessonNum ?? 0}节  ${_formatStudentNumber(learners(goods))}人在学`}
            </span>
          </div>
        </div>
      </button>
    </ImpressionWidget>
  );
}

/** The teacher card: avatar, name, courses on sale and learners, and the arrow. */
function TeacherCard({ teacher, place }: { readonly teacher: User; readonly place: CardPlace }): ReactNode {
  // Taken during render, where hooks have to be called, and then passed to the click handler.
  const context = useBuildContext();
  // Built once per render and shared by the show and click events, unlike the course card's maps,
  // which are built for each event.
  const maps = teacherEventMaps(teacher, place);
  const statistics = teacher.teacher?.teacherStatistics;
  const open = (buildContext: BuildContext) => {
    // The optional chain also covers the catch, so a missing teacher service does nothing here. A
    // rejected promise is only logged. The source key comes first in the extras, so a source in
    // the result map would replace it.
    ServiceManager.teacherService
      ?.openTeacherDetailPage(
        buildContext,
        place.enterFrom,
        { source: place.eventPage, ...maps.result },
        teacher,
      )
      .catch((error: unknown) => log.error(`teacher page failed: ${String(error)}`));
    // Posted right after the page is requested, without waiting for it to open, so a failed
    // opening still counts as a click.
    postClick(maps);
  };
  return (
    <ImpressionWidget routeObserver={pageRouteObserver} onShow={() => postShow(maps)}>
      <button
        type="button"
        data-testid="search-teacher-card"
        onClick={() => open(context)}
        style={{ ...CARD_BUTTON, display: "flex", alignItems: "center", padding: "8px 0" }}
      >
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: 30,
            overflow: "hidden",
            background: "#F4F4F4",
            flexShrink: 0,
          }}
        >
          {ZQAdvancedImage.network(teacher.avatar, { width: 60, height: 60, fit: "cover" })}
        </div>
        <span style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CommonTitle text={teacher.name ?? ""} maxLines={1} />
          <div style={{ height: 8 }} />
          <div
            data-testid="search-teacher-statistics"
            style={{ display: "flex", color: "#555555", fontSize: 12 }}
          >
            <span>{`${statistics?.onSaleCourseNumber ?? 0}个课程在售`}</span>
            <span style={{ width: 8 }} />
            <span>{`${_formatStudentNumber(statistics?.studyStudentNumber ?? 0)}人在学`}</span>
          </div>
        </div>
        <KitAssetImage name="assets/images/search/teacher_more_arrow.png" width={12} height={12} />
      </button>
    </ImpressionWidget>
  );
}

/** The card builders the result tabs share. */
export const SearchResultStyle = Object.freeze({
  // Undefined goods are passed on and become the empty placeholder, so the row still has an
  // element.
  impressionCourseCard(goods: Goods | undefined, place: CardPlace): ReactNode {
    return <CourseCard goods={goods} place={place} />;
  },

  // An undefined teacher yields null, so nothing is drawn in its place.
  impressionTeacherCard(teacher: User | undefined, place: CardPlace): ReactNode {
    return teacher === undefined ? null : <TeacherCard teacher={teacher} place={place} />;
  },

  /** The tab's empty or error view; hidden, it keeps its place but is neither seen nor tapped. */
  buildEmptyContainer(
    kind: EmptyState | undefined,
    noDataText: string,
    hidden: boolean,
    onRetry: () => void,
  ): ReactNode {
    // Hiding works through visibility and pointerEvents and not by removing the element, so
    // EmptyPage stays mounted. The box is absolute with inset 0 and therefore fills the nearest
    // positioned ancestor, which the caller has to provide.
    return (
      <div
        data-testid="search-result-empty"
        style={{
          position: "absolute",
          inset: 0,
          background: "#FFFFFF",
          visibility: hidden ? "hidden" : "visible",
          pointerEvents: hidden ? "none" : "auto",
        }}
      >
        <EmptyPage
          state={kind}
          noDataText={noDataText}
          retryText="点击重试"
          errorText="网络异常"
          noDataImage={
            <KitAssetImage name="assets/images/common/zq_empty_data_2.png" width={130} height={130} />
          }
          errorImage={
            <KitAssetImage name="assets/images/common/zq_network_error.png" width={160} height={160} />
          }
          onRetry={onRetry}
        />
      </div>
    );
  },
});
