import { ObservableStore } from "@zq/platform";
import type { HostPlatform } from "../../host_settings.ts";

/** The machine names the panel offers for the iOS phone; an iPad among them. */
export const IOS_DEVICE_MODELS: readonly string[] = ["DevPhone 12", "iPad13,4"];

/** The iOS machine name as the panel sets it; an external store for React and the handler. */
export class DeviceModelState extends ObservableStore<string> {
  constructor() {
    super(IOS_DEVICE_MODELS[0]!);
  }

  get model(): string {
    return this.snapshot;
  }

  setModel(model: string): void {
    if (model === this.snapshot || !IOS_DEVICE_MODELS.includes(model)) return;
    this.update(model);
  }
}

export const hostIosDeviceModel = new DeviceModelState();

/** The device facts of the simulated phone, a 375x812 pt screen at scale 3, per platform. */
export function systemInfo(platform: HostPlatform): Record<string, unknown> {
  const screen = { screenWidth: 1125, screenHeight: 2436, screenScale: 3 };
  if (platform === "ios") {
    return {
      platform,
      architecture: "arm64",
      osVersion: "17.5",
      model: hostIosDeviceModel.model,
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
