/*
 * Checks the two bounded logs of the dev host: both keep the newest entries up to their capacity
 * and count what they push out. Call entries are added first and settled later through the id that
 * add returned, so the tests also cover replies that arrive after a row was dropped or already
 * read. Calls missed during a pause are counted apart from dropped ones.
 */
import { StandardMethodCodec } from "@zq/platform";
import { describe, expect, test } from "vitest";
import { CallLog } from "../src/host/call_log.ts";
import { ReportLog } from "../src/host/handlers/monitor/report_log.ts";

const call = (channel: string) => ({
  direction: "to_host" as const,
  channel,
  codec: undefined,
  payload: new Uint8Array([1, 2]),
  time: 0,
});

describe("the dev host's logs", () => {
  test("the call log keeps the newest calls, counts the dropped, and still settles a kept call", () => {
    const log = new CallLog(3);
    const ids = ["a", "b", "c", "d", "e", "f", "g"].map((name) => log.add(call(name))!);
    // Seven calls into a capacity of 3 leave 3 kept and 7 - 3 = 4 dropped.
    expect([log.size, log.dropped]).toEqual([3, 4]);
    expect(log.entries().map((entry) => entry.channel)).toEqual(["e", "f", "g"]);
    // A dropped call's late reply is ignored; a kept one's lands on its row.
    log.settle(ids[1]!, null, 5);
    // Index 5 is "f", the middle one of the kept rows; a null reply shows as "empty", not as a
    // result.
    log.settle(ids[5]!, null, 7);
    expect(log.entries().map((entry) => entry.reply.state)).toEqual(["pending", "empty", "pending"]);
    log.clear();
    expect([log.size, log.dropped]).toEqual([0, 0]);
    // The panel hears of a clear a moment later: a row it still asks for is gone, not a crash.
    expect(log.entry(2)).toBeUndefined();
  });

  test("a shown row's reply lands on the call already decoded, whose tree the panel keeps", () => {
    const log = new CallLog();
    const codec = StandardMethodCodec.instance;
    const id = log.add({
      ...call("c"),
      codec,
      payload: codec.encodeMethodCall({ method: "m", args: { a: 1 } }),
    })!;
    const shown = log.entry(0)!;
    log.settle(id, codec.encodeSuccessEnvelope("ok"), 9);
    const settled = log.entry(0)!;
    // toBe asks for the same object, so settling must not decode the call again.
    expect(settled.value).toBe(shown.value);
    expect(settled.reply).toEqual({ state: "result", text: '"ok"', time: 9 });
  });

  test("a paused call log counts the calls it did not record, from the start of each pause", () => {
    const log = new CallLog();
    log.add(call("kept"));
    log.setPaused(true);
    expect(log.add(call("missed"))).toBeUndefined();
    log.skip();
    // One refused add and one skip make 2, while the size stays at the one call recorded before
    // the pause.
    expect([log.size, log.unrecorded]).toEqual([1, 2]);
    log.setPaused(false);
    expect(log.unrecorded).toBe(2);
    log.setPaused(true);
    expect(log.unrecorded).toBe(0);
  });

  test("the report log keeps the newest reports and counts the dropped", () => {
    const log = new ReportLog(2);
    for (const title of ["1", "2", "3"]) log.add({ kind: "event", source: "s", title, fields: [] });
    expect(log.entries().map((report) => report.title)).toEqual(["2", "3"]);
    expect(log.dropped).toBe(1);
  });
});
