/** The one platform value the host reports; pages never sniff the user agent. */
export type HostPlatform = "android" | "ios";

interface HostSettingsSnapshot {
  readonly platform: HostPlatform;
}

/** The host's switches that the developer flips in the side panel; an external store for React. */
export class HostSettings {
  #snapshot: HostSettingsSnapshot;
  readonly #listeners = new Set<() => void>();

  constructor(initial: HostSettingsSnapshot = { platform: "android" }) {
    this.#snapshot = initial;
  }

  get platform(): HostPlatform {
    return this.#snapshot.platform;
  }

  setPlatform(platform: HostPlatform): void {
    if (platform === this.#snapshot.platform) return;
    this.#snapshot = { ...this.#snapshot, platform };
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): HostSettingsSnapshot => this.#snapshot;
}
