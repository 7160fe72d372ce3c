/*
 * Exercises the trade configuration's request, cache and currency unit through a scripted host.
 * Each test takes a new manager from `freshApp` and fetches through `fetchOnce`, which gathers
 * what the callbacks receive. The request log shows whether the network was asked, and `unit`
 * reads what the settings channel was last told. `nextReply` is read when a request arrives, so it
 * can be swapped between fetches but must be set before the first one.
 */
import { JSONMethodCodec, type MethodCall } from "@zq/platform";
import { apiReply, settle } from "@zq/test_kit";
import type { ResponseResult } from "@zq/zq_common";
import { describe, expect, test, vi } from "vitest";
import type { GetTradeConfigResponse } from "../src/modules/trade_config/get_trade_config_response.ts";

const requests: string[] = [];
let nextReply: () => Record<string, unknown>;

const CONFIG = {
  products: [{ product_id: "zq_coin_6", name: "6栖币", price: 600 }, null],
  refund_reasons: ["不想学了", "买错课程"],
  unit: 2,
};
const UNIT_KEY = "local_settings.currency_unit";

/** A fresh manager, settings and host each test: the manager is a process-wide singleton. */
async function freshApp(options: { readonly reviewEdition?: boolean } = {}) {
  // Must come before the dynamic imports below: they then load new module instances, and with them
  // a new singleton. The kit is imported again for the same reason, so that its host and the
  // manager use the same platform instance.
  vi.resetModules();
  requests.length = 0;
  const { connectScriptedHost } = await import("@zq/test_kit");
  const host = connectScriptedHost();
  host.channel("br_network").answer = (call) => {
    const url = new URL(String((call.args as { url: string }).url));
    requests.push(`${url.pathname.replace(/^\//, "")}${url.search}`);
    return nextReply();
  };
  const settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
  const { AppleUtils, SettingsChannel } = await import("@zq/zq_common");
  SettingsChannel.init();
  // Bound on the freshly imported module, before the manager is loaded and can ask for the
  // edition.
  if (options.reviewEdition === true) AppleUtils.bind({ isIos: () => true, getBoolSetting: () => true });
  const { TradeConfigManager } = await import("../src/modules/trade_config/trade_config_manager.ts");
  // `unit` is a function because the recorded calls keep growing after this returns.
  return { manager: TradeConfigManager.getInstance(), unit: () => lastUnitSet(settings.calls) };
}

/** The unit the host was last told, or none. */
function lastUnitSet(calls: readonly MethodCall[]): unknown {
  return calls
    .filter((call) => call.method === "set")
    .map((call) => (call.args as Record<string, unknown>)[UNIT_KEY])
    .at(-1);
}

type Manager = Awaited<ReturnType<typeof freshApp>>["manager"];

function fetchOnce(
  manager: Manager,
  forceRequest = false,
): Promise<{ successes: GetTradeConfigResponse[]; failures: ResponseResult[] }> {
  const successes: GetTradeConfigResponse[] = [];
  const failures: ResponseResult[] = [];
  // The lists are handed over once the fetch has settled, so a test sees the callbacks made up to
  // then, from the cache and from the reply alike.
  return manager
    .fetchTradeConfig({
      forceRequest,
      onSuccess: (response) => successes.push(response),
      onFailed: (envelope) => failures.push(envelope),
    })
    .then(() => ({ successes, failures }));
}

// Each test loads the app's modules afresh, which is slow on a busy machine.
describe("fetching the trade configuration", { timeout: 30_000 }, () => {
  test("the first call requests once and caches; a second answers from the cache; a forced one does both", async () => {
    nextReply = () => apiReply({ status_code: 0, data: CONFIG });
    const { manager, unit } = await freshApp();
    const first = await fetchOnce(manager);
    expect(requests).toEqual(["zq/trade/config?api_version=2.0"]);
    expect(first.successes.map((response) => response.toJson())).toEqual([CONFIG]);
    // The null product stays in the list as undefined, so the other entries keep their positions.
    expect(manager.products.map((product) => product?.productId)).toEqual(["zq_coin_6", undefined]);
    expect(unit()).toBe(2);

    const cached = await fetchOnce(manager);
    expect(requests).toHaveLength(1);
    expect(cached.successes[0]?.refundReasons).toEqual(["不想学了", "买错课程"]);

    const forced = await fetchOnce(manager, true);
    expect(requests).toHaveLength(2);
    // A forced fetch calls `onSuccess` twice, once with the cached configuration and once with the
    // new reply.
    expect(forced.successes).toHaveLength(2);
  });

  test("a reply without products, reasons or unit caches empty lists and the unit 2, and asks again next time", async () => {
    const { manager, unit } = await freshApp();
    // Filled lists and the unit 3 come first, so that the later reply visibly replaces them
    // instead of meeting defaults.
    nextReply = () =>
      apiReply({ status_code: 0, data: { products: CONFIG.products, refund_reasons: ["x"], unit: 3 } });
    await fetchOnce(manager, true);
    expect(manager.moneyUnit).toBe(3);
    nextReply = () => apiReply({ status_code: 0, data: {} });
    const reply = await fetchOnce(manager, true);
    // The default is applied in the manager only; the response passed to the callback still has no
    // unit.
    expect(reply.successes.at(-1)?.unit).toBeUndefined();
    expect(manager.products).toEqual([]);
    expect(manager.refundReasons).toEqual([]);
    expect(manager.moneyUnit).toBe(2);
    expect(unit()).toBe(2);
    // Empty lists do not count as a cached answer, so this unforced call goes out as the third
    // request.
    await fetchOnce(manager);
    expect(requests).toHaveLength(3);
  });

  test("in the iOS review edition the setting gets 4 while the reply keeps the server's 2", async () => {
    nextReply = () => apiReply({ status_code: 0, data: CONFIG });
    const { manager, unit } = await freshApp({ reviewEdition: true });
    const { successes } = await fetchOnce(manager);
    expect(successes[0]?.unit).toBe(2);
    expect(manager.moneyUnit).toBe(4);
    expect(unit()).toBe(4);
    // The reset tells the host 2 but leaves the manager's own unit at 4. The host is told
    // asynchronously, hence the wait before reading.
    manager.resetMoneyUnit();
    await settle();
    expect(unit()).toBe(2);
    expect(manager.moneyUnit).toBe(4);
  });

  test.each([
    ["a failed request", () => apiReply({ status_code: 20001, prompt: "系统繁忙" })],
    ["a reply that does not decode", () => apiReply({ status_code: 0, data: { unit: "two" } })],
  ])("%s keeps the cache", async (name, reply) => {
    nextReply = () => apiReply({ status_code: 0, data: CONFIG });
    const { manager } = await freshApp();
    await fetchOnce(manager);
    nextReply = reply;
    const { successes, failures } = await fetchOnce(manager, true);
    // The single success is the cached answer given before the request. A refusal then reaches
    // `onFailed`, while a reply that cannot be decoded calls neither callback, and the fetch still
    // resolves.
    expect(successes).toHaveLength(1);
    expect(failures.map((envelope) => envelope.prompt)).toEqual(
      name === "a failed request" ? ["系统繁忙"] : [],
    );
    expect(manager.refundReasons).toEqual(CONFIG.refund_reasons);
  });
});
