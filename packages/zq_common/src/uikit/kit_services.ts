import { ChannelPlatform } from "../channels/channel_platform.ts";

/** The host platform the kit's views branch on. */
export type KitPlatform = "android" | "ios";

/** What the kit's views need of the host. */
export const KitServices = Object.freeze({
  /** The channel's platform: "ios" only once the host said so, the Android branch otherwise. */
  get platform(): KitPlatform {
    return ChannelPlatform.isIos() ? "ios" : "android";
  },
});
