import { generatedState } from "@zq/qv_redux_ui";

/** A toast's text: a run of text and the runs drawn after it; without a font size a run is 14, without a colour white. */
export interface TextSpan {
  readonly text: string;
  readonly fontSize?: number;
  readonly color?: string;
  readonly children?: readonly TextSpan[];
}

/** The text of a span and all its runs, as one line. */
export function spanText(span: TextSpan): string {
  return span.text + (span.children ?? []).map(spanText).join("");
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
