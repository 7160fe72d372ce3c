/*
 * Checks what event text reaches the host when an analytics event is sent, and that a failed send
 * stays out of the caller's way. Each test connects a scripted host, sends through the public
 * entry point and then waits, because the host's answer arrives after the call has returned. The
 * table pairs parameters with the exact text expected, where null means the event went out without
 * parameters.
 */
import { Float64, type MethodCall, setDefaultBinaryMessenger } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { type EventParams, Evtrak } from "../src/index.ts";

/** A host that records every analytics call and answers it. */
function recordingHost(): MethodCall[] {
  // Tests take this list before sending and read it after settling, so it has to be the live
  // record and not a copy.
  return connectScriptedHost().channel("evtrak").calls;
}

afterEach(() => {
  setDefaultBinaryMessenger(undefined);
  vi.restoreAllMocks();
});

/** A map `levels` maps deep, itself the first: {"a": {"a": … 1}}. */
function nested(levels: number): Record<string, unknown> {
  // Built from the inside out: nested(2) starts at 1, becomes {a: 1}, then {a: {a: 1}}.
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value as Record<string, unknown>;
}

describe("onEventV3", () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // The map contains itself, so the walk meets an object that is already among its own ancestors.
  cyclic.self = cyclic;

  test.each<[string, EventParams | undefined, string | null]>([
    ["no parameters send no text, not {}", undefined, null],
    ["an empty map is {}", {}, "{}"],
    [
      "ids stay exact and reals keep their .0",
      { goods_id: 7234567890123456789n, price: 990, rate: new Float64(2), page: "detail" },
      '{"goods_id":7234567890123456789,"price":990,"rate":2.0,"page":"detail"}',
    ],
    [
      "a Map keeps its order",
      new Map<string, unknown>([
        ["b", 1],
        ["a", [true, null]],
      ]),
      '{"b":1,"a":[true,null]}',
    ],
    ["NaN is refused, not written as null", { cost: Number.NaN }, null],
    ["a function is refused, not dropped", { callback: () => 1 }, null],
    ["a nested set is refused, not written as {}", { ids: new Set([1]) }, null],
    ["a cyclic map is refused", cyclic, null],
    [
      "maps as deep as the encoder writes are sent",
      nested(1000),
      `${'{"a":'.repeat(1000)}1${"}".repeat(1000)}`,
    ],
    ["maps deeper than the encoder writes are refused, not thrown into the caller", nested(5000), null],
  ])("%s", async (_name, extMap, extJsonStr) => {
    const calls = recordingHost();
    Evtrak.onEventV3("goods_detail_show", { extMap });
    await settle();
    // Comparing the whole list also proves that refused parameters still produce exactly one call.
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ["onEventV3", { event: "goods_detail_show", extJsonStr }],
    ]);
  });

  test("the text is made before the call returns, so the caller may clear its map at once", async () => {
    const calls = recordingHost();
    const params = new Map<string, unknown>([["enter_from", "home"]]);
    Evtrak.onEventV3("click_buy", { extMap: params });
    params.clear();
    await settle();
    expect(calls[0]?.args).toEqual({ event: "click_buy", extJsonStr: '{"enter_from":"home"}' });
  });

  test("a host without the channel leaves no unhandled failure behind", async () => {
    connectScriptedHost();
    // No file log answers here either, so the debug line is printed.
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => Evtrak.onEventV3("click_buy")).not.toThrow();
    // The rejection is handled only after onEventV3 has returned, so the test polls for the line.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledOnce());
    expect(String(printed.mock.calls[0]?.[0])).toMatch(/^\[Evtrak\] Evtrak onEventV3 click_buy failed/);
  });
});
