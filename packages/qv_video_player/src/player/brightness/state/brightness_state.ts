/*
 * Holds the brightness level, zero at first, and the keep-awake flag.
 */
import { generatedState } from "@zq/qv_redux_ui";

export class BrightnessStateGenerated extends generatedState({
  currentBrightnessLevel: 0.0,
  wakeLock: false,
}) {
  static override readonly typeName = "BrightnessStateGenerated";
}
