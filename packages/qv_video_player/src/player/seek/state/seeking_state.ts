import { generatedState } from "@zq/qv_redux_ui";

/** A seek in progress; the position in milliseconds. */
export class SeekingStateGenerated extends generatedState({
  position: 0 as number | undefined,
  isUserSeeking: false,
  isPlayerSeeking: false,
}) {
  static override readonly typeName = "SeekingStateGenerated";
}
