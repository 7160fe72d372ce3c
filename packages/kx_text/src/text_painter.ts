import type { TextPosition, TextRect, TextRun, TextStrut } from "@zq/platform";
import {
  MeasuringParagraphEngine,
  Paragraph,
  type ParagraphEngine,
  type ParagraphStyle,
  type TextAlign,
  type TextDirection,
} from "./paragraph_engine.ts";
import { compareSpans, type KXTextSpan, spanRuns } from "./text_span.ts";

export type LayoutCallback = (wasAsync: boolean) => void;

export interface KXTextPainterInit {
  readonly text: KXTextSpan;
  readonly textAlign: TextAlign;
  readonly textDirection: TextDirection | undefined;
  readonly textScaleFactor: number;
  readonly maxLines: number | undefined;
  readonly ellipsis: string | undefined;
  readonly locale: string | undefined;
  readonly strutStyle: TextStrut | undefined;
}

/** A range of the text, in UTF-16 offsets of the whole span tree. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A box of a selection, with the direction of the text in it. */
export interface TextSelectionBox extends TextRect {
  readonly direction: TextDirection;
}

/** The position a painter that is not ready answers: before everything, downstream. */
const NO_POSITION: TextPosition = Object.freeze({ offset: -1, affinity: "downstream" });

function sameStrut(a: TextStrut | undefined, b: TextStrut | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.fontSize === b.fontSize &&
      a.height === b.height &&
      a.forceStrutHeight === b.forceStrutHeight)
  );
}

/** What the view draws of a laid-out paragraph. */
export interface PaintedParagraph {
  readonly runs: readonly TextRun[];
  readonly style: ParagraphStyle;
  readonly width: number;
  readonly height: number;
}

let sharedEngine: ParagraphEngine = new MeasuringParagraphEngine();

/** Replaces the engine that new painters lay out with (tests use a deterministic one). */
export function setParagraphEngine(engine: ParagraphEngine | undefined): void {
  sharedEngine = engine ?? new MeasuringParagraphEngine();
}

/**
 * Lays one span tree out through the engine, possibly asynchronously. Until the current
 * paragraph's layout completed, every query answers its neutral value.
 */
export class KXTextPainter {
  #layoutPending = false;
  #layoutCallbacks: LayoutCallback[] = [];
  #paragraph: Paragraph | undefined;
  #needsLayout = true;
  #text: KXTextSpan;
  #textAlign: TextAlign;
  #textDirection: TextDirection | undefined;
  #textScaleFactor: number;
  #ellipsis: string | undefined;
  #locale: string | undefined;
  #maxLines: number | undefined;
  #strutStyle: TextStrut | undefined;
  #lastMinWidth: number | undefined;
  #lastMaxWidth: number | undefined;
  readonly #engine: ParagraphEngine;

  constructor(init: KXTextPainterInit, engine: ParagraphEngine = sharedEngine) {
    this.#text = init.text;
    this.#textAlign = init.textAlign;
    this.#textDirection = init.textDirection;
    this.#textScaleFactor = init.textScaleFactor;
    this.#maxLines = init.maxLines;
    this.#ellipsis = init.ellipsis;
    this.#locale = init.locale;
    this.#strutStyle = init.strutStyle;
    this.#engine = engine;
  }

  get text(): KXTextSpan {
    return this.#text;
  }
  set text(value: KXTextSpan) {
    const comparison = compareSpans(this.#text, value);
    if (comparison === "identical") return;
    this.#text = value;
    // Only a recognizer changed: the laid-out paragraph still holds.
    if (comparison !== "metadata") this.#markNeedsLayout();
  }

  get textAlign(): TextAlign {
    return this.#textAlign;
  }
  set textAlign(value: TextAlign) {
    if (this.#textAlign === value) return;
    this.#textAlign = value;
    this.#markNeedsLayout();
  }

  get textDirection(): TextDirection | undefined {
    return this.#textDirection;
  }
  set textDirection(value: TextDirection | undefined) {
    if (this.#textDirection === value) return;
    this.#textDirection = value;
    this.#markNeedsLayout();
  }

  get textScaleFactor(): number {
    return this.#textScaleFactor;
  }
  set textScaleFactor(value: number) {
    if (this.#textScaleFactor === value) return;
    this.#textScaleFactor = value;
    this.#markNeedsLayout();
  }

  get ellipsis(): string | undefined {
    return this.#ellipsis;
  }
  set ellipsis(value: string | undefined) {
    if (this.#ellipsis === value) return;
    this.#ellipsis = value;
    this.#markNeedsLayout();
  }

  get locale(): string | undefined {
    return this.#locale;
  }
  set locale(value: string | undefined) {
    if (this.#locale === value) return;
    this.#locale = value;
    this.#markNeedsLayout();
  }

  get maxLines(): number | undefined {
    return this.#maxLines;
  }
  set maxLines(value: number | undefined) {
    if (this.#maxLines === value) return;
    this.#maxLines = value;
    this.#markNeedsLayout();
  }

  get strutStyle(): TextStrut | undefined {
    return this.#strutStyle;
  }
  set strutStyle(value: TextStrut | undefined) {
    if (sameStrut(this.#strutStyle, value)) return;
    this.#strutStyle = value;
    this.#markNeedsLayout();
  }

  /** Neither a setting changed nor a layout is under way: the queries read the paragraph. */
  get isReady(): boolean {
    return !this.#needsLayout && !this.#layoutPending;
  }

  layout(
    asyncLayout: boolean,
    callback: LayoutCallback | undefined,
    maxWidth: number,
    minWidth: number,
  ): void {
    if (!this.#needsLayout && minWidth === this.#lastMinWidth && maxWidth === this.#lastMaxWidth) {
      if (!this.#layoutPending) {
        callback?.(false);
        return;
      }
      if (asyncLayout) {
        if (callback) this.#layoutCallbacks.push(callback);
        return;
      }
    }
    if (callback) this.#layoutCallbacks.push(callback);
    this.#needsLayout = false;
    // A paragraph still being laid out is never laid out twice; a new one takes its place.
    if (!this.#paragraph || this.#layoutPending) {
      this.#paragraph = new Paragraph(spanRuns(this.#text, this.#textScaleFactor), this.#paragraphStyle());
    }
    this.#lastMinWidth = minWidth;
    this.#lastMaxWidth = maxWidth;
    this.#layoutPending = true;
    const paragraph = this.#paragraph;
    this.#engine.layout(paragraph, maxWidth, minWidth, asyncLayout, () =>
      this.#complete(paragraph, asyncLayout),
    );
  }

  get width(): number {
    return Math.ceil(this.#metrics?.width ?? 0);
  }

  get height(): number {
    return Math.ceil(this.#metrics?.height ?? 0);
  }

  get size(): { readonly width: number; readonly height: number } {
    return { width: this.width, height: this.height };
  }

  get minIntrinsicWidth(): number {
    return Math.ceil(this.#metrics?.minIntrinsicWidth ?? 0);
  }

  get maxIntrinsicWidth(): number {
    return Math.ceil(this.#metrics?.maxIntrinsicWidth ?? 0);
  }

  get didExceedMaxLines(): boolean {
    return this.#metrics?.didExceedMaxLines ?? false;
  }

  /** The first line's baseline of the two kinds the paragraph knows; none for another kind. */
  computeDistanceToActualBaseline(baseline: string): number | undefined {
    const metrics = this.#metrics;
    if (!metrics) return undefined;
    if (baseline === "alphabetic") return metrics.alphabeticBaseline;
    if (baseline === "ideographic") return metrics.ideographicBaseline;
    return undefined;
  }

  /** Tight boxes covering the selected text; none while the painter is not ready. */
  getBoxesForSelection(selection: TextSelection): TextSelectionBox[] {
    const queries = this.isReady ? this.#paragraph?.queries : undefined;
    if (!queries) return [];
    const direction = this.#textDirection ?? "ltr";
    return queries.boxesForRange(selection.start, selection.end).map((box) => ({ ...box, direction }));
  }

  /** The caret position at a point of the paragraph; -1 while the painter is not ready. */
  getPositionForOffset(offset: { readonly x: number; readonly y: number }): TextPosition {
    const queries = this.isReady ? this.#paragraph?.queries : undefined;
    return queries ? queries.positionForOffset(offset.x, offset.y) : NO_POSITION;
  }

  /** The laid-out paragraph to draw, or nothing while the painter is not ready. */
  paint(): PaintedParagraph | undefined {
    const paragraph = this.#paragraph;
    if (!this.isReady || !paragraph) return undefined;
    return { runs: paragraph.measuredRuns, style: paragraph.style, width: this.width, height: this.height };
  }

  get #metrics() {
    return this.isReady ? this.#paragraph?.metrics : undefined;
  }

  #markNeedsLayout(): void {
    this.#paragraph = undefined;
    this.#needsLayout = true;
  }

  #complete(paragraph: Paragraph, wasAsync: boolean): void {
    // A completion for a paragraph that was replaced meanwhile belongs to nobody.
    if (paragraph !== this.#paragraph) return;
    this.#layoutPending = false;
    const callbacks = this.#layoutCallbacks;
    this.#layoutCallbacks = [];
    for (const callback of callbacks) callback(wasAsync);
  }

  #paragraphStyle(): ParagraphStyle {
    const rootStyle = this.#text.style;
    return {
      textAlign: this.#textAlign,
      textDirection: this.#textDirection,
      maxLines: this.#maxLines,
      ellipsis: this.#ellipsis,
      locale: this.#locale,
      fontSize: rootStyle?.fontSize === undefined ? undefined : rootStyle.fontSize * this.#textScaleFactor,
      // A root span without a style builds a bare paragraph style: no strut.
      strut: rootStyle === undefined ? undefined : this.#scaledStrut(),
    };
  }

  #scaledStrut(): TextStrut | undefined {
    const strut = this.#strutStyle;
    if (strut?.fontSize === undefined) return strut;
    return { ...strut, fontSize: strut.fontSize * this.#textScaleFactor };
  }
}
