/*
 * Runs receiveFree against a scripted host and checks the form it posts, the callback it ends in
 * and the report rows it leaves behind. A test chooses the API's answer through host.server, calls
 * receive(), then reads host.requests and host.reports. The host is shared by the tests, so
 * beforeEach empties its records and puts a new manager on it. The server script survives that
 * reset, so a test that expects a request sets its own answer first.
 */
import type { ResponseResult } from "@zq/zq_common";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { CreateOrderResponse } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { connectPayHost } from "./pay_manager_host.ts";

const host = connectPayHost();
/**
 * Bigint, because a number holds integers exactly only up to 2^53 − 1, about 9.007e15; these
 * 19-digit ids would be rounded.
 */
const GOODS = 7310000000000000001n;
const SKU = 7310000000000000101n;

beforeEach(() => host.reset());

async function receive(logExtra: Record<string, unknown> = {}) {
  const onFailed = vi.fn<(r: ResponseResult) => void>();
  const onSuccess = vi.fn<(response: CreateOrderResponse | undefined) => void>();
  await host.manager.receiveFree(GOODS, 3n, logExtra, onFailed, onSuccess, SKU);
  return { onFailed, onSuccess };
}

describe("receiveFree", () => {
  test("posts the free order with the analytics payload and hands over the decoded reply", async () => {
    host.server = () => ({
      status_code: 0,
      data: { order_no: 7330000000000000001n, pay_expire_time: 1767000000 },
    });
    const { onFailed, onSuccess } = await receive({ enter_from: "course_detail" });
    expect(onFailed).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls[0]![0]?.orderNo).toBe(7330000000000000001n);
    const [request] = host.requests;
    expect(request?.path).toBe("zq/trade/order/create");
    expect(request?.method).toBe("POST");
    // The event travels as JSON text inside the form, so it is taken out here and parsed below;
    // its params are JSON text once more and need a second parse.
    const { event, ...rest } = request!.params;
    expect(rest).toEqual({
      goods_id: String(GOODS),
      goods_version: "3",
      sku_id: String(SKU),
      pay_way: "0",
      api_version: "2.0",
    });
    const payload = JSON.parse(event!) as { header: string; params: string };
    expect(payload.header).toBe('{"aid":"3","device_id":"7300000000000000009"}');
    expect(JSON.parse(payload.params)).toEqual({
      goods_id: String(GOODS),
      pay_fee: "0",
      price: "0",
      enter_from: "course_detail",
    });
    // The recorder writes a fourth item on a rate row even when there is no extra, so the rows are
    // cut to three before the comparison.
    expect(host.reports.map((row) => row.slice(0, 3))).toEqual([
      ["start", "ReceiveFree"],
      ["success", "ReceiveFree", expect.objectContaining({ goods_id: GOODS, pay_way: 0 })],
      ["rate", "create_order_request", 0],
    ]);
  });

  test("an undecodable reply still succeeds, without a reply, and ends the measurement with −10001", async () => {
    host.server = () => ({ status_code: 0, data: { order_no: "not a number" } });
    const { onFailed, onSuccess } = await receive();
    expect(onFailed).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls).toEqual([[undefined]]);
    // Row 0 is the start of the measurement; row 1 is its end.
    expect(host.reports[1]?.slice(0, 4)).toEqual(["error", "ReceiveFree", 2, -10001]);
  });

  test("a refused order fails with its envelope, reported with its facts and a debug event", async () => {
    host.server = () => ({ status_code: 20005, prompt: "课程已下架" });
    const { onFailed, onSuccess } = await receive();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed.mock.calls[0]![0].statusCode).toBe(20005);
    expect(host.reports.slice(1)).toEqual([
      [
        "error",
        "ReceiveFree",
        2,
        -10001,
        expect.objectContaining({ status_code: 20005, prompt: "课程已下架" }),
      ],
      ["rate", "create_order_request", 1, { statusCode: 20005, prompt: "课程已下架", log_id: "LOG-1" }],
      ["debug", "create_order_request_failed", "{statusCode: 20005, prompt: 课程已下架, log_id: LOG-1}"],
    ]);
  });

  test("a page gone while the host's header is awaited makes no free order", async () => {
    const onFailed = vi.fn();
    const onSuccess = vi.fn();
    // The last argument is asked whether the page still stands; a no leads to neither callback,
    // just to a cancelled measurement.
    await host.manager.receiveFree(GOODS, 3n, {}, onFailed, onSuccess, SKU, () => false);
    expect(host.requests).toEqual([]);
    expect([onFailed.mock.calls, onSuccess.mock.calls]).toEqual([[], []]);
    expect(host.reports).toEqual([
      ["start", "ReceiveFree"],
      ["cancel", "ReceiveFree", -20011],
    ]);
  });
});
