import type { SkuInfo } from "@zq/zq_model";

type SkuList = readonly (SkuInfo | undefined)[] | undefined;

/** Finding and testing the SKUs of a goods. */
export const SkuUtil = Object.freeze({
  /** The SKU with the id, else the list's first; none for an id below 1 or an empty list. */
  findSkuById(skuId: bigint | undefined, list: SkuList): SkuInfo | undefined {
    if (skuId === undefined || skuId < 1n || list === undefined || list.length === 0) return undefined;
    return list.find((sku) => sku?.skuId === skuId) ?? list[0];
  },

  isSkuCanShow(sku: SkuInfo): boolean {
    return (sku.skuId ?? 0n) >= 1n && (sku.title ?? "").length > 0 && sku.isHidden !== true;
  },

  isSkuCanSelected(sku: SkuInfo | undefined): boolean {
    return sku !== undefined && SkuUtil.isSkuCanShow(sku) && (sku.availableStock ?? 0) >= 1;
  },

  firstCanSelectSku(list: SkuList): SkuInfo | undefined {
    return list?.find((sku) => SkuUtil.isSkuCanSelected(sku));
  },

  firstCanShowSku(list: SkuList): SkuInfo | undefined {
    return list?.find((sku) => sku !== undefined && SkuUtil.isSkuCanShow(sku));
  },
});
