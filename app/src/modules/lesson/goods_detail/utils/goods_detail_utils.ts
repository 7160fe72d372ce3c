import { type BuildContext, SlidePageRoute } from "@zq/platform";
import type { ModelResult } from "@zq/zq_common";
import { AppleUtils, ChannelPlatform, CommonChannel, VantorChannel } from "@zq/zq_common";
import type { CampaignInfo, CellInfo, Goods } from "@zq/zq_model";
import { SiblingApp } from "../../../order/utils/sibling_app.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { jumpToGoodsDetailPage } from "./goods_detail_jump.ts";
import { boundSnapPage } from "./snap_page_slot.ts";

const BUTTON_LABELS: Readonly<Record<number, string>> = {
  3: "已购课，去学习",
  4: "继续购课",
  6: "退款中",
  7: "已停售",
  8: "已售罄",
  9: "查看订单",
};

/** Tenths of ten thousand, halves upward, so no float rounding decides the text. */
function tenThousandsText(count: number): string {
  const tenths = Math.floor((count + 500) / 1000);
  return `${Math.trunc(tenths / 10)}.${tenths % 10}万`;
}

/** Opening the sales page, its labels and links, and what one load carries over from the last. */
export const GoodsDetailUtils = Object.freeze({
  isPlInstalled(): Promise<boolean> {
    return ChannelPlatform.isIos()
      ? CommonChannel.isPackageInstalled({ schema: `${SiblingApp.scheme}://` })
      : CommonChannel.isPackageInstalled({ packageName: SiblingApp.packageName });
  },

  jumpToGoodsDetailPage,

  /** The order snapshot of a goods at the order's version, on the context's navigator. */
  jumpToGoodsDetailSnapPage(
    context: BuildContext,
    goodsId: bigint | undefined,
    version: bigint | undefined,
    skuId: bigint | undefined,
  ): Promise<unknown> {
    const navigator = context.navigator;
    const builder = boundSnapPage();
    if (navigator === undefined || builder === undefined) {
      log.error(
        `order snapshot of ${String(goodsId)} not opened: no ${navigator ? "snapshot page" : "navigator"}`,
      );
      return Promise.resolve(undefined);
    }
    return navigator.push(
      new SlidePageRoute({ builder: () => builder({ cellId: goodsId, version, anchorSkuId: skuId }) }),
    );
  },

  /** Keeps the campaign block of the last load when the new answer lost it and a SKU was in one. */
  workAroundForCampaignInfo(
    result: ModelResult<CellInfo>,
    previousGoods: Goods | undefined,
    previousCampaignInfo: CampaignInfo | undefined,
  ): void {
    const purchaseInfo = result.data?.goods?.goodsPurchaseInfo;
    if (purchaseInfo === undefined || previousCampaignInfo === undefined) return;
    const inCampaign = previousGoods?.skuList?.some((sku) => (sku?.purchaseInfo?.activitySkuId ?? 0n) >= 1n);
    if (inCampaign !== true) return;
    purchaseInfo.campaignInfo ??= previousCampaignInfo;
  },

  /** "1.2万人在学"; more stock left than was ever there counts nobody. */
  learningStudentStr(goods: Goods | undefined): string {
    const stock = goods?.stockInfo;
    const count = Math.max(0, (stock?.totalStock ?? 0) - (stock?.availableStock ?? 0));
    const people = count > 9999 ? `${tenThousandsText(count)}人` : `${count}人`;
    return `${people}在学`;
  },

  buyBtnStr(status: number | undefined): string {
    if (status === 2) {
      return !AppleUtils.isMoraVersion() && VantorChannel.tradeDiscountEnabled ? "领券购课" : "立即购课";
    }
    return BUTTON_LABELS[status ?? 0] ?? "立即购课";
  },

  getQuilloSchema(schema: string | undefined, source: string): string {
    if (schema === undefined || schema.length === 0) return "";
    return `${schema}&source_page=zq_app_${source}`;
  },

  /** The rank list link with the page's source added to its inner "url"; empty without one. */
  generateRankListEntranceSchema(
    schema: string | undefined,
    searchEntrancePage: string,
    source: string,
  ): string {
    if (schema === undefined || schema.length === 0) return "";
    try {
      const uri = new URL(schema);
      const query = new URLSearchParams(uri.search);
      const url = query.get("url");
      if (url === null || url.length === 0) return "";
      query.set("url", `${url}&source=${source}&search_entrance_page=${searchEntrancePage}`);
      uri.search = query.toString();
      return uri.toString();
    } catch {
      return schema;
    }
  },
});
