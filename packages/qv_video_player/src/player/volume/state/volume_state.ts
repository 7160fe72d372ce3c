/*
 * Declares the volume level, zero at first, and the mute flag.
 */
import { generatedState } from "@zq/qv_redux_ui";

export class VolumeStateGenerated extends generatedState({ currentVolumeLevel: 0.0, mute: false }) {
  static override readonly typeName = "VolumeStateGenerated";
}
