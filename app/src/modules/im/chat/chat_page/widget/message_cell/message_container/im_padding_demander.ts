import type { Insets } from "./msg_look.ts";

/** A cell that holds the bubble's padding itself, so that its tap area covers the whole bubble. */
export interface IMPaddingDemander {
  readonly padding?: Insets | undefined;
}
