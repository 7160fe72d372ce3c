import { headWithinUnits } from "../foundation/characters.ts";
import {
  DEFAULT_FONT_SIZE,
  lineHeightOf,
  measuredFont,
  measureTextLine,
  measuringContext,
  type TextBox,
  type TextMeasureStyle,
} from "./text_line.ts";

export type { TextBox, TextMeasureStyle };

/** A stretch of text in one style, or a box laid out inline like one character (a chip, a gap). */
export type TextRun =
  | { readonly text: string; readonly style: TextMeasureStyle }
  | { readonly placeholder: { readonly width: number; readonly height: number } };

/** A minimum line height for every line of a paragraph; forced, the exact height of every line. */
export interface TextStrut {
  readonly fontSize?: number;
  readonly height?: number;
  readonly forceStrutHeight?: boolean;
}

/** A paragraph to query: the runs as laid out at `maxWidth`, keeping at most `maxLines` lines. */
export interface ParagraphRequest {
  readonly runs: readonly TextRun[];
  readonly maxWidth: number;
  readonly maxLines?: number;
  readonly strut?: TextStrut;
}

/** A rectangle in the paragraph, from its top left corner. */
export interface TextRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Which side of a line break a position at it belongs to. */
export type TextAffinity = "upstream" | "downstream";

/** A caret position: offsets count UTF-16 units of the runs' texts, a placeholder as one. */
export interface TextPosition {
  readonly offset: number;
  readonly affinity: TextAffinity;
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
  /** Distances from the top to the first line's alphabetic and ideographic baselines. */
  readonly alphabeticBaseline: number;
  readonly ideographicBaseline: number;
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
  layoutParagraph(
    runs: readonly TextRun[],
    maxWidth: number,
    maxLines?: number,
    strut?: TextStrut,
  ): ParagraphLayout;
  /** The boxes covering the text from `start` to `end`, one per stretch of a line. */
  boxesForRange(paragraph: ParagraphRequest, start: number, end: number): TextRect[];
  /** The caret position nearest to a point of the paragraph. */
  positionForOffset(paragraph: ParagraphRequest, x: number, y: number): TextPosition;
}

export const PARAGRAPH_WRAP_STYLE = Object.freeze({
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
} as const);

const strutLineHeight = (strut: TextStrut) => (strut.fontSize ?? DEFAULT_FONT_SIZE) * (strut.height ?? 1.2);

/**
 * How a strut reads in CSS: the block's own font and line height set every line's minimum (the
 * CSS strut, see `paragraphBlockCss`); forced, every run takes the strut's line height too.
 */
export function strutRunLineHeight(strut: TextStrut | undefined): string | undefined {
  return strut?.forceStrutHeight ? `${strutLineHeight(strut)}px` : undefined;
}

/**
 * The font size and line height of the block a paragraph is laid out in: the strut's, else those of
 * its first text, so that the block's own line adds no height to the lines of a text in one style.
 * A view drawing a measured paragraph sets the same on its block.
 */
export function paragraphBlockCss(
  runs: readonly TextRun[],
  strut: TextStrut | undefined,
): { readonly fontSize: number; readonly lineHeight: string } {
  const first = runs.find((run) => "text" in run);
  const style = strut ?? (first && "text" in first ? first.style : {});
  return { fontSize: style.fontSize ?? DEFAULT_FONT_SIZE, lineHeight: String(style.height ?? 1.2) };
}

/** The head of a paragraph a fold measures in its place, laid out within the fold's lines. */
export interface LinesHead {
  readonly runs: readonly TextRun[];
  readonly layout: ParagraphLayout;
}

/** Units of text a line is first thought to hold, per font size of width: as many as most faces put there. */
const UNITS_PER_EM = 2;

/**
 * The shortest head of `runs` found, doubling, that takes more than `lines` lines at `maxWidth`, or
 * all of them when they take no more. Up to its last line such a head wraps as the whole text does,
 * so a fold that keeps `lines` lines measures it alone, in time that follows its lines, not the text.
 */
export function headFillingLines(
  measurer: TextMeasurer,
  runs: readonly TextRun[],
  maxWidth: number,
  lines: number,
  strut?: TextStrut,
): LinesHead {
  const smallest = Math.min(
    ...runs.map((run) => ("text" in run ? (run.style.fontSize ?? DEFAULT_FONT_SIZE) : DEFAULT_FONT_SIZE)),
  );
  const perLine = Number.isFinite(maxWidth) ? Math.ceil((maxWidth / smallest) * UNITS_PER_EM) : 256;
  for (let units = (lines + 1) * Math.max(perLine, 1); ; units *= 2) {
    const head = runsWithinUnits(runs, units);
    const layout = measurer.layoutParagraph(head, maxWidth, lines, strut);
    if (head === runs || layout.didExceedMaxLines) return { runs: head, layout };
  }
}

/** The runs cut to at most `units` UTF-16 units between two characters, a placeholder one; the same list when they fit. */
function runsWithinUnits(runs: readonly TextRun[], units: number): readonly TextRun[] {
  const head: TextRun[] = [];
  let left = units;
  for (const run of runs) {
    const size = "text" in run ? run.text.length : 1;
    if (size <= left) {
      head.push(run);
      left -= size;
      continue;
    }
    if ("text" in run && left > 0) head.push({ text: headWithinUnits(run.text, left), style: run.style });
    return head;
  }
  return runs;
}

/**
 * Measures with the browser's own text layout: canvas for a single line, a hidden node for
 * paragraphs, so the numbers are those of the page's fonts.
 */
export class DomTextMeasurer implements TextMeasurer {
  #host: HTMLDivElement | undefined;

  measureLine(text: string, style: TextMeasureStyle): TextBox {
    return measureTextLine(text, style);
  }

  layoutParagraph(
    runs: readonly TextRun[],
    maxWidth: number,
    maxLines?: number,
    strut?: TextStrut,
  ): ParagraphLayout {
    const host = this.#paragraphHost();
    // A zero-size inline box first: its bottom sits on the first line's alphabetic baseline.
    const probe = document.createElement("span");
    Object.assign(probe.style, {
      display: "inline-block",
      width: "0",
      height: "0",
      verticalAlign: "baseline",
    });
    this.#fill(host, runs, strut);
    host.prepend(probe);
    host.style.width = Number.isFinite(maxWidth) ? `${maxWidth}px` : "max-content";
    const range = document.createRange();
    range.selectNodeContents(host);
    const lines = lineBoxes([...range.getClientRects()]);
    const kept = maxLines === undefined ? lines : lines.slice(0, maxLines);
    const top = host.getBoundingClientRect().top;
    const height =
      kept.length === lines.length ? host.getBoundingClientRect().height : (kept.at(-1)?.bottom ?? top) - top;
    const alphabeticBaseline = probe.getBoundingClientRect().bottom - top;
    const firstText = runs.find((run) => "text" in run);
    host.replaceChildren();
    // Each a layout of its own, of every character: laid out only when asked, as folds never do.
    let minIntrinsicWidth: number | undefined;
    let maxIntrinsicWidth: number | undefined;
    const intrinsicWidth = (width: "min-content" | "max-content") => {
      const laid = this.#paragraphHost();
      this.#fill(laid, runs, strut);
      laid.style.width = width;
      const measured = laid.getBoundingClientRect().width;
      laid.replaceChildren();
      return measured;
    };
    return {
      lineCount: Math.max(kept.length, 1),
      height,
      width: Math.max(0, ...kept.map((line) => line.right - line.left)),
      get minIntrinsicWidth() {
        minIntrinsicWidth ??= intrinsicWidth("min-content");
        return minIntrinsicWidth;
      },
      get maxIntrinsicWidth() {
        maxIntrinsicWidth ??= intrinsicWidth("max-content");
        return maxIntrinsicWidth;
      },
      didExceedMaxLines: kept.length < lines.length,
      alphabeticBaseline,
      ideographicBaseline: alphabeticBaseline + this.#descent(firstText?.style ?? {}),
    };
  }

  boxesForRange(paragraph: ParagraphRequest, start: number, end: number): TextRect[] {
    return this.#withLaidOut(paragraph, (host, top, left) => {
      const range = this.#rangeOf(host, start, end);
      if (!range) return [];
      return [...range.getClientRects()]
        .filter((rect) => rect.width > 0 && rect.bottom - top <= this.#keptBottom(host, paragraph, top) + 0.5)
        .map((rect) => ({
          left: rect.left - left,
          top: rect.top - top,
          right: rect.right - left,
          bottom: rect.bottom - top,
        }));
    });
  }

  positionForOffset(paragraph: ParagraphRequest, x: number, y: number): TextPosition {
    return this.#withLaidOut(paragraph, (host, top, left) => {
      const range = document.createRange();
      range.selectNodeContents(host);
      const all = lineBoxes([...range.getClientRects()]);
      // Lines past the limit are not there to point at.
      const lines = paragraph.maxLines === undefined ? all : all.slice(0, Math.max(paragraph.maxLines, 1));
      const chars = [...characters(paragraph.runs)];
      // The line that holds y: the last whose top is above it, the first when all are below.
      const index = Math.max(
        lines.findLastIndex((line) => line.top - top <= y),
        0,
      );
      const line = lines[index];
      if (line === undefined || chars.length === 0) return { offset: 0, affinity: "downstream" };
      const rectOf = (index: number): DOMRect | undefined => {
        const { offset, length } = chars[index]!;
        const rect = this.#rangeOf(host, offset, offset + length)?.getBoundingClientRect();
        return rect && rect.width > 0 ? rect : undefined;
      };
      // Characters are laid out line after line, so the line's own are found by halving: only they
      // are measured one by one, however long the text.
      const above = index === 0 ? Number.NEGATIVE_INFINITY : lines[index - 1]!.bottom - 0.5;
      const from = firstDrawnBelow(chars.length, rectOf, above);
      const to = firstDrawnBelow(chars.length, rectOf, line.bottom - 0.5);
      const glyphs: Glyph[] = [];
      for (let index = from; index < to; index++) {
        const rect = rectOf(index);
        if (!rect) continue;
        const { offset, length } = chars[index]!;
        glyphs.push({
          offset,
          length,
          left: rect.left - left,
          right: rect.right - left,
          top: line.top - top,
          bottom: line.bottom - top,
        });
      }
      if (glyphs.length > 0) return nearestPosition(glyphs, x, y);
      // A line with nothing drawn on it, between two breaks: after what the lines above end in.
      for (let index = from - 1; index >= 0; index--) {
        if (!rectOf(index)) continue;
        const { offset, length } = chars[index]!;
        return { offset: offset + length, affinity: "upstream" };
      }
      return { offset: 0, affinity: "downstream" };
    });
  }

  /** Lays the paragraph out in the hidden host for the queries, then empties it. */
  #withLaidOut<T>(
    paragraph: ParagraphRequest,
    read: (host: HTMLDivElement, top: number, left: number) => T,
  ): T {
    const host = this.#paragraphHost();
    this.#fill(host, paragraph.runs, paragraph.strut);
    host.style.width = Number.isFinite(paragraph.maxWidth) ? `${paragraph.maxWidth}px` : "max-content";
    const { top, left } = host.getBoundingClientRect();
    try {
      return read(host, top, left);
    } finally {
      host.replaceChildren();
    }
  }

  #keptBottom(host: HTMLDivElement, paragraph: ParagraphRequest, top: number): number {
    const range = document.createRange();
    range.selectNodeContents(host);
    const lines = lineBoxes([...range.getClientRects()]);
    const kept = paragraph.maxLines === undefined ? lines : lines.slice(0, paragraph.maxLines);
    return (kept.at(-1)?.bottom ?? top) - top;
  }

  /** A DOM range over text offsets of the host's runs; a placeholder counts as one. */
  #rangeOf(host: HTMLDivElement, start: number, end: number): Range | undefined {
    const pointAt = (target: number): { node: Node; offset: number } | undefined => {
      let at = 0;
      for (const [index, child] of [...host.childNodes].entries()) {
        const text = child.firstChild;
        const isText = text?.nodeType === Node.TEXT_NODE;
        const size = isText ? (text.textContent ?? "").length : 1;
        if (target <= at + size) {
          return isText
            ? { node: text, offset: target - at }
            : { node: host, offset: index + (target > at ? 1 : 0) };
        }
        at += size;
      }
      return undefined;
    };
    const from = pointAt(start);
    const to = pointAt(end);
    if (!from || !to) return undefined;
    const range = document.createRange();
    range.setStart(from.node, from.offset);
    range.setEnd(to.node, to.offset);
    return range;
  }

  #fill(host: HTMLDivElement, runs: readonly TextRun[], strut: TextStrut | undefined): void {
    const block = paragraphBlockCss(runs, strut);
    host.style.fontSize = `${block.fontSize}px`;
    host.style.lineHeight = block.lineHeight;
    const runLineHeight = strutRunLineHeight(strut);
    host.replaceChildren(...runs.map((run) => this.#runNode(run, runLineHeight)));
  }

  #descent(style: TextMeasureStyle): number {
    const context = measuringContext();
    if (!context) return 0;
    context.font = measuredFont(style);
    return context.measureText("水").fontBoundingBoxDescent;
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

  #runNode(run: TextRun, lineHeight: string | undefined): HTMLElement {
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
      font: measuredFont(style),
      lineHeight: lineHeight ?? String(style.height ?? 1.2),
      letterSpacing: style.letterSpacing === undefined ? "" : `${style.letterSpacing}px`,
    });
    node.textContent = run.text;
    return node;
  }
}

/** One laid-out character (or placeholder) of a paragraph. */
interface Glyph {
  readonly offset: number;
  readonly length: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The runs' characters as UTF-16 offsets and lengths: a pair of surrogates is one, a placeholder too. */
function* characters(runs: readonly TextRun[]): Generator<{ offset: number; length: number }> {
  let offset = 0;
  for (const run of runs) {
    if (!("text" in run)) {
      yield { offset, length: 1 };
      offset += 1;
      continue;
    }
    for (const char of run.text) {
      yield { offset, length: char.length };
      offset += char.length;
    }
  }
}

/**
 * The first of `count` characters from which on every character drawn has its middle at or below
 * `bound`; characters that draw nothing go with the next one that does.
 */
function firstDrawnBelow(
  count: number,
  rectOf: (index: number) => DOMRect | undefined,
  bound: number,
): number {
  const below = (index: number) => {
    for (let next = index; next < count; next++) {
      const rect = rectOf(next);
      if (rect) return (rect.top + rect.bottom) / 2 >= bound;
    }
    return true;
  };
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (below(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The caret nearest to a point: on the line that holds it (the first or last when above or below),
 * before the glyph whose left half holds x, else after the glyph (the upstream side of a break).
 */
function nearestPosition(glyphs: readonly Glyph[], x: number, y: number): TextPosition {
  if (glyphs.length === 0) return { offset: 0, affinity: "downstream" };
  const tops = [...new Set(glyphs.map((glyph) => glyph.top))].sort((a, b) => a - b);
  const lineTop = tops.findLast((top) => top <= y) ?? tops[0];
  const line = glyphs.filter((glyph) => glyph.top === lineTop).sort((a, b) => a.left - b.left);
  for (const glyph of line) {
    if (x < (glyph.left + glyph.right) / 2) return { offset: glyph.offset, affinity: "downstream" };
  }
  const last = line.at(-1)!;
  return { offset: last.offset + last.length, affinity: "upstream" };
}

/** The CSS font a style is measured in. */
interface LineBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Fragments that overlap vertically sit on one line, whatever their own heights. */
function lineBoxes(rects: readonly DOMRect[]): LineBox[] {
  const boxes = rects.filter((rect) => rect.width > 0 || rect.height > 0).sort((a, b) => a.top - b.top);
  const lines: LineBox[] = [];
  for (const box of boxes) {
    const line = lines.at(-1);
    // A glyph box is the font's ascent and descent, which may be taller than the line it sits on:
    // boxes of neighbouring lines then overlap, so a box whose middle is below the line starts the next.
    if (!line || (box.top + box.bottom) / 2 >= line.bottom - 0.5) {
      lines.push({ left: box.left, right: box.right, top: box.top, bottom: box.bottom });
    } else {
      line.left = Math.min(line.left, box.left);
      line.right = Math.max(line.right, box.right);
      line.top = Math.min(line.top, box.top);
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

  layoutParagraph(
    runs: readonly TextRun[],
    maxWidth: number,
    maxLines?: number,
    strut?: TextStrut,
  ): ParagraphLayout {
    const { lines, kept, minIntrinsicWidth, maxIntrinsicWidth } = fixedLayout({
      runs,
      maxWidth,
      maxLines,
      strut,
    });
    const first = kept[0]!;
    const halfLeading = (first.height - first.fontSize) / 2;
    return {
      lineCount: kept.length,
      height: kept.reduce((sum, line) => sum + line.height, 0),
      width: Math.max(...kept.map((line) => line.width)),
      minIntrinsicWidth,
      maxIntrinsicWidth,
      didExceedMaxLines: kept.length < lines.length,
      alphabeticBaseline: halfLeading + first.fontSize * FIXED_ASCENT,
      ideographicBaseline: halfLeading + first.fontSize,
    };
  }

  boxesForRange(paragraph: ParagraphRequest, start: number, end: number): TextRect[] {
    const boxes: TextRect[] = [];
    for (const line of fixedLayout(paragraph).kept) {
      const inside = line.glyphs.filter(
        (glyph) => glyph.offset >= start && glyph.offset + glyph.length <= end,
      );
      if (inside.length === 0) continue;
      boxes.push({
        left: inside[0]!.left,
        top: line.top,
        right: inside.at(-1)!.right,
        bottom: line.top + line.height,
      });
    }
    return boxes;
  }

  positionForOffset(paragraph: ParagraphRequest, x: number, y: number): TextPosition {
    return nearestPosition(
      fixedLayout(paragraph).kept.flatMap((line) => line.glyphs),
      x,
      y,
    );
  }
}

/** Where the alphabetic baseline of the fixed measurer's glyphs sits, as a share of the font size. */
const FIXED_ASCENT = 0.8;

interface FixedLine {
  readonly glyphs: Glyph[];
  width: number;
  height: number;
  fontSize: number;
  top: number;
}

/** Every character one font size wide; lines break between any two characters and at "\n". */
function fixedLayout(paragraph: ParagraphRequest) {
  const { runs, maxWidth, maxLines, strut } = paragraph;
  const lines: FixedLine[] = [];
  let line: FixedLine = { glyphs: [], width: 0, height: 0, fontSize: 0, top: 0 };
  let minIntrinsicWidth = 0;
  let maxIntrinsicWidth = 0;
  let unwrappedWidth = 0;
  let offset = 0;
  const breakLine = () => {
    lines.push(line);
    line = { glyphs: [], width: 0, height: 0, fontSize: 0, top: 0 };
  };
  const place = (width: number, height: number, fontSize: number, length: number) => {
    if (line.width > 0 && line.width + width > maxWidth) breakLine();
    line.glyphs.push({ offset, length, left: line.width, right: line.width + width, top: 0, bottom: 0 });
    line.width += width;
    line.height = Math.max(line.height, height);
    line.fontSize = Math.max(line.fontSize, fontSize);
    minIntrinsicWidth = Math.max(minIntrinsicWidth, width);
    unwrappedWidth += width;
    maxIntrinsicWidth = Math.max(maxIntrinsicWidth, unwrappedWidth);
  };
  for (const run of runs) {
    if ("placeholder" in run) {
      place(run.placeholder.width, run.placeholder.height, run.placeholder.height, 1);
      offset += 1;
      continue;
    }
    const height = lineHeightOf(run.style);
    const fontSize = run.style.fontSize ?? DEFAULT_FONT_SIZE;
    for (const char of run.text) {
      if (char === "\n") {
        line.height = Math.max(line.height, height);
        line.fontSize = Math.max(line.fontSize, fontSize);
        unwrappedWidth = 0;
        breakLine();
      } else {
        place(advanceOf(run.style), height, fontSize, char.length);
      }
      offset += char.length;
    }
  }
  if (line.width > 0 || lines.length === 0) lines.push(line);
  let top = 0;
  for (const each of lines) {
    if (strut)
      each.height = strut.forceStrutHeight
        ? strutLineHeight(strut)
        : Math.max(each.height, strutLineHeight(strut));
    each.top = top;
    for (const [at, glyph] of each.glyphs.entries())
      each.glyphs[at] = { ...glyph, top, bottom: top + each.height };
    top += each.height;
  }
  const kept = maxLines === undefined ? lines : lines.slice(0, Math.max(maxLines, 1));
  return { lines, kept, minIntrinsicWidth, maxIntrinsicWidth };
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
