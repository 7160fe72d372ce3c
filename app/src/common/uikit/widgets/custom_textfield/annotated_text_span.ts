import type { CSSProperties } from "react";
import { Annotation } from "./annotation.ts";

/** A piece of text in a style, or a parent of such pieces. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: CSSProperties | undefined;
  readonly children?: readonly TextSpan[];
}

/**
 * The annotations that cover `text` from start to end, plain ones filling the gaps. Ranges are
 * clamped to the text, and a range that overlaps an earlier one keeps only its part after it:
 * the text changes under the annotations while the user edits (deleting into a mention), and
 * the field must keep drawing rather than fail.
 */
export function getRanges(text: string, annotations: readonly Annotation[]): Annotation[] {
  const length = text.length;
  const clamp = (offset: number) => Math.min(Math.max(offset, 0), length);
  // Clamping keeps the order, so the annotations' own order holds for the clamped ranges.
  const sorted = [...annotations]
    .sort((a, b) => a.compareTo(b))
    .map((annotation) => ({
      annotation,
      start: clamp(annotation.range.start),
      end: clamp(annotation.range.end),
    }))
    .filter(({ start, end }) => start < end);
  const ranges: Annotation[] = [];
  let covered = 0;
  for (const { annotation, start, end } of sorted) {
    const from = Math.max(start, covered);
    if (from >= end) continue;
    if (from > covered) ranges.push(new Annotation({ start: covered, end: from }));
    ranges.push(
      from === annotation.range.start && end === annotation.range.end
        ? annotation
        : new Annotation({ start: from, end }, annotation.style),
    );
    covered = end;
  }
  if (covered < length) ranges.push(new Annotation({ start: covered, end: length }));
  return ranges;
}

/** The span the field draws: one child per range of `getRanges`, or the whole text without annotations. */
export function buildTextSpan(
  text: string,
  style: CSSProperties | undefined,
  annotations: readonly Annotation[] | undefined,
): TextSpan {
  if (!annotations || annotations.length === 0) return { text, style };
  return {
    style,
    children: getRanges(text, annotations).map(({ range, style: rangeStyle }) => ({
      text: text.slice(range.start, range.end),
      style: rangeStyle,
    })),
  };
}
