/*
 * Checks which arguments the quality handler accepts and how the host's call log records the
 * outcome, over a real message port. Each test builds its own host with connectPage and keeps it
 * in the shared variable, from which loggedCall reads the log and afterEach disconnects.
 */
import { MethodChannel, PortMessenger } from "@zq/platform";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { CallLogEntry } from "../src/host/call_log.ts";
import { DevHost } from "../src/host/dev_host.ts";
import { installQuality } from "../src/host/handlers/quality.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

let host: DevHost;

/** The page's quality channel on a fresh host that has only this family installed. */
function connectPage(): MethodChannel {
  host = new DevHost({ installers: [installQuality], store: new MemoryKeyValueStore() });
  let port: MessagePort | undefined;
  // Stands in for the page's window: the host transfers the port as the first item of its message.
  // connect() must post before it returns, since the next line already uses the port.
  host.connect({ postMessage: (_message, _origin, transfer) => (port = transfer[0] as MessagePort) }, "*");
  return new MethodChannel("zq_quality", undefined, new PortMessenger(port!));
}

async function loggedCall(): Promise<CallLogEntry> {
  await vi.waitFor(() => {
    // Throwing makes waitFor try again. An empty log does not throw and ends the wait at once, so
    // use this only after the page's call has been answered.
    if (host.log.entries()[0]?.reply.state === "pending") throw new Error("pending");
  });
  return host.log.entries()[0]!;
}

afterEach(() => host.disconnect());

describe("the host's quality service", () => {
  test.each<[string, Record<string, unknown>]>([
    ["start", { mainScene: "Goods", subScene: "DetailLoad", detailScene: "FirstLoad" }],
    ["end", { mainScene: "IM", subScene: "MsgGroupList" }],
    ["endBySuccess", { mainScene: "Trade", subScene: "Pay", extra: { id: "1" } }],
    ["endByError", { mainScene: "Trade", subScene: "Pay", descriptionCode: -10000, is_network_error: true }],
    ["endByCancel", { mainScene: "Trade", subScene: "Pay", descriptionCode: -1 }],
  ])("accepts %s and shows it in the call log", async (method, args) => {
    const page = connectPage();
    await expect(page.invokeMethod(method, args)).resolves.toBeNull();
    expect(await loggedCall()).toMatchObject({
      channel: "zq_quality",
      method,
      args: JSON.stringify(args),
      reply: { state: "result", text: "null" },
    });
  });

  // endByError needs is_network_error, although the accepted "end" row above does without it.
  test.each<[string, string, unknown]>([
    ["a map without its main scene", "start", { subScene: "Pay" }],
    ["an error end without is_network_error", "endByError", { mainScene: "Trade", subScene: "Pay" }],
  ])("refuses %s", async (_name, method, args) => {
    const page = connectPage();
    await expect(page.invokeMethod(method, args)).rejects.toMatchObject({ code: "invalid_args" });
    expect((await loggedCall()).reply.state).toBe("error");
  });

  // The plain name "cancel" is unknown even though endByCancel is accepted.
  test("does not know other methods", async () => {
    const page = connectPage();
    await expect(page.invokeMethod("cancel", { mainScene: "Trade" })).rejects.toThrow(/No implementation/);
  });
});
