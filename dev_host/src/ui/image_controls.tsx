import { useSyncExternalStore } from "react";
import type { ImageDelivery, ImageFault } from "../host/handlers/image/image_simulation.ts";
import { imageSimulation } from "../host/handlers/image.ts";

const DELIVERIES: readonly { value: ImageDelivery; label: string }[] = [
  { value: "bytes", label: "as bytes" },
  { value: "file_path", label: "as a file" },
];

const FAULTS: readonly { value: ImageFault; label: string }[] = [
  { value: "none", label: "real images" },
  { value: "error", label: "download failure" },
  { value: "empty", label: "no image in reply" },
];

/** The host's image download switches: how an image is handed over, a fault, and a delay. */
export function ImageControls() {
  const { delivery, fault, delayMs } = useSyncExternalStore(
    imageSimulation.subscribe,
    imageSimulation.getSnapshot,
  );
  return (
    <fieldset className="dh-images">
      <legend>Images</legend>
      <select
        value={delivery}
        onChange={(event) => imageSimulation.setDelivery(event.target.value as ImageDelivery)}
        data-testid="image-delivery"
      >
        {DELIVERIES.map(({ value, label }) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <select
        value={fault}
        onChange={(event) => imageSimulation.setFault(event.target.value as ImageFault)}
        data-testid="image-fault"
      >
        {FAULTS.map(({ value, label }) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <label>
        delay
        <input
          type="number"
          min={0}
          step={100}
          value={delayMs}
          onChange={(event) => imageSimulation.setDelay(Number(event.target.value))}
          data-testid="image-delay"
        />
        ms
      </label>
    </fieldset>
  );
}
