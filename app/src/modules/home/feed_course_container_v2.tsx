/*
 * Shows one course on sale as a tappable card and reports both its showing and its opening.
 * `badgeLine` picks one badge from the goods and `Badge` draws it, while the price texts come from
 * `TradeUtils`. `ImpressionWidget` triggers `postShow`; a tap runs `open`, which asks for the
 * sales page first and posts the click only if that page opened. Goods may be missing: the card
 * then still renders, with empty texts and no cover.
 */
import { EvtrakEvent, fontStack, pageRouteObserver, ZQAdvancedImage } from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import { type CellInfo, courseTypeName, type Goods } from "@zq/zq_model";
import type { ReactNode } from "react";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { PriceStyle, ZQPriceWidget } from "../../common/uikit/zq_price_widget.tsx";
import { TradeLogger } from "../order/utils/trade_logger.ts";
import { TradeUtils } from "../order/utils/trade_utils.ts";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

export interface FeedCourseContainerV2Props {
  readonly cell: CellInfo;
  readonly goods: Goods | undefined;
  readonly logExtra: LogExtra;
  readonly page: string;
  readonly enterFrom: string;
}

/** "live", "video" or "combo" of the goods' default course; undefined without a course. */
export function feedCourseType(goods: Goods | undefined): string | undefined {
  // A break anywhere in this chain gives undefined, which `postShow` reports as a null
  // `course_type`.
  const course = goods?.defaultSkuInfoBackup?.courseInfo;
  if (course === undefined) return undefined;
  return courseTypeName(course.courseType);
}

/**
 * `kind` tells the variants apart, and "none" has no `text`, so a reader must check `kind` first.
 */
export type BadgeLine =
  | { readonly kind: "rank"; readonly text: string }
  | { readonly kind: "sellingPoint"; readonly text: string }
  | { readonly kind: "label"; readonly text: string }
  | { readonly kind: "none" };

/** The first badge that applies: the rank, else the first selling point, else the first label. */
export function badgeLine(goods: Goods | undefined): BadgeLine {
  // The tests are for truthiness, so an empty text counts as missing and the next source is tried.
  // Only the first entry of each list is looked at: if the first selling point is empty, a filled
  // second one is skipped and the first label is next.
  const rank = goods?.rankInfo?.rankLabel;
  if (rank) return { kind: "rank", text: rank };
  const point = goods?.sellingPointLabels?.[0]?.text;
  if (point) return { kind: "sellingPoint", text: `“${point}”` };
  const label = goods?.labels?.[0]?.text;
  if (label) return { kind: "label", text: label };
  return { kind: "none" };
}

function Badge({ line }: { readonly line: BadgeLine }): ReactNode {
  switch (line.kind) {
    case "rank":
      return (
        <span data-badge="rank" style={{ display: "inline-flex", alignItems: "center", height: 16 }}>
          {ZQAdvancedImage.asset("assets/images/ic_rank_label_leading.png", { width: 16, height: 16 })}
          <span
            style={{
              height: 16,
              lineHeight: "16px",
              padding: "0 4px",
              fontSize: 10,
              color: "#C07800",
              background: "#FAF2E2",
              borderRadius: "0 2px 2px 0",
            }}
          >
            {line.text}
          </span>
        </span>
      );
    // As a stretched item of the text column this line is held to the column's width, so a long
    // text ends in an ellipsis.
    case "sellingPoint":
      return (
        <span
          data-badge="selling-point"
          style={{
            fontSize: 12,
            color: "#555555",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {line.text}
        </span>
      );
    // `alignSelf` keeps the coloured box as wide as its text instead of stretching it over the
    // column.
    case "label":
      return (
        <span
          data-badge="label"
          style={{
            alignSelf: "flex-start",
            height: 16,
            lineHeight: "16px",
            padding: "0 4px",
            fontSize: 10,
            color: "#0074FF",
            background: "#E6F5FF",
            borderRadius: 2,
          }}
        >
          {line.text}
        </span>
      );
    default:
      return null;
  }
}

/**
 * Later spreads win: a key in `logExtra` replaces the fixed ones above it, and the trade log's
 * keys replace both.
 */
function postShow(goods: Goods | undefined, logExtra: LogExtra): void {
  EvtrakEvent.obtain("cell_show")
    .setExtras({
      course_type: feedCourseType(goods) ?? null,
      goods_id: goods?.goodsIdStr,
      cell_type: "course",
      ...logExtra,
      ...TradeLogger.getLogExtra(goods, 0),
    })
    .postEvent();
}

async function open({ cell, goods, logExtra, page, enterFrom }: FeedCourseContainerV2Props): Promise<void> {
  // The check comes before `String`, which would turn a missing id into the text "undefined".
  const goodsId = goods?.goodsId === undefined ? undefined : String(goods.goodsId);
  // Key order matters here: `logExtra` may replace `goods_id` and `goods_type`, but `enter_from`
  // comes after it, so the card's own value stands.
  const opened = await featureHooks.pages.jumpToGoodsDetailPage.call(
    cell.cellId ?? 0n,
    cell.cellType ?? 0,
    goods?.version ?? 0n,
    {
      goods_id: goodsId,
      goods_type: goods?.goodsType === undefined ? undefined : String(goods.goodsType),
      ...logExtra,
      enter_from: enterFrom,
    },
  );
  // The second tap of a double tap opens nothing, and so reports no click either.
  if (!opened) return;
  // Here `logExtra` comes first, so the goods' own values win over it, unlike in the page
  // parameters above. `course_version_id` stands last and so also replaces one from the trade log.
  EvtrakEvent.obtain("cell_click")
    .setPage(page)
    .setExtras({
      ...logExtra,
      goods_id: goodsId,
      goods_type: goods?.goodsType,
      cell_type: "course",
      ...TradeLogger.getLogExtra(goods, 0),
      course_version_id: goods?.version === undefined ? undefined : String(goods.version),
    })
    .postEvent();
}

/** The card of one course on sale: cover, title, one badge, price and learners; it opens the sales page. */
export function FeedCourseContainerV2(props: FeedCourseContainerV2Props) {
  const { goods, logExtra } = props;
  // Only the first address of the first square cover is used; if any link is missing, the white
  // bordered box stays empty.
  const cover = goods?.squareCover?.[0]?.urlList?.[0]?.url;
  // The key ties the impression to the goods: when another course takes this place, React mounts a
  // new `ImpressionWidget` rather than reusing the old one's state. In the text column the title
  // takes at most two lines, and the flexible gap below the badge pushes the price row to the
  // bottom. `minWidth: 0` lets that column shrink below its content's width, which the badge's
  // ellipsis relies on.
  return (
    <ImpressionWidget
      key={goods?.goodsIdStr}
      valueKey={goods?.goodsIdStr}
      routeObserver={pageRouteObserver}
      onShow={() => postShow(goods, logExtra)}
    >
      <button
        type="button"
        data-testid="feed-course-card"
        onClick={() => void open(props)}
        style={{
          display: "flex",
          width: "100%",
          // The row's 16 gaps at both ends: the text column takes what the cover leaves.
          padding: "0 16px",
          border: 0,
          background: "transparent",
          textAlign: "left",
          font: "inherit",
        }}
      >
        <span
          style={{
            width: 100,
            height: 100,
            flexShrink: 0,
            boxSizing: "border-box",
            border: "0.5px solid #EEEEEE",
            borderRadius: 8,
            overflow: "hidden",
            background: "#FFFFFF",
          }}
        >
          {cover !== undefined && ZQAdvancedImage.network(cover, { width: 100, height: 100, fit: "cover" })}
        </span>
        <span style={{ width: 12, flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, height: 101, display: "flex", flexDirection: "column" }}>
          <span
            style={{
              fontFamily: fontStack(['"PingFang SC"']),
              fontSize: 16,
              fontWeight: 600,
              color: "#222222",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {goods?.title ?? ""}
          </span>
          <span style={{ height: 8 }} />
          <Badge line={badgeLine(goods)} />
          <span style={{ height: 8 }} />
          <span style={{ flex: 1 }} />
          <span style={{ display: "flex", alignItems: "baseline" }}>
            <ZQPriceWidget
              price={TradeUtils.feedShowPriceStr(goods)}
              discountStr={TradeUtils.feedDiscountPriceSuffixStr(goods)}
              priceStyle={PriceStyle.styleInList}
              color="#FB710F"
              fontWeight={500}
              integerFontSize={14}
              decimalFontSize={14}
              unitFontSize={14}
              freeFontSize={14}
              discountStrFontSize={12}
            />
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: 12, color: "#555555" }}>{goods?.studentCountStr ?? ""}</span>
          </span>
        </span>
      </button>
    </ImpressionWidget>
  );
}
