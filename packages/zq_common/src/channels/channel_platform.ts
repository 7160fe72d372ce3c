/** The host's platform, as the host reports it. */
export type HostPlatform = "android" | "ios";

let platform: HostPlatform | undefined;

/** The one platform value the channel wrappers branch on; the app binds it at start-up. */
export const ChannelPlatform = Object.freeze({
  bind(value: HostPlatform | undefined): void {
    platform = value;
  },

  /** False until bound: an unbound host takes the branches written for "elsewhere". */
  isIos(): boolean {
    return platform === "ios";
  },

  isAndroid(): boolean {
    return platform === "android";
  },
});
