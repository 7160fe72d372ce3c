import { parseIntText } from "@zq/zq_model";
import { ChannelPlatform } from "../channels/channel_platform.ts";
import { ZQAppInfoManager } from "../channels/zq_app_info_manager.ts";

const ANDROID_M = 6;

/** The major part of the host's OS version; 0 for anything unreadable. */
function osMajorVersion(): number {
  try {
    const major = ZQAppInfoManager.getInstance().osVersion?.split(".")[0] ?? "0";
    return parseIntText(major) ?? 0;
  } catch {
    return 0;
  }
}

export const PlatformUtils = Object.freeze({
  /** Android 6, whose downloads go elsewhere. */
  isAndroidM(): boolean {
    return !ChannelPlatform.isIos() && osMajorVersion() === ANDROID_M;
  },
});
