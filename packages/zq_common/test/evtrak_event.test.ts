/*
 * A scripted host records the calls made on the evtrak channel, and the tests compare those
 * records with what was posted. The first group follows events through the pool that obtain takes
 * from and postEvent gives back to; the second checks the parameter text the host receives, and
 * the third the debug helper built on the same channel. Sending is asynchronous, so a test settles
 * before it reads the calls. The pool outlives a single test, which is why events taken from it
 * are posted again.
 */
import { TrakelLog } from "@zq/kx_trakel";
import type { MethodCall } from "@zq/platform";
import { connectScriptedHost, type ScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EvtrakDebugUtil, EvtrakEvent } from "../src/index.ts";

let host: ScriptedHost;
let calls: MethodCall[];

beforeEach(() => {
  host = connectScriptedHost();
  calls = host.channel("evtrak").calls;
});

afterEach(() => {
  host.disconnect();
  vi.restoreAllMocks();
});

/**
 * Reads calls anew each time, because beforeEach replaces the array for every test.
 */
const sent = () => calls.map((c) => c.args as { event: string; extJsonStr: string | null });

describe("the event pool", () => {
  test("a posted event comes back from the next obtain under its new name, without parameters", async () => {
    const first = EvtrakEvent.obtain("A").setPage("detail");
    first.postEvent();
    const second = EvtrakEvent.obtain("B");
    expect(second).toBe(first);
    // Posting under the new name shows that the page set for A was wiped: B goes out with an empty
    // parameter object.
    second.postEvent();
    await settle();
    expect(sent()).toEqual([
      { event: "A", extJsonStr: '{"event_page":"detail"}' },
      { event: "B", extJsonStr: "{}" },
    ]);
  });

  test("the pool keeps at most 64 idle events", () => {
    // 65 is one more than the pool may hold, so taking that many empties it whatever earlier tests
    // left behind.
    const drain = () => Array.from({ length: 65 }, () => EvtrakEvent.obtain("e"));
    const posted = drain();
    for (const event of posted) event.postEvent();
    const again = drain();
    // Of the 65 posted events the first 64 were kept and come back in the order they were posted;
    // the 65th was dropped, so the last obtain has to make a new one.
    expect(again.slice(0, 64).every((event, i) => event === posted[i])).toBe(true);
    expect(posted).not.toContain(again[64]);
    for (const event of again) event.postEvent();
  });

  test("posting an event a second time sends nothing", async () => {
    const event = EvtrakEvent.obtain("click_buy");
    event.postEvent();
    // By now the event is back in the pool, so this call must neither send it nor pool it twice.
    event.postEvent();
    await settle();
    expect(sent().map((s) => s.event)).toEqual(["click_buy"]);
    EvtrakEvent.obtain("drain").postEvent();
  });

  test("an event made without obtain is sent but never pooled", () => {
    const own = new EvtrakEvent("own");
    own.postEvent();
    expect(EvtrakEvent.obtain("next")).not.toBe(own);
  });
});

describe("filling an event", () => {
  test("setters chain, keep their keys in order and write what the host expects", async () => {
    // The calls cover the special cases: an undefined value is written as null and not left out, a
    // repeated key (tab) takes the new value but keeps its first place, and undefined extras add
    // nothing.
    EvtrakEvent.obtain("goods_detail_show")
      .setPage("goods_detail")
      .setEnterFrom(undefined)
      .setReqId("r1")
      .setStringExtra("tab", "intro")
      .setIntExtra("goods_id", 7234567890123456789n)
      .setDoubleExtra("rate", 2)
      .setExtras({ tab: "outline", position: 3 })
      .setExtras(undefined)
      .postEvent();
    await settle();
    // Compared as text, since parsing would hide the differences: the id is above 2^53 and would
    // lose digits, and 2.0 would read back as 2.
    expect(sent()[0]?.extJsonStr).toBe(
      '{"event_page":"goods_detail","enter_from":null,"req_id":"r1","tab":"outline",' +
        '"goods_id":7234567890123456789,"rate":2.0,"position":3}',
    );
  });

  test("the text form names the event and its parameters", () => {
    const event = new EvtrakEvent("click").setPage("home").setDoubleExtra("rate", 1.5).setIntExtra("n", 2);
    expect(String(event)).toBe("EvtrakEvent: click {event_page: home, rate: 1.5, n: 2}");
    expect(String(new EvtrakEvent())).toBe("EvtrakEvent: null {}");
  });
});

describe("EvtrakDebugUtil", () => {
  // The expected parameters are turned into JSON text, so key order counts too: an extra named msg
  // replaces the value but stays second, after tag.
  test.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    [
      "an extra is sent beside the tag and the message",
      { exception: "FormatException" },
      { tag: "network_request", msg: "network_request_error", exception: "FormatException" },
    ],
    ["no extras", undefined, { tag: "network_request", msg: "network_request_error" }],
    ["an extra named msg replaces the message", { msg: "other" }, { tag: "network_request", msg: "other" }],
  ])("%s", async (_name, extras, params) => {
    EvtrakDebugUtil.log("network_request", "network_request_error", { extras });
    await settle();
    expect(calls.map((c) => c.args)).toEqual([
      { event: "zq_debug_info", extJsonStr: JSON.stringify(params) },
    ]);
  });

  test("never fails, even for an extra that breaks while it is written", async () => {
    // Replacing debug keeps the console quiet and lets the test count the one line that reports
    // the failure.
    const debug = vi.spyOn(TrakelLog.prototype, "debug").mockImplementation(() => {});
    const broken = {
      // Throws as soon as the extras are turned into JSON, which is before the host is called, so
      // no call is recorded.
      toJSON() {
        throw new Error("unreadable");
      },
    };
    expect(() => EvtrakDebugUtil.log("t", "m", { extras: { exception: broken } })).not.toThrow();
    await settle();
    expect(calls).toEqual([]);
    expect(debug).toHaveBeenCalledOnce();
    EvtrakEvent.obtain("drain").postEvent();
  });
});
