import { SettingsChannel } from "@zq/zq_common";

// The engine's addresses and keys are build settings: production builds set them, the dev host
// runs with demo values, and none of them lives in source.

function imHttpHost(): string {
  return SettingsChannel.get("developer.enable_qorn", false)
    ? (import.meta.env.VITE_ZQ_IM_HTTP_HOST_QORN ?? "")
    : (import.meta.env.VITE_ZQ_IM_HTTP_HOST ?? "");
}

function wsServerBaseUrl(): string {
  return SettingsChannel.get("developer.enable_qorn", false)
    ? (import.meta.env.VITE_ZQ_IM_WS_URL_QORN ?? "")
    : (import.meta.env.VITE_ZQ_IM_WS_URL ?? "");
}

/** The Android engine's options, every key in the engine's order, absent values as null. */
export function imOptionsAndroid(): Record<string, unknown> {
  const httpHost = imHttpHost();
  return {
    logOpen: true,
    logMod: 2,
    versionCode: null,
    channel: null,
    enableWCDB: true,
    httpHost,
    payloadLength: 6144,
    payloadCompressStartPoint: 1024,
    maxConversation: -1,
    netType: SettingsChannel.get("im_http_mode", false) ? 2 : 0,
    httpContentType: 0,
    wsMaxRetry: 3,
    wxRetryInterval: 5000,
    httpMaxRetry: 3,
    httpRetryInterval: 5000,
    requestTimeOutMills: 30000,
    supportInboxType: [0],
    httpDataMode: 0,
    msgOrderIndexMode: 0,
    pullConversationMode: 1,
    autoChangeSendMsgStatus: false,
    autoMergeAttachment: true,
    autoCreateEmptyConversationByMessage: true,
    passWord: null,
    useServerTime: true,
    isOpenReadInfoQuery: true,
    isNewMemberCalculateInRead: true,
  };
}

/** The iOS engine's options, every key in the engine's order, absent values as null. */
export function imOptionsIOS(deviceID: string): Record<string, unknown> {
  const imServerBaseURL = imHttpHost();
  return {
    appID: import.meta.env.VITE_ZQ_IM_APP_ID ?? "",
    deviceID,
    appDistributionChannel: null,
    devicePlatform: null,
    deviceType: null,
    osVersion: null,
    appVersionCode: null,
    isIMImportant: true,
    enableApplicationStatusReport: null,
    inboxes: null,
    fpID: import.meta.env.VITE_ZQ_IM_FP_ID ?? "",
    service: 2,
    method: 1,
    wsServerBaseURL: wsServerBaseUrl(),
    wsAppKey: import.meta.env.VITE_ZQ_IM_WS_APP_KEY ?? "",
    imServerBaseURL,
    enableLocalOnlyLoadHistory: null,
    enableRecall: true,
  };
}
