/*
 * Connects three form fields to the image simulation store. Each field shows the store's value and
 * writes changes straight back through a setter, so no copy is kept here and a change made
 * elsewhere in the store shows up too.
 */
import { useStore } from "@zq/platform";
import type { ImageDelivery, ImageFault } from "../host/handlers/image/image_simulation.ts";
import { imageSimulation } from "../host/handlers/image.ts";
import { type Choice, ChoiceSelect, MillisecondsInput } from "./form_fields.tsx";

/**
 * The type argument makes the compiler reject a value that ImageDelivery doesn't have.
 */
const DELIVERIES: readonly Choice<ImageDelivery>[] = [
  { value: "bytes", label: "as bytes" },
  { value: "file_path", label: "as a file" },
];

/**
 * "error" and "empty" are separate cases: a failed download, and a reply that carries no image.
 */
const FAULTS: readonly Choice<ImageFault>[] = [
  { value: "none", label: "real images" },
  { value: "error", label: "download failure" },
  { value: "empty", label: "no image in reply" },
];

/** The host's image download switches: how an image is handed over, a fault, and a delay. */
export function ImageControls() {
  // One subscription covers all three settings.
  const { delivery, fault, delayMs } = useStore(imageSimulation);
  return (
    <fieldset className="dh-images">
      <legend>Images</legend>
      <ChoiceSelect
        value={delivery}
        choices={DELIVERIES}
        onChange={(value) => imageSimulation.setDelivery(value)}
        testId="image-delivery"
      />
      <ChoiceSelect
        value={fault}
        choices={FAULTS}
        onChange={(value) => imageSimulation.setFault(value)}
        testId="image-fault"
      />
      <MillisecondsInput
        label="delay"
        value={delayMs}
        onChange={(ms) => imageSimulation.setDelay(ms)}
        testId="image-delay"
      />
    </fieldset>
  );
}
