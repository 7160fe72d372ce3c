import { HostChannel, JSONMethodCodec } from "@zq/platform";
import { laterServices } from "../launch_manager/later_services.ts";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("VideoChannel", "zq_video_method_channel", appChannelLog, {
  codec: JSONMethodCodec.instance,
});

/** The host resets the per-course playback speeds from its settings. */
export const VideoChannel = Object.freeze({
  init(): void {
    host.init((call) => {
      if (call.method === "resetSpeedOptionList") laterServices.channelTargets.removeAllCourseSpeeds();
      return null;
    });
  },
});
