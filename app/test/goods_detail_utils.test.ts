import { ModelResult } from "@zq/zq_common";
import { CellInfo, Goods, SkuInfo, StockInfo } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { GoodsDetailUtils } from "../src/modules/lesson/goods_detail/utils/goods_detail_utils.ts";
import { SkuUtil } from "../src/modules/lesson/goods_detail/utils/sku_util.ts";

const a = new SkuInfo({ skuId: 5n, title: "A" });
const b = new SkuInfo({ skuId: 6n, title: "B", availableStock: 3 });
const hidden = new SkuInfo({ skuId: 7n, title: "C", isHidden: true, availableStock: 3 });

describe("SkuUtil", () => {
  test.each<[string, SkuInfo | undefined, SkuInfo | undefined]>([
    ["an id no SKU has gives the first SKU", SkuUtil.findSkuById(9n, [a, b]), a],
    ["a present id gives its SKU", SkuUtil.findSkuById(6n, [a, b]), b],
    ["id 0 gives none", SkuUtil.findSkuById(0n, [a, b]), undefined],
    ["an empty list gives none", SkuUtil.findSkuById(6n, []), undefined],
    ["the first selectable skips one without stock", SkuUtil.firstCanSelectSku([a, hidden, b]), b],
    ["the first showable skips a hidden one", SkuUtil.firstCanShowSku([hidden, a]), a],
  ])("%s", (_name, found, expected) => {
    expect(found).toBe(expected);
  });

  test("a SKU without stock or hidden flag can show but cannot be selected", () => {
    expect([SkuUtil.isSkuCanShow(a), SkuUtil.isSkuCanSelected(a)]).toEqual([true, false]);
  });
});

describe("GoodsDetailUtils", () => {
  test.each([
    [1, "立即购课"],
    [2, "领券购课"],
    [3, "已购课，去学习"],
    [4, "继续购课"],
    [5, "立即购课"],
    [6, "退款中"],
    [7, "已停售"],
    [8, "已售罄"],
    [9, "查看订单"],
    [10, "立即购课"],
  ])("buy button of status %i reads %s", (status, label) => {
    expect(GoodsDetailUtils.buyBtnStr(status)).toBe(label);
  });

  test.each<[number | undefined, number | undefined, string]>([
    [0, 0, "0人在学"],
    [12345, 0, "1.2万人在学"],
    [9999, 0, "9999人在学"],
    [10, 40, "0人在学"],
    [undefined, undefined, "0人在学"],
  ])("total %s, available %s: %s", (total, available, text) => {
    const goods = new Goods({ stockInfo: new StockInfo({ totalStock: total, availableStock: available }) });
    expect(GoodsDetailUtils.learningStudentStr(goods)).toBe(text);
  });

  test.each<[string | undefined, string]>([
    [undefined, ""],
    ["zqapp://ranklist?title=x", ""],
    [
      "zqapp://webview?url=https%3A%2F%2Frank.zq.example%2Flist%3Fid%3D3&title=rank",
      "zqapp://webview?url=https%3A%2F%2Frank.zq.example%2Flist%3Fid%3D3%26source%3Dsearch%26search_entrance_page%3Dcourse_detail&title=rank",
    ],
    ["not a link at all", "not a link at all"],
  ])("rank list link %s gives %s", (schema, expected) => {
    expect(GoodsDetailUtils.generateRankListEntranceSchema(schema, "course_detail", "search")).toBe(expected);
  });

  test("the campaign block carries over only when a previous SKU was in a campaign", () => {
    const previous = Goods.fromJson({ sku_list: [{ sku_id: 1, purchase_info: { activity_sku_id: 3 } }] });
    const campaign = CellInfo.fromJson({ goods: { goods_purchase_info: { campaign_info: {} } } }).goods!
      .goodsPurchaseInfo!.campaignInfo!;
    const fresh = () => CellInfo.fromJson({ goods: { goods_purchase_info: {} } });
    const kept = fresh();
    GoodsDetailUtils.workAroundForCampaignInfo(
      new ModelResult({ statusCode: 0, data: kept }),
      previous,
      campaign,
    );
    expect(kept.goods?.goodsPurchaseInfo?.campaignInfo).toBe(campaign);
    const dropped = fresh();
    GoodsDetailUtils.workAroundForCampaignInfo(
      new ModelResult({ statusCode: 0, data: dropped }),
      new Goods({}),
      campaign,
    );
    expect(dropped.goods?.goodsPurchaseInfo?.campaignInfo).toBeUndefined();
  });
});
