import {
  PARAGRAPH_WRAP_STYLE,
  type TextMeasurer,
  type TextMeasureStyle,
  type TextRun,
  textMeasurer,
} from "@zq/platform";
import { SimpleLruMap } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";

/** The fold mark: the ellipsis and a blank stretch the host lays its fold label over. */
export const RATING_ELLIPSIS = `…${" ".repeat(20)}`;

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

const runsOf = (spans: readonly RatingTextSpan[]): TextRun[] =>
  spans.map(({ text, style }) => ({ text, style }));

export interface FoldedSpans {
  readonly spans: readonly RatingTextSpan[];
  readonly folded: boolean;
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
  let low = 0;
  let high = total;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measurer.layoutParagraph(runsOf(withMark(mid)), maxWidth, maxLines).didExceedMaxLines) high = mid - 1;
    else low = mid;
  }
  return { spans: withMark(low), folded: true };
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

function spanCss(style: RatingTextSpan["style"]): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    color: style.color,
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
  const shown = foldSpans(spans, maxWidth, maxLines);
  return (
    <div
      data-testid="rating-rich-text"
      style={{ ...PARAGRAPH_WRAP_STYLE, textAlign: "start", overflow: "hidden" }}
    >
      {shown.spans.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional
        <span key={index} style={spanCss(span.style)}>
          {span.text}
        </span>
      ))}
    </div>
  );
}
