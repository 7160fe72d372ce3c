import { EventChannel, HostChannel, type Stream } from "@zq/platform";
import { playerLog } from "./player_log.ts";

export const VIDEO_PLAYER_CHANNEL = "com.norvale.zq/videoPlayer";

let channel: HostChannel | undefined;

/** The one method channel of every texture player; its first use tells the host "init". */
export function videoPlayerChannel(): HostChannel {
  if (channel === undefined) {
    channel = new HostChannel("VideoPlayerController", VIDEO_PLAYER_CHANNEL, playerLog);
    channel.tell("init");
  }
  return channel;
}

/** The events of one texture, on the channel named after it ("…/videoEvents7"). */
export function textureEvents(textureId: number): Stream<unknown> {
  return new EventChannel(`${VIDEO_PLAYER_CHANNEL}/videoEvents${textureId}`).receiveBroadcastStream();
}
