import type { TextRange } from "./annotation.ts";

const segmenter = new Intl.Segmenter("zh-CN", { granularity: "word" });

/** The word (or the run of blanks or punctuation) that holds the character at `offset`. */
export function wordBoundaryAt(text: string, offset: number): TextRange {
  if (text.length === 0) return { start: 0, end: 0 };
  const at = Math.min(Math.max(offset, 0), text.length - 1);
  const segment = segmenter.segment(text).containing(at);
  if (!segment) return { start: offset, end: offset };
  return { start: segment.index, end: segment.index + segment.segment.length };
}

/** Where a tap puts the cursor on iOS: the start of the word when the tap is within one character of it, else its end. */
export function nearestWordEdge(text: string, offset: number): number {
  const word = wordBoundaryAt(text, offset);
  return offset - word.start <= 1 ? word.start : word.end;
}
