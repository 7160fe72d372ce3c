import { ObservableStore } from "@zq/platform";
/** The one platform value the host reports; pages never sniff the user agent. */
export type HostPlatform = "android" | "ios";

interface HostSettingsSnapshot {
  readonly platform: HostPlatform;
}

/** The host's switches that the developer flips in the side panel; an external store for React. */
export class HostSettings extends ObservableStore<HostSettingsSnapshot> {
  constructor(initial: HostSettingsSnapshot = { platform: "android" }) {
    super(initial);
  }

  get platform(): HostPlatform {
    return this.snapshot.platform;
  }

  setPlatform(platform: HostPlatform): void {
    if (platform === this.snapshot.platform) return;
    this.update({ ...this.snapshot, platform });
  }
}
