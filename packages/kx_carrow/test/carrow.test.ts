/*
 * Drives the facade's shared clients and its device, track and storage modules against a scripted
 * host. One connection serves the whole run: the host records each call in `calls` and replies
 * with whatever `answer` holds at that moment. A test sets `answer`, runs an operation, then
 * compares the returned value and the JSON that was sent. Because the facade's objects stay once
 * made, the first test has to see the process before anything has read them, and a later test must
 * undo what it changes on the shared client.
 */
import type { InProcessMessenger } from "@zq/platform";
import { connectScriptedHost, jsonReply, type TaggedAnswer, type TaggedHostCall } from "@zq/test_kit";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Carrow, CarrowBridgeMode, type CarrowInterceptor } from "../src/index.ts";

const CHANNEL = "flutter/kx_carrow";
const BRIDGE_CHANNELS = [CHANNEL, "(fg-)flutter/kx_carrow", "(bg-)flutter/kx_carrow"];

// The facade lives for the whole process, so this file keeps one host connection throughout.
let page: InProcessMessenger;
let calls: TaggedHostCall[];
let answer: TaggedAnswer;

beforeAll(() => {
  const host = connectScriptedHost();
  page = host.page;
  // The wrapper looks up `answer` at each call, so a test can change the reply without
  // reconnecting. Passing `answer` directly would hand over undefined, because it is first
  // assigned in beforeEach.
  calls = host.tagged(BRIDGE_CHANNELS, (call) => answer(call));
});

beforeEach(() => {
  // Emptied in place because the host goes on recording into this same array; assigning a new one
  // would leave the tests reading a list that never fills.
  calls.length = 0;
  answer = () => jsonReply({ code: 1 });
});

describe("facade", () => {
  // Runs first: nothing of the facade exists before this test reads it.
  test("the first read of a module makes the switchable client and the normal client with it", () => {
    // Built as a function so the same four channels can be checked before and after the first
    // read.
    const listening = () =>
      [...BRIDGE_CHANNELS, "com.norvale.hybrid.bridge-flutter"].map((c) => page.hasHandler(c));
    expect(listening()).toEqual([false, false, false, false]);
    const device = Carrow.deviceInfo;
    expect(listening()).toEqual([true, true, true, true]);
    expect(Carrow.deviceInfo).toBe(device);
    expect(Carrow.multiClient.clients[CarrowBridgeMode.NORMAL]).toBe(Carrow.client);
    expect(Carrow.client.interceptors).toEqual([]);
  });

  test.each([
    ["client", () => Carrow.client],
    ["multiClient", () => Carrow.multiClient],
    ["deviceInfo", () => Carrow.deviceInfo],
    ["track", () => Carrow.track],
    ["storage", () => Carrow.storage],
  ])("%s is made once and kept", (_name, read) => {
    expect(read()).toBe(read());
  });
});

describe("bridge modules", () => {
  test.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      "device information",
      () => Carrow.deviceInfo.getSystemInfo(),
      '{"method":"Device.getSystemInfo","args":null}',
      { platform: "android", architecture: "arm64" },
      { platform: "android", architecture: "arm64" },
    ],
    [
      "a page launch with an empty map",
      () => Carrow.track.sendV3({}),
      '{"method":"Track.sendV3","args":{"event":"flutter_page_launch","extMap":{}}}',
      undefined,
      undefined,
    ],
    [
      "a page launch record",
      () => Carrow.track.sendV3({ page: "/im", cost: 12 }),
      '{"method":"Track.sendV3","args":{"event":"flutter_page_launch","extMap":{"page":"/im","cost":12}}}',
      undefined,
      undefined,
    ],
    [
      "a stored value",
      () => Carrow.storage.getStorage("conversation_avatar"),
      '{"method":"Storage.getStorage","args":{"key":"conversation_avatar","type":null}}',
      '{"g1":"a.png"}',
      '{"g1":"a.png"}',
    ],
    [
      "a key never stored",
      () => Carrow.storage.getStorage("key_sync_interval"),
      '{"method":"Storage.getStorage","args":{"key":"key_sync_interval","type":null}}',
      null,
      undefined,
    ],
    [
      "storing a value",
      () => Carrow.storage.setStorage("1700000000000", "key_sync_interval"),
      '{"method":"Storage.setStorage","args":{"key":"key_sync_interval","data":"1700000000000","type":null}}',
      true,
      true,
    ],
  ])("%s is one call on the normal bridge", async (_name, operation, sent, data, result) => {
    answer = () => jsonReply({ code: 1, data });
    expect(await operation()).toEqual(result);
    // The raw JSON text is compared, so key order and explicit nulls such as `"type":null` count
    // as part of what the host receives. A single entry also rules out a repeat on the (fg-) or
    // (bg-) channel.
    expect(calls.map((c) => [c.channel, c.json])).toEqual([[CHANNEL, sent]]);
  });

  // The last column is the type name used in the error text: an array is reported as List and a
  // text as String.
  test.each<[string, () => Promise<unknown>, unknown, string]>([
    ["device information that is not a map", () => Carrow.deviceInfo.getSystemInfo(), [1], "List"],
    ["a store answer that is not a boolean", () => Carrow.storage.setStorage("v", "k"), "yes", "String"],
  ])("%s fails with -5", async (_name, operation, data, actual) => {
    answer = () => jsonReply({ code: 1, data });
    await expect(operation()).rejects.toMatchObject({
      code: "-5",
      message: expect.stringContaining(`parameter type ${actual} don't match`),
    });
  });

  test("module calls pass the normal client's interceptors and its failures reach the caller", async () => {
    const seen: string[] = [];
    const interceptor: CarrowInterceptor = (method, _params, _result, error) =>
      seen.push(`${method} ${error?.code ?? "ok"}`);
    Carrow.client.interceptors.push(interceptor);
    try {
      await Carrow.track.sendV3({});
      answer = () => jsonReply({ code: 3001, message: "full" });
      await expect(Carrow.storage.setStorage("v", "k")).rejects.toMatchObject({
        code: "3001",
        message: "full",
      });
    } finally {
      // The client outlives this test, so the interceptor is taken out even when an assertion
      // fails; otherwise it would go on recording later calls.
      Carrow.client.interceptors.splice(Carrow.client.interceptors.indexOf(interceptor), 1);
    }
    // The host sent 3001 as a number, and the interceptor sees it as the text "3001".
    expect(seen).toEqual(["Track.sendV3 ok", "Storage.setStorage 3001"]);
  });
});
