/*
 * Reads small JSON objects into coupon, receiver and stock models and checks what comes out: field
 * values, errors, equality and the text written back. Wrong value kinds make the format models
 * throw ModelTypeError, while a bad chat message gives undefined and a debug line instead. The
 * receiver model also refuses keys it does not know. Reads that should fail are wrapped in
 * functions, so that the throw happens inside the assertion.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  Coupon,
  CouponFormat,
  CouponMetaFormat,
  CouponTemplate,
  type JsonObject,
  ModelTypeError,
  OrderCoupon,
  ReceiverInfo,
  SkuStockInfo,
  StockInfo,
  stringifyJson,
  UnknownKeyError,
} from "../src/index.ts";

describe("a coupon from a chat message", () => {
  afterEach(() => {
    // The spy below sits on the shared TrakelLog prototype, so without this restore the silenced
    // debug method would stay in place for later tests.
    vi.restoreAllMocks();
  });

  test("takes the template and relation fields it carries", () => {
    const coupon = Coupon.formIMContent(
      JSON.stringify({
        coupon: { id: 7, discount_type: 1, discount_num: 500, description: "满50减5", extra: 1 },
      }),
    );
    // Comparing with a template built from the four known fields shows that the extra key is
    // dropped. As the comparison is on text, key order and number kinds count too.
    expect(stringifyJson(coupon!.couponTemplate!.toJson())).toBe(
      stringifyJson(
        CouponTemplate.fromJson({
          id: 7,
          discount_type: 1,
          discount_num: 500,
          description: "满50减5",
        }).toJson(),
      ),
    );
    // The message carries no relation keys, yet a relation is still built, with its fields empty.
    expect(coupon?.couponRelation?.toJson()).toMatchObject({
      valid_period_text: null,
      use_limit_text: null,
      share_url: null,
    });
    expect([coupon?.userCoupon, coupon?.couponStat]).toEqual([undefined, undefined]);
  });

  // The first three rows parse as JSON objects but hold no usable coupon, the last two fail before
  // that. An id of "7" is refused because a text is not converted to an integer.
  test.each([
    ["a text id", JSON.stringify({ coupon: { id: "7" } })],
    ["no coupon object", JSON.stringify({ other: {} })],
    ["a coupon that is not an object", JSON.stringify({ coupon: [1] })],
    ["content that is not JSON", "优惠券"],
    ["JSON that is not an object", "[1]"],
  ])("is absent for %s, with the debug line", (_name, content) => {
    const debug = vi.spyOn(TrakelLog.prototype, "debug").mockImplementation(() => {});
    expect(Coupon.formIMContent(content)).toBeUndefined();
    // The exact text is pinned, so rewording the log line breaks this test.
    expect(debug).toHaveBeenCalledWith("coupon 从IM中解析数据失败");
  });

  // Absent stays undefined and [] stays an empty list, so callers can tell the two apart.
  test("a template without rules differs from one with an empty rule list", () => {
    expect(CouponTemplate.fromJson({}).ruleList).toBeUndefined();
    expect(CouponTemplate.fromJson({ rule_list: [] }).ruleList).toEqual([]);
  });
});

describe("coupon formats", () => {
  // Creation time differs by model: an order coupon refuses an integer, a held coupon refuses a
  // text. One wrong entry is enough to fail a whole list, as in [1128, "2329"].
  test.each<[string, () => unknown]>([
    ["a template id sent as an integer", () => CouponMetaFormat.fromJson({ coupon_meta_id: 12 })],
    [
      "an order coupon's creation time sent as an integer",
      () => OrderCoupon.fromJson({ create_time: 1735660800 }),
    ],
    ["a held coupon's creation time sent as a text", () => CouponFormat.fromJson({ create_time: "2025" })],
    ["a text in the app list", () => CouponMetaFormat.fromJson({ white_app_list: [1128, "2329"] })],
    ["an integer among the channels", () => CouponMetaFormat.fromJson({ marketing_channels: ["im", 1] })],
  ])("%s fails", (_name, read) => {
    expect(read).toThrow(ModelTypeError);
  });

  test("a discount rate is a real", () => {
    // The integer 8 is accepted for a real field but written as 8.0, so the text differs from the
    // input.
    expect(stringifyJson(CouponMetaFormat.fromJson({ discount: 8 }).toJson())).toContain('"discount":8.0');
    expect(CouponMetaFormat.fromJson({ discount: 8.5 }).discount).toBe(8.5);
  });

  // Only coupon_id decides: a and b share c1 and are equal despite other names and types, while c
  // matches a in everything but its id.
  test("order coupons are the same coupon when their ids are", () => {
    const a = OrderCoupon.fromJson({ coupon_id: "c1", coupon_name: "立减券", credit: 500, discount: 8.5 });
    const b = OrderCoupon.fromJson({ coupon_id: "c1", coupon_name: "另一张", type: 2 });
    const c = OrderCoupon.fromJson({ coupon_id: "c2", coupon_name: "立减券", credit: 500, discount: 8.5 });
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c)]).toEqual([true, true, false]);
    // Two coupons without an id count as equal, even though only one has a credit.
    expect(OrderCoupon.fromJson({}).equals(OrderCoupon.fromJson({ credit: 1 }))).toBe(true);
  });
});

describe("receiver info", () => {
  const full: JsonObject = {
    name: "王小明",
    mobile: "13800000000",
    geo_info_list: [
      { id: 11, geo_name: "北京市" },
      { id: 1101, geo_name: "海淀区" },
    ],
    detail_address: "知春路1号",
  };

  // Both class checks pass on the same error, so UnknownKeyError has to remain a kind of
  // ModelTypeError for callers that catch the wider type.
  test("a key beyond the four fails with a typed error, and nothing is read", () => {
    const read = () => ReceiverInfo.fromJson({ ...full, zip_code: "100000" });
    expect(read).toThrow(UnknownKeyError);
    expect(read).toThrow(ModelTypeError);
    expect(read).toThrow(
      "unrecognized keys [zip_code]; supported keys [name, mobile, geo_info_list, detail_address]",
    );
  });

  // Strictness concerns extra keys only. Missing ones are allowed and are written back as null.
  test("the same object without that key reads, as does one with only a name", () => {
    expect(
      ReceiverInfo.fromJson(full)
        .geoInfoList?.map((geo) => geo?.geoName)
        .join(""),
    ).toBe("北京市海淀区");
    expect(ReceiverInfo.fromJson({ name: "王小明" }).toJson()).toEqual({
      name: "王小明",
      mobile: null,
      geo_info_list: null,
      detail_address: null,
    });
  });

  // One missing or empty part makes the result false, so an address with only a name does not
  // count as filled. An empty list or an empty street text is treated like an absent one.
  test.each<[string, JsonObject, boolean]>([
    ["all four filled", full, true],
    ["an empty region list", { ...full, geo_info_list: [] }, false],
    ["an empty street address", { ...full, detail_address: "" }, false],
    ["no mobile", { ...full, mobile: null }, false],
    ["nothing", {}, false],
  ])("isNotEmpty with %s", (_name, object, expected) => {
    expect(ReceiverInfo.fromJson(object).isNotEmpty).toBe(expected);
  });
});

test("stock infos compare by value, but never across the two types", () => {
  const counts = { goods_id: 1, total_stock: 10, available_stock: 3 };
  expect(StockInfo.fromJson(counts).equals(StockInfo.fromJson(counts))).toBe(true);
  expect(StockInfo.fromJson(counts).equals(StockInfo.fromJson({ ...counts, available_stock: 4 }))).toBe(
    false,
  );
  // Both sides hold the same three numbers, so it is the type check in equals that makes this
  // false.
  expect(StockInfo.fromJson(counts).equals(SkuStockInfo.fromJson(counts))).toBe(false);
});
