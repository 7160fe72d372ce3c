/** The style text is measured in: sizes in logical pixels, `height` the line height as a multiple of the font size. */
export interface TextMeasureStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;
}

/** A stretch of text in one style, or a box laid out inline like one character (a chip, a gap). */
export type TextRun =
  | { readonly text: string; readonly style: TextMeasureStyle }
  | { readonly placeholder: { readonly width: number; readonly height: number } };

export interface TextBox {
  readonly width: number;
  readonly height: number;
}

export interface ParagraphLayout {
  /** Lines kept: at most the line limit when one was given. */
  readonly lineCount: number;
  /** Height of the kept lines. */
  readonly height: number;
  /** Width of the widest kept line. */
  readonly width: number;
  /** The widest piece that cannot be broken. */
  readonly minIntrinsicWidth: number;
  /** The width of the text with no wrapping but at its line breaks. */
  readonly maxIntrinsicWidth: number;
  /** The text needed more lines than the line limit. */
  readonly didExceedMaxLines: boolean;
}

/**
 * The page layer's one text measurer, for the rules that fit, fold or cut text by its size. Views
 * that are measured must render with the same wrapping as the measurer: `white-space: pre-wrap`
 * and `overflow-wrap: anywhere`.
 */
export interface TextMeasurer {
  /** The text laid out once on one line, with no width limit. */
  measureLine(text: string, style: TextMeasureStyle): TextBox;
  /** The runs wrapped into lines no wider than `maxWidth`, keeping at most `maxLines` lines. */
  layoutParagraph(runs: readonly TextRun[], maxWidth: number, maxLines?: number): ParagraphLayout;
}

const DEFAULT_FONT_SIZE = 14;

export const PARAGRAPH_WRAP_STYLE = Object.freeze({
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
} as const);

function lineHeightOf(style: TextMeasureStyle): number {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  return fontSize * (style.height ?? 1.2);
}

/**
 * Measures with the browser's own text layout: canvas for a single line, a hidden node for
 * paragraphs, so the numbers are those of the page's fonts.
 */
export class DomTextMeasurer implements TextMeasurer {
  #context: CanvasRenderingContext2D | null | undefined;
  #host: HTMLDivElement | undefined;

  measureLine(text: string, style: TextMeasureStyle): TextBox {
    this.#context ??= document.createElement("canvas").getContext("2d");
    const context = this.#context;
    const height = lineHeightOf(style);
    if (!context) return { width: 0, height };
    context.font = this.#font(style);
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return { width: context.measureText(text).width + spacing, height };
  }

  layoutParagraph(runs: readonly TextRun[], maxWidth: number, maxLines?: number): ParagraphLayout {
    const host = this.#paragraphHost();
    host.replaceChildren(...runs.map((run) => this.#runNode(run)));
    host.style.width = "min-content";
    const minIntrinsicWidth = host.getBoundingClientRect().width;
    host.style.width = "max-content";
    const maxIntrinsicWidth = host.getBoundingClientRect().width;
    host.style.width = Number.isFinite(maxWidth) ? `${maxWidth}px` : "max-content";
    const range = document.createRange();
    range.selectNodeContents(host);
    const lines = lineBoxes([...range.getClientRects()]);
    const kept = maxLines === undefined ? lines : lines.slice(0, maxLines);
    const top = host.getBoundingClientRect().top;
    const height =
      kept.length === lines.length ? host.getBoundingClientRect().height : (kept.at(-1)?.bottom ?? top) - top;
    host.replaceChildren();
    return {
      lineCount: Math.max(kept.length, 1),
      height,
      width: Math.max(0, ...kept.map((line) => line.right - line.left)),
      minIntrinsicWidth,
      maxIntrinsicWidth,
      didExceedMaxLines: kept.length < lines.length,
    };
  }

  #paragraphHost(): HTMLDivElement {
    if (this.#host?.isConnected) return this.#host;
    const host = document.createElement("div");
    host.setAttribute("aria-hidden", "true");
    Object.assign(host.style, {
      position: "absolute",
      left: "-100000px",
      top: "0",
      visibility: "hidden",
      pointerEvents: "none",
      ...PARAGRAPH_WRAP_STYLE,
    });
    document.body.append(host);
    this.#host = host;
    return host;
  }

  #runNode(run: TextRun): HTMLElement {
    const node = document.createElement("span");
    if ("placeholder" in run) {
      Object.assign(node.style, {
        display: "inline-block",
        width: `${run.placeholder.width}px`,
        height: `${run.placeholder.height}px`,
        verticalAlign: "bottom",
      });
      return node;
    }
    const { style } = run;
    Object.assign(node.style, {
      font: this.#font(style),
      lineHeight: String(style.height ?? 1.2),
      letterSpacing: style.letterSpacing === undefined ? "" : `${style.letterSpacing}px`,
    });
    node.textContent = run.text;
    return node;
  }

  #font(style: TextMeasureStyle): string {
    const family = style.fontFamily ?? getComputedStyle(document.body).fontFamily;
    return `${style.fontWeight ?? 400} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family || "sans-serif"}`;
  }
}

interface LineBox {
  left: number;
  right: number;
  bottom: number;
}

/** Fragments that overlap vertically sit on one line, whatever their own heights. */
function lineBoxes(rects: readonly DOMRect[]): LineBox[] {
  const boxes = rects.filter((rect) => rect.width > 0 || rect.height > 0).sort((a, b) => a.top - b.top);
  const lines: LineBox[] = [];
  for (const box of boxes) {
    const line = lines.at(-1);
    if (!line || box.top >= line.bottom - 0.5) {
      lines.push({ left: box.left, right: box.right, bottom: box.bottom });
    } else {
      line.left = Math.min(line.left, box.left);
      line.right = Math.max(line.right, box.right);
      line.bottom = Math.max(line.bottom, box.bottom);
    }
  }
  return lines;
}

/**
 * A measurer without fonts, for tests: every character is one font size wide (plus its letter
 * spacing), lines break between any two characters and at "\n".
 */
export class FixedAdvanceTextMeasurer implements TextMeasurer {
  measureLine(text: string, style: TextMeasureStyle): TextBox {
    return { width: [...text].length * advanceOf(style), height: lineHeightOf(style) };
  }

  layoutParagraph(runs: readonly TextRun[], maxWidth: number, maxLines?: number): ParagraphLayout {
    const lines: { width: number; height: number }[] = [];
    let lineWidth = 0;
    let lineHeight = 0;
    let minIntrinsicWidth = 0;
    let maxIntrinsicWidth = 0;
    let unwrappedWidth = 0;
    const breakLine = () => {
      lines.push({ width: lineWidth, height: lineHeight });
      lineWidth = 0;
      lineHeight = 0;
    };
    const place = (width: number, height: number) => {
      if (lineWidth > 0 && lineWidth + width > maxWidth) breakLine();
      lineWidth += width;
      lineHeight = Math.max(lineHeight, height);
      minIntrinsicWidth = Math.max(minIntrinsicWidth, width);
      unwrappedWidth += width;
      maxIntrinsicWidth = Math.max(maxIntrinsicWidth, unwrappedWidth);
    };
    for (const run of runs) {
      if ("placeholder" in run) {
        place(run.placeholder.width, run.placeholder.height);
        continue;
      }
      const height = lineHeightOf(run.style);
      for (const char of run.text) {
        if (char === "\n") {
          lineHeight = Math.max(lineHeight, height);
          unwrappedWidth = 0;
          breakLine();
        } else {
          place(advanceOf(run.style), height);
        }
      }
    }
    if (lineWidth > 0 || lines.length === 0) lines.push({ width: lineWidth, height: lineHeight });
    const kept = maxLines === undefined ? lines : lines.slice(0, Math.max(maxLines, 1));
    return {
      lineCount: kept.length,
      height: kept.reduce((sum, line) => sum + line.height, 0),
      width: Math.max(...kept.map((line) => line.width)),
      minIntrinsicWidth,
      maxIntrinsicWidth,
      didExceedMaxLines: kept.length < lines.length,
    };
  }
}

function advanceOf(style: TextMeasureStyle): number {
  return (style.fontSize ?? DEFAULT_FONT_SIZE) + (style.letterSpacing ?? 0);
}

let current: TextMeasurer | undefined;

/** The measurer in use: the browser's unless a test installed another. */
export function textMeasurer(): TextMeasurer {
  current ??= new DomTextMeasurer();
  return current;
}

export function setTextMeasurer(measurer: TextMeasurer | undefined): void {
  current = measurer;
}
