import type { CellInfo, Goods } from "@zq/zq_model";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";

export interface FeedCourseContainerV2Props {
  readonly cell: CellInfo;
  readonly goods: Goods | undefined;
  readonly logExtra: Readonly<Record<string, unknown>> | undefined;
  readonly page: string;
  readonly enterFrom: string;
}

/** The home feed's course card, narrowed to cover, title and price until the feed lands. */
export function FeedCourseContainerV2({
  cell,
  goods,
  logExtra,
  page,
  enterFrom,
}: FeedCourseContainerV2Props) {
  const cover = goods?.squareCover?.[0]?.urlList?.[0]?.url;
  const open = (): void =>
    featureHooks.pages.jumpToGoodsDetailPage.call(cell.cellId, cell.cellType ?? 0, undefined, {
      ...logExtra,
      enter_from: enterFrom,
      event_page: page,
    });
  return (
    <button
      type="button"
      data-testid="feed-course-card"
      onClick={open}
      style={{
        display: "flex",
        gap: 12,
        width: "100%",
        padding: "0 16px",
        border: 0,
        background: "transparent",
        textAlign: "left",
        font: "inherit",
      }}
    >
      {cover === undefined ? (
        <div style={{ width: 96, height: 96, borderRadius: 8, background: "#F3F3F3", flexShrink: 0 }} />
      ) : (
        <img src={cover} alt="" width={96} height={96} style={{ borderRadius: 8, objectFit: "cover" }} />
      )}
      <span
        style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", minWidth: 0 }}
      >
        <span style={{ fontSize: 15, color: "#222222", fontWeight: 500 }}>{goods?.title ?? ""}</span>
        <span style={{ fontSize: 14, color: "#FB710F" }}>¥{goods?.finalPriceStr ?? ""}</span>
      </span>
    </button>
  );
}
