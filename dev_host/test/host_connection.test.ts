/*
 * Checks the link between the dev host and the page, and the log the host keeps of the calls in
 * both directions. `connectPage` starts a host, catches the port it posts to the frame and returns
 * messengers for both ends, so a test can send raw bytes from either side and then read the
 * decoded entry through `settled`. The last group works on a `CallLog` alone, without a host or
 * ports.
 */
import {
  HOST_PORT_MESSAGE,
  MethodCall,
  MethodChannel,
  MissingPluginException,
  PortMessenger,
  StandardMessageCodec,
  StandardMethodCodec,
} from "@zq/platform";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CallLog, type CallLogEntry } from "../src/host/call_log.ts";
import { DevHost } from "../src/host/dev_host.ts";
import { hostInstallers } from "../src/host/handlers/index.ts";
import type { HostInstaller } from "../src/host/host_context.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

const ORIGIN = "http://localhost:5173";

/** A channel of the page that the host calls, registered the way every handler family does. */
const pageChannelCodec: HostInstaller = (host) =>
  host.registerCodec("zq_test_page", StandardMethodCodec.instance);

let host: DevHost;

/** Connects a fresh host and returns the page's end, as the app's frame would receive it. */
function connectPage(): { page: PortMessenger; hostEnd: PortMessenger; posted: unknown[][] } {
  host = new DevHost({ installers: [...hostInstallers, pageChannelCodec], store: new MemoryKeyValueStore() });
  const posted: unknown[][] = [];
  const hostEnd = host.connect({ postMessage: (...args) => posted.push(args) }, ORIGIN);
  // The recorded call is message, origin and transfer list, so index 2 holds the ports.
  const transfer = posted[0]![2] as MessagePort[];
  return { page: new PortMessenger(transfer[0]!), hostEnd, posted };
}

/**
 * Waits until at least `count` calls are logged and none of them is pending. Checking only the
 * number would be too early, since a call is logged before its reply is known.
 */
async function settled(log: CallLog, count: number): Promise<readonly CallLogEntry[]> {
  await vi.waitFor(() => {
    const entries = log.entries();
    if (entries.length < count || entries.some((entry) => entry.reply.state === "pending"))
      throw new Error("pending");
  });
  return log.entries();
}

afterEach(() => host.disconnect());

describe("the host connection", () => {
  test("hands one port to the frame's window, for our own origin only", () => {
    const { posted } = connectPage();
    expect(posted).toHaveLength(1);
    const [message, origin, transfer] = posted[0]!;
    expect([message, origin, (transfer as unknown[]).length]).toEqual([HOST_PORT_MESSAGE, ORIGIN, 1]);
  });

  test("a reloaded page's new connection ends the host's calls still waiting on the old page", async () => {
    host = new DevHost({ installers: [pageChannelCodec], store: new MemoryKeyValueStore() });
    // The old page took no port: it never answers.
    const hostEnd = host.connect({ postMessage: () => {} }, ORIGIN);
    // The call is deliberately not awaited yet: nothing answers it, so it stays open until the
    // second `connect` below ends it with an exception instead of leaving it hanging.
    const waiting = new MethodChannel("zq_test_page", undefined, hostEnd).invokeMethod("navigateTo");
    host.connect({ postMessage: () => {} }, ORIGIN);
    await expect(waiting).rejects.toBeInstanceOf(MissingPluginException);
  });

  test("logs a page call on a known channel with its decoded arguments and reply", async () => {
    const { page } = connectPage();
    const call = StandardMessageCodec.instance.encodeMessage({
      method: "Storage.getStorage",
      args: { __is__standard__: true, key: "k", type: null },
    })!;
    // The first byte is a tag that tells how the rest is encoded; 1 goes before a call in the
    // standard message encoding. The bytes are built by hand because this channel does not use the
    // plain method codec.
    await page.send("flutter/kx_carrow", new Uint8Array([1, ...call]));

    const [entry] = await settled(host.log, 1);
    expect(entry).toMatchObject({
      direction: "to_host",
      channel: "flutter/kx_carrow",
      method: "Storage.getStorage",
      args: '{"__is__standard__":true,"key":"k","type":null}',
      reply: { state: "result", text: '{"code":1,"message":"success","data":null}' },
    });
  });

  test("logs a corrupt call as undecodable and its error reply as an error", async () => {
    const { page } = connectPage();
    // The first 7 is read as the tag and is not a known one, so the log can give only the size, 2
    // bytes, and the reason. The page still gets an error reply and is not left waiting.
    await page.send("flutter/kx_carrow", new Uint8Array([7, 7]));

    const [entry] = await settled(host.log, 1);
    expect(entry).toMatchObject({
      method: undefined,
      args: "2 bytes, undecodable: FormatException: Unknown call tag 7",
      reply: { state: "error", text: '["error","FormatException: Unknown call tag 7",null]' },
    });
  });

  test("logs calls on channels nobody handles by their size, with the empty reply", async () => {
    const { page } = connectPage();
    // With no handler the page receives null, and with no codec the log cannot decode the bytes,
    // so it records only their number.
    expect(await page.send("zq_unknown_channel", new Uint8Array([1, 2, 3]))).toBeNull();

    const [entry] = await settled(host.log, 1);
    expect(entry).toMatchObject({ method: undefined, args: "3 bytes", reply: { state: "empty" } });
  });

  test("logs the host's calls to the page, decoded with the codec registered for the channel", async () => {
    const { page, hostEnd } = connectPage();
    new MethodChannel("zq_test_page", StandardMethodCodec.instance, page).setMethodCallHandler(() => "pong");
    // Raw bytes are sent here, so the log can show the method and arguments only through the codec
    // that `pageChannelCodec` registered for this channel.
    await hostEnd.send(
      "zq_test_page",
      StandardMethodCodec.instance.encodeMethodCall(new MethodCall("ping", [1])),
    );

    const [entry] = await settled(host.log, 1);
    expect(entry).toMatchObject({
      direction: "to_page",
      method: "ping",
      args: "[1]",
      reply: { state: "result", text: '"pong"' },
    });
  });

  test("logs an event the host sends on an event channel as an event with its value", async () => {
    const { hostEnd } = connectPage();
    // An event is sent as a success envelope and not as a method call, so it has no method name;
    // the log puts `(event)` in its place.
    await hostEnd.send("zq_test_page", StandardMethodCodec.instance.encodeSuccessEnvelope({ level: 3 }));

    const [entry] = await settled(host.log, 1);
    expect(entry).toMatchObject({ direction: "to_page", method: "(event)", args: '{"level":3}' });
  });
});

describe("the call log", () => {
  const call = { direction: "to_host", channel: "c", codec: undefined, payload: null, time: 0 } as const;

  test("drops the reply of a call cleared while it was pending", () => {
    const log = new CallLog();
    // `add` gives undefined while the log is paused, which is why the id is asserted here; this
    // log is not paused.
    const id = log.add(call)!;
    log.clear();
    // The id no longer exists after `clear`, so settling it must neither throw nor bring the entry
    // back.
    log.settle(id, null, 1);
    expect(log.entries()).toEqual([]);
  });

  test("tells its subscribers once for a burst of calls, after the burst", () => {
    // The timers are faked before the log is used, so its delayed notice is held until
    // `runAllTimers`. The loop makes 2000 changes, 1000 calls added and 1000 settled, and they
    // must lead to one notice.
    vi.useFakeTimers();
    try {
      const log = new CallLog();
      const changed = vi.fn();
      log.subscribe(changed);
      for (let i = 0; i < 1000; i++) log.settle(log.add(call)!, null, 1);
      expect(changed).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(changed).toHaveBeenCalledTimes(1);
      expect(log.size).toBe(1000);
    } finally {
      // Restored even when an assertion fails, because `waitFor` and the port tests rely on real
      // timers.
      vi.useRealTimers();
    }
  });

  test("records nothing new while paused, but still settles what it recorded", () => {
    const log = new CallLog();
    const id = log.add(call)!;
    log.setPaused(true);
    expect(log.add(call)).toBeUndefined();
    // Pausing stops new entries only. A call logged before the pause still gets its reply, or it
    // would read as pending for good.
    log.settle(id, null, 1);
    expect(log.entries()).toEqual([expect.objectContaining({ id, reply: { state: "empty", time: 1 } })]);
  });
});
