/*
 * Drives the host's preference handler over a real message port and checks what survives a reload,
 * which values are refused and how a real is encoded. Each host is built over the one store of the
 * running test, so a second connectPage reads what the first one wrote. The hosts are gathered in
 * a list and disconnected after the test.
 */
import { MethodCall, MethodChannel, PortMessenger, StandardMethodCodec } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DevHost } from "../src/host/dev_host.ts";
import { installSharedPreferences } from "../src/host/handlers/shared_preferences.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

const CHANNEL = "kx_shared_preferences";

let store: MemoryKeyValueStore;
let hosts: DevHost[];

/** The page's preference channel on a fresh host over the shared store: a reload of host and page. */
function connectPage(): MethodChannel {
  const host = new DevHost({ installers: [installSharedPreferences], store });
  hosts.push(host);
  let port: MessagePort | undefined;
  host.connect({ postMessage: (_message, _origin, transfer) => (port = transfer[0] as MessagePort) }, "*");
  return new MethodChannel(CHANNEL, undefined, new PortMessenger(port!));
}

/** The raw reply of "getAll", so that the wire kind of each value shows. */
async function getAllBytes(page: MethodChannel): Promise<Uint8Array> {
  // Sent past invokeMethod, which would decode the reply: a decoded real 2 and a decoded integer 2
  // are the same JavaScript number.
  const reply = await page.binaryMessenger.send(
    CHANNEL,
    StandardMethodCodec.instance.encodeMethodCall(new MethodCall("getAll", null)),
  );
  return reply!;
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  hosts = [];
});
afterEach(() => {
  for (const host of hosts) host.disconnect();
});

describe("the host's preferences", () => {
  test("values written by the Android and the iOS calls come back, with their kinds, after a reload", async () => {
    const page = connectPage();
    // 2n ** 60n lies beyond 2 ** 53, up to which a JavaScript number holds every integer, so it
    // has to travel as a bigint.
    await expect(
      page.invokeMethod("commit", { "flutter.a": true, "flutter.b": 2n ** 60n, "flutter.gone": "x" }),
    ).resolves.toBe(true);
    // A null in a batch removes its key: flutter.gone, committed as "x" above, is missing after
    // the reload.
    await page.invokeMethod("apply", { "flutter.c": ["x", "y"], "flutter.gone": null });
    await page.invokeMethod("setDouble", { key: "flutter.d", value: 2 });
    await page.invokeMethod("setString", { key: "flutter.e", value: "文本" });
    await page.invokeMethod("setInt", { key: "flutter.f", value: 7 });
    await expect(page.invokeMethod("remove", { key: "flutter.f" })).resolves.toBe(true);

    const reloaded = connectPage();
    expect(await reloaded.invokeMethod("getAll")).toEqual({
      "flutter.a": true,
      "flutter.b": 2n ** 60n,
      "flutter.c": ["x", "y"],
      "flutter.d": 2,
      "flutter.e": "文本",
    });
    // The whole real 2 goes back as a real (type byte 6), not as the integer 2.
    const bytes = await getAllBytes(reloaded);
    const d = new TextEncoder().encode("flutter.d");
    // Finds the first place where all the key's bytes match in a row; the value's type byte
    // follows straight after them.
    const at = bytes.findIndex((_b, i) => d.every((c, j) => bytes[i + j] === c));
    expect(bytes[at + d.length]).toBe(6);
  });

  test.each<[string, string, unknown]>([
    ["a bool of another kind", "setBool", { key: "flutter.k", value: "true" }],
    ["a real as an integer", "setInt", { key: "flutter.k", value: 2.5 }],
    ["a list with a number", "setStringList", { key: "flutter.k", value: ["a", 1] }],
    ["a set without a key", "setString", { value: "v" }],
    ["a commit that is no map", "commit", ["flutter.k"]],
    ["a commit with a value of no kind", "apply", { "flutter.ok": 1, "flutter.k": { nested: true } }],
  ])("refuses %s and keeps what it held", async (_name, method, args) => {
    const page = connectPage();
    await expect(page.invokeMethod(method, args)).rejects.toMatchObject({ code: "invalid_args" });
    // Empty even for the last row, where flutter.ok is valid by itself: one bad value keeps the
    // whole batch out of the store.
    expect(await page.invokeMethod("getAll")).toEqual({});
  });

  test("an unknown method is not implemented", async () => {
    await expect(connectPage().invokeMethod("clear")).rejects.toThrow(/No implementation/);
  });
});
