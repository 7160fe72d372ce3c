/*
 * Listens on a JSON-coded host channel and runs the hook that removes all course speeds when
 * `resetSpeedOptionList` arrives; other methods do nothing, and the answer is null.
 */
import { HostChannel, JSONMethodCodec } from "@zq/platform";
import { featureHooks } from "../launch_manager/feature_hooks.ts";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("VideoChannel", "zq_video_method_channel", appChannelLog, {
  codec: JSONMethodCodec.instance,
});

/** The host resets the per-course playback speeds from its settings. */
export const VideoChannel = Object.freeze({
  init(): void {
    host.init((call) => {
      if (call.method === "resetSpeedOptionList") featureHooks.channelTargets.removeAllCourseSpeeds.call();
      return null;
    });
  },
});
