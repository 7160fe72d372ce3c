/*
 * Drives the volume and screen handlers through a connected page's channels, then reads the
 * host-side state they share to confirm that the calls took effect.
 */
import { expect, test } from "vitest";
import { deviceAudioScreen } from "../src/host/handlers/volume_and_screen/device_audio_screen.ts";
import { installVolumeAndScreen } from "../src/host/handlers/volume_and_screen.ts";
import { connectPage } from "./channels_test_host.ts";

test("the demo phone answers its volume, keeps what the page asks of the screen, and refuses bad arguments", async () => {
  const page = connectPage([installVolumeAndScreen]);
  const volume = page.channel("qv_volume_watcher_method");
  const screen = page.channel("com.norvale.zq/screen");
  // Must run before setVolume, which changes the current volume from its starting 6.
  expect([await volume.call("getMaxVolume", {}), await volume.call("getCurrentVolume", {})]).toEqual([15, 6]);
  // Asking for 20 still answers true, but the volume stops at the maximum: the snapshot below
  // holds 15.
  expect(await volume.call("setVolume", { volume: 20 })).toBe(true);
  await screen.call("keepOn", { on: true });
  await screen.call("setBrightness", { brightness: 0.05 });
  expect(deviceAudioScreen.getSnapshot()).toMatchObject({
    currentVolume: 15,
    keepOn: true,
    brightness: 0.05,
  });
  await expect(volume.call("setVolume", { volume: "loud" })).rejects.toThrow(/not a number/);
  // A number is refused even where it is truthy: 1 does not pass for true.
  await expect(screen.call("keepOn", { on: 1 })).rejects.toThrow(/not a bool/);
  await expect(screen.call("dim")).rejects.toThrow(/dim/);
});
