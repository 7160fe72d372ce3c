import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, type ScriptedChannel, type ScriptedHost } from "@zq/test_kit";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  caseTesterUrl,
  JSBCaseListViewModel,
  JSBConfig,
  JSBMethod,
  JSBMethodListViewModel,
  JSBRecentCaseListViewModel,
} from "../src/index.ts";

const BASE = "https://tolvane.test/";
const TESTER = "https://tolvane.test/tester";

let host: ScriptedHost;
let network: ScriptedChannel;

beforeAll(() => {
  vi.stubEnv("VITE_ZQ_TOLVANE_API_BASE", BASE);
  vi.stubEnv("VITE_ZQ_TOLVANE_TESTER_URL", TESTER);
  vi.stubEnv("VITE_ZQ_TOLVANE_DEFAULT_TOKEN", "00000000-0000-4000-8000-000000000000");
});

beforeEach(() => {
  host = connectScriptedHost();
  network = host.channel("br_network");
  JSBConfig.appId = 1234;
  JSBConfig.productId = 61;
  JSBConfig.tolvaneToken = "11111111-2222-4333-8444-555555555555";
});

afterEach(() => host.disconnect());

function sent(call: MethodCall | undefined): { url: string; headers: Record<string, string> } {
  const args = call?.args as { url: string; headers: Record<string, string> };
  return { url: args.url, headers: args.headers };
}

function cases(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    caseId: from + i,
    method: `m${from + i}`,
    productionId: 61,
  }));
}

describe("the method list", () => {
  test("asks with the app id and the one token header", async () => {
    network.reply("send", apiReply({ statusCode: 0, originalMethodList: [] }));
    await new JSBMethodListViewModel().fetchMethodList();
    const request = sent(network.calls[0]);
    expect(request.url).toBe(`${BASE}api/open_api/get_original_method_list/?appId=1234`);
    expect(request.headers).toEqual({ "X-Tolvane-Token": "11111111-2222-4333-8444-555555555555" });
  });

  test("without a token set, the default token goes", async () => {
    JSBConfig.tolvaneToken = undefined;
    network.reply("send", apiReply({ statusCode: 0 }));
    await new JSBMethodListViewModel().fetchMethodList();
    expect(sent(network.calls[0]).headers).toEqual({
      "X-Tolvane-Token": "00000000-0000-4000-8000-000000000000",
    });
  });

  test.each([
    ["no list", { statusCode: 0 }, undefined],
    [
      "a null entry",
      { statusCode: 0, originalMethodList: [null, { method: "share", originalMethodId: 3 }] },
      ["share"],
    ],
  ])("a success with %s", async (_, body, names) => {
    network.reply("send", apiReply(body));
    const model = new JSBMethodListViewModel();
    await model.fetchMethodList();
    expect(model.methodList?.map((method) => method.method)).toEqual(names);
    expect(model.isLoading).toBe(false);
  });

  test("HTTP 500 with a success body is a success", async () => {
    network.reply("send", apiReply({ statusCode: 0, originalMethodList: [{ method: "a" }] }, 500));
    const model = new JSBMethodListViewModel();
    await model.fetchMethodList();
    expect(model.methodList).toHaveLength(1);
  });

  test.each([
    ["a non-zero status", apiReply({ statusCode: 1, originalMethodList: [] })],
    ["no status", apiReply({ originalMethodList: [] })],
    ["a wrongly typed value", apiReply({ statusCode: 0, originalMethodList: [{ originalMethodId: "3" }] })],
    ["a real where an int goes", apiReply({ statusCode: 0.5 })],
    ["a list that is not a map", apiReply([1, 2])],
    ["a body that is not JSON", { status_code: 200, headers: {}, body: new TextEncoder().encode("<html>") }],
    ["a transport failure", { status_code: -1, error_message: "offline" }],
  ])("%s fails and keeps the earlier list", async (_, failing) => {
    network.reply("send", apiReply({ statusCode: 0, originalMethodList: [{ method: "kept" }] }), failing);
    const model = new JSBMethodListViewModel();
    await model.fetchMethodList();
    await expect(model.fetchMethodList()).rejects.toThrow("jsb method list fetch error");
    expect(model.methodList?.map((method) => method.method)).toEqual(["kept"]);
    expect(model.isLoading).toBe(false);
  });
});

describe("the cases of a method", () => {
  test("encode the method name, so that it cannot change the request", async () => {
    network.reply("send", apiReply({ statusCode: 0, caseList: cases(1, 2) }));
    const model = new JSBCaseListViewModel(new JSBMethod(undefined, 7n, "a&b#c"));
    await model.fetchCaseList();
    expect(sent(network.calls[0]).url).toBe(
      `${BASE}api/getCaseList/?bindMethodId=7&method=a%26b%23c&productionId=61`,
    );
    expect(model.caseList).toHaveLength(2);
  });

  test("a method without a name sends nothing and fails", async () => {
    const model = new JSBCaseListViewModel(new JSBMethod(undefined, 7n, undefined));
    await expect(model.fetchCaseList()).rejects.toThrow("jsb method list fetch error");
    expect(network.calls).toHaveLength(0);
    expect(model.isLoading).toBe(false);
  });
});

describe("the recent cases", () => {
  test("page through 45 cases, 20 a page", async () => {
    network.reply(
      "send",
      apiReply({ statusCode: 0, page: 1, pageSize: 20, total: 45, caseList: cases(1, 20) }),
      apiReply({ statusCode: 0, page: 2, pageSize: 20, total: 45, caseList: cases(21, 20) }),
      apiReply({ statusCode: 0, page: 3, pageSize: 20, total: 45, caseList: cases(41, 5) }),
    );
    const model = new JSBRecentCaseListViewModel();
    const seen: [number, boolean, number][] = [];
    for (let i = 0; i < 3; i++) {
      await model.fetchCaseList();
      seen.push([model.page, model.hasMore, model.caseList?.length ?? 0]);
    }
    expect(seen).toEqual([
      [2, true, 20],
      [3, true, 40],
      [4, false, 45],
    ]);
    expect(model.caseList?.map((item) => item.caseId)).toEqual(
      Array.from({ length: 45 }, (_, i) => BigInt(i + 1)),
    );
    expect(sent(network.calls[2]).url).toBe(`${BASE}api/getCaseList/?productionId=61&pageSize=20&page=3`);
  });

  test("a case id beyond 2^53 reads exactly and opens the tester on that case", async () => {
    const wide = "7312345678901234567";
    const body = `{"statusCode":0,"page":1,"pageSize":20,"total":1,"caseList":[{"caseId":${wide},"productionId":${wide}}]}`;
    network.reply("send", { status_code: 200, headers: {}, body: new TextEncoder().encode(body) });
    const model = new JSBRecentCaseListViewModel();
    await model.fetchCaseList();
    expect(caseTesterUrl(model.caseList![0]!)).toBe(`${TESTER}?caseId=${wide}&productionId=${wide}`);
  });

  test("40 of 40 after page 2 has no more", async () => {
    network.reply("send", apiReply({ statusCode: 0, page: 2, pageSize: 20, total: 40, caseList: [] }));
    const model = new JSBRecentCaseListViewModel();
    await model.fetchCaseList();
    expect(model.hasMore).toBe(false);
  });

  test.each([
    ["without page", { statusCode: 0, pageSize: 20, total: 45, caseList: cases(1, 1) }, 1],
    ["without total", { statusCode: 0, page: 1, pageSize: 20, caseList: cases(1, 1) }, 2],
  ])("a reply %s fails, with only the steps before it done", async (_, body, page) => {
    network.reply("send", apiReply(body));
    const model = new JSBRecentCaseListViewModel();
    await expect(model.fetchCaseList()).rejects.toThrow("jsb method list fetch error");
    expect([model.page, model.hasMore, model.caseList]).toEqual([page, true, undefined]);
  });
});
