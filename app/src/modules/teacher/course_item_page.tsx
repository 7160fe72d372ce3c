/*
 * Draws one row of a teacher's course list and handles its tap. The goods supply the cover, title,
 * info line and price, while the cell and the goods' version tell the jump where to go. A tap
 * first awaits the jump with the map from courseJumpExtras, and posts the click event from
 * courseClickParams only when the jump reports that it opened. Both maps spread the row's logExtra
 * but at different positions, so the order of keys decides which value wins.
 */
import { EvtrakEvent, KitAssetImage, ZQAdvancedImage } from "@zq/zq_common";
import { type CellInfo, type Goods, idText, valueToText } from "@zq/zq_model";
import type { ReactNode } from "react";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { PriceStyle, ZQPriceWidget } from "../../common/uikit/zq_price_widget.tsx";
import { TradeUtils } from "../order/utils/trade_utils.ts";

export type LogMap = Readonly<Record<string, unknown>>;

export interface CourseItemPageProps {
  /**
   * Read only on a tap, for the id and type handed to the jump; nothing drawn depends on it.
   */
  readonly cellInfo: CellInfo | undefined;
  /**
   * May be undefined: the row then shows an empty title and no cover, and still answers taps.
   */
  readonly goods: Goods | undefined;
  /** The row's analytics map, built by the list. */
  readonly logExtra: LogMap;
  /**
   * Goes into the jump's extras only; the click event gets an enter_from only if logExtra carries
   * one.
   */
  readonly enterFrom: string;
  readonly eventPage: string;
}

/**
 * Side of the square cover, shared by the box and the image in it, so the two stay the same size.
 */
const COVER = 90;

/** The sales page's extras of a row: the numeric ids first, then the row's map, which wins. */
export function courseJumpExtras(props: CourseItemPageProps): LogMap {
  // Keys before the spread are defaults and the key after it is fixed. With goods id 5, enterFrom
  // "b" and a logExtra of goods_id "7" and enter_from "a", the result holds goods_id "7" and
  // enter_from "b".
  const goods = props.goods;
  return {
    goods_id: idText(goods?.goodsId),
    goods_type: valueToText(goods?.goodsType),
    ...props.logExtra,
    enter_from: props.enterFrom,
  };
}

/** "cell_click" of a row: the map, then the goods' numeric id in place of its id text. */
export function courseClickParams(props: CourseItemPageProps): LogMap {
  // The spread comes first here, the reverse of courseJumpExtras, so the five keys after it
  // replace entries of the same name. A logExtra with goods_id "7" over goods id 5 reports the
  // goods' own id.
  const goods = props.goods;
  return {
    ...props.logExtra,
    event_page: props.eventPage,
    goods_id: idText(goods?.goodsId),
    goods_type: valueToText(goods?.goodsType),
    cell_type: "course",
    course_version_id: valueToText(goods?.version),
  };
}

/** The rank pill: the leading icon and the rank's label. */
function getRankLabel(text: string): ReactNode {
  return (
    <span
      data-testid="course-rank-label"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        padding: "1px 6px 1px 2px",
        borderRadius: 9,
        background: "#FFF4E5",
        color: "#B36B00",
        fontSize: 11,
      }}
    >
      <KitAssetImage name="assets/images/ic_rank_label_leading_new.png" width={14} height={14} />
      {text}
    </span>
  );
}

/** The row's info line: the rank label, else the first selling point in quotes, else the first label. */
export function selectShowCellInfo(goods: Goods | undefined): ReactNode {
  // Missing goods, missing rank info and an empty label all fall through to the next choice.
  const rank = goods?.rankInfo?.rankLabel;
  if (rank !== undefined && rank !== "") return getRankLabel(rank);
  // Only the first entry counts: if its text is empty the labels are tried next, even when a
  // second selling point has text.
  const point = goods?.sellingPointLabels?.[0]?.text;
  if (point !== undefined && point !== "") {
    return (
      <span data-testid="course-selling-point" style={{ fontSize: 12, color: "#888888" }}>
        {`"${point}"`}
      </span>
    );
  }
  const label = goods?.labels?.[0]?.text;
  if (label !== undefined && label !== "") {
    return (
      <span
        data-testid="course-label"
        style={{ fontSize: 11, color: "#888888", background: "#F5F5F5", borderRadius: 2, padding: "1px 4px" }}
      >
        {label}
      </span>
    );
  }
  return null;
}

/** One course of the teacher's list; a tap opens its sales page. */
export function CourseItemPage(props: CourseItemPageProps): ReactNode {
  const { cellInfo, goods } = props;
  // Any gap in the chain gives "", which skips the image and leaves the grey box at its full size,
  // so the title column doesn't shift.
  const cover = goods?.squareCover?.[0]?.urlList?.[0]?.url ?? "";
  const onTap = async () => {
    // Missing ids are sent as zero, so the jump is asked for even when the cell or goods are
    // undefined. It is awaited because its answer decides whether the click is reported.
    const opened = await featureHooks.pages.jumpToGoodsDetailPage.call(
      cellInfo?.cellId ?? 0n,
      cellInfo?.cellType ?? 0,
      goods?.version ?? 0n,
      courseJumpExtras(props),
    );
    // The second tap of a double tap opens nothing, and so reports no click either.
    if (opened) new EvtrakEvent("cell_click").setExtras(courseClickParams(props)).postEvent();
  };
  return (
    <button
      type="button"
      data-testid="teacher-course-row"
      onClick={() => void onTap()}
      style={{
        display: "flex",
        width: "100%",
        padding: 0,
        border: "none",
        background: "none",
        textAlign: "left",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "relative",
          flexShrink: 0,
          width: COVER,
          height: COVER,
          borderRadius: 6,
          overflow: "hidden",
          background: "#F5F5F5",
        }}
      >
        {cover !== "" && ZQAdvancedImage.network(cover, { width: COVER, height: COVER, fit: "cover" })}
        {TradeUtils.showCampaignLabel(goods) && (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: 18,
              background: "#FF4B4B",
              color: "#FFFFFF",
              fontSize: 11,
              textAlign: "center",
              lineHeight: "18px",
            }}
          >
            秒杀中
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column" }}>
        <div
          data-testid="teacher-course-title"
          style={{
            fontSize: 15,
            fontWeight: 600,
            color: "#222222",
            lineHeight: 1.35,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {goods?.title ?? ""}
        </div>
        <div style={{ marginTop: 6 }}>{selectShowCellInfo(goods)}</div>
        <div style={{ flex: 1 }} />
        <ZQPriceWidget
          integerFontSize={14}
          decimalFontSize={14}
          price={TradeUtils.feedShowPriceStr(goods)}
          discountStr={TradeUtils.feedDiscountPriceSuffixStr(goods)}
          priceStyle={PriceStyle.styleInList}
          freeFontSize={14}
          unitFontSize={14}
          discountStrFontSize={14}
          fontWeight={500}
        />
      </div>
    </button>
  );
}
