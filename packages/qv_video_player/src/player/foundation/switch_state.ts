import { generatedState } from "@zq/qv_redux_ui";
import { enumeration } from "./enum_text.ts";

const switchPendingIntent = enumeration("SwitchPendingIntent", ["none", "on", "off"]);
export const SwitchPendingIntent = switchPendingIntent.values;
export type SwitchPendingIntent = (typeof SwitchPendingIntent)[keyof typeof SwitchPendingIntent];

/** The show/hide state of one part of the controls; `percentage` serves as its opacity. */
export class SwitchStateGenerated extends generatedState({
  switchOn: false,
  animating: false,
  percentage: 0.0,
  pendingIntent: SwitchPendingIntent.none as SwitchPendingIntent,
}) {
  static override readonly typeName = "SwitchStateGenerated";
}
