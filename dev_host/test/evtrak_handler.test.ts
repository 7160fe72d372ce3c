/*
 * Checks the host's analytics channel from the page's side, through a real message port. Each test
 * calls `connectPage` for a fresh host, invokes a method on the channel it returns, and then
 * compares the answer the page got with what the host's call log recorded. The hook after each
 * test disconnects the host that `connectPage` stored in `host`.
 */
import { MethodChannel, PortMessenger } from "@zq/platform";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { CallLogEntry } from "../src/host/call_log.ts";
import { DevHost } from "../src/host/dev_host.ts";
import { installEvtrak } from "../src/host/handlers/evtrak.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

let host: DevHost;

/** The page's analytics channel on a fresh host that has only this family installed. */
function connectPage(): MethodChannel {
  host = new DevHost({ installers: [installEvtrak], store: new MemoryKeyValueStore() });
  let port: MessagePort | undefined;
  // The stub plays the frame's window: it keeps the transferred port, which is the page's end.
  // `connect` has to post during the call itself, since the port is used on the next line.
  host.connect({ postMessage: (_message, _origin, transfer) => (port = transfer[0] as MessagePort) }, "*");
  return new MethodChannel("evtrak", undefined, new PortMessenger(port!));
}

/**
 * The log may still show the reply as pending when the page already has its answer. `waitFor`
 * repeats the callback for as long as it throws, so the throw means "look again".
 */
async function loggedCall(): Promise<CallLogEntry> {
  await vi.waitFor(() => {
    if (host.log.entries()[0]?.reply.state === "pending") throw new Error("pending");
  });
  return host.log.entries()[0]!;
}

afterEach(() => host.disconnect());

describe("the host's analytics", () => {
  test.each<[string, unknown]>([
    [
      "an event with its parameter text",
      { event: "goods_detail_show", extJsonStr: '{"goods_id":7234567890123456789}' },
    ],
    ["an event without parameters", { event: "click_buy", extJsonStr: null }],
  ])("takes %s and shows it in the call log", async (_name, args) => {
    const page = connectPage();
    await expect(page.invokeMethod("onEventV3", args)).resolves.toBeNull();
    // The parameters travel as text within the arguments, so the 19-digit goods id is never parsed
    // into a number here and keeps its last digits.
    expect(await loggedCall()).toMatchObject({
      channel: "evtrak",
      method: "onEventV3",
      args: JSON.stringify(args),
      reply: { state: "result", text: "null" },
    });
  });

  // The last two rows fail at different points: `{oops` cannot be parsed, while `[1]` is valid
  // JSON but a list and not a map.
  test.each<[string, unknown]>([
    ["no event name", { event: "", extJsonStr: null }],
    ["a parameter text that is not JSON", { event: "e", extJsonStr: "{oops" }],
    ["a parameter text that is not a map", { event: "e", extJsonStr: "[1]" }],
  ])("answers %s with an error the log shows", async (_name, args) => {
    const page = connectPage();
    await expect(page.invokeMethod("onEventV3", args)).rejects.toMatchObject({ code: "invalid_args" });
    expect((await loggedCall()).reply.state).toBe("error");
  });

  test("does not know other methods", async () => {
    const page = connectPage();
    // An unknown method is not answered with `invalid_args` but as not implemented, which the
    // channel turns into an exception of its own.
    await expect(page.invokeMethod("onEventV1", {})).rejects.toThrow(/No implementation/);
  });
});
