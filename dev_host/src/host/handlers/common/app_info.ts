import { jsonEncode, ObservableStore } from "@zq/platform";
import type { HostPlatform } from "../../host_settings.ts";

/** "local_test" is the demo build's: test-only entries show; a store build's channel hides them. */
export const APP_CHANNELS = ["local_test", "app_store"] as const;

export type AppChannel = (typeof APP_CHANNELS)[number];

class AppChannelChoice extends ObservableStore<AppChannel> {
  constructor() {
    super("local_test");
  }

  set(channel: AppChannel): void {
    this.update(channel);
  }
}

/** The distribution channel the host reports; the app reads it once, when it starts. */
export const appChannel = new AppChannelChoice();

/** The version the demo app reports; 2.6.0 is the one whose chat features the message list introduces. */
export const APP_VERSIONS = ["3.6.0", "2.6.0"] as const;

export type AppVersion = (typeof APP_VERSIONS)[number];

class AppVersionChoice extends ObservableStore<AppVersion> {
  constructor() {
    super("3.6.0");
  }

  set(version: AppVersion): void {
    this.update(version);
  }
}

/** Read by the app once, when it starts. */
export const appVersion = new AppVersionChoice();

/** The demo build's identity: a local test build, so route models treat missing parameters as fatal. */
export function appInfo(platform: HostPlatform): Record<string, string> {
  return {
    aid: "8917",
    device_id: platform === "ios" ? "7203948811002391" : "7203948811002346",
    version_name: appVersion.getSnapshot(),
    channel: appChannel.getSnapshot(),
    os_version: platform === "ios" ? "17.5" : "14",
    platform,
  };
}

/** The request header the host adds to its own requests: iOS hands it over as a map, Android as text. */
export function commonHeader(platform: HostPlatform): Record<string, string> | string {
  const info = appInfo(platform);
  const header = {
    aid: info.aid!,
    device_id: info.device_id!,
    version_name: info.version_name!,
    channel: info.channel!,
    os: platform,
    os_version: info.os_version!,
  };
  return platform === "ios" ? header : jsonEncode(header);
}

/** Where the host keeps the app's files and downloads. */
export function hostPaths(platform: HostPlatform): {
  filesDir: string;
  download: string;
  appDownload: string;
} {
  if (platform === "ios") {
    const home = "/var/mobile/Containers/Data/Application/ZQ-DEMO";
    return {
      filesDir: "",
      download: `${home}/Documents/Download`,
      appDownload: `${home}/Library/Caches/Download`,
    };
  }
  const home = "/data/user/0/com.norvale.zq";
  return {
    filesDir: `${home}/files`,
    download: "/storage/emulated/0/Download",
    appDownload: "/storage/emulated/0/Android/data/com.norvale.zq/files/Download",
  };
}
