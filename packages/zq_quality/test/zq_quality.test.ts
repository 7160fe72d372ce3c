/*
 * Runs the quality reports against a scripted host and looks at what arrives on the channel. Each
 * table row holds a function that makes one report, together with the method name and the ordered
 * entries the host should receive. The last block makes the host fail or leaves it without a
 * handler, and checks that the report still completes. A host has to be connected before the
 * report is made, and the messenger is global, so it is reset after each case.
 */
import { type MethodCall, PlatformException, setDefaultBinaryMessenger } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ZqQuality } from "../src/index.ts";

/**
 * Returns the channel's own list of calls, which is still empty at this point and fills as reports
 * are made. By default the host answers null, which counts as success.
 */
function qualityHost(answer: (call: MethodCall) => unknown = () => null): MethodCall[] {
  const channel = connectScriptedHost().channel("zq_quality");
  channel.answer = answer;
  return channel.calls;
}

// Without this, the scripted host and the silenced console.log would leak into the next case.
afterEach(() => {
  setDefaultBinaryMessenger(undefined);
  vi.restoreAllMocks();
});

describe("the map sent for each operation", () => {
  // Entries are compared as ordered pairs: the host reads the map in this order.
  test.each<[string, () => Promise<void>, string, [string, unknown][]]>([
    [
      "a start with an empty sub scene sends the main scene only",
      () => ZqQuality.onStart("Goods", ""),
      "start",
      [["mainScene", "Goods"]],
    ],
    [
      "a start with every named argument",
      () =>
        ZqQuality.onStart("Goods", "DetailLoad", {
          description: "cold",
          detailScene: "FirstLoad",
          extra: { id: "1" },
        }),
      "start",
      [
        ["mainScene", "Goods"],
        ["subScene", "DetailLoad"],
        ["detailScene", "FirstLoad"],
        ["extra", { id: "1" }],
        ["description", "cold"],
      ],
    ],
    [
      "an empty extra, description and detail scene are left out",
      () => ZqQuality.onStart("Goods", "DetailLoad", { description: "", detailScene: "", extra: {} }),
      "start",
      [
        ["mainScene", "Goods"],
        ["subScene", "DetailLoad"],
      ],
    ],
    [
      "a plain end",
      () => ZqQuality.onEnd("IM", "MsgGroupList"),
      "end",
      [
        ["mainScene", "IM"],
        ["subScene", "MsgGroupList"],
      ],
    ],
    [
      "a success with a detail scene",
      () => ZqQuality.onEndBySuccess("Trade", "Pay", { detailScene: "Coin" }),
      "endBySuccess",
      [
        ["mainScene", "Trade"],
        ["subScene", "Pay"],
        ["detailScene", "Coin"],
      ],
    ],
    [
      "an error of type 2 without codes",
      () => ZqQuality.onEndByError("Trade", "Pay", 2),
      "endByError",
      [
        ["mainScene", "Trade"],
        ["subScene", "Pay"],
        ["is_network_error", false],
      ],
    ],
    [
      "a network error with a code and an extra",
      () =>
        ZqQuality.onEndByError("Trade", "SubmitOrder", 1, {
          descriptionCode: -10000,
          extra: { log_id: "x1" },
        }),
      "endByError",
      [
        ["mainScene", "Trade"],
        ["subScene", "SubmitOrder"],
        ["extra", { log_id: "x1" }],
        ["descriptionCode", -10000],
        ["is_network_error", true],
      ],
    ],
    [
      "an error with every code, a code of 0 included",
      () =>
        ZqQuality.onEndByError("Trade", "Pay", 2, {
          businessRespCode: 20001,
          descriptionCode: 0,
          networkRespCode: 200,
        }),
      "endByError",
      [
        ["mainScene", "Trade"],
        ["subScene", "Pay"],
        ["descriptionCode", 0],
        ["networkRespCode", 200],
        ["businessRespCode", 20001],
        ["is_network_error", false],
      ],
    ],
    [
      "a cancel with its code",
      () => ZqQuality.onEndByCancel("Trade", "Pay", { descriptionCode: -1, detailScene: "Wechat" }),
      "endByCancel",
      [
        ["mainScene", "Trade"],
        ["subScene", "Pay"],
        ["detailScene", "Wechat"],
        ["descriptionCode", -1],
      ],
    ],
  ])("%s", async (_name, report, method, entries) => {
    // The rows hold functions because the table is built before any host exists; the report may
    // start only after this line.
    const calls = qualityHost();
    await report();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe(method);
    // toEqual ignores key order in objects, so the map is turned into a list of pairs.
    // is_network_error comes last because onEndByError adds it after the shared parameters are
    // built.
    expect(Object.entries(calls[0]!.args as object)).toEqual(entries);
  });

  test("a cancel never sends an extra or a description, even when handed one", async () => {
    const calls = qualityHost();
    // Held in a variable because TypeScript rejects unknown properties in an object literal passed
    // directly. At run time onEndByCancel picks out just the code and the detail scene, so the
    // other two entries go no further.
    const options = { descriptionCode: -2, extra: { a: 1 }, description: "d" };
    await ZqQuality.onEndByCancel("Trade", "Pay", options);
    expect(Object.keys(calls[0]!.args as object)).toEqual(["mainScene", "subScene", "descriptionCode"]);
  });
});

describe("an unanswered report", () => {
  test.each<[string, () => void]>([
    [
      "a host error",
      () =>
        qualityHost(() => {
          // Thrown while the host answers, this makes the channel call fail, and send catches it.
          throw new PlatformException({ code: "busy" });
        }),
    ],
    ["no host handler", () => connectScriptedHost()],
  ])("%s completes the report and leaves a debug line, not an error", async (_name, connect) => {
    connect();
    // No file log answers here either, so the debug line is printed.
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    // The failure must not reach the caller, who may not be waiting for the promise: it resolves
    // with undefined.
    await expect(ZqQuality.onEndBySuccess("Trade", "Pay")).resolves.toBeUndefined();
    // The report does not wait for its log line, so the line may be printed after the promise has
    // resolved; hence the polling.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledOnce());
    // The pattern stops at "failed" because the error text after it depends on which of the two
    // failures occurred.
    expect(String(printed.mock.calls[0]?.[0])).toMatch(
      /^\[ZQ_Quality\] ZqQuality endBySuccess Trade\/Pay failed/,
    );
  });
});
