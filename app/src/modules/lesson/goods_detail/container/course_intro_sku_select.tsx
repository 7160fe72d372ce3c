/*
 * Renders a horizontally scrolling row of SKU cards behind a fixed caption, with the selected card
 * tinted and marked. The parent owns the selection: a tap only reports the SKU and its position
 * through `onSelect`, and the new look comes with the next `selectedSku`. The scroll controller
 * receives the scrolling element through its ref, so item positions count that element's children.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import type { SkuInfo } from "@zq/zq_model";
import type { CSSProperties, ReactNode } from "react";
import type { ItemScrollController } from "../widget/item_scroll_controller.ts";

const BLUE = "#0074FF";

interface CardLook {
  readonly background: string;
  readonly border: string;
  readonly color: string;
}

/**
 * The fill is the border's blue at 5 % opacity.
 */
const SELECTED: CardLook = {
  background: colorToCss(colorWithOpacity(0xff0074ff, 0.05)),
  border: BLUE,
  color: BLUE,
};
const NOT_SELECTED: CardLook = { background: "#FFFFFF", border: "#DDDDDD", color: "#222222" };

export function skuCardLook(selected: boolean): CardLook {
  return selected ? SELECTED : NOT_SELECTED;
}

function SkuCard({
  sku,
  selected,
  onTap,
}: {
  readonly sku: SkuInfo;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const look = skuCardLook(selected);
  const card: CSSProperties = {
    all: "unset",
    position: "relative",
    boxSizing: "border-box",
    width: 136,
    height: 44,
    borderRadius: 4,
    border: `0.5px solid ${look.border}`,
    background: look.background,
    color: look.color,
    fontSize: 14,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    whiteSpace: "nowrap",
    cursor: "pointer",
  };
  // The vertical padding fills the list's height exactly: 14 + 44 + 14 = 72. The 8 px on the right
  // are the gap to the next card.
  return (
    <div style={{ padding: "14px 8px 14px 0", flexShrink: 0 }}>
      <button type="button" data-testid="sku-card" data-selected={selected} onClick={onTap} style={card}>
        {sku.title ?? ""}
        {selected && (
          <img
            src="assets/images/goods_detail/sku_selected.png"
            alt=""
            style={{ position: "absolute", right: 0, bottom: 0, width: 14, height: 14 }}
          />
        )}
      </button>
    </div>
  );
}

/**
 * "已选" and a horizontal list of SKU cards, a 16 px space as item 0; in the snapshot only the
 * selected SKU. Tapping card k calls `onSelect` with its SKU and its item index.
 */
export function CourseIntroSkuSelect({
  skus,
  selectedSku,
  isSnapShot,
  scrollController,
  onSelect,
}: {
  /**
   * An undefined entry still renders an empty div, so the cards after it keep their item numbers.
   */
  readonly skus: readonly (SkuInfo | undefined)[];
  readonly selectedSku: SkuInfo | undefined;
  readonly isSnapShot: boolean;
  readonly scrollController: ItemScrollController | undefined;
  /**
   * `item` is the array index plus one because the leading space is child 0: the third SKU has
   * index 2 and reports item 3.
   */
  readonly onSelect: (sku: SkuInfo, item: number) => void;
}): ReactNode {
  // The test is on `skus`, not on `shown`: a snapshot of goods with two SKUs still gets the row,
  // with its single card.
  if (skus.length < 2) return null;
  // Without a selected SKU the snapshot list is `[undefined]`, which draws the caption and no
  // card.
  const shown = isSnapShot ? [selectedSku] : skus;
  return (
    <div data-testid="sku-select" style={{ position: "relative", height: 72 }}>
      <span
        style={{
          position: "absolute",
          left: 16,
          top: 0,
          width: 28,
          height: 72,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          color: "#555555",
        }}
      >
        已选
      </span>
      <div
        ref={scrollController?.attach}
        style={{
          position: "absolute",
          left: 52,
          right: 0,
          top: 0,
          height: 72,
          display: "flex",
          overflowX: "auto",
          overscrollBehavior: "contain",
          scrollbarWidth: "none",
        }}
      >
        <div style={{ width: 16, flexShrink: 0 }} />
        {shown.map((sku, index) =>
          sku === undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: an absent SKU has no id, only its place
            <div key={`none-${index}`} />
          ) : (
            <SkuCard
              key={sku.skuId?.toString() ?? index}
              sku={sku}
              selected={sku.skuId === selectedSku?.skuId}
              onTap={() => onSelect(sku, index + 1)}
            />
          ),
        )}
      </div>
      <div
        style={{
          position: "absolute",
          left: 52,
          top: 0,
          width: 16,
          height: 72,
          pointerEvents: "none",
          background: `linear-gradient(to right, #FFFFFF, ${colorToCss(0x00ffffff)})`,
        }}
      />
    </div>
  );
}
