import { MethodChannel } from "@zq/platform";
import { redactLogLine } from "./log_redaction.ts";

const channel = new MethodChannel("trakel");

// Info lines come only from the messaging managers and verbose lines only from the video
// player's logger, so those two levels carry a fixed tag.
const INFO_TAG = "[IM]";
const VERBOSE_TAG = "ZQVideoPlayer";

async function write(method: string, tag: string, message: string): Promise<void> {
  // The file log is uploaded with feedback and crash reports: it gets what the error trace gets.
  await channel.invokeMethod(method, { tag, message: redactLogLine(message) });
}

/**
 * Lines of the host's file log. Each call completes when the host has written the line; a host
 * failure reaches whoever awaits it.
 */
export const Trakel = Object.freeze({
  debug(tag: string, message: string): Promise<void> {
    return write("trakel_debug", tag, message);
  },

  info(message: string): Promise<void> {
    return write("trakel_info", INFO_TAG, message);
  },

  verbose(message: string): Promise<void> {
    return write("trakel_verbose", VERBOSE_TAG, message);
  },

  error(tag: string, message: string): Promise<void> {
    return write("trakel_error", tag, message);
  },
});
