/*
 * Lays a span tree out inside box constraints and works out what may be drawn: a size clamped to
 * those constraints, a clip flag and an optional fade. `performLayout` has to come first, because
 * it stores the constraints under which painting, pointer-downs and box queries lay the text out
 * again; the intrinsic queries do without them. The one painter is shared by all these calls, so
 * its widths are those of the latest request. While an asynchronous layout is pending the text
 * measures zero, and its completion asks for another render.
 */
import type { GestureRecognizer, PointerInput, TextPosition, TextStrut } from "@zq/platform";
import type { ParagraphEngine, TextAlign, TextDirection } from "./paragraph_engine.ts";
import {
  KXTextPainter,
  type PaintedParagraph,
  type TextSelection,
  type TextSelectionBox,
} from "./text_painter.ts";
import { compareSpans, type KXTextSpan, spanAtPosition } from "./text_span.ts";

/**
 * Treatment of text larger than its box: `visible` leaves it unclipped and the other three clip
 * it. `fade` adds a gradient, and `ellipsis` keeps the layout width bounded even without soft
 * wrap.
 */
export type TextOverflow = "visible" | "clip" | "ellipsis" | "fade";

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The fade of overflow `fade`: a linear gradient from opaque to transparent white between two points. */
export interface OverflowShader {
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
}

/** One drawing of the box: its size, whether it clips, its fade, and the text when it is ready. */
export interface ParagraphPaint {
  readonly size: Size;
  readonly needsClipping: boolean;
  readonly overflowShader: OverflowShader | undefined;
  readonly paragraph: PaintedParagraph | undefined;
  readonly overflow: TextOverflow;
  readonly softWrap: boolean;
}

/** A pointer event with where it happened in the box. */
export interface KXPointerEvent {
  readonly kind: "down" | "move" | "up" | "cancel";
  readonly pointer: PointerInput;
  readonly localPosition: { readonly x: number; readonly y: number };
}

const NO_CONSTRAINTS = "A RenderObject does not have any constraints before it has been laid out.";

export interface KXRenderParagraphInit {
  readonly text: KXTextSpan;
  readonly asyncLayout: boolean;
  readonly textAlign: TextAlign;
  readonly textDirection: TextDirection;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly textScaleFactor: number;
  readonly maxLines: number | undefined;
  readonly locale: string | undefined;
  readonly strutStyle?: TextStrut;
}

/**
 * Serves both as the fallback ellipsis and as the text whose measure sets the length of a fade.
 */
const DEFAULT_ELLIPSIS = "…";

function constrain(size: Size, constraints: BoxConstraints): Size {
  // The maximum is applied last, so it wins if a minimum exceeds it.
  const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
  return {
    width: clamp(size.width, constraints.minWidth, constraints.maxWidth),
    height: clamp(size.height, constraints.minHeight, constraints.maxHeight),
  };
}

/**
 * The box that lays a span tree out with its painter and says how to draw it. Being marked for
 * layout or paint asks its view for one more render (`onNeedsRender`).
 */
export class KXRenderParagraph {
  #asyncLayout: boolean;
  /**
   * The requested ellipsis, kept apart from the painter's: switching overflow away from `ellipsis`
   * and back finds it again.
   */
  #ellipsis: string | undefined;
  #softWrap: boolean;
  #overflow: TextOverflow;
  /**
   * This flag and the shader are results of the last `performLayout`, not settings.
   */
  #needsClipping = false;
  #overflowShader: OverflowShader | undefined;
  /**
   * Undefined until the first `performLayout`, which is how the queries detect that it has not
   * happened.
   */
  #constraints: BoxConstraints | undefined;
  #size: Size = { width: 0, height: 0 };
  readonly #painter: KXTextPainter;
  /**
   * Kept so that the dots of a fade are measured by the same engine as the text.
   */
  readonly #engine: ParagraphEngine | undefined;
  onNeedsRender: (() => void) | undefined;

  constructor(init: KXRenderParagraphInit, engine?: ParagraphEngine) {
    this.#asyncLayout = init.asyncLayout;
    this.#softWrap = init.softWrap;
    this.#overflow = init.overflow;
    this.#ellipsis = init.overflow === "ellipsis" ? DEFAULT_ELLIPSIS : undefined;
    this.#engine = engine;
    this.#painter = new KXTextPainter(
      {
        text: init.text,
        textAlign: init.textAlign,
        textDirection: init.textDirection,
        textScaleFactor: init.textScaleFactor,
        maxLines: init.maxLines,
        ellipsis: this.#ellipsis,
        locale: init.locale,
        strutStyle: init.strutStyle,
      },
      engine,
    );
  }

  get painter(): KXTextPainter {
    return this.#painter;
  }

  get text(): KXTextSpan {
    return this.#painter.text;
  }
  set text(value: KXTextSpan) {
    // Compared before the assignment, while the painter still holds the old tree.
    const comparison = compareSpans(this.#painter.text, value);
    if (comparison === "identical") return;
    this.#painter.text = value;
    // A new recognizer is taken without a new layout or paint.
    if (comparison === "metadata") return;
    // A colour change moves no geometry, so the fade may stay; a layout change could leave it in
    // the wrong place.
    if (comparison === "layout") this.#overflowShader = undefined;
    this.#markNeeds();
  }

  set textAlign(value: TextAlign) {
    if (this.#painter.textAlign === value) return;
    this.#painter.textAlign = value;
    this.#markNeeds();
  }

  set textDirection(value: TextDirection) {
    if (this.#painter.textDirection === value) return;
    this.#painter.textDirection = value;
    this.#markNeeds();
  }

  /**
   * The painter is not told. The width passed by `#layoutText` changes instead, for example from
   * 50 to infinity, and that makes the painter lay out again.
   */
  set softWrap(value: boolean) {
    if (this.#softWrap === value) return;
    this.#softWrap = value;
    this.#markNeeds();
  }

  set overflow(value: TextOverflow) {
    if (this.#overflow === value) return;
    this.#overflow = value;
    this.#resolveEllipsis();
    this.#markNeeds();
  }

  set textScaleFactor(value: number) {
    if (this.#painter.textScaleFactor === value) return;
    this.#painter.textScaleFactor = value;
    this.#dropShaderForLayout();
  }

  set maxLines(value: number | undefined) {
    if (this.#painter.maxLines === value) return;
    this.#painter.maxLines = value;
    this.#dropShaderForLayout();
  }

  get strutStyle(): TextStrut | undefined {
    return this.#painter.strutStyle;
  }
  /**
   * The painter compares struts by their fields and keeps its old object when they are equal. A
   * changed reference afterwards therefore means the new strut was accepted, and an equal copy
   * costs no render.
   */
  set strutStyle(value: TextStrut | undefined) {
    const before = this.#painter.strutStyle;
    this.#painter.strutStyle = value;
    if (this.#painter.strutStyle !== before) this.#dropShaderForLayout();
  }

  set locale(value: string | undefined) {
    if (this.#painter.locale === value) return;
    this.#painter.locale = value;
    this.#dropShaderForLayout();
  }

  set ellipsis(value: string | undefined) {
    if (this.#ellipsis === value) return;
    this.#ellipsis = value;
    this.#resolveEllipsis();
    this.#markNeeds();
  }

  get asyncLayout(): boolean {
    return this.#asyncLayout;
  }
  /** Applies from the next layout request; nothing is laid out again for it. */
  set asyncLayout(value: boolean) {
    this.#asyncLayout = value;
  }

  get size(): Size {
    return this.#size;
  }

  get needsClipping(): boolean {
    return this.#needsClipping;
  }

  get overflowShader(): OverflowShader | undefined {
    return this.#overflowShader;
  }

  /**
   * Lays out from 0 to unbounded width, replacing the painter's previous widths. Answers 0 while
   * an asynchronous layout is pending.
   */
  minIntrinsicWidth(): number {
    this.#layoutText();
    return this.#painter.minIntrinsicWidth;
  }

  maxIntrinsicWidth(): number {
    this.#layoutText();
    return this.#painter.maxIntrinsicWidth;
  }

  /**
   * The width is passed as both minimum and maximum, but the maximum becomes infinite when soft
   * wrap is off and overflow is not `ellipsis`.
   */
  intrinsicHeight(width: number): number {
    this.#layoutText(width, width);
    return this.#painter.height;
  }

  computeDistanceToActualBaseline(baseline: string): number | undefined {
    this.#layoutTextWithConstraints();
    return this.#painter.computeDistanceToActualBaseline(baseline);
  }

  getBoxesForSelection(selection: TextSelection): TextSelectionBox[] {
    this.#layoutTextWithConstraints();
    return this.#painter.getBoxesForSelection(selection);
  }

  getPositionForOffset(offset: { readonly x: number; readonly y: number }): TextPosition {
    this.#layoutTextWithConstraints();
    return this.#painter.getPositionForOffset(offset);
  }

  /**
   * A pointer-down goes to the recognizer of the span under it. Answers the recognizer that took
   * it, or none (nothing found, or the layout still pending), so the event passes on.
   */
  handleEvent(event: KXPointerEvent): GestureRecognizer | undefined {
    if (event.kind !== "down") return undefined;
    this.#layoutTextWithConstraints();
    const position = this.#painter.getPositionForOffset(event.localPosition);
    // A pending layout answers offset -1, which lies in no span. Only the recognizer of the found
    // span itself counts; one on its parent is not consulted.
    const recognizer = spanAtPosition(this.#painter.text, position)?.recognizer;
    recognizer?.handlePointerDown(event.pointer);
    return recognizer;
  }

  performLayout(constraints: BoxConstraints): void {
    this.#constraints = constraints;
    this.#layoutText(constraints.minWidth, constraints.maxWidth);
    const textSize = this.#painter.size;
    const size = constrain(textSize, constraints);
    // Stored before the fade is worked out, since `#fadeShader` reads it.
    this.#size = size;
    // Lines cut by the line limit are missing from the text's height, so they must be asked for
    // separately. Twelve characters of 10 px at width 50 make three lines, 30 px high; a maximum
    // of 20 clamps that, and the height overflows.
    const heightOverflow = size.height < textSize.height || this.#painter.didExceedMaxLines;
    const widthOverflow = size.width < textSize.width;
    if (!heightOverflow && !widthOverflow) {
      // Clears what an earlier, overflowing layout may have left.
      this.#needsClipping = false;
      this.#overflowShader = undefined;
      return;
    }
    this.#needsClipping = this.#overflow !== "visible";
    this.#overflowShader = this.#overflow === "fade" ? this.#fadeShader(widthOverflow) : undefined;
  }

  /** What to draw now; an intrinsic query may have laid the painter out at other widths meanwhile. */
  paint(): ParagraphPaint {
    this.#layoutTextWithConstraints();
    return {
      size: this.#size,
      needsClipping: this.#needsClipping,
      overflowShader: this.#overflowShader,
      paragraph: this.#painter.paint(),
      overflow: this.#overflow,
      softWrap: this.#softWrap,
    };
  }

  /**
   * Brings the painter back to the widths of the last `performLayout`. If nothing changed and the
   * paragraph is ready, the painter returns at once.
   */
  #layoutTextWithConstraints(): void {
    const constraints = this.#constraints;
    if (!constraints) throw new Error(NO_CONSTRAINTS);
    this.#layoutText(constraints.minWidth, constraints.maxWidth);
  }

  #layoutText(minWidth = 0, maxWidth = Number.POSITIVE_INFINITY): void {
    const width = this.#softWrap || this.#overflow === "ellipsis" ? maxWidth : Number.POSITIVE_INFINITY;
    this.#painter.layout(
      this.#asyncLayout,
      (wasAsync) => {
        // After a synchronous layout the caller reads the result itself, so a render request would
        // be redundant. Each request made while a layout is pending queues its own callback, so
        // one completion can ask several times.
        if (wasAsync) this.#markNeeds();
      },
      width,
      minWidth,
    );
  }

  /** The fade runs over the width of "…" at the end edge, or half its height at the bottom. */
  #fadeShader(widthOverflow: boolean): OverflowShader {
    const dots = new KXTextPainter(
      {
        text: { text: DEFAULT_ELLIPSIS, style: this.#painter.text.style },
        textAlign: "start",
        textDirection: this.#painter.textDirection,
        textScaleFactor: this.#painter.textScaleFactor,
        maxLines: undefined,
        ellipsis: undefined,
        locale: this.#painter.locale,
        strutStyle: undefined,
      },
      this.#engine,
    );
    // Synchronous whatever the box's own mode, because the measure is read right below.
    dots.layout(false, undefined, Number.POSITIVE_INFINITY, 0);
    const { width, height } = this.#size;
    // With a height of 20 and dots 10 high, the fade runs from y 15 to 20. If both directions
    // overflow, the end edge is used.
    if (!widthOverflow) return { from: { x: 0, y: height - dots.height / 2 }, to: { x: 0, y: height } };
    // The end edge is on the left for right-to-left text. For left-to-right, width 50 and dots 10
    // wide give x 40 to 50.
    return this.#painter.textDirection === "rtl"
      ? { from: { x: dots.width, y: 0 }, to: { x: 0, y: 0 } }
      : { from: { x: width - dots.width, y: 0 }, to: { x: width, y: 0 } };
  }

  #resolveEllipsis(): void {
    // The painter gets an ellipsis under overflow `ellipsis` alone; otherwise it would shorten
    // text meant to be clipped or faded.
    this.#painter.ellipsis = this.#overflow === "ellipsis" ? (this.#ellipsis ?? DEFAULT_ELLIPSIS) : undefined;
  }

  #dropShaderForLayout(): void {
    // Without this, a paint before the next `performLayout` would return a fade computed for the
    // old text measure.
    this.#overflowShader = undefined;
    this.#markNeeds();
  }

  #markNeeds(): void {
    this.onNeedsRender?.();
  }
}
