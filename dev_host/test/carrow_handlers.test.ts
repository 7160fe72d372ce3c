/*
 * Calls the container bridge the way a page does, as raw bytes over an in-process messenger pair,
 * and reads the reply bytes back. callBytes encodes the request, page.send carries it to the
 * handlers that installCarrow set up, and readReply turns the envelope into a result or an error.
 * Bridge results carry their own code, 1 for success and 0 for failure, so a refused parameter
 * still arrives as a result and not as an error envelope. Settings and store are renewed before
 * each test.
 */
import { InProcessMessenger, MethodCall, PlatformException, TaggedMethodCodec } from "@zq/platform";
import { beforeEach, describe, expect, test } from "vitest";
import { installCarrow } from "../src/host/handlers/carrow.ts";
import type { HostContext } from "../src/host/host_context.ts";
import { type HostPlatform, HostSettings } from "../src/host/host_settings.ts";
import { type KeyValueStore, MemoryKeyValueStore } from "../src/host/key_value_store.ts";

const CHANNEL = "flutter/kx_carrow";
const wire = TaggedMethodCodec.page;

type Form = "standard" | "json";

/** The call bytes as the page's container client writes them. */
function callBytes(method: string, args: Record<string, unknown> | null, form: Form): Uint8Array {
  // The standard form is marked by an extra key in the arguments; spreading null adds nothing, so
  // a call without arguments still carries the mark. The JSON form passes null on unchanged.
  return wire.encodeMethodCall(
    new MethodCall(method, form === "standard" ? { ...args, __is__standard__: true } : args),
  );
}

/** The reply as the page reads it: a result, or the host's error as code, message and details. */
function readReply(bytes: Uint8Array): { result: unknown } | { error: unknown[] } {
  try {
    return { result: wire.decodeEnvelope(bytes) };
  } catch (error) {
    // Anything else is a failure of the decoding itself and must fail the test.
    if (!(error instanceof PlatformException)) throw error;
    return { error: [error.code, error.message, error.details] };
  }
}

let page: InProcessMessenger;
let settings: HostSettings;
let store: KeyValueStore;

/**
 * Makes a new messenger pair but reuses the current settings and store, so calling it again within
 * a test acts as a page reconnecting to the same host data.
 */
function connectHost(): void {
  let hostEnd: InProcessMessenger;
  [page, hostEnd] = InProcessMessenger.pair();
  const context: HostContext = { messenger: hostEnd, registerCodec: () => {}, settings, store };
  installCarrow(context);
}

async function call(
  method: string,
  args: Record<string, unknown> | null = null,
  form: Form = "standard",
  channel = CHANNEL,
) {
  const reply = await page.send(channel, callBytes(method, args, form));
  // A null reply is the empty reply; it is kept apart from an envelope whose result is null.
  return reply === null ? null : readReply(reply);
}

beforeEach(() => {
  settings = new HostSettings();
  store = new MemoryKeyValueStore();
  connectHost();
});

describe("the container bridge host", () => {
  test.each([
    ["flutter/kx_carrow", "standard"],
    ["(fg-)flutter/kx_carrow", "json"],
    ["(bg-)flutter/kx_carrow", "standard"],
  ] as const)("answers on %s (%s call)", async (channel, form) => {
    expect(await call("Track.sendV3", { event: "flutter_page_launch", extMap: {} }, form, channel)).toEqual({
      result: { code: 1, message: "success", data: null },
    });
  });

  test.each([
    ["android", { platform: "android", architecture: "arm64-v8a", osVersion: "14", brand: "devhost" }],
    ["ios", { platform: "ios", architecture: "arm64", osVersion: "17.5" }],
  ] as const)(
    "reports the device facts of the %s platform setting",
    async (platform: HostPlatform, facts) => {
      // Changed after the host was connected, so the handler has to read the setting at call time.
      settings.setPlatform(platform);
      const reply = await call("Device.getSystemInfo", null, "json");
      expect(reply).toEqual({
        result: {
          code: 1,
          message: "success",
          data: expect.objectContaining({ ...facts, model: expect.any(String) }),
        },
      });
    },
  );

  // The last three names are inherited by ordinary objects, so a handler lookup that followed the
  // prototype chain would find something for them.
  test.each(["Device.unknownMethod", "Unknown.method", "toString", "__proto__", "constructor"])(
    "gives the empty reply for the unknown method %s",
    async (method) => {
      expect(await call(method)).toBeNull();
    },
  );

  test("answers a corrupt call with an error reply and keeps answering", async () => {
    const reply = await page.send(CHANNEL, new Uint8Array([1, 13, 5, 7]));
    expect(readReply(reply!)).toEqual({
      error: ["error", "FormatException: Message corrupted: size beyond end of data", null],
    });
    expect(await call("Track.sendV3", { event: "flutter_page_launch", extMap: {} })).toEqual({
      result: { code: 1, message: "success", data: null },
    });
  });
});

describe("the container storage", () => {
  // The 64-bit id is 2^53 + 1, the first integer a double cannot hold: as a number it would come
  // back as 9007199254740992.
  test.each<[string, Form, unknown]>([
    ["a text", "json", "1766300000000"],
    ["a text", "standard", "1766300000000"],
    ["a map of Chinese texts", "standard", { name: "王老师", tags: ["数学", "初二"] }],
    ["a 64-bit id", "standard", 9007199254740993n],
  ])("gives back %s stored through a %s call", async (_, form, data) => {
    expect(await call("Storage.setStorage", { key: "k", data, type: null }, form)).toEqual({
      result: { code: 1, message: "success", data: true },
    });
    expect(await call("Storage.getStorage", { key: "k", type: null }, form)).toEqual({
      result: { code: 1, message: "success", data },
    });
  });

  test("gives null for a key that was never stored", async () => {
    // An absent key is a success with null data, not the failure code.
    expect(await call("Storage.getStorage", { key: "key_sync_interval", type: null })).toEqual({
      result: { code: 1, message: "success", data: null },
    });
  });

  test("keeps values for the next connection of the page", async () => {
    await call("Storage.setStorage", { key: "conversation_avatar", data: "{}", type: null });
    connectHost();
    expect(await call("Storage.getStorage", { key: "conversation_avatar", type: null })).toEqual({
      result: { code: 1, message: "success", data: "{}" },
    });
  });

  test.each([
    ["Storage.getStorage", { type: null }],
    ["Storage.setStorage", { key: 5, data: "x", type: null }],
  ])("answers %s without a text key with a failure code", async (method, args) => {
    expect(await call(method, args)).toEqual({
      result: { code: 0, message: "invalid params: key must be a text" },
    });
  });
});
