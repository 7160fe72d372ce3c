import { HostChannel, MissingPluginException, replyBool, replyNothing } from "@zq/platform";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("DeveloperChannel", "zq_developer_channel", appChannelLog);

/** A call that cannot be made answers `fallback`; the host's own error reply reaches the caller. */
async function clearing<T>(method: string, fallback: T): Promise<T> {
  try {
    return ((await host.invoke(method)) as T | null | undefined) ?? fallback;
  } catch (error) {
    if (!(error instanceof MissingPluginException)) throw error;
    host.failed(method, error);
    return fallback;
  }
}

/** The developer pages' calls to the host; the host never calls in. */
export const DeveloperChannel = Object.freeze({
  getWTEnable(): Promise<boolean> {
    return host.ask("getWTEnable", {}, replyBool, false);
  },

  /** The upload switch is best effort. */
  handleWTLogUpLoad(isOpen: boolean): Promise<void> {
    return host.ask("handleWTLogUpLoad", { isOpen }, replyNothing, undefined);
  },

  clearRecommendFeedbackGuideData: (): Promise<boolean> => clearing("clearRecommendFeedbackGuideData", false),
  clearColdInterestPageSetting: (): Promise<boolean> => clearing("clearColdInterestPageSetting", false),
  clearDanmakuAutoOpenSetting: (): Promise<boolean> => clearing("clearDanmakuAutoOpenSetting", false),
  clearFloatingResData: (): Promise<boolean> => clearing("clearFloatingResData", false),
  clearOperationDialogData: (): Promise<boolean> => clearing("clearOperationDialogData", false),
  getOperationDialogData: (): Promise<string | undefined> =>
    clearing<string | undefined>("getOperationDialogData", undefined),
});
