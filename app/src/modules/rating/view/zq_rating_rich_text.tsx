import {
  headFillingLines,
  headWithinUnits,
  measuredFont,
  PARAGRAPH_WRAP_STYLE,
  paragraphBlockCss,
  type TextBox,
  type TextMeasurer,
  type TextMeasureStyle,
  type TextRun,
  textMeasurer,
  useFaceLoads,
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
    kept.push(left >= span.text.length ? span : { ...span, text: headWithinUnits(span.text, left) });
    left -= span.text.length;
  }
  return kept;
}

interface ClosingSpaces {
  readonly body: readonly RatingTextSpan[];
  /** The run of spaces the last span ends in, in that span's style; absent when it ends in none. */
  readonly spaces?: RatingTextSpan;
}

/**
 * The spans with the spaces closing the last one apart. Those spaces are measured and drawn as a
 * box of their width: spaces ending a wrapped line hang past its end and take no room, so as text
 * they would leave the label laid over the paragraph's end no blank to lie over.
 */
function splitClosingSpaces(spans: readonly RatingTextSpan[]): ClosingSpaces {
  const last = spans.at(-1);
  const run = last?.text.match(/ +$/)?.[0];
  if (last === undefined || run === undefined) return { body: spans };
  const rest = last.text.slice(0, -run.length);
  const body = rest === "" ? spans.slice(0, -1) : [...spans.slice(0, -1), { ...last, text: rest }];
  return { body, spaces: { ...last, text: run } };
}

/** The box the closing spaces take. */
function blankOf(measurer: TextMeasurer, spaces: RatingTextSpan): TextBox {
  return measurer.measureLine(spaces.text, spaces.style);
}

/** The box the closing spaces of the spans take; absent when they end in none. */
function closingBlankOf(measurer: TextMeasurer, spans: readonly RatingTextSpan[]): TextBox | undefined {
  const { spaces } = splitClosingSpaces(spans);
  return spaces && blankOf(measurer, spaces);
}

/** The runs as measured: the closing spaces a box as wide as they are, as they are drawn. */
function runsOf(measurer: TextMeasurer, spans: readonly RatingTextSpan[]): TextRun[] {
  const { body, spaces } = splitClosingSpaces(spans);
  const runs: TextRun[] = body.map(({ text, style }) => ({ text, style }));
  return spaces === undefined ? runs : [...runs, { placeholder: blankOf(measurer, spaces) }];
}

export interface FoldedSpans {
  readonly spans: readonly RatingTextSpan[];
  readonly folded: boolean;
  /** The box the closing spaces of the shown spans are drawn in; absent when they end in none. */
  readonly blank?: TextBox;
}

function shownAs(measurer: TextMeasurer, spans: readonly RatingTextSpan[], folded: boolean): FoldedSpans {
  const blank = closingBlankOf(measurer, spans);
  return blank === undefined ? { spans, folded } : { spans, folded, blank };
}

function measureFold(
  measurer: TextMeasurer,
  spans: readonly RatingTextSpan[],
  maxWidth: number,
  maxLines: number | undefined,
): FoldedSpans {
  if (maxLines === undefined) return shownAs(measurer, spans, false);
  // Only as much of the text as the lines hold, and the start of the next, is ever laid out: the
  // kept head is shorter than that.
  const runs = runsOf(measurer, spans);
  const head = headFillingLines(measurer, runs, maxWidth, maxLines);
  if (!head.layout.didExceedMaxLines) return shownAs(measurer, spans, false);
  const withMark = (length: number) => {
    const kept = prefixOf(spans, length);
    const style = (kept.at(-1) ?? spans[0])?.style ?? {};
    return [...kept, { text: RATING_ELLIPSIS, style }];
  };
  const exceeds = (shown: readonly RatingTextSpan[]) =>
    measurer.layoutParagraph(runsOf(measurer, shown), maxWidth, maxLines).didExceedMaxLines;
  // The cut falls on the last line when the lines above it, kept whole, leave it room for the mark.
  const lastLine = measurer.positionForOffset(
    { runs: head.runs, maxWidth, maxLines },
    0,
    head.layout.height - 1,
  ).offset;
  let low = exceeds(withMark(lastLine)) ? 0 : lastLine;
  let high = head.runs === runs ? unitsOf(spans) : unitsOf(head.runs);
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (exceeds(withMark(mid))) high = mid - 1;
    else low = mid;
  }
  return shownAs(measurer, withMark(low), true);
}

/** The UTF-16 units of the texts. */
function unitsOf(texts: readonly (RatingTextSpan | TextRun)[]): number {
  return texts.reduce((sum, each) => sum + ("text" in each ? each.text.length : 0), 0);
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
  const measurer = textMeasurer();
  keepFoldsFor(measurer);
  const key = `${maxWidth}|${maxLines}|${JSON.stringify(spans)}`;
  const kept = folds.get(key);
  if (kept !== undefined) return kept;
  const fold = measureFold(measurer, spans, maxWidth, maxLines);
  folds.add(key, fold);
  return fold;
}

const clearFolds = () => folds.clear();

/**
 * Draws the caller again once the faces of the spans have come: a fold measured in a fallback
 * face cuts elsewhere than the drawn text wraps. The folds measured so far go with it.
 */
export function useFoldsFollowFonts(spans: readonly RatingTextSpan[]): void {
  useFaceLoads(
    spans.map(({ text, style }) => ({ font: measuredFont(style), text: text + RATING_ELLIPSIS })),
    clearFolds,
  );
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
  const { spans: shown, blank } = foldSpans(spans, maxWidth, maxLines);
  const { body, spaces } = splitClosingSpaces(shown);
  return (
    <div
      data-testid="rating-rich-text"
      style={{
        ...PARAGRAPH_WRAP_STYLE,
        ...paragraphBlockCss(body, undefined),
        textAlign: "start",
        overflow: "hidden",
      }}
    >
      {body.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional
        <span key={index} style={spanCss(span.style)}>
          {span.text}
        </span>
      ))}
      {blank && spaces && <span style={{ ...spanCss(spaces.style), ...blankCss(blank) }}>{spaces.text}</span>}
    </div>
  );
}
