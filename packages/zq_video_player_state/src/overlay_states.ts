import { generatedState } from "@zq/qv_redux_ui";

/** The pause hint badge is requested. */
export class PauseHintStateGenerated extends generatedState({ visible: false }) {
  static override readonly typeName = "PauseHintStateGenerated";
}

/** The volume overlay is shown. */
export class VolumeWidgetStateGenerated extends generatedState({ visible: false }) {
  static override readonly typeName = "VolumeWidgetStateGenerated";
}

/** The brightness overlay is shown. */
export class BrightnessWidgetStateGenerated extends generatedState({ visible: false }) {
  static override readonly typeName = "BrightnessWidgetStateGenerated";
}
