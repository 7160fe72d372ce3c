/*
 * Drives the demo trade server over HTTP through orders, recharges, refusals and injected faults,
 * on one server shared by the whole file. `call` posts a form and returns the raw text beside the
 * parsed status code; `number` and `orderStatus` read ids and states from that text, because
 * parsing it as JSON would round 19-digit ids. Orders, balances and armed faults stay on the
 * server between tests, so `createOrder` takes a new SKU each time, balances are compared with an
 * earlier reading, and the fault on order creation is cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { SESSION_HEADER } from "../src/demo_api/demo_accounts.ts";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

const GOODS = "7310000000000000001";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

/**
 * The HTTP status and the reply's own code are kept apart because they vary independently: a
 * refused order is HTTP 200 with a nonzero code, while an injected HTTP 500 has no code to read.
 */
interface Answer {
  readonly http: number;
  readonly text: string;
  readonly code: number | undefined;
}

/**
 * An empty session means nobody is logged in, and `call` then sends no session header at all.
 * Leaving the field out, or passing undefined, gives the demo student, since defaults apply to
 * undefined but not to an empty string.
 */
interface Caller {
  /** The host's session; the demo student's unless absent is asked for. */
  readonly session?: string | undefined;
  readonly platform?: "android" | "ios";
}

async function call(
  path: string,
  form: Record<string, string> = {},
  { session = "demo-session-0001", platform = "android" }: Caller = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    "content-type": "application/x-www-form-urlencoded",
    "x-br-platform": platform,
  };
  if (session !== "") headers[SESSION_HEADER] = session;
  const response = await fetch(`${api.url}/${path}`, {
    method: "POST",
    headers,
    body: new URLSearchParams(form).toString(),
  });
  const text = await response.text();
  // The pattern is anchored to the start, so the code is found only where `status_code` is the
  // reply's first member, and one nested deeper is not mistaken for it. `{"status_code":20008`
  // gives 20008; a body that begins otherwise gives undefined.
  const code = /^\{"status_code":(-?\d+)/.exec(text)?.[1];
  return { http: response.status, text, code: code === undefined ? undefined : Number(code) };
}

/** A 19-digit number of the reply, as written: JSON numbers would lose its last digits. */
function number(answer: Answer, key: string): string {
  // The first match in the text wins, and the value must be bare digits: an id written in quotes
  // would not match and would end in the error, which shows the whole reply.
  const value = new RegExp(`"${key}":(\\d+)`).exec(answer.text)?.[1];
  if (value === undefined) throw new Error(`no ${key} in ${answer.text}`);
  return value;
}

/**
 * Reads "1" for an order waiting for payment, "2" for a paid one and "3" for a closed one, or
 * undefined when the reply has no order status.
 */
async function orderStatus(orderNo: string): Promise<string | undefined> {
  return /"order_status":(\d+)/.exec(
    (await call("zq/trade/v2/order/status", { third_order_no: orderNo })).text,
  )?.[1];
}

/** Each order buys a SKU of its own: the server sells a bought SKU only once. */
let nextSku = 7310000000000000011n;

/**
 * The SKU is a bigint because at this size a plain number cannot count by one: neighbouring values
 * are 1024 apart, so adding 1 would change nothing. The first call buys the SKU ending in 011, the
 * next the one ending in 012.
 */
function createOrder(payType: string, paySubWay: string, payAmount = "19900"): Promise<Answer> {
  return call("zq/trade/v2/order/create", {
    goods_id: GOODS,
    sku_id: String(nextSku++),
    pay_type: payType,
    pay_sub_way: paySubWay,
    pay_amount: payAmount,
  });
}

// A fault request without a kind clears the route. Without it, a sticky fault left by a test that
// failed midway would answer the orders of the tests after it.
afterEach(async () => {
  await call("dev/trade/fault", { path: "zq/trade/v2/order/create" });
});

describe("the demo trade server", () => {
  test("a web-pay order waits until its cashier pays it, then reads paid", async () => {
    const created = await createOrder("1", "1");
    expect(created.code).toBe(0);
    const orderNo = number(created, "third_order_no");
    expect(orderNo).toMatch(/^\d{19}$/);
    // The cashier's address repeats the order number, the amount and the pay type that the order
    // was created with. Here `sdk_info` is an object.
    expect(created.text).toContain(
      `"sdk_info":{"url":"https://pay.zq.example/cashier?third_order_no=${orderNo}&amount=19900&pay_type=1"}`,
    );
    expect(await orderStatus(orderNo)).toBe("1");
    expect((await call("dev/trade/mark_paid", { third_order_no: orderNo })).code).toBe(0);
    expect(await orderStatus(orderNo)).toBe("2");
    // A paid order cannot be paid again.
    expect((await call("dev/trade/mark_paid", { third_order_no: orderNo })).code).not.toBe(0);
    // The order is already paid, so continuing to pay it is refused with 20008, the same code that
    // a second cancel gets further down.
    expect(
      (await call("zq/trade/v2/order/continue_pay", { third_order_no: orderNo, pay_type: "2" })).code,
    ).toBe(20008);
  });

  test("a short coin balance: the order waits, a recharge fills the balance, continue-pay pays it", async () => {
    // An amount of 99900 is more than the student's coins cover at this point. The order is
    // created all the same and its number is kept, so that it can be paid after the recharge.
    const created = await createOrder("10", "0", "99900");
    const orderNo = number(created, "third_order_no");
    expect(created.text).toContain('"is_enough_balance":false');
    const recharge = await call("zq/trade/balance/recharge", { product_id: "com.norvale.zq.coin.998" });
    const rechargeNo = number(recharge, "order_no");
    // For a recharge `sdk_info` is JSON text inside the JSON reply, not an object as for web pay,
    // hence the escaped quotes.
    expect(recharge.text).toContain(
      `"sdk_info":"{\\"product_id\\":\\"com.norvale.zq.coin.998\\",\\"recharge_no\\":\\"${rechargeNo}\\"}"`,
    );
    // A recharge reads 1 while it waits for confirmation and 2 once it is complete; the coins can
    // pay the order only after that.
    const status = async () => (await call("zq/trade/v2/recharge/status", { recharge_no: rechargeNo })).text;
    expect(await status()).toContain('"data":{"status":1}');
    expect((await call("dev/trade/complete_recharge", { recharge_no: rechargeNo })).code).toBe(0);
    expect(await status()).toContain('"data":{"status":2}');
    const paid = await call("zq/trade/v2/order/continue_pay", {
      third_order_no: orderNo,
      pay_type: "10",
      pay_sub_way: "0",
    });
    expect(paid.text).toContain('"is_enough_balance":true');
    expect(await orderStatus(orderNo)).toBe("2");
  });

  test("a failed confirmation from the store leaves the recharge waiting and the balance as it was", async () => {
    const balance = async () =>
      /"total_balance":(\d+)/.exec((await call("zq/trade/balance/account")).text)?.[1];
    const before = await balance();
    const recharge = await call("zq/trade/balance/recharge", { product_id: "com.norvale.zq.coin.198" });
    const rechargeNo = number(recharge, "order_no");
    // This fault is not sticky, so the confirmation on the next line uses it up. That matters
    // because the hook after each test clears only the order creation route.
    await call("dev/trade/fault", { path: "dev/trade/complete_recharge", kind: "failure" });
    expect((await call("dev/trade/complete_recharge", { recharge_no: rechargeNo })).code).toBe(10500);
    const status = await call("zq/trade/v2/recharge/status", { recharge_no: rechargeNo });
    expect(status.text).toContain('"data":{"status":1}');
    expect(await balance()).toBe(before);
  });

  test("without a logged-in student a recharge or a coin order is refused and no balance moves", async () => {
    // The balance is read with the student's session, while the two calls under test carry none,
    // so it would show coins moved on the student's account by mistake.
    const balance = async () =>
      /"total_balance":(\d+)/.exec((await call("zq/trade/balance/account")).text)?.[1];
    const before = await balance();
    const loggedOut = { session: "" };
    const recharge = await call(
      "zq/trade/balance/recharge",
      { product_id: "com.norvale.zq.coin.6" },
      loggedOut,
    );
    const coinOrder = await call(
      "zq/trade/v2/order/create",
      { goods_id: GOODS, sku_id: String(nextSku++), pay_type: "10", pay_sub_way: "0", pay_amount: "1" },
      loggedOut,
    );
    expect([recharge.code, coinOrder.code]).toEqual([10401, 10401]);
    expect(await balance()).toBe(before);
  });

  test.each<[string, "android" | "ios", readonly number[]]>([
    ["on Android WeChat and Alipay", "android", [1, 2]],
    ["on iOS coins only", "ios", [10]],
  ])("the buy render offers %s", async (_name, platform, payTypes) => {
    const render = await call(
      "zq/trade/v2/buy_render",
      { goods_id: GOODS, sku_id: "7313000000000000001" },
      { platform },
    );
    expect(render.code).toBe(0);
    // The pay types are collected in the order the reply lists them, so the comparison fixes both
    // which ones are offered and their sequence.
    expect([...render.text.matchAll(/"pay_type":(\d+)/g)].map((match) => Number(match[1]))).toEqual(payTypes);
  });

  test("a free order is paid as it is made", async () => {
    // This route returns its number as `order_no`, not `third_order_no`, yet the status route
    // accepts it like any other order's.
    const free = await call("zq/trade/order/create", { goods_id: "7310000000000000102", pay_way: "0" });
    expect(free.code).toBe(0);
    expect(await orderStatus(number(free, "order_no"))).toBe("2");
  });

  test.each([
    ["an unknown order's status", "zq/trade/v2/order/status", { third_order_no: "1" }],
    ["an order without goods", "zq/trade/v2/order/create", { pay_type: "1" }],
    ["a free order of goods 0", "zq/trade/order/create", { goods_id: "0" }],
    ["a recharge of a product id with a path in it", "zq/trade/balance/recharge", { product_id: "../x" }],
    [
      "a fault on a path that is no trade path",
      "dev/trade/fault",
      { path: "zq/cell/detail/", kind: "failure" },
    ],
    ["a fault of an unknown kind", "dev/trade/fault", { path: "zq/trade/order/create", kind: "code_1" }],
  ])("%s is refused", async (_name, path, form) => {
    const answer = await call(path, form);
    // A refusal is still an HTTP 200; only the code in the body tells it from success.
    expect(answer.http).toBe(200);
    expect(answer.code).not.toBe(0);
  });

  test.each([
    ["an order", "zq/trade/v2/order/create", { goods_id: GOODS, pay_type: "10", pay_amount: "100" }],
    ["a free enrolment", "zq/trade/order/create", { goods_id: "7310000000000000102" }],
    ["a recharge", "zq/trade/balance/recharge", { product_id: "com.norvale.zq.coin.6" }],
  ])("%s for nobody is refused as not logged in, and moves no money", async (_name, path, form) => {
    // The quote in front of `balance` keeps the pattern from matching inside `"total_balance"`,
    // which the other tests read.
    const balance = async () => /"balance":(\d+)/.exec((await call("zq/trade/balance/account")).text)?.[1];
    const before = await balance();
    const answer = await call(path, form, { session: "" });
    expect([answer.code, answer.text]).toEqual([10401, expect.stringContaining('"prompt":"请先登录"')]);
    expect(await balance()).toBe(before);
  });

  test("continuing to pay a student's order needs the student", async () => {
    // The order belongs to the logged-in student. The same form is sent twice, first refused
    // without a session and then accepted with one, so the refusal must leave the order payable.
    const orderNo = number(await createOrder("2", "0"), "third_order_no");
    const form = { third_order_no: orderNo, pay_type: "2" };
    expect((await call("zq/trade/v2/order/continue_pay", form, { session: "" })).code).toBe(10401);
    expect((await call("zq/trade/v2/order/continue_pay", form)).code).toBe(0);
  });

  // Each row gives the fault's kind, then the HTTP status and the code it must produce:
  // `code_21017` becomes code 21017 over HTTP 200, while `http_500` leaves no code to read.
  test.each<[string, string, number, number | undefined]>([
    ["the checkout's code 21017", "code_21017", 200, 21017],
    ["a failure", "failure", 200, 10500],
    ["an HTTP 500", "http_500", 500, undefined],
  ])("an armed fault answers the next order with %s, once", async (_name, kind, http, code) => {
    await call("dev/trade/fault", { path: "zq/trade/v2/order/create", kind });
    const faulty = await createOrder("1", "1");
    expect([faulty.http, faulty.code]).toEqual([http, code]);
    // The second order succeeds without any clearing, which shows that a plain fault is spent by
    // the one request it answers.
    expect((await createOrder("1", "1")).code).toBe(0);
  });

  test("a sticky fault answers every order until it is cleared", async () => {
    await call("dev/trade/fault", { path: "zq/trade/v2/order/create", kind: "code_20005", sticky: "1" });
    // Two orders in a row are needed here: a single one would fail just the same with a fault that
    // is not sticky.
    expect((await createOrder("1", "1")).text).toContain('"prompt":"订单支付失败"');
    expect((await createOrder("1", "1")).code).toBe(20005);
    await call("dev/trade/fault", { path: "zq/trade/v2/order/create" });
    expect((await createOrder("1", "1")).code).toBe(0);
  });
});

describe("the order detail's demo orders", () => {
  // Restoring the clock in a hook and not at the end of the test puts it back even when an
  // assertion fails first.
  afterEach(() => vi.useRealTimers());

  const detail = async (orderNo: string) =>
    (await call("zq/trade/v2/order/detail", { order_no: orderNo })).text;

  test("cancel closes a waiting order once; a second cancel is refused", async () => {
    // The orders in this group exist in the demo data from the start. Each test uses a number of
    // its own, because a cancelled or expired order does not go back to waiting for the next test.
    expect((await call("zq/trade/v2/order/cancel", { order_no: "7320000000000002103" })).code).toBe(0);
    expect(await detail("7320000000000002103")).toContain('"status":3');
    expect((await call("zq/trade/v2/order/cancel", { order_no: "7320000000000002103" })).code).toBe(20008);
  });

  test("an order with a 40 s window counts from when it is first shown, then is answered closed", async () => {
    // Only `Date` is faked. The HTTP exchange needs real timers to go on, and the server runs in
    // this same process, so it sees the faked clock too.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-27T10:00:00+08:00"));
    // This first look starts the window: shown at 10:00:00, the order expires at 10:00:40. It
    // still waits at 10:00:30 and is closed at 10:00:41, without any request having cancelled it.
    const first = await detail("7320000000000002104");
    const expiry = Number(/"pay_expire_time":(\d+)/.exec(first)?.[1]);
    expect(expiry).toBe(Math.floor(Date.now() / 1000) + 40);
    vi.setSystemTime(new Date("2026-12-27T10:00:30+08:00"));
    expect(await orderStatus("7320000000000002104")).toBe("1");
    vi.setSystemTime(new Date("2026-12-27T10:00:41+08:00"));
    expect(await orderStatus("7320000000000002104")).toBe("3");
  });

  test("continue-pay of the marked order answers a new order; the student's stays waiting", async () => {
    const paid = await call("zq/trade/v2/order/continue_pay", {
      third_order_no: "7320000000000002105",
      pay_type: "2",
      pay_sub_way: "0",
    });
    // Payment goes on under another number, so a caller has to follow the one in the reply; the
    // number it sent still reads as waiting.
    expect(number(paid, "third_order_no")).not.toBe("7320000000000002105");
    expect(await orderStatus("7320000000000002105")).toBe("1");
  });
});
