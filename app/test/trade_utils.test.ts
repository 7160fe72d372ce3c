/*
 * Checks the helpers that turn prices, refund rules, dates, play times and goods into display
 * texts, checkout parameters and analytics events. The text and parameter helpers are judged by
 * what they return, while the button status helper changes the SKU it is given. The coupon and
 * enrolment helpers act through scripted channels: toasts land in common.calls and events in
 * evtrak.calls. Those lists and the bound platform are shared by all tests, and afterEach resets
 * them.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import {
  Course,
  Goods,
  ImageModel,
  type JsonObject,
  Lesson,
  parseJsonText,
  RefundRule,
  SkuInfo,
} from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import { ZQVideoLessonHelper } from "../src/modules/lesson/video_lesson/zq_video_lesson_helper.ts";
import { TradeLogger } from "../src/modules/order/utils/trade_logger.ts";
import { TradeUtils } from "../src/modules/order/utils/trade_utils.ts";

const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
CommonChannel.init();

const json = (text: string) => parseJsonText(text) as JsonObject;

afterEach(() => {
  // Undoes the android or ios binding of the button status cases, which would otherwise carry over
  // into later tests.
  ChannelPlatform.bind(undefined);
  evtrak.calls.length = 0;
  common.calls.length = 0;
});

describe("price and rule texts", () => {
  // The amount is divided by 100 and trailing zeros are dropped: 1010 gives "10.1", 1000 gives
  // "10". An absent price gives an empty text, which keeps it apart from a price of 0.
  test.each([
    [undefined, ""],
    [0, "0"],
    [5, "0.05"],
    [7, "0.07"],
    [10, "0.1"],
    [50, "0.5"],
    [55, "0.55"],
    [100, "1"],
    [150, "1.5"],
    [155, "1.55"],
    [1000, "10"],
    [1005, "10.05"],
    [1010, "10.1"],
    [1050, "10.5"],
  ])("price2String(%s) is %s", (fen, text) => {
    expect(TradeUtils.price2String(fen)).toBe(text);
  });

  // Rules with an unknown type are passed over, not treated as final: [3, 5] yields the text of 5.
  // The refusal text appears only when no known type is found, and with 1 listed before 4, the
  // text of 1 is used.
  test.each<[string, (number | undefined)[] | undefined, string]>([
    ["no rules", undefined, "不支持退款"],
    ["an empty list", [], "不支持退款"],
    ["a rule without a type", [undefined], "不支持退款"],
    ["an unknown type then 5", [3, 5], "7天未学可退"],
    ["an unknown type alone", [3], "不支持退款"],
    ["1 before 4", [1, 4], "开课前24小时可退"],
    ["4", [4], "结课前可退"],
  ])("refundRuleString of %s", (_name, types, text) => {
    const rules = types?.map((type) => new RefundRule({ ruleType: type }));
    expect(TradeUtils.refundRuleString(rules)).toBe(text);
  });

  // The limit is three characters as a reader sees them, not code units. A family emoji, a flag
  // and an e with a combining accent count as three and stay whole; a fourth character is replaced
  // by the dots. Slicing by index would cut such sequences apart.
  test.each([
    ["abc", "abc"],
    ["四个汉字", "四个汉..."],
    ["王老师😀", "王老师..."],
    ["👨‍👩‍👧🇨🇳e\u0301", "👨‍👩‍👧🇨🇳e\u0301"],
    ["👨‍👩‍👧🇨🇳👍🏽1️⃣", "👨‍👩‍👧🇨🇳👍🏽..."],
  ])("ellipseText(%s) is %s", (text, cut) => {
    expect(TradeUtils.ellipseText(text)).toBe(cut);
  });

  // Times are in seconds. 1782748800 is 29 June 2026, 16:00 UTC, and reads as 30 June only on a
  // clock at least eight hours ahead, so the expected text depends on the time zone.
  test.each<[string, Course, string]>([
    [
      "a live course, by its dates",
      new Course({ courseType: 1, startTime: 1772323200, endTime: 1782748800 }),
      "授课周期: 2026年3月1日 - 2026年6月30日",
    ],
    ["a live course without dates", new Course({ courseType: 1 }), "授课周期: "],
    [
      "a video course, by its validity",
      new Course({ courseType: 2, studyExpireTime: "永久有效" }),
      "课程有效期: 永久有效",
    ],
  ])("the lesson period of %s", (_name, course, text) => {
    expect(TradeUtils.getLessonPeriod(new SkuInfo({ courseInfo: course }))).toBe(text);
  });
});

describe("lesson texts", () => {
  // An omitted duration or play time is written as a JSON null, so the record goes through the
  // normal decoder with the value unset.
  const lesson = (type: number, duration: number | undefined, played?: number) =>
    Lesson.fromJson(
      json(
        `{"lesson_type":${type},"video":{"duration":${duration ?? "null"}},"history":{"last_play_time":${played ?? "null"}}}`,
      ),
    );

  // The share is rounded up: 1 of 600 seconds shows 1%, and 595 of 600, about 99.2%, already
  // counts as finished. Hours appear only when needed, so 3725 seconds become 01:02:05 and 600
  // become 10:00. Types 2 and 4 get a text, type 1 does not.
  test.each([
    ["not yet watched", lesson(2, 600), "时长10:00"],
    ["a quarter watched", lesson(4, 600, 150), "时长10:00        已看25%"],
    ["one second watched, rounded up", lesson(2, 600, 1), "时长10:00        已看1%"],
    ["watched to the end", lesson(2, 600, 600), "时长10:00        已看完"],
    ["past 99%", lesson(2, 600, 595), "时长10:00        已看完"],
    ["an hour long", lesson(2, 3725), "时长01:02:05"],
    ["a lesson of type 1", lesson(1, 600, 150), ""],
    ["a video without duration", lesson(2, undefined, 150), ""],
  ])("videoDurationStr: %s", (_name, value, text) => {
    expect(ZQVideoLessonHelper.videoDurationStr(value)).toBe(text);
  });

  // Only the first entry is used, and a gap at any level gives an empty text instead of undefined.
  test.each([
    ["no image", undefined, ""],
    ["an empty list", new ImageModel({ urlList: [] }), ""],
    ["an entry without address", ImageModel.fromJson(json('{"url_list":[{}]}')), ""],
    [
      "a list",
      ImageModel.fromJson(json('{"url_list":[{"url":"https://p.zq.cn/a.jpg"},{"url":"b"}]}')),
      "https://p.zq.cn/a.jpg",
    ],
  ])("parseImageUrl of %s", (_name, image, url) => {
    expect(ZQVideoLessonHelper.parseImageUrl(image)).toBe(url);
  });
});

describe("checkout parameters and the review edition", () => {
  // The extra text is spliced in right after the version, so it has to begin with its own comma.
  const goods = (extra = "", skuExtra = "") =>
    Goods.fromJson(
      json(`{"goods_id":7310000000000000101,"version":4${extra},"sku_list":[{"sku_id":71,
      "support_with_material":true,"course_info":{"course_id_str":"7307000000000000101"},
      "purchase_info":{"ecom_price":19900,"button_status":1${skuExtra}}}]}`),
    );

  test("goods without a campaign give campaign id and end time 0, and the SKU list as JSON text", () => {
    const params = TradeUtils.buildCreateOrderParams(goods(), 71n);
    // The version number 4 is passed on as the text "4". toEqual treats an undefined key like a
    // missing one, so campaign_sku_id may be either.
    expect(params).toEqual({
      sku_id: 71n,
      goods_id: 7310000000000000101n,
      goods_version: "4",
      auto_apply_coupon: false,
      has_material: true,
      sku_list: expect.stringContaining('"sku_id":71'),
      sku_price: 19900,
      from_video_play_detail_page: false,
      campaign_sku_id: undefined,
      campaign_id: 0,
      campaign_end_time: 0,
      course_id: "7307000000000000101",
    });
    // Without a SKU id there is no fallback to the first SKU; the result is an empty map.
    expect(TradeUtils.buildCreateOrderParams(goods(), undefined)).toEqual({});
  });

  test("a campaign's id and end time are passed on", () => {
    const withCampaign = goods(
      ',"goods_purchase_info":{"campaign_info":{"campaign":{"campaign_id":7330000000000000001,"end_time":1790000000}}}',
    );
    expect(TradeUtils.buildCreateOrderParams(withCampaign, 71n)).toMatchObject({
      campaign_id: 7330000000000000001n,
      campaign_end_time: 1790000000,
    });
  });

  // Only ios together with iap status 4 turns the button status from 1 into 8. Changing either the
  // platform or the iap status leaves it at 1.
  test.each([
    ["android", 4, 1],
    ["ios", 4, 8],
    ["ios", 1, 1],
  ] as const)(
    "on %s, goods of iap status %i leave the SKU's button status %i",
    (platform, iapStatus, status) => {
      ChannelPlatform.bind(platform);
      const value = goods(`,"iap_status":${iapStatus}`);
      const sku = value.skuList![0]!;
      // The SKU is changed in place and is the same object that the goods hold, so it is read
      // again afterwards instead of taking a return value.
      TradeUtils.handleMoraSkuButtonStatus(sku, { goods: value });
      expect(sku.purchaseInfo?.buttonStatus).toBe(status);
    },
  );
});

describe("analytics", () => {
  function posted(): { event: unknown; params: Record<string, unknown> }[] {
    return evtrak.calls.map((call) => {
      const args = call.args as { event: string; extJsonStr: string };
      // The parameters are posted as one JSON text. Ids inside it are expected as strings, so a
      // plain JSON.parse keeps all their digits.
      return { event: args.event, params: JSON.parse(args.extJsonStr) as Record<string, unknown> };
    });
  }

  test("a claimed best coupon toasts and posts one claim per coupon; a failed claim only toasts", async () => {
    // This call gives the success toast and one event for each of C1 and C2. The next, with its
    // last argument false, gives only the failure toast. The third starts with false and does
    // nothing, although its last argument is true.
    TradeUtils.handleAutoApplyCoupon(true, ["C1", "C2"], "7307000000000000101", 7310000000000000101n, true);
    TradeUtils.handleAutoApplyCoupon(true, ["C3"], undefined, undefined, false);
    TradeUtils.handleAutoApplyCoupon(false, ["C4"], undefined, undefined, true);
    await settle();
    expect(common.calls.map((call) => (call.args as { message: string }).message)).toEqual([
      "已为你领取最佳优惠",
      "领取人数过多，请您稍后再试",
    ]);
    expect(posted().map((event) => [event.event, event.params.coupon_id])).toEqual([
      ["coupon_claim", "C1"],
      ["coupon_claim", "C2"],
    ]);
    expect(posted()[0]!.params).toMatchObject({
      source_goods_id: "7310000000000000101",
      source_course_id: "7307000000000000101",
      event_page: "order_auto",
      result: "1",
      reason: "",
    });
  });

  test("free enrolment from the checkout posts zero prices after the caller's extras", async () => {
    // The caller's price "99" loses to the fixed "0", so the extras must be applied before the
    // helper's own fields. The undefined course id is posted as an empty text.
    TradeLogger.logCourseBuyFreeV2(7310000000000000101n, undefined, { enter_from: "checkout", price: "99" });
    await settle();
    expect(posted()).toEqual([
      {
        event: "buy_class_success",
        params: {
          enter_from: "checkout",
          price: "0",
          goods_id: "7310000000000000101",
          goods_type: "0",
          pay_fee: "0",
          course_id: "",
        },
      },
    ]);
  });

  test("the coupon tests of a goods card look only at the first discount items", () => {
    const card = Goods.fromJson(
      json(`{"goods_purchase_info":{"discount_items":[{"activity_type":100},{"activity_type":1},
      {"activity_info":{"coupon_meta":{"type":1}}}]}}`),
    );
    // The second argument is how many items are looked at. The platform coupon is the third item,
    // so it is missed with 2 and found with 3; with 0 every flag is false. One item is enough for
    // showShopReduce, as the first item matches.
    expect(TradeLogger.showPlatCoupon(card, 2)).toBe(false);
    expect(TradeLogger.showPlatCoupon(card, 3)).toBe(true);
    expect(TradeLogger.getLogExtra(card, 0)).toMatchObject({
      is_shop_coupon: false,
      is_shop_reduce: false,
      is_platform_coupon: false,
    });
    expect(TradeLogger.showShopReduce(card, 1)).toBe(true);
  });
});
