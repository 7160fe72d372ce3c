/*
 * Drives the cast gateway against a scripted host channel, pushing engine events in and inspecting
 * the calls that come out. The gateway is a single instance that outlives each test, so callbacks
 * are registered through a helper that notes them for removal afterwards. The event tests cover
 * order, values and malformed input, and the outgoing tests cover arguments, answers and the
 * neutral results of failures. A closing table probes the edges of the error code classes.
 */
import { connectScriptedHost, type ScriptedChannel } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  Device,
  KxScreenCast,
  type ScreenCastCallback,
  ScreenCastConstants,
  ScreenCastPlaySource,
} from "../src/index.ts";

const cast = KxScreenCast.inst();
let host: ScriptedChannel;
/**
 * Callbacks still to be taken off the shared instance; one left behind would hear the events of
 * later tests.
 */
const registered: ScreenCastCallback[] = [];

function register(callback: ScreenCastCallback): ScreenCastCallback {
  cast.addScreenCastCallback(callback);
  registered.push(callback);
  return callback;
}

beforeEach(() => {
  // A new host for each test starts with an empty call record, and `init` follows so that the
  // handler is installed while this host is connected.
  host = connectScriptedHost().channel("kx_screen_cast");
  cast.init();
});

afterEach(() => {
  // `splice(0)` empties the list while yielding its items. A callback that already removed itself
  // is no problem, as the second removal just returns false.
  for (const callback of registered.splice(0)) cast.removeScreenCastCallback(callback);
});

describe("the engine's events", () => {
  test("reach the callbacks newest first, once each, and a callback leaving mid-round spares the older ones", async () => {
    const heard: string[] = [];
    const a = register({ onVideoPlay: () => heard.push("A") });
    const b: ScreenCastCallback = register({
      onVideoPlay: () => {
        heard.push("B");
        // `b` can be used here because the body runs when the event is pushed, after the
        // assignment.
        cast.removeScreenCastCallback(b);
      },
    });
    register({ onVideoPlay: () => heard.push("C") });
    // A repeated add is refused; had it been accepted, A would be heard twice in each round.
    expect(cast.addScreenCastCallback(a)).toBe(false);

    await host.push("onVideoPlay");
    await host.push("onVideoPlay");

    // The first round gives C, B, A: B leaves during its turn and A is still reached. The second
    // round gives C, A.
    expect(heard).toEqual(["C", "B", "A", "C", "A"]);
  });

  test("carry their values, skip members a callback left unset and answer null to any method", async () => {
    const devices: Device[][] = [];
    const positions: number[][] = [];
    const errors: unknown[][] = [];
    // The two callbacks have no member in common, so each known event pushed below also meets one
    // that has to be skipped.
    register({ onError: (...args) => errors.push(args) });
    register({
      onDevicesChanged: (list) => devices.push(list),
      onPositionChanged: (current, duration) => positions.push([current, duration]),
    });

    await host.push("onDevicesChanged", [{ device_identity: "tv-1", device_name: "客厅" }]);
    await host.push("onDevicesChanged", null);
    await host.push("onPositionChanged", { currentTime: 30000, duration: 120000 });
    await host.push("onError", { code: 212005, reason: "断开", extra: null });
    // No case handles this method, so the answer comes from the handler's fixed null.
    const unknown = await host.push("onSomethingElse", { any: 1 });

    expect(devices.map((list) => list.map(String))).toEqual([
      ["Device{deviceIdentity: tv-1, deviceName: 客厅}"],
      [],
    ]);
    expect(positions).toEqual([[30000, 120000]]);
    expect(errors).toEqual([[212005, "断开", null]]);
    expect(unknown).toBeNull();
  });

  test("a malformed event reaches nobody and is still answered", async () => {
    const positions: number[] = [];
    register({ onPositionChanged: (current) => positions.push(current) });
    // "soon" fails the integer check before delivery begins, and the handler logs the error and
    // answers null.
    await expect(host.push("onPositionChanged", { currentTime: "soon" })).resolves.toBeNull();
    expect(positions).toEqual([]);
  });
});

describe("the outgoing calls", () => {
  test("send their arguments as the engine reads them", async () => {
    const tv = new Device("tv-1", "客厅");
    await cast.play(new ScreenCastPlaySource("https://media.test/v.mp4"), tv);
    await cast.play(new ScreenCastPlaySource("https://media.test/v.mp4", 65000), tv);
    await cast.seekTo(45000.7);

    // An omitted start position and id travel as explicit nulls, and the fractional seek arrives
    // as the bare integer 45000.
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      [
        "play",
        {
          device: { device_name: "客厅", device_identity: "tv-1" },
          play_source: { url: "https://media.test/v.mp4", id: null, startPosition: null },
        },
      ],
      [
        "play",
        {
          device: { device_name: "客厅", device_identity: "tv-1" },
          play_source: { url: "https://media.test/v.mp4", id: null, startPosition: 65000 },
        },
      ],
      ["seekTo", 45000],
    ]);
  });

  test("read the engine's answers", async () => {
    host.reply("getDevices", [{ device_identity: "tv-1", device_name: "客厅" }]).reply("getStatus", 2);
    host.reply("getSelectedDevice", { device_identity: "tv-2", device_name: "卧室" });
    expect((await cast.getDevices()).map(String)).toEqual(["Device{deviceIdentity: tv-1, deviceName: 客厅}"]);
    expect(await cast.getStatus()).toBe(2);
    expect((await cast.getSelectedDevice())?.deviceName).toBe("卧室");
  });

  test("turn a host without a cast engine into neutral results", async () => {
    // Connects another host in place of the one from the setup and scripts no cast channel on it,
    // so the calls below fail and take their fallbacks.
    connectScriptedHost();
    expect(await cast.getStatus()).toBe(4);
    expect(await cast.getDevices()).toEqual([]);
    expect(await cast.getSelectedDevice()).toBeUndefined();
    expect(await cast.getLastConnectedDevice()).toBeUndefined();
    expect(await cast.scanDevices()).toBe(false);
    expect(
      await cast.play(new ScreenCastPlaySource("https://media.test/v.mp4"), new Device("tv-1", "客厅")),
    ).toBe(false);
  });

  test("answers of the wrong shape read as neutral too, and a play without a device never leaves", async () => {
    // The host does answer here, but each reply fails its reader: a text for the list, a list for
    // the device map and a text for the integer status.
    host.reply("getDevices", "tv-1").reply("getSelectedDevice", ["tv-1"]).reply("getStatus", "playing");
    expect(await cast.getDevices()).toEqual([]);
    expect(await cast.getSelectedDevice()).toBeUndefined();
    expect(await cast.getStatus()).toBe(4);
    expect(await cast.play(new ScreenCastPlaySource("https://media.test/v.mp4"), undefined)).toBe(false);
    // Checks the host's record too, because a false result alone could also come from a call that
    // was sent and failed.
    expect(host.methods).not.toContain("play");
  });
});

// Pairs of neighbouring codes mark the edges: -90000 is an init error and -89999 is not, -80000 is
// a scan error and -79999 is not. Code 212005 is both a play and a connect error, since play
// errors take in all codes from -69999 up. Other rows show `extra` deciding where the code alone
// would not.
test.each([
  ["isPlayError", 212005, null, true],
  ["isConnectError", 212005, null, true],
  ["isPlayError", -70000, null, false],
  ["isPlayError", -90001, { ps_key_is_play_error: true }, true],
  ["isPlayError", -90001, { error_type: 47163 }, true],
  ["isInitError", -90000, null, true],
  ["isInitError", -89999, null, false],
  ["isInitError", 5, { error_type: 47160 }, true],
  ["isScanError", -80000, null, true],
  ["isScanError", -79999, null, false],
  ["isConnectError", 212020, null, false],
  ["isConnectError", 1, { error_type: 47162 }, true],
] as const)("%s(%i, %j) is %s", (predicate, code, extra, expected) => {
  // `as const` keeps the predicate names as literal types, which lets them index the constants
  // object.
  expect(ScreenCastConstants[predicate](code, extra)).toBe(expected);
});
