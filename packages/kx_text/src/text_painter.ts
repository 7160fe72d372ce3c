import type { TextRun } from "@zq/platform";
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
    this.#engine = engine;
  }

  get text(): KXTextSpan {
    return this.#text;
  }
  set text(value: KXTextSpan) {
    if (compareSpans(this.#text, value) === "identical") return;
    this.#text = value;
    this.#markNeedsLayout();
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

  /** The laid-out paragraph to draw, or nothing while the painter is not ready. */
  paint(): PaintedParagraph | undefined {
    const paragraph = this.#paragraph;
    if (!this.isReady || !paragraph) return undefined;
    return { runs: paragraph.runs, style: paragraph.style, width: this.width, height: this.height };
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
    };
  }
}
