import { MethodChannel, MissingPluginException } from "@zq/platform";

const CHANNEL = "zq_developer_channel";

let channel: MethodChannel | undefined;

function current(): MethodChannel {
  channel ??= new MethodChannel(CHANNEL);
  return channel;
}

/** A call that cannot be made answers `fallback`; the host's own error reply reaches the caller. */
async function clearing<T>(method: string, fallback: T): Promise<T> {
  try {
    return (await current().invokeMethod<T>(method)) ?? fallback;
  } catch (error) {
    if (error instanceof MissingPluginException) return fallback;
    throw error;
  }
}

/** The developer pages' calls to the host; the host never calls in. */
export const DeveloperChannel = Object.freeze({
  init(): void {
    channel = new MethodChannel(CHANNEL);
  },

  async getWTEnable(): Promise<boolean> {
    try {
      return (await current().invokeMethod<unknown>("getWTEnable", {})) === true;
    } catch (error) {
      console.log(`DeveloperChannel getWTEnable failed: ${String(error)}`);
      return false;
    }
  },

  async handleWTLogUpLoad(isOpen: boolean): Promise<void> {
    try {
      await current().invokeMethod("handleWTLogUpLoad", { isOpen });
    } catch {
      // The upload switch is best effort.
    }
  },

  clearRecommendFeedbackGuideData: (): Promise<boolean> => clearing("clearRecommendFeedbackGuideData", false),
  clearColdInterestPageSetting: (): Promise<boolean> => clearing("clearColdInterestPageSetting", false),
  clearDanmakuAutoOpenSetting: (): Promise<boolean> => clearing("clearDanmakuAutoOpenSetting", false),
  clearFloatingResData: (): Promise<boolean> => clearing("clearFloatingResData", false),
  clearOperationDialogData: (): Promise<boolean> => clearing("clearOperationDialogData", false),
  getOperationDialogData: (): Promise<string | undefined> =>
    clearing<string | undefined>("getOperationDialogData", undefined),
});
