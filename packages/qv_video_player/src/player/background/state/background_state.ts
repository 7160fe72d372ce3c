/*
 * Holds one flag, which starts out as foreground.
 */
import { generatedState } from "@zq/qv_redux_ui";

export class BackgroundStateGenerated extends generatedState({ background: false }) {
  static override readonly typeName = "BackgroundStateGenerated";
}
