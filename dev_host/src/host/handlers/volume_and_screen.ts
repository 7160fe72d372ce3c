/*
 * Answers the page's calls on two method channels, one for volume and one for the screen, from the
 * shared deviceAudioScreen store. Reads take a snapshot of it; setters check their argument first
 * and then write to the store, which the volume keys' handler also watches.
 */
import {
  argsMap,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  requiredBool,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { deviceAudioScreen } from "./volume_and_screen/device_audio_screen.ts";

const VOLUME_CHANNEL = "qv_volume_watcher_method";
const SCREEN_CHANNEL = "com.norvale.zq/screen";

/**
 * Refuses NaN as well as missing or non-number values: Math.min and Math.max in the callers pass
 * NaN through, so it would end up in the store.
 */
function numberArg(method: string, args: unknown, key: string): number {
  const value = argsMap(method, args)[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new PlatformException({ code: "invalid_args", message: `${method}: "${key}" is not a number` });
  }
  return value;
}

/** The demo phone's volume steps and its screen's keep-awake flag and brightness. */
export const installVolumeAndScreen: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(VOLUME_CHANNEL, codec);
  host.registerCodec(SCREEN_CHANNEL, codec);
  new MethodChannel(VOLUME_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    const device = deviceAudioScreen.getSnapshot();
    switch (call.method) {
      case "getMaxVolume":
        return device.maxVolume;
      case "getCurrentVolume":
        return device.currentVolume;
      case "setVolume": {
        const volume = numberArg(call.method, call.args, "volume");
        // With a maximum of 15, a request for 20 is stored as 15 and -3 as 0; fractions stay
        // unrounded.
        deviceAudioScreen.set({ currentVolume: Math.min(Math.max(volume, 0), device.maxVolume) });
        return true;
      }
      default:
        throw new MissingPluginException(`No method ${call.method} on ${VOLUME_CHANNEL}`);
    }
  });
  new MethodChannel(SCREEN_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    switch (call.method) {
      case "keepOn": {
        deviceAudioScreen.set({
          keepOn: requiredBool(call.method, argsMap(call.method, call.args).on, "on"),
        });
        return null;
      }
      case "setBrightness": {
        const brightness = numberArg(call.method, call.args, "brightness");
        // Brightness is kept as a fraction from 0 to 1, so 1.4 is stored as 1.
        deviceAudioScreen.set({ brightness: Math.min(Math.max(brightness, 0), 1) });
        return null;
      }
      default:
        throw new MissingPluginException(`No method ${call.method} on ${SCREEN_CHANNEL}`);
    }
  });
};
