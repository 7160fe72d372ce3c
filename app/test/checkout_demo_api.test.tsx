// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type DemoApi, startDemoApi } from "@zq/dev_host";
import { GlobalKey, type MethodCall, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { parseJsonText, stringifyJson } from "@zq/zq_model";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CreateOrderContent } from "../src/modules/order/create_order/create_order_content.tsx";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";

// jsdom has its own Uint8Array; form bodies must be made of it for this realm's codec to send them.
vi.hoisted(() => {
  // vi.hoisted lifts this callback above the imports, so a module that builds its TextEncoder
  // while loading already gets the replacement class.
  const NodeEncoder = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      return Uint8Array.from(super.encode(text));
    }
  };
});

/**
 * Both ids stay text: at 19 digits they lie beyond the largest exact number, 9007199254740991, and
 * would be rounded as numbers.
 */
const GOODS_ID = "7310000000000000101";
const SKU_ID = "7313000000000000101";
/** 399 yuan less the shop's 10 off from 199. */
const PAY = 38900;
/**
 * Sent by exchange and by server alike, so the app and the direct calls act on the same student's
 * balance and orders.
 */
const SESSION = { "x-br-session": "demo-session-0001", "x-br-platform": "ios" };
/**
 * Cutting app/test/ and the file name off this module's own path gives the repository root, so the
 * fixture is found from any working directory. Moving this file to another folder breaks the
 * replacement.
 */
const GOODS = parseJsonText(
  readFileSync(
    fileURLToPath(import.meta.url).replace(/app\/test\/[^/]+$/, "dev_host/fixtures/goods/demo_two_skus.json"),
    "utf8",
  ),
) as { sku_list: unknown };

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
// An iPhone hands its header over as a map.
common.answer = (call) => (call.method === "getCommonHeader" ? { aid: "3" } : false);
CommonChannel.init();
/**
 * Paths the app itself asked for, in order and without the leading slash. Calls made through
 * server() bypass exchange and are not recorded here.
 */
const paths: string[] = [];
/**
 * Set in beforeAll, so the helpers that read api.url can run only inside hooks and tests.
 */
let api: DemoApi;

/** The demo API's answer, as the host hands it over: for the logged-in student, from an iPhone. */
async function exchange(call: MethodCall): Promise<Record<string, unknown>> {
  const args = call.args as { method: string; url: string; bodyFields?: Record<string, string> };
  // Only the path and query of the app's address are used; the origin is swapped for the demo
  // server's. A POST sends its fields in the body and drops the query.
  const url = new URL(args.url);
  paths.push(url.pathname.slice(1));
  const form = new URLSearchParams(args.bodyFields ?? {}).toString();
  const response =
    args.method === "GET"
      ? await fetch(`${api.url}${url.pathname}${url.search}`, { headers: SESSION })
      : await fetch(`${api.url}${url.pathname}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", ...SESSION },
          body: form,
        });
  // jsdom has its own Uint8Array, which the codec of this realm knows.
  const body = Uint8Array.from(new Uint8Array(await response.arrayBuffer()));
  return { status_code: response.status, headers: { "x-br-logid": "DEMO" }, body };
}
host.channel("br_network").answer = exchange;

/** Straight to the demo server, as another device of the same student would. */
async function server(path: string, form: Record<string, string> = {}): Promise<string> {
  const response = await fetch(`${api.url}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", ...SESSION },
    body: new URLSearchParams(form).toString(),
  });
  return response.text();
}

/**
 * Reads the amount, in fen, out of the raw answer. If the field is absent the result is NaN, which
 * fails the comparisons with toBe.
 */
async function balance(): Promise<number> {
  return Number(/"total_balance":(\d+)/.exec(await server("zq/trade/balance/account"))?.[1]);
}

/** The SKUs the balance is spent on, one per spend: the server sells each SKU only once. */
let spendSku = 7313000000000009001n;

/** Brings the balance to `fen`: a recharge of 998 coins, then a coin order that spends the rest. */
async function setBalance(fen: number): Promise<void> {
  const recharge = await server("zq/trade/balance/recharge", { product_id: "com.norvale.zq.coin.998" });
  // Creating the recharge does not credit it yet; the next call completes it by this order number.
  const rechargeNo = /"order_no":(\d+)/.exec(recharge)?.[1] ?? "";
  await server("dev/trade/complete_recharge", { recharge_no: rechargeNo });
  // The spend is worked out from the balance after the recharge, so whatever an earlier test left
  // over is absorbed. If the account then holds 99800, a target of 39000 spends 60800.
  const spend = (await balance()) - fen;
  await server("zq/trade/v2/order/create", {
    goods_id: GOODS_ID,
    sku_id: String(spendSku++),
    pay_type: "10",
    pay_sub_way: "0",
    pay_amount: String(spend),
  });
  // Stops here when the recharge or the spending order was refused, rather than letting the test
  // fail later for an unclear reason.
  expect(await balance()).toBe(fen);
}

const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message?: string }).message);
const renders = () => paths.filter((path) => path === "zq/trade/v2/buy_render").length;
const statuses: number[] = [];
/**
 * One shared function, because afterEach must hand over the same reference that beforeEach
 * registered.
 */
const listener = (status: number) => statuses.push(status);

// One server serves all tests, so purchases and balance carry over between them; beforeEach and
// setBalance bring them to a known state.
beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

beforeEach(async () => {
  // The server sells a bought SKU only once: each test buys it anew.
  await server("dev/trade/forget_purchase", { sku_id: SKU_ID });
  vi.spyOn(console, "log").mockImplementation(() => {});
  ChannelPlatform.bind("ios");
  // Emptied in place, since exchange, the listener and the helpers hold on to these same arrays.
  paths.length = 0;
  common.calls.length = 0;
  statuses.length = 0;
  TradeStateNotifier.getInstance().addOrderStatusListener(listener);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TradeStateNotifier.getInstance().removeOrderStatusListener(listener);
  ChannelPlatform.bind(undefined);
});

/**
 * Renders the checkout as the first route and resolves with its pay button. Any route the checkout
 * opens by name becomes a bare paragraph with that name, so no other page has to work here.
 */
async function openCheckout(): Promise<HTMLElement> {
  const params = { goods_id: GOODS_ID, sku_id: SKU_ID, sku_list: stringifyJson(GOODS.sku_list as never) };
  await act(async () => {
    render(
      <Navigator
        navigatorKey={new GlobalKey<NavigatorState>()}
        onGenerateRoute={(settings) =>
          new StandardPageRoute({ builder: () => <p>{settings.name}</p>, settings })
        }
        initialRoute={() =>
          new StandardPageRoute({ builder: () => <CreateOrderContent loggerExtraKey={params} /> })
        }
      />,
    );
  });
  // The pattern needs something after the space, as the query trims the text first. A label still
  // lacking its price therefore does not match, and the wait goes on.
  return screen.findByText(/^立即支付 /, {}, { timeout: 4000 });
}

describe("paying in coins against the demo trade server", { timeout: 15_000 }, () => {
  test("a balance that covers the order pays it: 购买成功, the balance drops by the price", async () => {
    // 39000 fen less the price of 38900 leaves the 100 checked below.
    await setBalance(PAY + 100);
    const pay = await openCheckout();
    expect(pay.textContent).toBe("立即支付 389.00币");
    await act(async () => fireEvent.click(pay));
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"), { timeout: 4000 });
    expect(await balance()).toBe(100);
    await vi.waitFor(() => expect(statuses).toEqual([2]));
  });

  test("a balance spent after the render is no payment: 余额不足, the checkout reloads, never 购买成功", async () => {
    await setBalance(PAY);
    const pay = await openCheckout();
    // Changes the balance behind the open page, which still believes it can pay 38900 when only
    // 500 is left.
    await setBalance(500);
    await act(async () => fireEvent.click(pay));
    await vi.waitFor(() => expect(toasts()).toContain("余额不足"), { timeout: 4000 });
    // One render from opening and one from the reload after the refusal.
    await vi.waitFor(() => expect(renders()).toBe(2));
    // The checks below are for things that must not happen, so a late success toast or status gets
    // 1.2 seconds of real time to show up first.
    await act(() => new Promise((done) => setTimeout(done, 1200)));
    expect(toasts()).not.toContain("购买成功");
    expect(statuses).toEqual([]);
    expect(screen.getByTestId("coin-balance").textContent).toBe("5.00");
  });
});
