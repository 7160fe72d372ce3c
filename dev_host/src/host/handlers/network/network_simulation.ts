import { ObservableStore } from "@zq/platform";
/** A fault the host plays instead of (or on top of) a real exchange. */
export type SimulatedFault = "none" | "transport_failure" | "http_500" | "non_json_body";

export interface NetworkSimulationSnapshot {
  readonly fault: SimulatedFault;
  /** Added before every reply, in ms. */
  readonly latencyMs: number;
  /** API paths (without the leading "/") the host answers itself with a failure envelope. */
  readonly refusedPaths: ReadonlySet<string>;
  /** File downloads fail, as a host that cannot store the file. */
  readonly downloadsFail: boolean;
  /** API paths (without the leading "/") the host answers itself with HTTP 500. */
  readonly failingPaths: ReadonlySet<string>;
}

/** The network switches of the side panel; an external store for React. */
export class NetworkSimulation extends ObservableStore<NetworkSimulationSnapshot> {
  constructor() {
    super({
      fault: "none",
      latencyMs: 0,
      refusedPaths: new Set(),
      downloadsFail: false,
      failingPaths: new Set(),
    });
  }

  setFault(fault: SimulatedFault): void {
    this.update({ ...this.snapshot, fault });
  }

  setLatency(latencyMs: number): void {
    this.update({ ...this.snapshot, latencyMs: Math.max(0, latencyMs) });
  }

  setDownloadsFail(downloadsFail: boolean): void {
    this.update({ ...this.snapshot, downloadsFail });
  }

  refusePath(path: string, refused: boolean): void {
    if (this.snapshot.refusedPaths.has(path) === refused) return;
    const refusedPaths = new Set(this.snapshot.refusedPaths);
    if (refused) refusedPaths.add(path);
    else refusedPaths.delete(path);
    this.update({ ...this.snapshot, refusedPaths });
  }

  failPath(path: string, failing: boolean): void {
    if (this.snapshot.failingPaths.has(path) === failing) return;
    const failingPaths = new Set(this.snapshot.failingPaths);
    if (failing) failingPaths.add(path);
    else failingPaths.delete(path);
    this.update({ ...this.snapshot, failingPaths });
  }
}
