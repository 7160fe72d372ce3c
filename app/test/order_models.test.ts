/*
 * Checks how order JSON becomes records, which display texts are derived from them, and what a
 * server button leads to. A JSON case starts as text, passes through parseJsonText and a model's
 * fromJson, and is judged by a field, a getter or a thrown error. Source labels and button
 * handling are called directly, without JSON.
 */
import { type JsonObject, ModelTypeError, parseJsonText, stringifyJson } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { OrderDetailResponseV2 } from "../src/modules/order/order_detail/response_v2/order_detail_response_v2.ts";
import { ButtonAction } from "../src/modules/order/order_list/response_v2/button.ts";
import {
  GetOrderListV2Response,
  OrderSummaryV2,
} from "../src/modules/order/order_list/response_v2/get_order_list_v2_response.ts";
import { orderSourceLabel } from "../src/modules/order/order_list/response_v2/order_texts.ts";
import { hasApplyRefundButton, orderButtonHandling } from "../src/modules/order/widgets/order_buttons.tsx";

const json = (text: string) => parseJsonText(text) as JsonObject;

/** A goods of two SKUs, the second the default one, with the lesson counts of its course given. */
function goods(counts: string): string {
  // The counts land right after course_id, so they must be empty or begin with a comma. Ids are
  // digits inside text because a number literal this large would be rounded before it reached the
  // decoder.
  return (
    `{"goods_id":7310000000000000001,"default_sku_id":7313000000000000002,"sku_list":[` +
    `{"sku_id":7313000000000000001,"price":1990,"course_info":{"course_id":7302000000000000001}},` +
    `{"sku_id":7313000000000000002,"price":0,"course_info":{"course_id":7302000000000000002${counts}}}]}`
  );
}

const order = (fields: string) => OrderSummaryV2.fromJson(json(`{${fields}}`));

describe("order records", () => {
  test("a list page keeps 19-digit order numbers and SKU ids exactly and writes them back as read", () => {
    const text =
      `{"has_more":true,"anchor":"a1","orders":[{"canRating":false,"order_no":7320000000000002001,"status":2,` +
      `"sku_id":7313000000000000001,"btnList":[{"name":"申请退款","style":1,"isDisable":false,"priority":1,` +
      `"action":{"action_id":50101,"type":2,"value":"//refund"}}],"receiver_info":null,"pay_amount":1990},null]}`;
    const page = GetOrderListV2Response.fromJson(json(text));
    // Doubles of this size are 1024 apart, so this odd number survives as a bigint but would be
    // rounded as a plain number.
    expect(page.orders?.[0]?.orderNo).toBe(7320000000000002001n);
    expect(page.orders?.[0]?.skuId).toBe(7313000000000000001n);
    expect(page.orders?.[1]).toBeUndefined();
    expect(hasApplyRefundButton(page.orders?.[0]?.btnList)).toBe(true);
    // Going through text again catches an id that was decoded exactly but rounded while being
    // written.
    const again = GetOrderListV2Response.fromJson(json(stringifyJson(page.toJson())));
    expect(again.orders?.[0]?.orderNo).toBe(7320000000000002001n);
  });

  test("a list without orders leaves them unset", () => {
    expect(GetOrderListV2Response.fromJson(json('{"has_more":false}')).orders).toBeUndefined();
  });

  // Values are not coerced: quoted digits do not become an order number, and 2.5 is not cut to 2.
  // A wrong value nested inside a button still fails its order.
  test.each<[string, (object: JsonObject) => unknown, string]>([
    ["a text order number", (o) => OrderDetailResponseV2.fromJson(o), '{"order_no":"7320000000000002001"}'],
    ["a real status", (o) => OrderDetailResponseV2.fromJson(o), '{"status":2.5}'],
    ["a number as a button label", (o) => OrderSummaryV2.fromJson(o), '{"btnList":[{"name":1}]}'],
    ["a text flag of the list", (o) => GetOrderListV2Response.fromJson(o), '{"has_more":"true"}'],
  ])("%s fails the whole decode", (_name, read, text) => {
    expect(() => read(json(text))).toThrow(ModelTypeError);
  });

  test("an address with a key the app does not know fails the order, so no address is lost", () => {
    const text = '{"receiver_info":{"name":"林晓雨","postcode":"518000"}}';
    expect(() => OrderDetailResponseV2.fromJson(json(text))).toThrow();
  });
});

describe("texts derived from an order", () => {
  // Statuses 1, 3, 4 and 5 settle the text by themselves; 2 and the unknown 9 go by the lesson
  // counts. 3 of 12 lessons is still updating, 12 of 12 is complete, and so is 1 lesson with no
  // preset count. The counts sit on the default second SKU and these orders carry no sku_id, so
  // reading the first SKU would give 课程未开始.
  test.each([
    ["waiting", `"status":1,"goods_info":${goods("")}`, "待支付"],
    ["cancelled", `"status":3`, "交易关闭"],
    ["refunding", `"status":4`, "退款中"],
    ["closed", `"status":5`, "交易关闭"],
    ["paid, no lesson counts", `"status":2,"goods_info":${goods("")}`, "课程未开始"],
    ["paid, goods without SKUs", `"status":2,"goods_info":{"sku_list":[]}`, "课程未开始"],
    [
      "paid, part published",
      `"status":2,"goods_info":${goods(',"lesson_num":3,"preset_lesson_num":12')}`,
      "课程更新中",
    ],
    [
      "paid, all published",
      `"status":2,"goods_info":${goods(',"lesson_num":12,"preset_lesson_num":12')}`,
      "课程已完成",
    ],
    ["unknown status reads the course", `"status":9,"goods_info":${goods(',"lesson_num":1')}`, "课程已完成"],
  ])("status text: %s", (_name, fields, expected) => {
    expect(order(fields).courseStatusString).toBe(expected);
  });

  // Fen are divided by 100 without padding, so 50 reads 0.5. Zero is a real amount, while a
  // negative one gives an empty text.
  test.each([
    [5, "0.05"],
    [50, "0.5"],
    [1909, "19.09"],
    [0, "0"],
    [-1, ""],
  ])("a pay amount of %i fen reads %j", (fen, expected) => {
    expect(order(`"pay_amount":${fen}`).payFeeString).toBe(expected);
  });

  // An unmatched id falls back to the first SKU, at 1990 fen, not to the default one, which costs
  // 0. A sku_id of 0 counts as none and gets no fallback.
  test.each([
    ["the bought SKU", "7313000000000000001", "19.9", "7302000000000000001"],
    ["an id no SKU has takes the first SKU", "7313000000000000009", "19.9", "7302000000000000001"],
    ["a free SKU", "7313000000000000002", "0", "7302000000000000002"],
    ["no SKU id", "0", "", ""],
  ])("price and course id: %s", (_name, skuId, price, courseId) => {
    const summary = order(`"sku_id":${skuId},"goods_info":${goods("")}`);
    expect(summary.coursePriceString).toBe(price);
    expect(summary.courseIdWithSkuId).toBe(courseId);
  });

  test("without goods the price and course id are empty", () => {
    const summary = order(`"sku_id":7313000000000000001`);
    expect([summary.coursePriceString, summary.courseIdWithSkuId]).toEqual(["", ""]);
  });

  test.each([
    [1, "栖途"],
    [8, "栖途"],
    [2, "映拍"],
    [3, "焰屿"],
    [4, "闻札"],
    [5, "禾舟"],
    [7, "鸣沙蟹"],
    [6, "其他"],
    [9, "其他"],
    [undefined, "其他"],
  ])("source %s reads %s", (source, label) => {
    expect(orderSourceLabel(source)).toBe(label);
  });
});

describe("what a server button does", () => {
  // An action id has meaning only together with its type: 10200 does nothing under type 1 but
  // opens under type 2, and 10001 cancels under type 1 but does nothing under type 3.
  test.each([
    [1, 10001, "cancel", false],
    [1, 10100, "pay", false],
    [1, 10200, "none", false],
    [2, 10101, "refund", false],
    [2, 50101, "applyRefund", true],
    [2, 20000, "rating", false],
    [2, 10200, "open", true],
    [2, 50102, "open", true],
    [2, 30000, "open", false],
    [3, 10001, "none", false],
  ])("type %i, action %i: %s", (type, actionId, kind, refetchOnShow) => {
    expect(orderButtonHandling(new ButtonAction({ type, actionId: BigInt(actionId) }))).toEqual({
      kind,
      refetchOnShow,
    });
  });
});
