/*
 * Lays out the items it is given as a row of equal columns above a divider and a cancel button.
 * The sheet holds no state and knows nothing of what an item does: a tap hands the sheet's build
 * context to the item's onTap, which decides whether to close the sheet or open something else.
 * Icons and titles come straight from the list, so showing a changed one takes a new item.
 */
import { type BuildContext, useBuildContext } from "@zq/platform";
import { kitAssetUrl } from "@zq/zq_common";
import { ZQHighlightButton } from "../../../../common/uikit/widgets/highlight_button.tsx";
import { sheetDivider, sheetSurface } from "./sheet_style.ts";
import type { VideoSheetItem } from "./video_sheet_item.ts";

/** One icon of the sheet with its title below; nothing without an item. */
function VideoBottomSheetItemWidget({
  item,
  context,
}: {
  readonly item: VideoSheetItem | undefined;
  readonly context: BuildContext;
}) {
  if (item === undefined) return null;
  return (
    <button
      type="button"
      onClick={() => item.onTap(context)}
      style={{
        border: "none",
        padding: 0,
        background: "transparent",
        font: "inherit",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        aspectRatio: "0.7",
        cursor: "pointer",
      }}
    >
      <img src={kitAssetUrl(item.icon)} alt="" width={54} height={54} />
      <span
        style={{
          marginTop: 12,
          fontSize: 14,
          textAlign: "center",
          color: item.titleColor ?? "#888888",
          fontWeight: item.titleWeight ?? 400,
        }}
      >
        {item.title}
      </span>
    </button>
  );
}

/** The more-options sheet: one row of round icons over the cancel bar. */
export function MoreOptionsSheet({ items }: { readonly items: readonly VideoSheetItem[] }) {
  // Taken inside the sheet, because the items' callbacks use this context to find and pop the
  // sheet's route.
  const context = useBuildContext();
  // The column count follows the items, four giving repeat(4, 1fr). Titles serve as React keys, so
  // no two items of one list may share one.
  return (
    <div
      role="dialog"
      aria-label="更多选项"
      style={{ ...sheetSurface, paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <div style={{ height: 158.5, boxSizing: "border-box", padding: "48px 16px 26px" }}>
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${items.length}, 1fr)`,
            columnGap: 10,
            overflow: "hidden",
          }}
        >
          {items.map((item) => (
            <VideoBottomSheetItemWidget key={item.title} item={item} context={context} />
          ))}
        </div>
      </div>
      <div style={sheetDivider} />
      <div style={{ height: 56, display: "flex" }}>
        <ZQHighlightButton text="取消" />
      </div>
    </div>
  );
}
