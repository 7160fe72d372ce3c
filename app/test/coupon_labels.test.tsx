// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, setTextMeasurer } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { Coupon, DiscountItem, type JsonObject } from "@zq/zq_model";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { CouponLabelWidget } from "../src/modules/coupon/coupon_label_widget.tsx";
import { CouponGenerator } from "../src/modules/coupon/views/coupon_widget.tsx";

connectScriptedHost().channel("trakel");
beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
// The bound platform is global state, so it is cleared along with the rendered tree; otherwise a
// case for iOS would decide the wording of the next test.
afterEach(() => {
  cleanup();
  ChannelPlatform.bind(undefined);
});

/**
 * Builds an item as the API would send it. The description has a default so that a case can show
 * whether the label uses it or composes its own text.
 */
const item = (activityType: number, meta: JsonObject | null, desc = "新学员立减券") =>
  DiscountItem.fromJson({
    activity_type: activityType,
    activity_desc: desc,
    activity_info: { coupon_meta: meta },
  });

/**
 * The text joins the label's word and its content, so 惠 and 满100减10 read as 惠满100减10.
 */
function label() {
  const root = screen.getByTestId("coupon-label");
  return [root.dataset.kind, root.textContent];
}

describe("the coupon label", () => {
  // Activity type 100 wins over a platform template. Shop labels repeat the description, while
  // platform labels ignore it and compute their text: discount 85 gives 8.5折, and credit 500 gives
  // 5, with 元 on Android and 币 on iOS.
  test.each<[string, "android" | "ios", DiscountItem, [string, string]]>([
    [
      "a shop reduction over a platform template",
      "android",
      item(100, { type: 1 }, "满100减10"),
      ["shop", "惠满100减10"],
    ],
    ["a shop coupon", "android", item(1, { type: 2 }), ["shop", "券新学员立减券"]],
    ["an item without a template", "android", item(1, null), ["shop", "券新学员立减券"]],
    [
      "a platform rate coupon",
      "android",
      item(1, { type: 1, sub_type: 3, discount: 85 }),
      ["platform", "平台券8.5折"],
    ],
    [
      "a platform coupon without threshold",
      "android",
      item(1, { type: 1, sub_type: 1, threshold: 0, credit: 500 }),
      ["platform", "平台券无门槛减5元"],
    ],
    [
      "the same on iOS",
      "ios",
      item(1, { type: 1, sub_type: 1, threshold: 0, credit: 500 }),
      ["platform", "平台券无门槛减5币"],
    ],
  ])("%s", (_name, platform, discountItem, expected) => {
    ChannelPlatform.bind(platform);
    render(<CouponLabelWidget discountItem={discountItem} />);
    expect(label()).toEqual(expected);
  });

  // Type 100 makes a shop label even with a null template. Width 0 with height 20 means the line
  // stands upright.
  test("a shop label divides its word from its text with a dashed line 20 high", () => {
    render(<CouponLabelWidget discountItem={item(100, null)} />);
    const line = screen.getByTestId("dashed-rect");
    expect([line.getAttribute("width"), line.getAttribute("height")]).toEqual(["0", "20"]);
    expect(line.querySelector("path")?.getAttribute("stroke")).toBe("rgb(251 113 15 / 0.302)");
  });
});

describe("the first-version chat coupon card", () => {
  // The relation is the same in each case, so the validity text stays constant and only the
  // template decides the other three texts.
  const coupon = (template: JsonObject) =>
    Coupon.fromJson({
      coupon_template: template,
      coupon_relation: { valid_period_text: "2023.05.01-2023.06.30", use_limit_text: "限课程" },
    });
  const texts = () =>
    ["coupon-v1-number", "coupon-v1-unit", "coupon-v1-description", "coupon-v1-valid"].map(
      (id) => screen.getByTestId(id).textContent,
    );

  // Type 2 divides by 10, so 80 reads 8折; types 1 and 3 divide by 100, so 1000 reads 10. On iOS
  // both 元 in the description turn into 币. Type 4 leaves number and unit empty despite its
  // discount_num, and a missing description becomes empty text.
  test.each<[string, "android" | "ios", JsonObject, string[]]>([
    [
      "a rate of type 2",
      "android",
      { discount_type: 2, discount_num: 80, description: "全场8折" },
      ["8", "折", "全场8折", "2023.05.01-2023.06.30"],
    ],
    [
      "money off on Android keeps its yuan",
      "android",
      { discount_type: 1, discount_num: 1000, description: "满100元减10元" },
      ["10", "元", "满100元减10元", "2023.05.01-2023.06.30"],
    ],
    [
      "money off on iOS reads in coins",
      "ios",
      { discount_type: 3, discount_num: 1000, description: "满100元减10元" },
      ["10", "币", "满100币减10币", "2023.05.01-2023.06.30"],
    ],
    [
      "no description",
      "android",
      { discount_type: 4, discount_num: 1 },
      ["", "", "", "2023.05.01-2023.06.30"],
    ],
  ])("%s", (_name, platform, template, expected) => {
    // Bound before rendering, because the unit and the description depend on the platform.
    ChannelPlatform.bind(platform);
    render(CouponGenerator.toClaimInIM(coupon(template)));
    expect(texts()).toEqual(expected);
    const card = screen.getByTestId("coupon-widget-v1");
    // The size and the claim text are expected in every case, including the one whose number and
    // unit are empty.
    expect([card.style.width, card.style.height, card.textContent?.includes("点击领取")]).toEqual([
      "274.4px",
      "92.8px",
      true,
    ]);
  });
});
