/*
 * Checks how the manager creates an order, pays an existing one again and opens the web cashier,
 * each against the scripted host. The order calls return before the reply is in, so those tests
 * set host.server, make the call and poll until a callback or a channel call has arrived.
 * jumpToH5Pay is checked straight after the call, through the links in host.opened. Reports are
 * mostly read as the recorder's rows; the quality report tests use the real host reports instead
 * and read the quality channel.
 */
import { ChannelPlatform, type ResponseResult } from "@zq/zq_common";
import { GeoInfo, ReceiverInfo } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { CreateOrderV2Request } from "../src/modules/order/create_order/create_order_v2_request.ts";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";
import { hostPayReports } from "../src/modules/order/trade_pay_manager/pay_reports.ts";
import { ServerEventParam } from "../src/modules/order/trade_pay_manager/server_event_param.ts";
import { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { connectPayHost } from "./pay_manager_host.ts";

const host = connectPayHost();
const ORDER = 7320000000000000001n;

beforeEach(() => host.reset());

describe("createOrderV2", () => {
  test("a refused order: the envelope, an error end of kind 1, a failure row and a debug event", async () => {
    host.server = () => ({ status_code: 11007, prompt: "库存不足" });
    const request = new CreateOrderV2Request();
    request.goodsId = 7310000000000000001n;
    const failed: ResponseResult[] = [];
    host.manager.createOrderV2((r) => failed.push(r), undefined, request);
    await expect.poll(() => failed.length).toBe(1);
    expect(failed[0]?.statusCode).toBe(11007);
    // With goodsId alone set, three ids go out as "0" and the other unset fields are left out of
    // the form, so the server sees exactly these four.
    expect(host.requests[0]?.params).toEqual({
      goods_id: "7310000000000000001",
      sku_id: "0",
      shop_full_discount_campaign_id: "0",
      plat_full_discount_campaign_id: "0",
    });
    // No start row comes first: createOrderV2 ends the SubmitOrder measurement but leaves starting
    // it to its caller.
    expect(host.reports).toEqual([
      [
        "error",
        "SubmitOrder",
        1,
        -10000,
        expect.objectContaining({ goods_id: 7310000000000000001n, status_code: 11007 }),
      ],
      ["rate", "create_order_request", 1, { statusCode: 11007, prompt: "库存不足", log_id: "LOG-1" }],
      ["debug", "create_order_request_failed", "{statusCode: 11007, prompt: 库存不足, log_id: LOG-1}"],
    ]);
  });

  test("a created order is handed over decoded", async () => {
    host.server = () => ({
      status_code: 0,
      data: { third_order_no: ORDER, sdk_info: { url: "https://pay.example/c" } },
    });
    // The second callback argument says whether the reply decoded, so both are kept as a pair.
    const created: [CreateOrderV2Response, boolean][] = [];
    host.manager.createOrderV2(
      undefined,
      (response, decoded) => created.push([response, decoded]),
      new CreateOrderV2Request(),
    );
    await expect.poll(() => created.length).toBe(1);
    expect(created.map(([response, decoded]) => [response.thirdOrderNo, response.sdkInfo, decoded])).toEqual([
      [ORDER, { url: "https://pay.example/c" }, true],
    ]);
    expect(host.reports.map((row) => row.slice(0, 3))).toEqual([
      ["success", "SubmitOrder", expect.anything()],
      ["rate", "create_order_request", 0],
    ]);
  });
});

describe("the checkout's quality report", () => {
  /** An order as the checkout fills it: a render token, an address and the host's header. */
  function filledOrder(): CreateOrderV2Request {
    const request = new CreateOrderV2Request();
    request.goodsId = 7310000000000000001n;
    request.skuId = 7310000000000000002n;
    request.payType = 2;
    request.paySubWay = 1;
    request.originAmount = 19900;
    request.couponAmount = 2000;
    request.payAmount = 17900;
    request.shopCouponId = "7330000000000000001";
    request.platCouponId = "7330000000000000002";
    request.token = "rt_9f8e7d6c5b4a39281706";
    request.renderTraceId = "20261230120000ABCDEF";
    request.receiverInfo = new ReceiverInfo({
      name: "李明",
      mobile: "13800001234",
      geoInfoList: [new GeoInfo({ id: 110000n, geoName: "北京市" })],
      detailAddress: "海淀区中关村大街1号",
    });
    request.event = new ServerEventParam('{"device_id":"7300000000000000009"}', '{"enter_from":"detail"}');
    return request;
  }

  // What the quality service keeps: the ids, amounts and pay fields as the order had them, the
  // token redacted, the address and the host's header masked as in the trade log line.
  const kept = {
    goods_id: 7310000000000000001n,
    sku_id: 7310000000000000002n,
    pay_type: 2,
    pay_sub_way: 1,
    origin_amount: 19900,
    coupon_amount: 2000,
    pay_amount: 17900,
    shop_coupon_id: "7330000000000000001",
    shop_coupon_meta_id: null,
    plat_coupon_id: "7330000000000000002",
    plat_coupon_meta_id: null,
    campaign_sku_id: null,
    shop_full_discount_campaign_id: 0,
    plat_full_discount_campaign_id: 0,
    token: "[redacted]",
    render_trace_id: "20261230120000ABCDEF",
    campaign_id: null,
    receiver_info: "***",
    stock_type: null,
    event: "***",
    marketing_plan_id: null,
  };

  test.each<[string, unknown, string, Record<string, unknown>]>([
    ["a created order", { status_code: 0, data: { third_order_no: ORDER } }, "endBySuccess", kept],
    [
      "a refused order, with the reply's facts",
      { status_code: 11007, prompt: "库存不足" },
      "endByError",
      {
        ...kept,
        log_id: "LOG-1",
        status_code: 11007,
        prompt: "库存不足",
        message: null,
        http_response_code: 200,
        http_response_message: "OK",
      },
    ],
  ])("%s", async (_name, reply, method, extra) => {
    host.server = () => reply;
    // Takes the place of host.manager, whose recorder would catch the reports before they reach
    // the quality channel. Its requests are still answered by host.server.
    const manager = new PayManager(hostPayReports);
    // The checkout starts the measurement the order request ends.
    hostPayReports.qualityStart("SubmitOrder");
    manager.createOrderV2(undefined, undefined, filledOrder());
    // Call 0 is the start made above and call 1 the end made by the order request, so the test
    // waits for two before it looks at the second.
    await expect.poll(() => host.quality.calls.length).toBe(2);
    const call = host.quality.calls[1]!;
    expect(call.method).toBe(method);
    expect((call.args as { extra: unknown }).extra).toEqual(extra);
  });
});

describe("continuePay", () => {
  // The outcome column tells the callbacks apart by shape: a bare number is the status code given
  // to the failure callback, a one-item array the order number given to the success callback. In
  // the first row the server answers with number 1, yet the caller must get ORDER, the order it
  // asked to pay.
  test.each<[string, unknown, unknown, unknown[]]>([
    [
      "paid again: the reply carries the paid order's number",
      { status_code: 0, data: { third_order_no: 1, is_enough_balance: true } },
      [ORDER],
      [
        ["success", "ContinuePay", undefined],
        ["rate", "continue_pay", 0, undefined],
      ],
    ],
    [
      "an undecodable reply: success without a reply",
      { status_code: 0, data: { third_order_no: "x" } },
      [undefined],
      [
        ["error", "ContinuePay", 2, -20007, { order_no: ORDER }],
        ["rate", "continue_pay", 0, undefined],
      ],
    ],
    [
      "refused",
      { status_code: 20006, prompt: "订单已关闭" },
      20006,
      [
        ["error", "ContinuePay", 1, -20008, expect.objectContaining({ order_no: ORDER, status_code: 20006 })],
        ["rate", "continue_pay", 1, { statusCode: 20006, prompt: "订单已关闭", log_id: "LOG-1" }],
      ],
    ],
  ])("%s", async (_name, reply, outcome, reports) => {
    host.server = () => reply;
    const results: unknown[] = [];
    host.manager.continuePay(
      ORDER,
      2,
      1,
      (r) => results.push(r.statusCode),
      (response) => results.push([response?.thirdOrderNo]),
      new ServerEventParam("header", '{"enter_from":"order_detail"}'),
    );
    await expect.poll(() => results.length).toBe(1);
    expect(results[0]).toEqual(outcome);
    expect(host.reports).toEqual(reports);
    // The event's params are JSON text within JSON text, so their quotes are escaped once in the
    // form value; the doubled backslashes are this literal's own escaping.
    expect(host.requests[0]?.params).toEqual({
      third_order_no: String(ORDER),
      pay_type: "2",
      pay_sub_way: "1",
      event: '{"header":"header","params":"{\\"enter_from\\":\\"order_detail\\"}"}',
    });
  });
});

describe("jumpToH5Pay", () => {
  // The bound platform belongs to ChannelPlatform itself and not to the host, so host.reset() does
  // not undo it; without this it would carry over into later tests.
  afterEach(() => ChannelPlatform.bind(undefined));

  test.each<[string, "ios" | "android", string]>([
    ["iOS, without a scheme", "ios", "pay.zq.example/wxPayCallback"],
    ["Android, with https", "android", "https://pay.zq.example/wxPayCallback"],
  ])("opens the pay URL as one component of the web view link (%s)", (_name, platform, referer) => {
    ChannelPlatform.bind(platform);
    // The URL has its own "?", "&" and "=". Put into the link unencoded, "&sign=a=b" would read as
    // a second parameter of the web view link and the cashier URL would end before it.
    const url = "https://pay.example/cashier?order=7320000000000000001&sign=a=b";
    host.manager.jumpToH5Pay(ORDER, new CreateOrderV2Response({ thirdOrderNo: ORDER, sdkInfo: { url } }));
    expect(host.opened).toEqual([
      [
        `//webview?url=${encodeURIComponent(url)}`,
        { disable_common_params: true, disable_url_decode: true, custom_headers: { Referer: referer } },
      ],
    ]);
    // One decoding must give back the exact URL; if the manager encoded it twice, "%3A" would
    // still be left here in place of ":".
    expect(decodeURIComponent(host.opened[0]![0].slice("//webview?url=".length))).toBe(url);
  });

  test.each([
    ["an empty URL", { url: "" }],
    ["no URL", {}],
    ["no pay data", undefined],
  ])("opens nothing for %s", (_name, sdkInfo) => {
    // An empty URL, a map without one and no map at all are handled alike: the call returns
    // without opening a link and without throwing.
    host.manager.jumpToH5Pay(ORDER, new CreateOrderV2Response({ thirdOrderNo: ORDER, sdkInfo }));
    expect(host.opened).toEqual([]);
  });
});
