/*
 * Checks that the four file-log methods each end up as an entry in the host's call log, and that a
 * line without a tag or an unknown level fails. connectPage sets the shared host, which loggedCall
 * reads and afterEach disconnects, so a test has to connect first.
 */
import { MethodChannel, PortMessenger } from "@zq/platform";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { CallLogEntry } from "../src/host/call_log.ts";
import { DevHost } from "../src/host/dev_host.ts";
import { installTrakel } from "../src/host/handlers/trakel.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

let host: DevHost;

/** The page's file-log channel on a fresh host that has only this family installed. */
function connectPage(): MethodChannel {
  host = new DevHost({ installers: [installTrakel], store: new MemoryKeyValueStore() });
  let port: MessagePort | undefined;
  host.connect({ postMessage: (_message, _origin, transfer) => (port = transfer[0] as MessagePort) }, "*");
  return new MethodChannel("trakel", undefined, new PortMessenger(port!));
}

async function loggedCall(): Promise<CallLogEntry> {
  // Retries while the first entry is pending. An empty log does not count as pending, so the call
  // must have been made before this runs.
  await vi.waitFor(() => {
    if (host.log.entries()[0]?.reply.state === "pending") throw new Error("pending");
  });
  return host.log.entries()[0]!;
}

afterEach(() => host.disconnect());

describe("the host's file log", () => {
  test.each(["trakel_debug", "trakel_info", "trakel_verbose", "trakel_error"])(
    "writes a %s line into the call log",
    async (method) => {
      const page = connectPage();
      await expect(page.invokeMethod(method, { tag: "[IM]", message: "login ok" })).resolves.toBeNull();
      // The arguments are compared as the logged text, so the order of the keys matters as well.
      expect(await loggedCall()).toMatchObject({
        channel: "trakel",
        method,
        args: '{"tag":"[IM]","message":"login ok"}',
        reply: { state: "result" },
      });
    },
  );

  test.each<[string, string, unknown, RegExp | { code: string }]>([
    ["a line without its tag", "trakel_debug", { message: "m" }, { code: "invalid_args" }],
    ["an unknown level", "trakel_warn", { tag: "t", message: "m" }, /No implementation/],
  ])("refuses %s", async (_name, method, args, failure) => {
    const page = connectPage();
    const call = page.invokeMethod(method, args);
    // A missing tag is told by its error code, an unknown method by its message, hence the two
    // kinds of check.
    if (failure instanceof RegExp) await expect(call).rejects.toThrow(failure);
    else await expect(call).rejects.toMatchObject(failure);
  });
});
