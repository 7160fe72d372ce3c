/*
 * Checks the checkout's rules as plain functions and objects, with no page rendered and no host
 * connected. Tables of inputs and expected results cover the validity text of a course, the
 * count-down, the sheet height, the coin balance text and the choice of pay way. The last group
 * follows raw route parameters into typed arguments, and a render request into the coupon ids it
 * sends. The tests share only small builders and no changing state, so they can run in any order.
 */
import { GeoInfo } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { CreateOrderArgs } from "../src/modules/order/create_order/create_order_args.ts";
import { GetBuyRenderRequest } from "../src/modules/order/create_order/get_buy_render_request.ts";
import {
  BuyRenderCourseInfo,
  PayInfo,
} from "../src/modules/order/create_order/model/get_buy_render_response.ts";
import { choosePayWay, paySubWayOf } from "../src/modules/order/create_order/pay_way.ts";
import {
  formatTime,
  getAddressString,
  iapPaySuffixStr,
  sheetBaseHeight,
  timeStr,
} from "../src/modules/order/simple_submit_order/checkout_texts.ts";

/**
 * Seconds since the epoch. A date and time without an offset is read in the machine's local zone,
 * so the inputs name local days, not UTC ones.
 */
const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

describe("the course card's validity text", () => {
  // Goods type 1 takes its text from the live course dates, and the year appears only when the two
  // dates differ in it. Type 3 goes by study_expire_type. For a period after purchase the unit has
  // its own field: 2 with 12 reads 12月, 3 with 1 reads 1年. An unknown kind gives an empty text,
  // not an error.
  test.each([
    [
      "a live course within one year",
      1,
      { live_course_begin: at("2026-03-01T10:00"), live_course_end: at("2026-06-30T10:00") },
      "03月01日-06月30日上课",
    ],
    [
      "a live course across the new year",
      1,
      { live_course_begin: at("2025-12-20T10:00"), live_course_end: at("2026-01-10T10:00") },
      "2025年12月20日-2026年01月10日上课",
    ],
    [
      "valid until a date",
      3,
      { study_expire_type: 0, study_end_time: at("2026-12-31T12:00") },
      "截止2026/12/31前有效",
    ],
    [
      "12 months after purchase",
      3,
      { study_expire_type: 1, study_expire_by_purchase_type: 2, study_expire_by_purchase_time: 12 },
      "购买后12月内有效",
    ],
    [
      "1 year after purchase",
      3,
      { study_expire_type: 1, study_expire_by_purchase_type: 3, study_expire_by_purchase_time: 1 },
      "购买后1年内有效",
    ],
    ["for ever", 3, { study_expire_type: 3 }, "购买后永久有效"],
    ["an unknown kind", 3, { study_expire_type: 9 }, ""],
  ])("%s", (_name, goodsType, info, expected) => {
    expect(timeStr(goodsType, BuyRenderCourseInfo.fromJson(info))).toBe(expected);
  });
});

describe("the sheet's texts and sizes", () => {
  // The day part appears only when it is not zero; hours, minutes and seconds are padded to two
  // digits.
  test.each([
    [0, 0, 0, 59, "00:00:59"],
    [0, 1, 0, 0, "01:00:00"],
    [1, 1, 1, 1, "1天 01:01:01"],
    [2, 0, 0, 5, "2天 00:00:05"],
  ])("count-down %i d %i h %i m %i s reads %s", (days, hours, minutes, seconds, expected) => {
    expect(formatTime(days, hours, minutes, seconds)).toBe(expected);
  });

  // The two flags do not add up independently: materials add 88 when there are several classes
  // (567 to 655) but 79 when there is one (445 to 524). All four heights are therefore listed.
  test.each([
    [true, true, 655],
    [true, false, 524],
    [false, true, 567],
    [false, false, 445],
  ])("materials %s, several classes %s: %i high", (material, multi, height) => {
    expect(sheetBaseHeight(material, multi)).toBe(height);
  });

  // Fen are divided by 100 and keep at least one decimal but no further trailing zero: 100 reads
  // 1.0, 150 reads 1.5 and 1234 reads 12.34. A zero balance drops that part of the text.
  test.each([
    [0, "（1币=1元）"],
    [100, "（余额1.0币，1币=1元）"],
    [150, "（余额1.5币，1币=1元）"],
    [1234, "（余额12.34币，1币=1元）"],
    [5, "（余额0.05币，1币=1元）"],
  ])("a coin balance of %i fen reads %s", (balance, expected) => {
    expect(iapPaySuffixStr(balance)).toBe(expected);
  });

  test("the address joins the regions without gaps, leaving out a nameless one", () => {
    const regions = [
      new GeoInfo({ geoName: "广东省" }),
      new GeoInfo({ id: 1n }),
      new GeoInfo({ geoName: "深圳市" }),
      undefined,
    ];
    expect(getAddressString(regions)).toBe("广东省深圳市");
    expect(getAddressString(undefined)).toBe("");
  });
});

const pay = (payType: number, select = false) => new PayInfo({ payType, select, showName: String(payType) });

describe("choosing the pay way", () => {
  // The student's choice wins while the list still has its pay type, then the entry marked as
  // selected, then the first. The choice is matched by type and not by object, since each pay()
  // call builds a new one.
  test.each([
    ["the server's pick", [pay(1), pay(2, true)], undefined, 2],
    ["the first without a pick", [pay(1), pay(2)], undefined, 1],
    ["the student's choice while the list offers it", [pay(1, true), pay(2)], pay(2), 2],
    ["the default rule again when the list drops it", [pay(1), pay(10, true)], pay(2), 10],
    ["nothing from an empty list", [], undefined, undefined],
  ])("%s", (_name, list, current, expected) => {
    expect(choosePayWay(list, current)?.payType).toBe(expected);
  });

  // Only type 2 is shown to depend on the platform: 0 on Android, 1 elsewhere.
  test.each([
    [1, true, 1],
    [1, false, 1],
    [2, true, 0],
    [2, false, 1],
    [10, false, 0],
  ])("pay type %i on Android %s pays by sub way %i", (payType, android, subWay) => {
    expect(paySubWayOf(payType, android)).toBe(subWay);
  });
});

describe("the checkout's parameters", () => {
  test("texts, numbers and flags parse as the route parameters do", () => {
    const args = new CreateOrderArgs({
      goods_id: "7310000000000000001",
      campaign_id: "-3",
      campaign_sku_id: "abc",
      auto_apply_coupon: "TRUE",
      from_video_play_detail_page: 1,
      sku_list: '[{"sku_id": 7313000000000000001, "title": "春季班"}, null]',
    });
    // A text that is no number becomes -1, while a parameter that was not given at all becomes 0.
    expect([args.goodsId, args.campaignId, args.campaignSkuId, args.skuId]).toEqual([
      7310000000000000001n,
      -3n,
      -1n,
      0n,
    ]);
    // TRUE counts in any letter case shown here, but the number 1 is not taken as true.
    expect([args.autoApplyCoupon, args.fromVideoPlayDetailPage]).toEqual([true, false]);
    // The null entry stays as undefined, so the positions in the list are kept.
    expect(args.skuList?.map((sku) => sku?.skuId)).toEqual([7313000000000000001n, undefined]);
    expect(args.skuPrice).toBeUndefined();
  });

  test("the render asks for coupon 0 while the server picks, else the ids given or -1", () => {
    const request = new GetBuyRenderRequest();
    request.goodsId = 1n;
    request.skuId = 2n;
    request.autoApplyCoupon = true;
    request.shopCouponId = "11";
    // The id 11 set above is not sent while automatic choice is on; both ids go out as 0.
    expect(request.params).toMatchObject({ auto_apply_coupon: true, shop_coupon_id: 0n, plat_coupon_id: 0n });
    // Copying with explicit ids turns automatic choice off, and an id left out becomes -1.
    const chosen = request.copy("7308100000000000002", undefined);
    expect(chosen.params).toMatchObject({
      auto_apply_coupon: false,
      shop_coupon_id: 7308100000000000002n,
      plat_coupon_id: -1n,
    });
    // A text that cannot be read as an id is sent as null, unlike a missing one, which is -1.
    expect(request.copy("x1", "-1").params).toMatchObject({ shop_coupon_id: null, plat_coupon_id: -1n });
  });
});
