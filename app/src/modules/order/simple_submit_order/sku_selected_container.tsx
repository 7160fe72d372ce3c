/*
 * Lets the student switch between the classes of the goods. `SkuSelectedContainer` copies the list
 * and the initial choice into its own state at mount, then draws a card for each class that can be
 * shown. A tap passes through `isSkuCanSelected`: a refused class only raises a toast, while an
 * accepted one is reported to the parent and then highlighted. The same check greys out the cards,
 * so look and behaviour agree.
 */
import { ToastManager } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import { useState } from "react";
import { ZQGoodsDetailABUtils } from "../../lesson/goods_detail/utils/goods_detail_ab_utils.ts";
import { SkuUtil } from "../../lesson/goods_detail/utils/sku_util.ts";
import { tradeLog } from "../utils/trade_log.ts";

/** Whether the student may switch to the class: it shows and is neither off sale nor sold out. */
export function isSkuCanSelected(sku: SkuInfo | undefined): boolean {
  const status = sku?.purchaseInfo?.buttonStatus;
  // `purchaseInfo` needs its own test: without it `status` is undefined, which differs from both 7
  // and 8 and would pass the last two comparisons.
  return sku?.purchaseInfo !== undefined && SkuUtil.isSkuCanShow(sku) && status !== 7 && status !== 8;
}

export interface SkuSelectedContainerProps {
  readonly skuList: readonly (SkuInfo | undefined)[] | undefined;
  readonly selectedSku: SkuInfo | undefined;
  readonly onChanged: (sku: SkuInfo) => void;
}

function SkuCardWidget({
  sku,
  selected,
  onTap,
}: {
  readonly sku: SkuInfo;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const selectable = isSkuCanSelected(sku);
  // The chosen class loses its highlight if it cannot be selected: `selected` true with a
  // `buttonStatus` of 8 gives false here and the grey text colour.
  const picked = selectable && selected;
  return (
    <button
      type="button"
      aria-pressed={picked}
      onClick={onTap}
      style={{
        height: 32,
        padding: "0 16px",
        borderRadius: 4,
        border: `0.5px solid ${picked ? ZQGoodsDetailABUtils.buttonColor : "#EEEEEE"}`,
        background: picked ? ZQGoodsDetailABUtils.cellBackgroundColor : "#FFFFFF",
        color: picked ? ZQGoodsDetailABUtils.buttonColor : selectable ? "#222222" : "#BBBBBB",
        fontSize: 14,
        fontFamily: "inherit",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: "100%",
      }}
    >
      {sku.title}
    </button>
  );
}

/** The classes of the goods; the cards keep their own choice from the first build on. */
export function SkuSelectedContainer({ skuList, selectedSku, onChanged }: SkuSelectedContainerProps) {
  // Fixed at mount, so a later `skuList` is not picked up without a remount. The `isSkuCanShow`
  // filter, in contrast, runs on each render.
  const [cards] = useState(() => (skuList ?? []).filter((sku) => sku !== undefined));
  // Only the starting value comes from the prop; a later `selectedSku` from the parent does not
  // move the highlight.
  const [selectedId, setSelectedId] = useState(selectedSku?.skuId);
  const tap = (sku: SkuInfo): void => {
    // Unselectable cards are not disabled, so that a tap on one can answer with the toast. It
    // returns before the parent is told or the highlight moves.
    if (!isSkuCanSelected(sku)) {
      ToastManager.showToast("该班已售罄").catch((error: unknown) =>
        tradeLog.error(`toast failed: ${String(error)}`),
      );
      return;
    }
    // The parent hears first, so if this call throws, the highlight stays on the previous class.
    // Tapping the class already chosen reports it again.
    onChanged(sku);
    setSelectedId(sku.skuId);
  };
  return (
    <div style={{ padding: "0 16px", overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <div style={{ height: 14 }} />
      <div style={{ fontSize: 14, color: "#222222", fontWeight: 400 }}>班级</div>
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
        {cards.filter(SkuUtil.isSkuCanShow).map((sku) => (
          <SkuCardWidget
            key={String(sku.skuId)}
            sku={sku}
            selected={selectedId !== undefined && sku.skuId === selectedId}
            onTap={() => tap(sku)}
          />
        ))}
      </div>
    </div>
  );
}
