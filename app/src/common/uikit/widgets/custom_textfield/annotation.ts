import type { CSSProperties } from "react";

/** Offsets into a text in UTF-16 code units; `end` is exclusive. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A range of the annotated field's text drawn in its own style (a mention in the chat input). */
export class Annotation {
  constructor(
    readonly range: TextRange,
    readonly style?: CSSProperties,
  ) {}

  /** Annotations are ordered by where they start. */
  compareTo(other: Annotation): number {
    return this.range.start - other.range.start;
  }
}
