import { ObservableStore } from "@zq/platform";
/** A fault the host plays instead of (or on top of) a real exchange. */
export type SimulatedFault = "none" | "transport_failure" | "http_500" | "non_json_body";

export interface NetworkSimulationSnapshot {
  readonly fault: SimulatedFault;
  /** Added before every reply, in ms. */
  readonly latencyMs: number;
}

/** The network switches of the side panel; an external store for React. */
export class NetworkSimulation extends ObservableStore<NetworkSimulationSnapshot> {
  constructor() {
    super({ fault: "none", latencyMs: 0 });
  }

  setFault(fault: SimulatedFault): void {
    this.update({ ...this.snapshot, fault });
  }

  setLatency(latencyMs: number): void {
    this.update({ ...this.snapshot, latencyMs: Math.max(0, latencyMs) });
  }
}
