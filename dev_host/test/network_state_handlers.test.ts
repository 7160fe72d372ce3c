/*
 * Drives the host's connectivity, network state and permission handlers through a connected page,
 * and checks both what calls answer and what the host sends after a change. The tests write to
 * hostNetworkType and hostPermissions directly and read the effect over the channels. Both objects
 * outlive a single test, so afterEach sets the network code back to 4 and the camera permission
 * back to granted.
 */
import { StandardMethodCodec } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, describe, expect, test } from "vitest";
import { hostPermissions, installConnectivity } from "../src/host/handlers/connectivity.ts";
import { hostNetworkType, installNetworkState } from "../src/host/handlers/network_state.ts";
import { connectPage } from "./channels_test_host.ts";

afterEach(() => {
  hostNetworkType.setCode(4);
  hostPermissions.set("camera", "granted");
});

describe("the host's network state", () => {
  // The two channels view one code differently: getNetworkType answers the raw number, while
  // connectivity reduces it to a word, so codes 5 and 2 both become "mobile". Only the code 4 row
  // has a Wi-Fi name.
  test.each<[number, boolean, string | null, string]>([
    [4, true, "ZQ-Office", "wifi"],
    [5, true, null, "mobile"],
    [2, true, null, "mobile"],
    [0, false, null, "none"],
  ])("with network %j: available %j, Wi-Fi %j, connectivity %j", async (code, available, wifi, kind) => {
    const page = connectPage([installNetworkState, installConnectivity]);
    hostNetworkType.setCode(code);
    const state = page.channel("zq_network_method_channel");
    expect(await state.call("isNetworkAvailable")).toBe(available);
    expect(await state.call("getNetworkType")).toBe(code);
    expect(await state.call("getWifiName")).toBe(wifi);
    expect(await page.channel("br_connectivity").call("check")).toBe(kind);
  });

  test("a subscribed page hears each change of the panel, until it unsubscribes", async () => {
    const page = connectPage([installNetworkState]);
    const state = page.channel("zq_network_method_channel").listen();
    // This change comes before the subscription. Listening on the channel is not enough to hear
    // it, and settling first makes the empty list meaningful.
    hostNetworkType.setCode(5);
    await settle();
    expect(state.heard).toEqual([]);
    await state.call("addNetworkChangeCallback");
    // Two changes with no pause between them must still arrive separately and in order, 0 and then
    // 4.
    hostNetworkType.setCode(0);
    hostNetworkType.setCode(4);
    await settle();
    await state.call("removeNetworkChangeCallback");
    hostNetworkType.setCode(1);
    await settle();
    expect(state.heard.map((call) => [call.method, call.args])).toEqual([
      ["onNetworkChange", 0],
      ["onNetworkChange", 4],
    ]);
  });

  test("a listening page gets each change as a connectivity event", async () => {
    const page = connectPage([installConnectivity]);
    const events: unknown[] = [];
    page.messenger.setMessageHandler("br_connectivity_status", (bytes) => {
      // Events arrive as encoded reply envelopes, not as method calls, so the handler has to
      // decode them itself.
      events.push(StandardMethodCodec.instance.decodeEnvelope(bytes!));
      return null;
    });
    const status = page.channel("br_connectivity_status");
    // The stream is started and stopped by calling "listen" and "cancel" by hand, so the message
    // handler above has to be in place first.
    await status.call("listen");
    hostNetworkType.setCode(5);
    hostNetworkType.setCode(0);
    await settle();
    await status.call("cancel");
    // If cancel had no effect, this change would add a third event.
    hostNetworkType.setCode(4);
    await settle();
    expect(events).toEqual(["mobile", "none"]);
  });

  test("a permission check answers what the panel granted", async () => {
    const permissions = connectPage([installConnectivity]).channel("zq_permission_channel");
    expect(await permissions.call("checkPermissionStatus", { permission: "camera" })).toBe("granted");
    hostPermissions.set("camera", "denied");
    expect(await permissions.call("checkPermissionStatus", { permission: "camera" })).toBe("denied");
    expect(await permissions.call("checkPermissionStatus", { permission: "storage" })).toBe("granted");
    hostPermissions.set("storage", "denied");
    expect(await permissions.call("checkPermissionStatus", { permission: "storage" })).toBe("denied");
    await expect(permissions.call("checkPermissionStatus", { permission: "location" })).rejects.toThrow();
  });
});
