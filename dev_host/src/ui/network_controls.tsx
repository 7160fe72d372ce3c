import { useSyncExternalStore } from "react";
import type { SimulatedFault } from "../host/handlers/network/network_simulation.ts";
import { networkSimulation } from "../host/handlers/network.ts";

const FAULTS: readonly { value: SimulatedFault; label: string }[] = [
  { value: "none", label: "real replies" },
  { value: "transport_failure", label: "transport failure" },
  { value: "http_500", label: "HTTP 500" },
  { value: "non_json_body", label: "non-JSON body" },
];

/** The host's network switches: a fault played instead of the real exchange, and added latency. */
export function NetworkControls() {
  const { fault, latencyMs } = useSyncExternalStore(
    networkSimulation.subscribe,
    networkSimulation.getSnapshot,
  );
  return (
    <fieldset className="dh-network">
      <legend>Network</legend>
      <select
        value={fault}
        onChange={(event) => networkSimulation.setFault(event.target.value as SimulatedFault)}
        data-testid="network-fault"
      >
        {FAULTS.map(({ value, label }) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <label>
        latency
        <input
          type="number"
          min={0}
          step={100}
          value={latencyMs}
          onChange={(event) => networkSimulation.setLatency(Number(event.target.value))}
          data-testid="network-latency"
        />
        ms
      </label>
    </fieldset>
  );
}
