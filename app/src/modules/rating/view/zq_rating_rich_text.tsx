import {
  measuredFont,
  PARAGRAPH_WRAP_STYLE,
  paragraphBlockCss,
  type TextBox,
  type TextMeasurer,
  type TextMeasureStyle,
  type TextRun,
  textMeasurer,
  whenFacesLoad,
} from "@zq/platform";
import { SimpleLruMap } from "@zq/zq_common";
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from "react";

/** The fold mark: the ellipsis and a blank stretch the host lays its fold label over. */
export const RATING_ELLIPSIS = `…${" ".repeat(20)}`;
const MARK_DOTS = RATING_ELLIPSIS.slice(0, 1);
const MARK_BLANK = RATING_ELLIPSIS.slice(1);

export interface RatingTextSpan {
  readonly text: string;
  readonly style: TextMeasureStyle & { readonly color?: string };
}

function prefixOf(spans: readonly RatingTextSpan[], length: number): RatingTextSpan[] {
  const kept: RatingTextSpan[] = [];
  let left = length;
  for (const span of spans) {
    if (left <= 0) break;
    kept.push(left >= span.text.length ? span : { ...span, text: span.text.slice(0, left) });
    left -= span.text.length;
  }
  return kept;
}

/**
 * The runs as measured. A fold's last span, the mark, is its ellipsis and then a box as wide as
 * its spaces: spaces ending a wrapped line hang past its end and take no room, so as text they
 * would leave the fold label no blank to lie over.
 */
function runsOf(spans: readonly RatingTextSpan[], blank?: TextBox): TextRun[] {
  const runs: TextRun[] = spans.map(({ text, style }) => ({ text, style }));
  if (blank === undefined) return runs;
  const mark = spans.at(-1);
  runs.splice(-1, 1, { text: MARK_DOTS, style: mark?.style ?? {} }, { placeholder: blank });
  return runs;
}

export interface FoldedSpans {
  readonly spans: readonly RatingTextSpan[];
  readonly folded: boolean;
  /** The box the fold mark's spaces are drawn in; only when folded. */
  readonly blank?: TextBox;
}

function measureFold(
  measurer: TextMeasurer,
  spans: readonly RatingTextSpan[],
  maxWidth: number,
  maxLines: number,
): FoldedSpans {
  if (!measurer.layoutParagraph(runsOf(spans), maxWidth, maxLines).didExceedMaxLines) {
    return { spans, folded: false };
  }
  const total = spans.reduce((sum, span) => sum + span.text.length, 0);
  const withMark = (length: number) => {
    const head = prefixOf(spans, length);
    const style = (head.at(-1) ?? spans[0])?.style ?? {};
    return [...head, { text: RATING_ELLIPSIS, style }];
  };
  const blankFor = (marked: readonly RatingTextSpan[]) =>
    measurer.measureLine(MARK_BLANK, marked.at(-1)?.style ?? {});
  const exceeds = (marked: readonly RatingTextSpan[]) =>
    measurer.layoutParagraph(runsOf(marked, blankFor(marked)), maxWidth, maxLines).didExceedMaxLines;
  let low = 0;
  let high = total;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (exceeds(withMark(mid))) high = mid - 1;
    else low = mid;
  }
  const folded = withMark(low);
  return { spans: folded, folded: true, blank: blankFor(folded) };
}

/**
 * Folds kept by the spans, width and line limit that decide them: each fold is a search of forced
 * layouts, and a row built again (scrolled back, or its page drawn again) asks the same. Only
 * a few screens of rows are kept, so a long list holds no measurement for rows out of view.
 */
const FOLD_CAPACITY = 128;
const folds = new SimpleLruMap<string, FoldedSpans>(FOLD_CAPACITY);
let foldsMeasurer: TextMeasurer | undefined;

/** Folds measured before a font arrived measured another face. */
function keepFoldsFor(measurer: TextMeasurer): void {
  if (foldsMeasurer === measurer) return;
  if (foldsMeasurer === undefined && typeof document !== "undefined") {
    document.fonts?.addEventListener("loadingdone", () => folds.clear());
  }
  folds.clear();
  foldsMeasurer = measurer;
}

/**
 * The spans as shown within `maxLines` at `maxWidth`: unchanged when they fit, else the longest
 * head that still fits with the whole fold mark after it on the last line.
 */
export function foldSpans(
  spans: readonly RatingTextSpan[],
  maxWidth: number,
  maxLines: number | undefined,
): FoldedSpans {
  if (maxLines === undefined) return { spans, folded: false };
  const measurer = textMeasurer();
  keepFoldsFor(measurer);
  const key = `${maxWidth}|${maxLines}|${JSON.stringify(spans)}`;
  const kept = folds.get(key);
  if (kept !== undefined) return kept;
  const fold = measureFold(measurer, spans, maxWidth, maxLines);
  folds.add(key, fold);
  return fold;
}

/**
 * Draws the caller again once the faces of the spans have come: a fold measured in a fallback
 * face cuts elsewhere than the drawn text wraps. The folds measured so far go with it.
 */
export function useFoldsFollowFonts(spans: readonly RatingTextSpan[]): void {
  const [, setArrivals] = useState(0);
  const key = JSON.stringify(spans);
  // Asked right after the render that measured, so that no face can have come in between.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the spans are known by their text and styles
  useLayoutEffect(() => {
    const requests = spans.map(({ text, style }) => ({
      font: measuredFont(style),
      text: text + RATING_ELLIPSIS,
    }));
    return whenFacesLoad(requests, () => {
      folds.clear();
      setArrivals((count) => count + 1);
    });
  }, [key]);
}

function spanCss(style: RatingTextSpan["style"]): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    color: style.color,
  };
}

/** Drawn as the measurer lays a box out inline. */
function blankCss(blank: TextBox): CSSProperties {
  return {
    display: "inline-block",
    width: blank.width,
    height: blank.height,
    verticalAlign: "bottom",
    overflow: "hidden",
  };
}

/** A paragraph of styled spans folded to `maxLines`, its last line ending in the fold mark. */
export function ZQRatingRichText({
  spans,
  maxLines,
  maxWidth,
}: {
  readonly spans: readonly RatingTextSpan[];
  readonly maxLines?: number | undefined;
  readonly maxWidth: number;
}): ReactNode {
  useFoldsFollowFonts(spans);
  const shown = foldSpans(spans, maxWidth, maxLines);
  const { blank } = shown;
  const text = blank === undefined ? shown.spans : shown.spans.slice(0, -1);
  const mark = blank === undefined ? undefined : shown.spans.at(-1);
  return (
    <div
      data-testid="rating-rich-text"
      style={{
        ...PARAGRAPH_WRAP_STYLE,
        ...paragraphBlockCss(runsOf(spans), undefined),
        textAlign: "start",
        overflow: "hidden",
      }}
    >
      {text.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional
        <span key={index} style={spanCss(span.style)}>
          {span.text}
        </span>
      ))}
      {blank && mark && (
        <>
          <span style={spanCss(mark.style)}>{MARK_DOTS}</span>
          <span style={{ ...spanCss(mark.style), ...blankCss(blank) }}>{MARK_BLANK}</span>
        </>
      )}
    </div>
  );
}
