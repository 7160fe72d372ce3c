import { generatedState } from "@zq/qv_redux_ui";

/** A toast's text as one span; without a font size it is drawn at 14. */
export interface TextSpan {
  readonly text: string;
  readonly fontSize?: number;
}

/** The latest toast; each rise of `toastCount` asks the toast layer to show `toastString`. */
export class ToastStateGenerated extends generatedState({
  toastString: undefined as TextSpan | undefined,
  toastCount: 0,
  onTap: undefined as (() => void) | undefined,
  contentWidth: undefined as number | undefined,
}) {
  static override readonly typeName = "ToastStateGenerated";
}
