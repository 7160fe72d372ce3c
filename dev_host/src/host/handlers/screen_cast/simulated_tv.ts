import { ObservableStore } from "@zq/platform";

/** A TV as the cast engine reports it. */
export interface TvDevice {
  readonly device_identity: string;
  readonly device_name: string;
}

export const DEMO_TVS: readonly TvDevice[] = [
  { device_identity: "tv-living-room", device_name: "客厅的电视" },
  { device_identity: "tv-study", device_name: "书房的投影" },
];

/** The engine's status codes. */
export const TvStatus = Object.freeze({ idle: 0, connecting: 1, playing: 2, exited: 3, paused: 5 } as const);

/** What every demo video lasts on the TV: the TV plays an address and knows nothing more of it. */
export const TV_DURATION_MS = 600_000;

export interface TvState {
  readonly devices: readonly TvDevice[];
  readonly selected: TvDevice | undefined;
  readonly lastConnected: TvDevice | undefined;
  readonly status: number;
  readonly url: string | undefined;
  readonly position: number;
  readonly volume: number;
}

const IDLE: TvState = {
  devices: [],
  selected: undefined,
  lastConnected: undefined,
  status: TvStatus.idle,
  url: undefined,
  position: 0,
  volume: 50,
};

/** The simulated TV's state, read by the handler and drawn in the side panel. */
class SimulatedTv extends ObservableStore<TvState> {
  constructor() {
    super(IDLE);
  }

  change(change: Partial<TvState>): void {
    this.update({ ...this.snapshot, ...change });
  }

  /** "release": the engine forgets its session; the TVs it found stay found. */
  release(): void {
    this.update({ ...IDLE, devices: this.snapshot.devices, lastConnected: this.snapshot.lastConnected });
  }
}

export const simulatedTv = new SimulatedTv();
