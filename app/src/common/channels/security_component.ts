import { HostChannel, JSONMethodCodec, replyNothing } from "@zq/platform";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("SecurityComponent", "security_service_channel", appChannelLog, {
  codec: JSONMethodCodec.instance,
});

/** Tells the host's security component which data collection mode the browse-only flag asks for. */
export const SecurityComponent = Object.freeze({
  /** The settings page does not wait for this, so a failure is logged here rather than left unhandled. */
  switchCollectMode(mode: boolean): Promise<void> {
    return host.ask("security_component_collect_mode_switch", mode, replyNothing, undefined);
  },
});
