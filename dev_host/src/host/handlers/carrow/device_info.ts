import type { HostPlatform } from "../../host_settings.ts";

/** The device facts of the simulated phone, a 375x812 pt screen at scale 3, per platform. */
export function systemInfo(platform: HostPlatform): Record<string, unknown> {
  const screen = { screenWidth: 1125, screenHeight: 2436, screenScale: 3 };
  if (platform === "ios") {
    return {
      platform,
      architecture: "arm64",
      osVersion: "17.5",
      model: "DevPhone 12",
      deviceId: "dev-host-ios",
      ...screen,
    };
  }
  return {
    platform,
    architecture: "arm64-v8a",
    osVersion: "14",
    sdkInt: 34,
    model: "DevPhone 12",
    brand: "devhost",
    deviceId: "dev-host-android",
    ...screen,
  };
}
