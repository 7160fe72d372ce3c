/*
 * Builds goods models from JSON objects and checks the values derived from them: price texts,
 * learner counts, the chosen SKU, the trial label and equality. One part reads a full fixture, the
 * others use small objects holding just the keys under test. Amounts are integers in hundredths of
 * a yuan and become texts with two decimals. Purchase data on the goods takes precedence over its
 * SKUs, which is why the price cases vary whether that summary is present.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  Goods,
  GoodsUtils,
  type JsonObject,
  parseJsonText,
  type SkuInfo,
  stringifyJson,
} from "../src/index.ts";

/**
 * The path is resolved from this module's URL, so the test does not depend on the working
 * directory.
 */
const fixtureText = readFileSync(
  new URL("../../../dev_host/fixtures/goods/goods_detail.json", import.meta.url),
  "utf8",
);

function goods(object: JsonObject): Goods {
  return Goods.fromJson(object);
}

describe("the goods detail fixture", () => {
  // Read once while the tests are collected and shared by the three tests below, which must not
  // change it.
  const fixture = goods(parseJsonText(fixtureText) as JsonObject);

  test("writes back the text it was read from", () => {
    // Both sides go through stringifyJson, so whitespace in the fixture does not matter. Absent
    // fields are written as null and unknown keys are lost, so the fixture has to hold the model's
    // fields in the model's order.
    expect(stringifyJson(fixture.toJson())).toBe(stringifyJson(parseJsonText(fixtureText)));
  });

  test("keeps 64-bit ids, whole reals and nested lists", () => {
    // This id is above 2^53, where a number can no longer hold each integer, so it must arrive as
    // a bigint.
    expect(fixture.goodsId).toBe(7310000000000000001n);
    expect(fixture.courseInfo?.lessons?.map((lesson) => lesson?.lessonId)).toEqual([
      7306000000000000001n,
      7306000000000000002n,
      7306000000000000003n,
    ]);
    expect(fixture.courseInfo?.teacherInfoList?.map((teacher) => teacher?.name)).toEqual([
      "林知远",
      "周沐言",
    ]);
    expect(fixture.ratingInfo?.ratingList?.[0]?.student?.name).toBe("小雨妈妈");
    expect(stringifyJson(fixture.coverVideo!.toJson())).toContain('"duration":75.0');
  });

  test("shows its prices and labels", () => {
    expect({
      finalPriceStr: fixture.finalPriceStr,
      showPriceStr: fixture.showPriceStr,
      suffix: fixture.discountPriceSuffixStr,
      learners: fixture.studentCountStr,
      defaultSku: fixture.defaultSkuInfo?.title,
      lowestSku: fixture.lowestPriceSkuInfo?.title,
      fullDiscount: fixture.defaultSkuInfo?.fullDiscountDesc,
      trialLabel: GoodsUtils.showTrialLabel(fixture),
    }).toEqual({
      finalPriceStr: "99.00",
      showPriceStr: "89.00",
      suffix: "券后",
      learners: "1.6万人在学",
      defaultSku: "春季班·电子版",
      lowestSku: "春季班·电子版",
      fullDiscount: "满100减10，满250减50",
      trialLabel: true,
    });
  });
});

describe("goods prices", () => {
  const purchase = (info: JsonObject) => goods({ goods_purchase_info: info });
  // The plain price of 500 differs from the three purchase amounts, so a getter that used it by
  // mistake would show 5.00 and fail.
  const sku = {
    sku_id: 1,
    price: 500,
    purchase_info: { ecom_price: 990, ecom_line_price: 1990, discount_price: 890 },
  };

  // A summary wins by being present: the empty one gives 0 although a priced SKU exists. With a
  // summary, a positive discount price is the one shown, so 1 becomes "0.01", while a discount of
  // 0 leaves 10000 showing as "100.00". Without one, the SKU's 890 appears as the discount price
  // but the shown price stays at 9.90.
  test.each<[string, Goods, Record<string, unknown>]>([
    [
      "from the purchase summary",
      purchase({ effective_min_price: 990, regular_price: 1990, discount_min_price: 1 }),
      {
        finalPrice: 9.9,
        finalPriceStr: "9.90",
        finalLinePriceStr: "19.90",
        discountPriceStr: "0.01",
        showPriceStr: "0.01",
        serverLinePrice: 1990,
      },
    ],
    [
      "a summary without amounts counts 0 and ignores the SKUs",
      goods({ goods_purchase_info: {}, sku_list: [sku] }),
      {
        finalPrice: 0,
        finalPriceStr: "0.00",
        finalLinePriceStr: "0.00",
        discountPriceStr: "0.00",
        showPriceStr: "0.00",
        serverLinePrice: 0,
      },
    ],
    [
      "without a summary, from the default SKU",
      goods({ sku_list: [sku] }),
      {
        finalPrice: 9.9,
        finalPriceStr: "9.90",
        finalLinePriceStr: "19.90",
        discountPriceStr: "8.90",
        showPriceStr: "9.90",
        serverLinePrice: 1990,
      },
    ],
    [
      "whole yuan",
      purchase({ effective_min_price: 10000, discount_min_price: 0 }),
      { finalPrice: 100, finalPriceStr: "100.00", showPriceStr: "100.00" },
    ],
  ])("%s", (_name, subject, expected) => {
    // Picks only the getters named in the row, so a row may leave out values it does not care
    // about.
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, subject[key as keyof Goods]]));
    expect(actual).toEqual(expected);
  });

  // Discount types 1 and 2 give a suffix only with a positive discount price. Campaign info gives
  // its own suffix even when it is an empty object or the discount is 0.
  test.each<[JsonObject | undefined, string]>([
    [undefined, ""],
    [{ discount_min_price: 500, discount_price_type: 1 }, "券后"],
    [{ discount_min_price: 500, discount_price_type: 2 }, "到手"],
    [{ discount_min_price: 500, discount_price_type: 3 }, ""],
    [{ discount_min_price: 0, campaign_info: {} }, "秒杀"],
    [{ discount_min_price: 0, discount_price_type: 1 }, ""],
    [{ campaign_info: { campaign: { end_time: 1738339200 } } }, "秒杀"],
  ])("price suffix of %j is %j", (info, suffix) => {
    // An undefined row leaves the summary key out altogether, which is a different case from an
    // empty summary.
    expect(goods(info === undefined ? {} : { goods_purchase_info: info }).discountPriceSuffixStr).toBe(
      suffix,
    );
  });

  test.each<[JsonObject, boolean]>([
    [{}, false],
    [{ goods_purchase_info: {} }, false],
    [{ goods_purchase_info: { discount_items: [] } }, false],
    [{ goods_purchase_info: { discount_items: [{ activity_type: 1 }] } }, true],
  ])("hasCoupon of %j is %s", (object, expected) => {
    expect(goods(object).hasCoupon).toBe(expected);
  });

  // Learners are total minus available stock, so 120 and 20 give 100. From 10000 the count is in
  // units of 万: an exact 10000 has no decimal, 10001 becomes 1.0, and 15500, which is 1.55, rounds
  // to 1.6. Exactly 100000 is still 10万, and one more turns it into 10万+.
  test.each<[number | undefined, number | undefined, string]>([
    [120, 20, "100人在学"],
    [9999, 0, "9999人在学"],
    [10000, 0, "1万人在学"],
    [10001, 0, "1.0万人在学"],
    [15500, 0, "1.6万人在学"],
    [15499, 0, "1.5万人在学"],
    [100000, 0, "10万人在学"],
    [100001, 0, "10万+人在学"],
    [undefined, undefined, "0人在学"],
  ])("%s total and %s available stock: %s", (total, available, text) => {
    const stock: JsonObject =
      total === undefined ? {} : { stock_info: { total_stock: total, available_stock: available ?? null } };
    expect(goods(stock).studentCountStr).toBe(text);
  });
});

describe("choosing a SKU", () => {
  // Ids follow position, starting at 1, so list(300, 200) makes SKU 1 at 300 and SKU 2 at 200.
  const list = (...prices: (number | null)[]) => prices.map((price, i) => ({ sku_id: i + 1, price }));
  const ids = (sku: SkuInfo | undefined) => sku?.skuId;

  // The two last columns are the expected default and cheapest ids. With prices 300, 200, 100 and
  // default id 2, the default is 2 and the cheapest is 3.
  test.each<[string, JsonObject, bigint | undefined, bigint | undefined]>([
    ["no list", {}, undefined, undefined],
    ["an empty list", { sku_list: [] }, undefined, undefined],
    ["the default id", { sku_list: list(300, 200, 100), default_sku_id: 2 }, 2n, 3n],
    ["an unknown default id gives the first", { sku_list: list(300, 200), default_sku_id: 9 }, 1n, 2n],
    ["an absent default id gives the first", { sku_list: list(100, 200) }, 1n, 1n],
    ["the earliest of equal prices", { sku_list: list(300, 200, 200) }, 1n, 2n],
    ["a SKU without a price is never the cheapest", { sku_list: list(null, 200) }, 1n, 2n],
  ])("%s", (_name, object, defaultId, lowestId) => {
    const subject = goods(object);
    // The backup getter has to agree with the default one in each of these cases.
    expect([
      ids(subject.defaultSkuInfo),
      ids(subject.defaultSkuInfoBackup),
      ids(subject.lowestPriceSkuInfo),
    ]).toEqual([defaultId, defaultId, lowestId]);
  });

  // Sorting the list itself would move SKU 2 to the front and so change the default, which falls
  // back to the first entry.
  test("the cheapest SKU is found on a copy; the list keeps its order", () => {
    const subject = goods({ sku_list: list(300, 200) });
    expect(ids(subject.lowestPriceSkuInfo)).toBe(2n);
    expect(subject.skuList?.map(ids)).toEqual([1n, 2n]);
  });

  test("findSkuInfo", () => {
    // The leading null entry must be stepped over, not dereferenced.
    const subject = goods({ sku_list: [null, ...list(300, 200)] });
    expect([ids(subject.findSkuInfo(2n)), ids(subject.findSkuInfo(7n)), goods({}).findSkuInfo(1n)]).toEqual([
      2n,
      undefined,
      undefined,
    ]);
  });
});

describe("trial label", () => {
  const trial = { first_trial_lesson: { lesson_id: 1 } };
  // The label needs one SKU that has a trial lesson, is not received and whose order status is not
  // 2. A paid SKU does not hide the label for the rest: in the last row the search passes it and a
  // null entry, then finds the open one.
  test.each<[string, JsonObject | undefined, boolean]>([
    ["no goods", undefined, false],
    ["no SKUs", {}, false],
    ["a SKU without a trial lesson", { sku_list: [{ course_info: {} }] }, false],
    ["a trial lesson, not bought", { sku_list: [{ course_info: trial }] }, true],
    [
      "a trial lesson already received",
      { sku_list: [{ course_info: trial, receive_info: { is_received: true } }] },
      false,
    ],
    ...[0, 1, 3, 5].map((status): [string, JsonObject, boolean] => [
      `order status ${status}`,
      { sku_list: [{ course_info: trial, trade_info: { status } }] },
      true,
    ]),
    ["order status 2 (paid)", { sku_list: [{ course_info: trial, trade_info: { status: 2 } }] }, false],
    ["an order without status", { sku_list: [{ course_info: trial, trade_info: {} }] }, true],
    [
      "a paid SKU before an open one",
      { sku_list: [{ course_info: trial, trade_info: { status: 2 } }, null, { course_info: trial }] },
      true,
    ],
  ])("%s", (_name, object, shown) => {
    // Missing goods go in as undefined, which showTrialLabel has to accept itself.
    expect(GoodsUtils.showTrialLabel(object === undefined ? undefined : goods(object))).toBe(shown);
  });
});

describe("goods equality", () => {
  const plain = {
    goods_id: 1,
    title: "课",
    goods_extra: { is_favorite: true },
    stock_info: { total_stock: 3 },
    status: 1,
  };

  // The two reads create separate stock and extra objects, so equality here proves that those are
  // compared by content.
  test("compares its own fields, nested value models by value", () => {
    const a = goods(plain);
    const b = goods(plain);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(goods({ ...plain, title: "另一个课" }))).toBe(false);
  });

  // Goods that differ only in these three keys are equal, so equality must not be used to detect a
  // change in them.
  test("fields outside the compared set take no part", () => {
    expect(goods(plain).equals(goods({ ...plain, iap_scheme: "x", rank_info: {}, course_info: {} }))).toBe(
      true,
    );
  });

  // These lists are compared by reference, so even two empty ones from separate reads differ.
  test.each(["sku_list", "refund_rules", "grade_list"])("separately read %s lists are never equal", (key) => {
    const object = { ...plain, [key]: [] };
    expect(goods(object).equals(goods(object))).toBe(false);
  });

  test("receive info compares by instance", () => {
    const object = { ...plain, receive_info: { is_received: false } };
    const a = goods(object);
    expect(a.equals(goods(object))).toBe(false);
    // The spread copies the reference to the same receive info object, so this copy is equal where
    // a second read was not.
    expect(a.equals(new Goods({ ...a }))).toBe(true);
  });
});
