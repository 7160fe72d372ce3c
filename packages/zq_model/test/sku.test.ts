/*
 * Checks the prices and discount texts that SkuInfo derives from raw purchase data. Amounts arrive
 * in fen, 100 to the yuan, and come out as yuan numbers and short texts. The price tables compare
 * just the properties a row names, while the full-reduction block nests tiers in activities in
 * discount items and follows them to one description. The remaining cases show where reading is
 * strict and that long versions stay exact.
 */
import { describe, expect, test } from "vitest";
import { GoodsPurchaseInfo, type JsonObject, ModelTypeError, parseJsonText, SkuInfo } from "../src/index.ts";

const sku = (object: JsonObject) => SkuInfo.fromJson(object);

describe("SKU prices in yuan", () => {
  // In the first row 990 fen gives 9.9, and the SKU's own 500 stays readable as the origin price
  // "5". A discount price of 0 counts as none, so showPriceStr falls back to the selling price of
  // 100 fen, "1"; from 1 fen upwards the discount price is shown.
  test.each<[string, JsonObject, Record<string, unknown>]>([
    [
      "the purchase summary's selling price wins over the SKU's own",
      { price: 500, purchase_info: { ecom_price: 990 } },
      { priceYuan: 9.9, priceYuanStr: "9.9", originPriceYuanStr: "5" },
    ],
    [
      "nothing priced",
      {},
      {
        priceYuan: 0,
        priceYuanStr: "0",
        linePriceYuan: 0,
        handPriceYuan: 0,
        handPriceYuanStr: "0",
        hasCoupon: false,
      },
    ],
    [
      "a summary without a selling price falls back to the SKU's",
      { price: 199, purchase_info: {} },
      { priceYuanStr: "1.99" },
    ],
    ["one fen", { price: 1 }, { priceYuan: 0.01, priceYuanStr: "0.01" }],
    ["fifty fen", { price: 50 }, { priceYuanStr: "0.5" }],
    [
      "whole yuan",
      { price: 100, purchase_info: { ecom_line_price: 19900 } },
      { priceYuanStr: "1", linePriceYuan: 199 },
    ],
    ["a negative amount keeps its sign", { price: -250 }, { priceYuanStr: "-2.5" }],
    [
      "no discount price shows the selling price",
      { purchase_info: { ecom_price: 100, discount_price: 0 } },
      { showPriceStr: "1" },
    ],
    [
      "one fen of discount price shows",
      { purchase_info: { ecom_price: 100, discount_price: 1 } },
      { showPriceStr: "0.01" },
    ],
    [
      "a hand price",
      { purchase_info: { discount_price: 8900 } },
      { handPriceYuan: 89, handPriceYuanStr: "89" },
    ],
  ])("%s", (_name, object, expected) => {
    const subject = sku(object);
    // A misspelt property name in a row would read as undefined here and fail against the expected
    // value.
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => [key, subject[key as keyof SkuInfo]]),
    );
    expect(actual).toEqual(expected);
  });

  // A coupon needs both a discount price above 0 and type 1; each false row breaks one of the two.
  test.each<[number, number | undefined, boolean]>([
    [500, 1, true],
    [500, 2, false],
    [0, 1, false],
    [500, undefined, false],
  ])("discount price %s of type %s has a coupon: %s", (price, type, expected) => {
    expect(
      sku({ purchase_info: { discount_price: price, discount_price_type: type ?? null } }).hasCoupon,
    ).toBe(expected);
  });
});

describe("full reduction", () => {
  // Valid amounts are fen written as text. The helper also takes numbers and null so that cases
  // can build malformed tiers.
  const tier = (condition: string | number | null, discount: string | number | null) => ({
    condition_value: condition,
    discount,
  });
  const reduction = (...tiers: JsonObject[]) => ({
    activity_type: 100,
    activity_info: { activity_discounts: tiers },
  });
  const withItems = (...items: (JsonObject | null)[]) => sku({ purchase_info: { discount_items: items } });

  // Tier texts "100" and "10" become 1 and 0.1 yuan, hence "满1减0.1", and further tiers are joined
  // with a full-width comma. The flag depends on an item of activity_type 100 being there, not on
  // its tiers, so it can be true beside an empty text.
  test.each<[string, SkuInfo, boolean, string]>([
    ["no purchase summary", sku({}), false, ""],
    ["no discount items", withItems(), false, ""],
    ["two tiers", withItems(reduction(tier("100", "10"), tier("250", "50"))), true, "满1减0.1，满2.5减0.5"],
    [
      "another activity first",
      withItems({ activity_type: 1 }, reduction(tier("10000", "1000"))),
      true,
      "满100减10",
    ],
    [
      "only the first full reduction counts",
      withItems(reduction(tier("100", "10")), reduction(tier("200", "20"))),
      true,
      "满1减0.1",
    ],
    ["no activity info", withItems({ activity_type: 100 }), true, ""],
    ["no tiers", withItems(reduction()), true, ""],
    ["null items are skipped", withItems(null, reduction(tier("100", "10"))), true, "满1减0.1"],
  ])("%s", (_name, subject, reduces, text) => {
    expect([subject.isShopReduce, subject.hasFullDiscount, subject.fullDiscountDesc]).toEqual([
      reduces,
      reduces,
      text,
    ]);
  });

  // A tier the server sent without valid amounts must not take the price view down.
  test.each<[string, JsonObject]>([
    ["an absent amount", tier(null, "10")],
    ["a text that is not a number", tier("100", "十")],
    ["a decimal text", tier("1.5", "10")],
    ["trailing letters", tier("100abc", "10")],
  ])("a tier with %s is left out", (_name, bad) => {
    // The bad tier comes first, so the surviving text shows that the loop goes on after skipping
    // it. parseInt would take "1.5" as 1 and "100abc" as 100, so a stricter parser is needed.
    expect(withItems(reduction(bad, tier("250", "50"))).fullDiscountDesc).toBe("满2.5减0.5");
  });

  // Unlike a malformed text, which is skipped when the description is built, a wrong JSON type
  // already fails while reading.
  test("a tier amount sent as a number fails the whole purchase summary", () => {
    expect(() =>
      GoodsPurchaseInfo.fromJson({ discount_items: [reduction(tier("100", 1000) as JsonObject)] }),
    ).toThrow(ModelTypeError);
  });

  test("campaign info without a campaign still reads", () => {
    const info = GoodsPurchaseInfo.fromJson({ campaign_info: {} });
    expect(info.campaignInfo).toBeDefined();
    expect(info.campaignInfo?.campaign).toBeUndefined();
  });
});

// Doubles of this size lie 1024 apart, so JSON.parse would change both versions. parseJsonText has
// to deliver them as bigint.
test("19-digit SKU and related versions are read exactly", () => {
  const sku = SkuInfo.fromJson(
    parseJsonText('{"sku_version":7312345678901234567,"related_version":7312345678901234569}') as JsonObject,
  );
  expect([sku.skuVersion, sku.relatedVersion]).toEqual([7312345678901234567n, 7312345678901234569n]);
});
