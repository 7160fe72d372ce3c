/*
 * Builds the intro section of the goods page from the redux store. A StoreConnector converts the
 * state to a view model, IntroBody decides from it which rows appear, and CourseIntroTaps turns
 * taps into log events, sheets, jumps or a SKU dispatch. The dispatched SKU comes back through the
 * store as selectedSku and redraws the section. One CourseIntroExposure lives as long as the
 * mounted section and is shared by the entrance log and the highlight strip.
 */
import { type BuildContext, useBuildContext } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { AppleUtils, LastStudyFloatChannel, RouterUtils, useKXObserveVisibilityContext } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { CourseTitle } from "../../../../common/uikit/course_title.tsx";
import { showClaimCouponBottomSheet } from "../../../coupon/claim_coupon_bottom_sheet.tsx";
import { TradeUtils } from "../../../order/utils/trade_utils.ts";
import { ManualPause } from "../../../zq_video_player/play_control/manual_pause.ts";
import { goodsDetailLog as log, ZQGoodsDetailLogger } from "../logger/goods_detail_logger.ts";
import { SelectedSkuAction } from "../redux/goods_detail_actions.ts";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";
import { GoodsDetailUtils } from "../utils/goods_detail_utils.ts";
import { GoodsDetailCampaignInfoWidget } from "../widget/campaign_info_widget.tsx";
import { showCourseServiceSheet } from "../widget/course_service_list.tsx";
import type { ItemScrollController } from "../widget/item_scroll_controller.ts";
import { CourseIntroCouponRow } from "./course_intro_coupon_row.tsx";
import {
  CourseIntroExposure,
  type LogParams,
  logParam,
  pageKeys,
  rankKeys,
} from "./course_intro_exposure.ts";
import { CourseIntroGuaranteeRow } from "./course_intro_guarantee_row.tsx";
import { CourseIntroHighlightStrip } from "./course_intro_highlights.tsx";
import { CourseIntroPriceArea } from "./course_intro_price.tsx";
import { CourseIntroRankLabel } from "./course_intro_rank_label.tsx";
import {
  enrolledCount,
  lessonCount,
  peopleText,
  showClaimCouponArea,
  showRefundRule,
  skuCount,
  spotModules,
} from "./course_intro_rules.ts";
import { CourseIntroSkuSelect } from "./course_intro_sku_select.tsx";
import { ZQGoodsDetailCourseIntroContainerViewModel as IntroViewModel } from "./course_intro_view_model.ts";
import { ZQGoodsDetailCourseServiceListViewModel } from "./course_service_view_model.ts";

const SKU_SCROLL_MS = 200;
const SNAPSHOT_NOTICE =
  "当前页面内容为订单快照，包含订单创建时的商品描述和下单信息，买卖双方和平台在发生交易争议时，该页面作为判定依据";

export interface CourseIntroContainerProps {
  readonly isSnapShot: boolean;
  readonly logParams: LogParams | undefined;
  /** Absent in the snapshot. */
  readonly skuScrollController?: ItemScrollController | undefined;
  /**
   * Attached to the section's root div, so the owner can reach the element.
   */
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}

function Divider(): ReactNode {
  return <div style={{ height: 0.5, background: "#EEEEEE" }} />;
}

/**
 * Used both to draw the row and to log its exposure, so the log cannot report a coupon row that
 * the same data would hide.
 */
function couponRowShows(isSnapShot: boolean, sku: SkuInfo | undefined): boolean {
  return showClaimCouponArea(isSnapShot, sku) && !AppleUtils.isMoraVersion();
}

/** The taps of the section; in the snapshot none of them does anything. */
class CourseIntroTaps {
  /**
   * IntroBody creates a new instance on each render, so the handlers work with that render's props
   * and view model. They are arrow fields and can be passed as callbacks without binding.
   */
  constructor(
    private readonly props: CourseIntroContainerProps,
    private readonly context: BuildContext,
    private readonly viewModel: IntroViewModel,
  ) {}

  /**
   * The click is logged before the link is checked, so a tap on a label without a schema still
   * counts although nothing opens.
   */
  readonly rank = (): void => {
    const { logParams } = this.props;
    const goods = this.viewModel.cellInfo?.goods;
    ZQGoodsDetailLogger.logRankListEntranceClick(logParams, rankKeys(logParams, goods));
    const schema = goods?.rankInfo?.schema;
    if (schema === undefined || schema.length === 0) return;
    // Pauses the player before the jump, so it does not go on playing behind the page that opens.
    this.viewModel.store?.state.playerStore?.sendAction(new ManualPause());
    // The search page and source from the page's log parameters go into the link; logParam turns
    // an absent one into an empty string.
    const link = GoodsDetailUtils.generateRankListEntranceSchema(
      schema,
      logParam(logParams, "search_entrance_page"),
      logParam(logParams, "source"),
    );
    RouterUtils.doJump(link).catch((error: unknown) => log.error(`rank list failed: ${String(error)}`));
  };

  readonly guarantee = (): void => {
    const { cellInfo, selectedSku } = this.viewModel;
    const goods = cellInfo?.goods;
    // Logged even when the service list turns out empty. goodsId follows the spread on purpose: it
    // replaces the possibly undefined id from pageKeys with "0".
    ZQGoodsDetailLogger.logServiceClick({
      ...pageKeys(this.props.logParams, goods),
      goodsId: goods?.goodsIdStr ?? "0",
    });
    const services = new ZQGoodsDetailCourseServiceListViewModel(
      cellInfo,
      selectedSku,
      ZQGoodsDetailABUtils.courseServiceCellEnabled,
    );
    // An empty list ends the tap before the float bar is dismissed, so the bar goes away only when
    // a sheet is about to cover the page.
    if (services.getDataList().length === 0) return;
    LastStudyFloatChannel.dismissLastStudyFloatBar(false);
    showCourseServiceSheet(this.context, services);
  };

  readonly coupon = (): void => {
    const { cellInfo, selectedSku, pipShowing } = this.viewModel;
    LastStudyFloatChannel.dismissLastStudyFloatBar(false);
    // No sheet over the floating mini player.
    if (pipShowing !== false) return;
    showClaimCouponBottomSheet(this.context, cellInfo?.goods?.goodsId, selectedSku);
    ZQGoodsDetailLogger.logCouponEntranceClick(
      pageKeys(this.props.logParams, cellInfo?.goods),
      selectedSku?.courseInfo?.courseIdStr ?? "",
    );
  };

  readonly sku = (sku: SkuInfo, item: number): void => {
    // Updates the store first; the chosen SKU is then drawn from there, not from local state.
    this.viewModel.store?.dispatch(new SelectedSkuAction(sku));
    // The target is one below the item number handed in: item 3 scrolls to index 2.
    this.props.skuScrollController?.scrollTo(item - 1, SKU_SCROLL_MS);
  };
}

const NO_TAP = (): void => {};

/**
 * Hides the whole text for a count below 1, so the row never reads as zero students.
 */
function StudentText({ count }: { readonly count: number }): ReactNode {
  if (count < 1) return null;
  return (
    <span data-testid="intro-students" style={{ marginLeft: 16 }}>
      {peopleText(count)}在学
    </span>
  );
}

function IntroBody({
  props,
  viewModel,
  exposure,
}: {
  readonly props: CourseIntroContainerProps;
  readonly viewModel: IntroViewModel;
  readonly exposure: CourseIntroExposure;
}): ReactNode {
  const context = useBuildContext();
  const visibility = useKXObserveVisibilityContext();
  const { isSnapShot, logParams } = props;
  const { cellInfo, selectedSku: sku } = viewModel;
  const goods = cellInfo?.goods;
  const taps = new CourseIntroTaps(props, context, viewModel);
  const sliderDisabled = ZQGoodsDetailABUtils.courseIntroSliderDisabled;
  // The number of cards picks the layout: up to two give the plain lesson and student counts,
  // three give a fixed strip, and four or more give a scrolling one. The counts row and the strip
  // therefore never appear together.
  const cards = spotModules(goods, sku, sliderDisabled);
  const names = cards.map((card) => card.caption);
  const rankLabel = goods?.rankInfo?.rankLabel ?? "";
  // The campaign strip takes the place of the price area; exactly one of the two is drawn.
  const campaign = TradeUtils.showCampaignInfo(sku);
  const couponRow = couponRowShows(isSnapShot, sku);
  const refundRule = showRefundRule(goods);
  // Affects only the spacing and dividers here. CourseIntroSkuSelect is rendered for any number of
  // SKUs, even for an empty list.
  const manySkus = skuCount(goods) >= 2;
  const rows = couponRow || refundRule;
  // Passed to the highlight strip, which may call it many times for the same card; the exposure
  // object drops the repeats. A missing visibility context counts as not visible, whereas a
  // missing route counts as current.
  const shown = (index: number): void => {
    const gate = {
      pageVisible: visibility?.visible === true,
      routeCurrent: context.route?.isCurrent ?? true,
    };
    // A scrolling card waits for a current route before it counts as logged.
    if (cards.length > 3 && !gate.routeCurrent) return;
    // With three cards the call goes through even when the route is not current. logHighlight then
    // marks the position as done without sending an event, so it is not logged later either.
    exposure.logHighlight(index, names, gate, goods, logParams);
  };
  // An undefined or empty title is replaced by a single space below, so CourseTitle is never given
  // an empty string.
  const title = sku?.courseInfo?.title;
  return (
    <div ref={props.sectionKey} data-testid="course-intro" data-section="intro">
      {campaign && <GoodsDetailCampaignInfoWidget viewModel={viewModel} />}
      <div style={{ padding: "0 16px" }}>
        <div style={{ height: 16 }} />
        {!campaign && <CourseIntroPriceArea sku={sku} isSnapShot={isSnapShot} />}
        <div style={{ height: 8 }} />
        <div data-testid="goods-title">
          <CourseTitle
            title={title === undefined || title.length === 0 ? " " : title}
            label={goods?.labels?.[0]?.text}
          />
        </div>
        {cards.length <= 2 && (
          <div
            data-testid="intro-count-row"
            style={{ marginTop: 8, fontSize: 12, color: "#888888", display: "flex" }}
          >
            <span>共{lessonCount(sku?.courseInfo)}节课</span>
            <StudentText count={enrolledCount(goods)} />
          </div>
        )}
        {rankLabel.length > 0 && (
          <div style={{ marginTop: 8 }}>
            <CourseIntroRankLabel label={rankLabel} onTap={isSnapShot ? NO_TAP : taps.rank} />
          </div>
        )}
      </div>
      <div style={{ height: 12 }} />
      {cards.length >= 3 && (
        <>
          <Divider />
          <CourseIntroHighlightStrip cards={cards} skuKey={String(sku?.skuId ?? "")} shown={shown} />
        </>
      )}
      {(rows || manySkus) &&
        (sliderDisabled ? (
          <div style={{ height: 8, background: "#F9F9F9" }} />
        ) : (
          <>
            <Divider />
            {rows && <div style={{ height: 4 }} />}
          </>
        ))}
      {rows && (
        <div style={{ padding: "0 16px" }}>
          {refundRule && (
            <CourseIntroGuaranteeRow
              text={goods?.refundRules?.[0]?.desc}
              sliderDisabled={sliderDisabled}
              onTap={isSnapShot ? NO_TAP : taps.guarantee}
            />
          )}
          {couponRow && (
            <CourseIntroCouponRow
              items={sku?.purchaseInfo?.discountItems ?? []}
              canClaim={(sku?.couponList?.length ?? 0) > 0}
              onTap={taps.coupon}
            />
          )}
        </div>
      )}
      {rows && (
        <>
          <div style={{ height: 4 }} />
          {manySkus && <Divider />}
        </>
      )}
      <CourseIntroSkuSelect
        skus={goods?.skuList ?? []}
        selectedSku={sku}
        isSnapShot={isSnapShot}
        scrollController={props.skuScrollController}
        onSelect={isSnapShot ? NO_TAP : taps.sku}
      />
      {isSnapShot && (
        <div style={{ padding: 16 }}>
          <div
            data-testid="snapshot-notice"
            style={{ background: "#F5F5F5", borderRadius: 6, padding: 16, fontSize: 12, color: "#888888" }}
          >
            {SNAPSHOT_NOTICE}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The intro under the header pager: price or campaign strip, title, counts or highlights, rank,
 * guarantee and coupon rows and the SKU chooser. It writes back only the SKU choice.
 */
export function ZQGoodsDetailCourseIntroContainer(props: CourseIntroContainerProps): ReactNode {
  // The initialiser function runs once per mount. Creating the object in the render body would
  // forget which highlight positions were logged and report them again after each update.
  const [exposure] = useState(() => new CourseIntroExposure());
  const visibility = useKXObserveVisibilityContext();
  // Holds the visibility and props of the last commit for onInitialBuild, which can then read them
  // without depending on which render's closure the connector calls.
  const latest = useRef({ visibility, props });
  // Has no dependency list, so it refreshes the ref after every commit. Writing in an effect and
  // not during render keeps values of a discarded render out.
  useLayoutEffect(() => {
    latest.current = { visibility, props };
  });
  return (
    <StoreConnector<IntroViewModel>
      converter={IntroViewModel.from}
      onInitialBuild={(viewModel) => {
        // The goods and SKU come from the view model handed in, while visibility and props come
        // from the ref. If visibility is not true at this moment, this call logs none of the
        // entrances.
        const { visibility: now, props: current } = latest.current;
        exposure.logEntrancesShow(
          now?.visible,
          viewModel.cellInfo?.goods,
          couponRowShows(current.isSnapShot, viewModel.selectedSku),
          current.logParams,
        );
      }}
      builder={(_context, viewModel) => <IntroBody props={props} viewModel={viewModel} exposure={exposure} />}
    />
  );
}
