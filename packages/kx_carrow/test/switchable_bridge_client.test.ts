/*
 * Checks that `SwitchableBridgeClient` sends calls through the client of its current mode. Each
 * mode has its own channel, and the scripted host answers with the name of the channel that was
 * called, so a reply proves which route it took. Switching yields another client over the same
 * set, leaving the first in its mode.
 */
import { setDefaultBinaryMessenger } from "@zq/platform";
import { connectScriptedHost, jsonReply } from "@zq/test_kit";
import { afterEach, describe, expect, test } from "vitest";
import { SwitchableBridgeClient } from "../src/client/switchable_bridge_client.ts";
import { CarrowBridgeMode, CarrowClient, ResultType } from "../src/index.ts";

/**
 * Keyed by mode value but also read below as `CHANNELS.NORMAL` and so on, so each mode's value
 * must equal its name.
 */
const CHANNELS = {
  [CarrowBridgeMode.NORMAL]: "flutter/kx_carrow",
  [CarrowBridgeMode.FOREGROUND]: "(fg-)flutter/kx_carrow",
  [CarrowBridgeMode.BACKGROUND]: "(bg-)flutter/kx_carrow",
};

// The default messenger is global, so it is cleared to keep one test's host out of the next.
afterEach(() => setDefaultBinaryMessenger(undefined));

function switchable() {
  const calls = connectScriptedHost().tagged(Object.values(CHANNELS), (call) =>
    jsonReply({ code: 1, data: call.channel }),
  );
  const clients = {
    [CarrowBridgeMode.NORMAL]: new CarrowClient(CHANNELS.NORMAL),
    [CarrowBridgeMode.FOREGROUND]: new CarrowClient(CHANNELS.FOREGROUND),
    [CarrowBridgeMode.BACKGROUND]: new CarrowClient(CHANNELS.BACKGROUND),
  };
  return { client: new SwitchableBridgeClient(clients), clients, calls };
}

describe("switchable client", () => {
  test("starts in the normal mode with no method prefix", () => {
    const { client } = switchable();
    expect(client.mode).toBe(CarrowBridgeMode.NORMAL);
    expect(client.prefix).toBe("");
  });

  test.each(Object.values(CarrowBridgeMode))(
    "switched to %s, calls through that mode's client",
    async (mode) => {
      const { client, clients, calls } = switchable();
      const switched = client.switchTo(mode);
      const seen: string[] = [];
      // Added after the switch, yet still heard, because the switched client uses these same
      // client objects.
      clients[mode].interceptors.push((method) => seen.push(method));

      expect(await switched.getData("Device.getSystemInfo", undefined, ResultType.text)).toBe(CHANNELS[mode]);
      expect((await switched.call("Track.sendV3", { event: "e" })).data).toBe(CHANNELS[mode]);
      expect(calls.map((c) => [c.channel, c.method])).toEqual([
        [CHANNELS[mode], "Device.getSystemInfo"],
        [CHANNELS[mode], "Track.sendV3"],
      ]);
      // Both calls reached the host, but only `getData` passes the interceptors; `call` goes round
      // them.
      expect(seen).toEqual(["Device.getSystemInfo"]);
    },
  );

  test("switching makes a new client over the same clients and leaves the original as it was", () => {
    const { client, clients } = switchable();
    const switched = client.switchTo(CarrowBridgeMode.BACKGROUND);
    expect(switched).not.toBe(client);
    expect(switched.clients).toBe(clients);
    expect(client.mode).toBe(CarrowBridgeMode.NORMAL);
  });
});
