import { generatedState } from "@zq/qv_redux_ui";

/** Whether the user paused by hand; the next play clears it. */
export class ManualPauseStateGenerated extends generatedState({ manualPause: false }) {
  static override readonly typeName = "ManualPauseStateGenerated";
}
