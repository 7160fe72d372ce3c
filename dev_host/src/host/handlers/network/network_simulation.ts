/** A fault the host plays instead of (or on top of) a real exchange. */
export type SimulatedFault = "none" | "transport_failure" | "http_500" | "non_json_body";

export interface NetworkSimulationSnapshot {
  readonly fault: SimulatedFault;
  /** Added before every reply, in ms. */
  readonly latencyMs: number;
}

/** The network switches of the side panel; an external store for React. */
export class NetworkSimulation {
  #snapshot: NetworkSimulationSnapshot = { fault: "none", latencyMs: 0 };
  readonly #listeners = new Set<() => void>();

  setFault(fault: SimulatedFault): void {
    this.#update({ ...this.#snapshot, fault });
  }

  setLatency(latencyMs: number): void {
    this.#update({ ...this.#snapshot, latencyMs: Math.max(0, latencyMs) });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): NetworkSimulationSnapshot => this.#snapshot;

  #update(snapshot: NetworkSimulationSnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of [...this.#listeners]) listener();
  }
}
