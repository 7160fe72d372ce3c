/*
 * Feeds JSON texts to the decoders of the buy-render answer and the coupon list and checks the
 * records that come out. Each sample is parsed first, which keeps 64-bit ids exact as bigint, and
 * then goes through fromJson, which gives a typed record or throws ModelTypeError on a value of
 * the wrong kind.
 */
import { type JsonObject, ModelTypeError, parseJsonText, stringifyJson } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { TradeCouponListResponse } from "../src/modules/coupon/trade_coupon_list_response.ts";
import {
  FullDiscountInfo,
  GetBuyRenderResponse,
  PayInfo,
} from "../src/modules/order/create_order/model/get_buy_render_response.ts";

const json = (text: string) => parseJsonText(text) as JsonObject;

/**
 * Whether an id is quoted matters: campaign_id and course_id decode to bigint, whereas
 * available_coupon_ids must hold texts and fails on numbers.
 */
const RENDER = `{"price_info":{"origin_amount":39900,"coupon_amount":2000,"pay_amount":37900,"full_discount_amount":0},
"pay_info_list":[{"show_name":"微信支付","pay_type":1,"select":true,"icon_url":"https://p.zq.cn/wx.png"},null],
"token":"RT-1",
"course_info":{"course_id":7307000000000000101,"course_type":1,"study_expire_type":1,"study_expire_by_purchase_type":3},
"goods_type":1,"iap_account":{"total_balance":500,"available_balance":500,"recharged":false},
"available_coupon_ids":["7340000000000000001"],
"selected_plat_coupon":{"coupon_id":"7340000000000000001","type":1},
"plat_full_discount_map":{"campaign_id":7330000000000000002,"title":"满300减30","tag_img":["https://p.zq.cn/tag.png"],
"full_discount":[{"per_level":1,"full":30000,"discount":3000}],"select_shop_full_discount":[{"full":30000,"discount":3000}]}}`;

describe("the buy-render answer", () => {
  test("decodes nested records, keeps a null pay way, and writes back what it read", () => {
    const render = GetBuyRenderResponse.fromJson(json(RENDER));
    expect(render.payInfoList?.[0]).toBeInstanceOf(PayInfo);
    // The null entry keeps its place as undefined instead of being dropped, so the positions still
    // match the server's list.
    expect(render.payInfoList?.[1]).toBeUndefined();
    expect(render.platFullDiscountMap).toBeInstanceOf(FullDiscountInfo);
    expect(render.platFullDiscountMap?.campaignId).toBe(7330000000000000002n);
    expect(render.platFullDiscountMap?.fullDiscount?.[0]?.discount).toBe(3000);
    expect(render.iapAccount?.availableBalance).toBe(500);
    expect(render.courseInfo?.courseId).toBe(7307000000000000101n);
    // Written back as plain JSON that reads as the same render.
    const written = stringifyJson(render.toJson());
    // The second writing is compared with the first, not with RENDER, whose line breaks alone
    // would make the texts differ. What must hold is that reading and writing again changes
    // nothing.
    expect(stringifyJson(GetBuyRenderResponse.fromJson(json(written)).toJson())).toBe(written);
    expect(written).toContain('"plat_full_discount_map":{"campaign_id":7330000000000000002,');
  });

  test("a render without pay ways decodes without a list", () => {
    expect(GetBuyRenderResponse.fromJson(json('{"token":"RT-2"}')).payInfoList).toBeUndefined();
  });

  // One wrong value deep in the answer rejects all of it, unlike a null pay way, which is
  // tolerated.
  test.each([
    ["a full-discount list where one campaign belongs", '{"plat_full_discount_map":[]}'],
    ["coupon ids given as numbers", '{"available_coupon_ids":[7340000000000000001]}'],
    ["a pay type given as text", '{"pay_info_list":[{"pay_type":"1"}]}'],
  ])("%s fails the whole decoding", (_name, text) => {
    expect(() => GetBuyRenderResponse.fromJson(json(text))).toThrow(ModelTypeError);
  });
});

test("the coupon list answer decodes its best ids as 64-bit integers and both coupon lists", () => {
  const list = TradeCouponListResponse.fromJson(
    json(`{"is_best_discount":true,"best_coupon_ids":[7308100000000000001],
    "available_coupon_list":[{"coupon_id":"7308100000000000001","type":2}],"unavailable_coupon_list":[]}`),
  );
  expect(list.isBestDiscount).toBe(true);
  // The best ids are bigint while couponId in the list is a text of the same digits, so matching
  // one against the other needs a conversion.
  expect(list.bestCouponIds).toEqual([7308100000000000001n]);
  expect(list.availableCouponList?.[0]?.couponId).toBe("7308100000000000001");
  expect(list.unavailableCouponList).toEqual([]);
  expect(() => TradeCouponListResponse.fromJson(json('{"best_coupon_ids":["C1"]}'))).toThrow(ModelTypeError);
});
