/*
 * Runs the control against a scripted host in both directions: events pushed by the host to the
 * callbacks, and play information sent by the control. The control is one instance shared by all
 * tests, so callbacks are added through register and taken off after each test, while the host
 * channel is connected anew before each.
 */
import { Float64, MethodChannel } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BACKGROUND_MEDIA_CONTROL_CHANNEL,
  type BackgroundMediaControlCallback,
  KxBackgroundMediaControl,
} from "../src/index.ts";
import { realKeepingMethodCodec } from "../src/real_keeping_codec.ts";

const control = KxBackgroundMediaControl.inst();
let host: ScriptedChannel;
const registered: BackgroundMediaControlCallback[] = [];

function register(callback: BackgroundMediaControlCallback): void {
  control.addCallback(callback);
  registered.push(callback);
}

beforeEach(() => {
  host = connectScriptedHost().channel(BACKGROUND_MEDIA_CONTROL_CHANNEL, realKeepingMethodCodec);
});

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands over its contents, so the next test starts with none. A
  // callback registered twice is listed twice here; its second removal does nothing.
  for (const callback of registered.splice(0)) control.removeCallback(callback);
});

describe("the host's presses", () => {
  test("are heard only once the host answered an installing call", async () => {
    const heard: string[] = [];
    register({ onPlay: () => heard.push("play") });
    // The handler of an earlier test may be installed: a fresh host channel shows the rule.
    connectScriptedHost();
    host = connectScriptedHost().channel(BACKGROUND_MEDIA_CONTROL_CHANNEL, realKeepingMethodCodec);
    // With no handler installed on the fresh channel, the push fails instead of being dropped
    // silently.
    await expect(host.push("play")).rejects.toThrow();
    await control.beginListenMediaControlEvent();
    await host.push("play");
    expect(heard).toEqual(["play"]);
  });

  test("reach each callback once, newest first; a seek only as a real", async () => {
    await control.showMediaControl();
    const heard: unknown[] = [];
    const older: BackgroundMediaControlCallback = { onSeek: (position) => heard.push(["older", position]) };
    register(older);
    // The second registration must not make the older callback hear the seek twice.
    register(older);
    register({ onSeek: (position) => heard.push(["newer", position]), onPause: () => heard.push("pause") });

    await host.push("seek", new Float64(15000));
    // The integer and the missing argument are both ignored, so only the real 15000 shows up
    // below.
    await host.push("seek", 15000);
    await host.push("seek");
    await host.push("pause");
    // Neither callback has onNextItem, so this press leaves no trace and raises no error.
    await host.push("next");

    expect(heard).toEqual([["newer", 15000], ["older", 15000], "pause"]);
  });
});

describe("the play information", () => {
  test("holds only what is given, reals as reals, in the controls' order", async () => {
    // The spy still calls the real method, so the host gets the calls while the arguments are
    // recorded before encoding, with their Float64 wrappers.
    const sent = vi.spyOn(MethodChannel.prototype, "invokeMethod");
    await control.updatePlayInfo(0.0);
    await control.updatePlayInfo(1.25, {
      itemTitle: "第1讲",
      albumTitle: "数学",
      albumCover: "https://media.test/c.png",
      durationInMillisecond: 60000,
      currentTimeInMillisecond: 10000,
      nextEnable: false,
      previousEnable: false,
      seekEnable: false,
      currentPlayState: true,
    });
    expect(host.methods).toEqual(["update_play_info", "update_play_info"]);
    const [rateOnly, full] = sent.mock.calls.map(([, args]) => args as Record<string, unknown>);
    expect(rateOnly).toEqual({ rate: new Float64(0) });
    // toEqual ignores the order of an object's keys, so the keys are compared as an array.
    expect(Object.keys(full!)).toEqual([
      "title",
      "album_title",
      "cover",
      "duration",
      "current_time",
      "rate",
      "next_enable",
      "previous_enable",
      "seek_enable",
      "current_play_state",
    ]);
    expect(full!.duration).toEqual(new Float64(60000));
    expect(full!.rate).toEqual(new Float64(1.25));
  });
});
