/*
 * Checks how a SKU's purchase status, discount and campaign decide the buy button's label, price
 * line, colour and light. Each case is turned into JSON and parsed into a real SkuInfo before
 * buyButtonLook sees it, so the field names are exercised along with the look.
 */
import { SkuInfo } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { buyButtonLook } from "../src/modules/lesson/goods_detail/container/buy_now_button.tsx";
import { ZQGoodsDetailABUtils } from "../src/modules/lesson/goods_detail/utils/goods_detail_ab_utils.ts";

/**
 * Prices are in hundredths of a yuan: 34900 reads 349元 and 9950 reads 99.5元. Price type 1 gives
 * the 券后 prefix and 2 gives 到手.
 */
interface SkuCase {
  readonly status: number;
  readonly discountPrice?: number;
  readonly discountPriceType?: number;
  readonly campaign?: boolean;
}

function sku({ status, discountPrice, discountPriceType, campaign }: SkuCase): SkuInfo {
  // The ids are bigint because they exceed 2^53 and would be rounded as numbers. A campaign is
  // expressed solely by a non-null activity_sku_id.
  return SkuInfo.fromJson({
    sku_id: 7313000000000000101n,
    purchase_info: {
      button_status: status,
      discount_price: discountPrice ?? null,
      discount_price_type: discountPriceType ?? null,
      activity_sku_id: campaign === true ? 7314000000000000107n : null,
    },
  });
}

describe("the buy button on Android, discount switch on", () => {
  const brand = ZQGoodsDetailABUtils.buttonColor;
  // A campaign swaps the brand colour for #FB710F; when sold out, the same colour appears at 0.4
  // opacity as rgb(251 113 15 / 0.4).
  test.each<[string, SkuCase, string, string | undefined, string, boolean]>([
    [
      "1 with a coupon price",
      { status: 1, discountPrice: 34900, discountPriceType: 1 },
      "立即购课",
      "券后349元",
      brand,
      true,
    ],
    [
      "2 with a hand price",
      { status: 2, discountPrice: 9950, discountPriceType: 2 },
      "领券购课",
      "到手99.5元",
      brand,
      true,
    ],
    ["2 without a discount", { status: 2 }, "领券购课", undefined, brand, true],
    [
      "4 with a discount keeps one line",
      { status: 4, discountPrice: 100 },
      "继续购课",
      undefined,
      brand,
      true,
    ],
    ["6 refunding", { status: 6 }, "退款中", undefined, "#E1E1E1", false],
    [
      "8 sold out in a campaign",
      { status: 8, campaign: true },
      "已售罄",
      undefined,
      "rgb(251 113 15 / 0.4)",
      false,
    ],
    ["1 in a campaign", { status: 1, campaign: true }, "立即购课", undefined, "#FB710F", true],
    ["10 sweeps but reads 立即购课", { status: 10 }, "立即购课", undefined, brand, true],
  ])("%s", (_name, input, label, priceLine, color, light) => {
    const look = buyButtonLook(sku(input), undefined);
    expect([look.label, look.priceLine, look.color, look.showButtonLight]).toEqual([
      label,
      priceLine,
      color,
      light,
    ]);
  });

  test("no SKU: default label, brand colour, no light", () => {
    // toEqual treats an undefined property and an absent one alike, so this does not pin whether
    // status and priceLine are present as keys.
    expect(buyButtonLook(undefined, undefined)).toEqual({
      status: undefined,
      label: "立即购课",
      priceLine: undefined,
      color: brand,
      showButtonLight: false,
    });
  });
});
