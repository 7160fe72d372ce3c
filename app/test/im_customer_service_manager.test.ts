/*
 * Drives one process-wide manager through a scripted network channel and checks what the callback
 * receives, which URL is requested and what the monitor is told. A test sets `reply` before it
 * acts; the channel logs the requested URL and then asks `reply` for the answer. The cached link
 * carries over from test to test, so the failures come first, then the first success, then the
 * cases that need that link. The request and report logs are emptied in between, the cache is not.
 */
import { apiReply, connectScriptedHost, heldReply } from "@zq/test_kit";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  type EntranceSchemaCallback,
  IMCustomerServiceManager,
} from "../src/common/manager/im_customer_service_manager.ts";

const LINK = "//webview?url=https%3A%2F%2Fkefu.zq.example%2Fchat%3Fchannel%3D2";

/**
 * Read at the moment of a request, so a test can swap the answer long after the channel was
 * connected.
 */
let reply: () => unknown;
const requests: string[] = [];
connectScriptedHost().channel("br_network").answer = (call) => {
  requests.push((call.args as { url: string }).url);
  return reply();
};

/**
 * Returns a function, so the reply is built when a request arrives and not when the test table is.
 */
function answer(body: unknown, statusCode = 200, logId = "LOG-7") {
  return () => apiReply(body, statusCode, logId);
}

const reports: [string, number, Readonly<Record<string, unknown>>][] = [];
const manager = IMCustomerServiceManager.instance;
manager.bindMonitor((serviceName, status, extra) => reports.push([serviceName, status, extra]));

/** Taps the button and waits until the callback has its outcome. */
async function tap(): Promise<Parameters<EntranceSchemaCallback>> {
  const callback = vi.fn<EntranceSchemaCallback>();
  manager.getGoodsDetailEntranceSchema(callback);
  // The callback may come later than the call. Once this wait passes, the first entry of
  // `mock.calls` exists, which the `!` below relies on.
  await vi.waitFor(() => expect(callback).toHaveBeenCalled());
  return callback.mock.calls[0]!;
}

async function refreshed(): Promise<void> {
  // A refresh takes no callback, so one more report is the sign that it has finished, whether it
  // failed or succeeded.
  const before = reports.length;
  manager.refresh();
  await vi.waitFor(() => expect(reports.length).toBe(before + 1));
}

beforeEach(() => {
  requests.length = 0;
  reports.length = 0;
});

// The manager and its link live for the process: these run in order, from nothing cached.
describe("IMCustomerServiceManager", () => {
  // The last column is the expected log id. The 502 row expects none, although its reply is built
  // with the default LOG-7.
  test.each<[string, () => unknown, string | undefined]>([
    ["a reply whose url is empty", answer({ status_code: 0, data: { url: "" } }), "LOG-7"],
    ["a reply without data", answer({ status_code: 0 }), "LOG-7"],
    ["a reply whose url is no text", answer({ status_code: 0, data: { url: 7 } }), "LOG-7"],
    ["a failure status", answer({ status_code: 10001, message: "no service" }), "LOG-7"],
    ["an HTTP failure", answer("gateway", 502), undefined],
  ])("before any link came, %s calls back (false) and reports status 0", async (_name, failing, logId) => {
    reply = failing;
    expect(await tap()).toEqual([false, undefined]);
    // One request per row also shows that the failure before it left nothing cached.
    expect(requests).toEqual(["https://api.zq.example/zq/user/get_link_chat_url/?channel_id=2"]);
    expect(reports).toEqual([["get_im_customer_service_schema", 0, { channel_id: "2", log_id: logId }]]);
  });

  test("a tap fetches the link, calls back with it and reports status 1", async () => {
    reply = answer({ status_code: 0, data: { url: LINK } });
    expect(await tap()).toEqual([true, LINK]);
    expect(reports).toEqual([["get_im_customer_service_schema", 1, { channel_id: "2", log_id: "LOG-7" }]]);
  });

  test("a tap with a link cached calls back at once and sends nothing", () => {
    const callback = vi.fn<EntranceSchemaCallback>();
    manager.getGoodsDetailEntranceSchema(callback);
    // There is no await before this check, so the callback must have run inside the call itself.
    expect(callback.mock.calls).toEqual([[true, LINK]]);
    expect(requests).toEqual([]);
  });

  test("a refresh that fails, or brings an empty link, keeps the cached one", async () => {
    reply = answer("gateway", 502);
    await refreshed();
    reply = answer({ status_code: 0, data: { url: "" } });
    await refreshed();
    expect(reports.map(([, status]) => status)).toEqual([0, 0]);
    expect(await tap()).toEqual([true, LINK]);
  });

  test("a refresh that brings a new link replaces the cached one", async () => {
    reply = answer({ status_code: 0, data: { url: "//webview?url=new" } });
    await refreshed();
    expect(await tap()).toEqual([true, "//webview?url=new"]);
  });

  test("an older fetch's link that lands after a newer one's does not replace it", async () => {
    const older = heldReply(apiReply({ status_code: 0, data: { url: "//webview?url=older" } }));
    const newer = heldReply(apiReply({ status_code: 0, data: { url: "//webview?url=newer" } }));
    const replies = [older.reply, newer.reply];
    // The first refresh takes the older reply and the second takes the newer one.
    reply = () => replies.shift();
    const before = reports.length;
    manager.refresh();
    manager.refresh();
    newer.release();
    // Waiting for the newer report before releasing the older reply fixes the order in which the
    // two land.
    await vi.waitFor(() => expect(reports.length).toBe(before + 1));
    older.release();
    await vi.waitFor(() => expect(reports.length).toBe(before + 2));
    expect(await tap()).toEqual([true, "//webview?url=newer"]);
  });
});
