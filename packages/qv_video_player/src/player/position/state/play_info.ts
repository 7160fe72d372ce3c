import { generatedState, ReduxMap } from "@zq/qv_redux_ui";

/** Play and buffer positions in milliseconds, and completed plays per item id. */
export class PlayInfoGenerated extends generatedState(
  { position: 0, bufferPosition: 0 },
  { completedCount: ReduxMap<string, number> },
) {
  static override readonly typeName = "PlayInfoGenerated";
}
