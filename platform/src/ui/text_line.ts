// One line of text measured on a canvas, in the page's fonts: small enough to bind at start-up,
// where the paragraph layout is not needed.

/** The style text is measured in: sizes in logical pixels, `height` the line height as a multiple of the font size. */
export interface TextMeasureStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;
}

export interface TextBox {
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_FONT_SIZE = 14;

let canvas: CanvasRenderingContext2D | null | undefined;

/** The canvas text is measured on; none where the page has no canvas. */
export function measuringContext(): CanvasRenderingContext2D | null {
  canvas ??= document.createElement("canvas").getContext("2d");
  return canvas;
}

export function lineHeightOf(style: TextMeasureStyle): number {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  return fontSize * (style.height ?? 1.2);
}

/** The family text without its own is measured in: the page's. Views drawing measured text use it too. */
export function measuredFontFamily(): string {
  return typeof document === "undefined" ? "" : getComputedStyle(document.body).fontFamily;
}

export function measuredFont(style: TextMeasureStyle): string {
  const family = style.fontFamily ?? measuredFontFamily();
  return `${style.fontWeight ?? 400} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family || "sans-serif"}`;
}

/** Lays `text` out once on a single line, with no width limit, as the page's fonts draw it. */
export function measureTextLine(text: string, style: TextMeasureStyle): TextBox {
  const context = measuringContext();
  const height = lineHeightOf(style);
  if (!context) return { width: 0, height };
  context.font = measuredFont(style);
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  return { width: context.measureText(text).width + spacing, height };
}
