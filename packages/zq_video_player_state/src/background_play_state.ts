import { generatedState } from "@zq/qv_redux_ui";

/** `enable`: the video may play on in the background; `foregroundPlaying`: it played when the app last left. */
export class BackgroundPlayStateGenerated extends generatedState({ enable: true, foregroundPlaying: false }) {
  static override readonly typeName = "BackgroundPlayStateGenerated";
}
