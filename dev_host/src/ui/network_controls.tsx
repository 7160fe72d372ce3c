/*
 * Connects the panel's form fields to the networkSimulation store: the snapshot supplies what they
 * show, and each change goes through its own setter. Fault, latency and failing downloads are
 * therefore set independently, and changing one here sends nothing about the other two.
 */
import { useStore } from "@zq/platform";
import type { SimulatedFault } from "../host/handlers/network/network_simulation.ts";
import { networkSimulation } from "../host/handlers/network.ts";
import { type Choice, ChoiceSelect, MillisecondsInput } from "./form_fields.tsx";

/**
 * No fault is a choice of its own, "none", so the select has an entry for the normal state too.
 * Typing the values as SimulatedFault makes a misspelled one fail to compile.
 */
const FAULTS: readonly Choice<SimulatedFault>[] = [
  { value: "none", label: "real replies" },
  { value: "transport_failure", label: "transport failure" },
  { value: "http_500", label: "HTTP 500" },
  { value: "non_json_body", label: "non-JSON body" },
];

/** The host's network switches: a fault played instead of the real exchange, and added latency. */
export function NetworkControls() {
  const { fault, latencyMs, downloadsFail } = useStore(networkSimulation);
  return (
    <fieldset className="dh-network">
      <legend>Network</legend>
      <ChoiceSelect
        value={fault}
        choices={FAULTS}
        onChange={(value) => networkSimulation.setFault(value)}
        testId="network-fault"
      />
      <MillisecondsInput
        label="latency"
        value={latencyMs}
        onChange={(ms) => networkSimulation.setLatency(ms)}
        testId="network-latency"
      />
      <label>
        <input
          type="checkbox"
          checked={downloadsFail}
          onChange={(event) => networkSimulation.setDownloadsFail(event.target.checked)}
          data-testid="network-downloads-fail"
        />
        downloads fail
      </label>
    </fieldset>
  );
}
