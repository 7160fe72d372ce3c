import { HostChannel } from "@zq/platform";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("ProfileChannel", "zq_profile_channel", appChannelLog);

function cacheSizeOf(reply: unknown): string | undefined {
  if (reply !== null && reply !== undefined && typeof reply !== "string")
    throw new TypeError("the cache size is not a text");
  return reply ?? undefined;
}

function clearedOf(reply: unknown): boolean {
  if (typeof reply !== "boolean") throw new TypeError("the clear reply is not a bool");
  return reply;
}

/** The host's local cache, shown and cleared by the settings page. */
export const ProfileChannel = Object.freeze({
  /** No size when the host answers none; "" when the ask fails. */
  getNativeCache(): Promise<string | undefined> {
    return host.ask("getNativeCache", null, cacheSizeOf, "");
  },

  clearNativeCache(): Promise<boolean> {
    return host.ask("clearNativeCache", {}, clearedOf, false);
  },
});
