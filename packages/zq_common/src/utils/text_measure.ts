// Apart from the other text helpers: start-up installs the line measurer, and nothing more of
// them need come with it.

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** The style a line of text is measured in; sizes in logical pixels, `height` a multiple of the font size. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;
}

/**
 * Lays `text` out once on a single line, left to right, at text scale 1, with no width limit.
 * The page layer's one text measurer is installed here at start-up.
 */
export type TextLineMeasurer = (text: string, style: TextStyle) => TextSize;

let lineMeasurer: TextLineMeasurer | undefined;

export function setTextLineMeasurer(measurer: TextLineMeasurer | undefined): void {
  lineMeasurer = measurer;
}

/** `text` laid out once on one line by the installed measurer. */
export function measureTextSize(text: string, style: TextStyle): TextSize {
  if (!lineMeasurer) throw new Error("No text measurer installed: call setTextLineMeasurer at start-up");
  return lineMeasurer(text, style);
}
