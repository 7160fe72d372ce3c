/*
 * Pins down the forms that order data takes on its way out and back: the parameter map of a create
 * request, the records decoded from order replies, and the texts written to logs and reports. The
 * 19-digit ids are bigint, because a number holds integers exactly only up to 2^53 and would
 * change their last digits. Address and purchase payload travel in full in the request but are
 * masked in the log text. The tests build their own inputs and do not depend on each other's
 * order.
 */
import { Float64 } from "@zq/platform";
import { ResponseResult } from "@zq/zq_common";
import { GeoInfo, ReceiverInfo } from "@zq/zq_model";
import { describe, expect, test, vi } from "vitest";
import { CreateOrderV2Request } from "../src/modules/order/create_order/create_order_v2_request.ts";
import {
  describePollStatusResult,
  PollStatusResult,
} from "../src/modules/order/trade_pay_manager/poll_status_result.ts";
import { ServerEventParam } from "../src/modules/order/trade_pay_manager/server_event_param.ts";
import {
  CreateOrderResponse,
  CreateOrderV2Response,
} from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { logResponse, tradeMapText, tradeReportFields } from "../src/modules/order/utils/trade_log.ts";

describe("CreateOrderV2Request.params", () => {
  test("unset ids and campaign ids are 0, the other unset keys null, in the request's key order", () => {
    const params = new CreateOrderV2Request().params;
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // presence; an unset key has to be there with its null, not be left out.
    expect(Object.keys(params)).toEqual([
      "goods_id",
      "sku_id",
      "pay_type",
      "pay_sub_way",
      "origin_amount",
      "coupon_amount",
      "pay_amount",
      "shop_coupon_id",
      "shop_coupon_meta_id",
      "plat_coupon_id",
      "plat_coupon_meta_id",
      "campaign_sku_id",
      "shop_full_discount_campaign_id",
      "plat_full_discount_campaign_id",
      "token",
      "render_trace_id",
      "campaign_id",
      "receiver_info",
      "stock_type",
      "event",
      "marketing_plan_id",
    ]);
    // Of the campaign keys only the two full-discount ones start at 0; campaign_id and
    // campaign_sku_id are null like the rest. The 0 is a plain number, as toBe would reject 0n.
    const zeros = ["goods_id", "sku_id", "shop_full_discount_campaign_id", "plat_full_discount_campaign_id"];
    for (const [key, value] of Object.entries(params))
      expect(value, key).toBe(zeros.includes(key) ? 0 : null);
  });

  test("the address and the analytics payload travel as JSON texts, ids exact", () => {
    const request = new CreateOrderV2Request();
    request.goodsId = 7310000000000000001n;
    request.receiverInfo = new ReceiverInfo({
      name: "李明",
      mobile: "13800001234",
      geoInfoList: [new GeoInfo({ id: 110000n, geoName: "北京市" })],
      detailAddress: "海淀区中关村大街1号",
    });
    request.event = new ServerEventParam('{"aid":"3"}', '{"enter_from":"course_detail"}');
    const params = request.params;
    expect(params.goods_id).toBe(7310000000000000001n);
    // The bigint id 110000n comes out as a bare number without quotes. JSON.stringify throws on a
    // bigint, so the text has to come from a serializer that knows the type.
    expect(params.receiver_info).toBe(
      '{"name":"李明","mobile":"13800001234","geo_info_list":[{"id":110000,"geo_name":"北京市"}],"detail_address":"海淀区中关村大街1号"}',
    );
    // Both parts of the event are JSON texts already and are embedded as strings, hence the
    // escaped quotes. A reader has to parse twice: once for the event, once for its header or
    // params.
    expect(params.event).toBe(
      '{"header":"{\\"aid\\":\\"3\\"}","params":"{\\"enter_from\\":\\"course_detail\\"}"}',
    );
    // The getter builds a new map on every read, so changing a map obtained earlier does not alter
    // the next one.
    expect(request.params).not.toBe(params);
  });
});

describe("order replies", () => {
  test("a created order reads its number, pay data and balance flag", () => {
    const order = CreateOrderV2Response.fromJson({
      third_order_no: 7320000000000000001n,
      sdk_info: { url: "https://pay.example/cashier?id=1" },
      is_enough_balance: true,
    });
    expect(order.thirdOrderNo).toBe(7320000000000000001n);
    expect(order.sdkInfo).toEqual({ url: "https://pay.example/cashier?id=1" });
    expect(order.isEnoughBalance).toBe(true);
    // trade_info is written although the reply had none, so the written keys do not depend on
    // which fields arrived.
    expect(Object.keys(order.toJson())).toEqual([
      "third_order_no",
      "sdk_info",
      "trade_info",
      "is_enough_balance",
    ]);
  });

  // Wrong types are not converted: "1" does not become 1. The second row leaves out sdk_info, so
  // the order number alone causes its failure.
  test.each([
    ["a text for the pay data", { third_order_no: 1, sdk_info: "url" }],
    ["a text for the order number", { third_order_no: "1" }],
  ])("a created order with %s does not decode", (_name, data) => {
    expect(() => CreateOrderV2Response.fromJson(data)).toThrow();
  });

  test("a poll verdict's text form names its type", () => {
    expect(Object.values(PollStatusResult).map(describePollStatusResult)).toEqual([
      "PollStatusResult.Success",
      "PollStatusResult.Failed",
      "PollStatusResult.Unknown",
    ]);
  });

  test("a free order without a deadline decodes with the deadline absent", () => {
    // Here sdk_info is a text, while CreateOrderV2Response takes an object under the same key and
    // throws on a text.
    const order = CreateOrderResponse.fromJson({
      order_no: 7330000000000000001n,
      sdk_info: "",
      trade_info: "",
    });
    expect(order.orderNo).toBe(7330000000000000001n);
    expect(order.payExpireTime).toBeUndefined();
  });
});

describe("trade log lines", () => {
  test("a reply line names a missing log id null and writes the data in its text form", () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    logResponse("queryOrderStatus onSuccess", "", new ResponseResult({ statusCode: 0, data: { a: 1 } }));
    vi.restoreAllMocks();
    // The empty log id is printed as null, while the empty request stays empty. The data is
    // written as {a: 1}, without the quotes JSON would put around the key.
    expect(lines).toEqual([
      "[ZQ_Trade] , queryOrderStatus onSuccess , logId=null, request=, statusCode=0, response={a: 1}",
    ]);
  });

  test("a report's fields leave masked and redacted at any depth, its ids and amounts as they came", () => {
    // Two replacements are in play. pay_pwd, token and cvv become "[redacted]"; receiver_info and
    // sdk_info become "***" as a whole, so nothing nested in them remains. The walk enters plain
    // objects and lists, which is how the token in ext and the cvv in cards are found, while
    // card_tail passes unchanged.
    expect(
      tradeReportFields({
        goods_id: 7310000000000000001n,
        pay_amount: 17900,
        pay_pwd: "123456",
        receiver_info: { mobile: "13800001234" },
        ext: { token: "S3cret", goodsId: "7310000000000000001", sdk_info: { url: "https://pay.example/" } },
        cards: [{ cvv: "123", card_tail: "0000" }],
      }),
    ).toEqual({
      goods_id: 7310000000000000001n,
      pay_amount: 17900,
      pay_pwd: "[redacted]",
      receiver_info: "***",
      ext: { token: "[redacted]", goodsId: "7310000000000000001", sdk_info: "***" },
      cards: [{ cvv: "[redacted]", card_tail: "0000" }],
    });
  });

  test("address, header, pay data and purchase payload are masked at any depth; the rest keeps its form", () => {
    const text = tradeMapText({
      goods_id: 7310000000000000001n,
      api_version: new Float64(2),
      receiver_info: '{"mobile":"13800001234"}',
      event: '{"header":"h"}',
      token: null,
      order: { sdk_info: { url: "https://pay.example/?t=secret" }, tags: ["a", 1.5] },
    });
    // A masked key loses its whole value, text or object, but a null token still prints as null.
    // Float64 keeps its decimal form, so 2 prints as 2.0, and strings in lists appear without
    // quotes.
    expect(text).toBe(
      "{goods_id: 7310000000000000001, api_version: 2.0, receiver_info: ***, event: ***, token: null, " +
        "order: {sdk_info: ***, tags: [a, 1.5]}}",
    );
  });
});
