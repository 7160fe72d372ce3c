import { ObservableStore } from "@zq/platform";

export interface DeviceAudioScreenState {
  /** In the demo phone's volume steps. */
  readonly maxVolume: number;
  readonly currentVolume: number;
  /** What the page last asked for: null before it asked. */
  readonly keepOn: boolean | null;
  readonly brightness: number | null;
}

/** The demo phone's volume and screen, as the panel shows and edits them. */
class DeviceAudioScreen extends ObservableStore<DeviceAudioScreenState> {
  constructor() {
    super({ maxVolume: 15, currentVolume: 6, keepOn: null, brightness: null });
  }

  set(change: Partial<DeviceAudioScreenState>): void {
    this.update({ ...this.snapshot, ...change });
  }
}

export const deviceAudioScreen = new DeviceAudioScreen();
