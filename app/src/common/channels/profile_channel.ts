import { MethodChannel } from "@zq/platform";

const channel = new MethodChannel("zq_profile_channel");

/** The host's local cache, shown and cleared by the settings page. */
export const ProfileChannel = Object.freeze({
  async getNativeCache(): Promise<string | undefined> {
    try {
      const reply = await channel.invokeMethod("getNativeCache");
      if (reply !== null && reply !== undefined && typeof reply !== "string")
        throw new TypeError("the cache size is not a text");
      return reply ?? undefined;
    } catch (error) {
      console.debug(`ProfileChannel getNativeCache failed: ${String(error)}`);
      return "";
    }
  },

  async clearNativeCache(): Promise<boolean> {
    try {
      const reply = await channel.invokeMethod("clearNativeCache", {});
      if (typeof reply !== "boolean") throw new TypeError("the clear reply is not a bool");
      return reply;
    } catch (error) {
      console.debug(`ProfileChannel clearNativeCache failed: ${String(error)}`);
      return false;
    }
  },
});
