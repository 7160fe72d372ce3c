/*
 * Covers the order list, the refund routes and the trade configuration by looking at raw response
 * text. call splits a response into its status code and text, and field and orderNos pick values
 * out of that text. Some tests flip a panel switch or reset an order through the dev routes and
 * put it back afterwards, because the tests use the same client.
 */
import { describe, expect, test } from "vitest";
import { demoApiOfFile } from "./demo_api_client.ts";

const demoApi = demoApiOfFile();

async function call(
  path: string,
  form: Record<string, string> = {},
): Promise<{ code: number; text: string }> {
  const text = await demoApi.text(path, form);
  // The code is read only from the very start of the text; a response that begins differently
  // gives NaN, which equals no expected code.
  return { code: Number(/^\{"status_code":(-?\d+)/.exec(text)?.[1]), text };
}

/**
 * Counts an order_no only where status and source follow it directly, so other mentions of an
 * order number in the text are not taken for list entries.
 */
const orderNos = (text: string) =>
  [...text.matchAll(/"order_no":(732\d+),"status":\d+,"source"/g)].map((match) => match[1]);
/**
 * Gives the value as written in the JSON, so strings keep their quotes. That is why the anchor
 * goes through JSON.parse and expected texts are quoted.
 */
const field = (text: string, key: string) => new RegExp(`"${key}":("[^"]*"|[^,}]*)`).exec(text)?.[1];

describe("the demo order list", () => {
  test("pages newest first by anchor and count, over more than one page", async () => {
    const first = await call("zq/trade/v2/order/list", { count: "20" });
    expect(first.code).toBe(0);
    expect(orderNos(first.text)).toHaveLength(20);
    expect(field(first.text, "has_more")).toBe("true");
    const anchor = JSON.parse(field(first.text, "anchor")!) as string;
    const second = await call("zq/trade/v2/order/list", { anchor, count: "20" });
    expect(orderNos(second.text).length).toBeGreaterThan(0);
    expect(orderNos(second.text).some((no) => orderNos(first.text).includes(no))).toBe(false);
  });

  test("the panel's short first page brings 4 orders with more to come", async () => {
    await call("dev/trade/order_switches", { short_first_page: "1" });
    const first = await call("zq/trade/v2/order/list", { count: "20" });
    // The switch goes back before the expectations, so a failing one does not leave short pages to
    // the other tests.
    await call("dev/trade/order_switches", { short_first_page: "0" });
    expect(orderNos(first.text)).toHaveLength(4);
    expect(field(first.text, "has_more")).toBe("true");
  });

  test("a refundable order links its application; once applied, the record with its steps", async () => {
    const orderNo = "7320000000000002302";
    // Starts from a known state whatever was done to this order earlier; the reset at the end lets
    // it be applied for again.
    await call("dev/trade/reset_order", { order_no: orderNo });
    const before = await call("zq/trade/v2/order/detail", { order_no: orderNo });
    expect(before.text).toContain(
      '"action_id":50101,"type":2,"value":"//apply_refund?order_no=7320000000000002302',
    );
    expect((await call("zq/trade/order/refund", { order_no: orderNo, reason: "买错了" })).code).toBe(0);
    const record = await call("zq/trade/order/refund_detail", { order_no: orderNo });
    expect([field(record.text, "status"), field(record.text, "refund_reason")]).toEqual(["3", '"买错了"']);
    const after = await call("zq/trade/v2/order/detail", { order_no: orderNo });
    expect(field(after.text, "status")).toBe("4");
    expect(after.text).toContain(`"value":"//refund_detail?order_no=${orderNo}"`);
    // A second application for the same order must be refused, as the first is already on record.
    expect((await call("zq/trade/order/refund", { order_no: orderNo, reason: "买错了" })).code).not.toBe(0);
    await call("dev/trade/reset_order", { order_no: orderNo });
  });

  test.each([
    ["a marked order", "7320000000000002303", "该订单已超过退款期限，请联系客服"],
    ["an unpaid order", "7320000000000002301", "订单状态异常，无法退款"],
  ])("the refund of %s is refused with a prompt", async (_name, orderNo, prompt) => {
    const answer = await call("zq/trade/order/refund", { order_no: orderNo, reason: "买错了" });
    expect(answer.code).not.toBe(0);
    expect(field(answer.text, "prompt")).toBe(JSON.stringify(prompt));
  });

  test.each([
    ["7320000000000002201", "5", "2", true],
    ["7320000000000002202", "6", "2", true],
    ["7320000000000002207", "5", "3", true],
    ["7320000000000002205", "5", "6", true],
    ["7320000000000002206", "3", "1", false],
  ])(
    "the record of %s has status %s, refund way %s, an end time: %s",
    async (orderNo, status, way, ended) => {
      const record = await call("zq/trade/order/refund_detail", { order_no: orderNo });
      expect([field(record.text, "status"), field(record.text, "refund_way")]).toEqual([status, way]);
      // Of these records, the one with status 3 has no end time; those with status 5 or 6 have
      // one.
      expect(record.text.includes('"refund_end_time"')).toBe(ended);
    },
  );

  test("the trade configuration leaves its refund reasons out by the panel's choice", async () => {
    expect((await call("zq/trade/config")).text).toContain('"refund_reasons":[');
    await call("dev/trade/order_switches", { config_without_refund_reasons: "1" });
    const without = await call("zq/trade/config");
    await call("dev/trade/order_switches", { config_without_refund_reasons: "0" });
    expect(without.code).toBe(0);
    // The key itself must be gone, not merely hold an empty list.
    expect(without.text).not.toContain("refund_reasons");
  });
});
