/*
 * Checks how the watcher treats host replies: a value of the wrong type becomes undefined, while a
 * host error rejects the call.
 */
import { PlatformException } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { expect, test } from "vitest";
import { QvVolumeWatcher } from "../src/index.ts";

test("reads numbers or nothing, sends the volume in a map, and fails with the host", async () => {
  const host = connectScriptedHost();
  const channel = host.channel("qv_volume_watcher_method");
  // Replies to one method are used up in order, so the first getMaxVolume gives 15 and the second
  // gets a string, which is not parsed.
  channel.reply("getMaxVolume", 15, "fifteen").reply("getCurrentVolume", null).reply("setVolume", true);
  expect(await QvVolumeWatcher.getMaxVolume()).toBe(15);
  expect(await QvVolumeWatcher.getMaxVolume()).toBeUndefined();
  expect(await QvVolumeWatcher.getCurrentVolume()).toBeUndefined();
  expect(await QvVolumeWatcher.setVolume(6)).toBe(true);
  expect(channel.calls.map((call) => [call.method, call.args])).toEqual([
    ["getMaxVolume", {}],
    ["getMaxVolume", {}],
    ["getCurrentVolume", {}],
    ["setVolume", { volume: 6 }],
  ]);
  // Replaces the scripted replies, so the next setVolume fails.
  channel.answer = () => {
    throw new PlatformException({ code: "audio", message: "no audio service" });
  };
  await expect(QvVolumeWatcher.setVolume(0.5)).rejects.toThrow("no audio service");
  host.disconnect();
});
