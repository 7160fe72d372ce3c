import { JSONMethodCodec, MethodChannel } from "@zq/platform";
import { laterServices } from "../launch_manager/later_services.ts";

let channel: MethodChannel | undefined;

/** The host resets the per-course playback speeds from its settings. */
export const VideoChannel = Object.freeze({
  init(): void {
    if (channel) return;
    channel = new MethodChannel("zq_video_method_channel", JSONMethodCodec.instance);
    channel.setMethodCallHandler((call) => {
      if (call.method === "resetSpeedOptionList") laterServices.channelTargets.removeAllCourseSpeeds();
      return null;
    });
  },
});
