import {
  type ParagraphLayout,
  type ParagraphRequest,
  type TextMeasurer,
  type TextPosition,
  type TextRect,
  type TextRun,
  type TextStrut,
  textMeasurer,
} from "@zq/platform";

export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type TextDirection = "ltr" | "rtl";

/** The paragraph-wide settings a paragraph is built with. */
export interface ParagraphStyle {
  readonly textAlign: TextAlign;
  readonly textDirection: TextDirection | undefined;
  readonly maxLines: number | undefined;
  readonly ellipsis: string | undefined;
  readonly locale: string | undefined;
  /** Absent: the engine's default size, whatever the scale. */
  readonly fontSize: number | undefined;
  readonly strut: TextStrut | undefined;
}

/** What a layout found: sizes before the painter rounds them up. */
export interface ParagraphMetrics {
  readonly width: number;
  readonly height: number;
  readonly minIntrinsicWidth: number;
  readonly maxIntrinsicWidth: number;
  readonly didExceedMaxLines: boolean;
  readonly alphabeticBaseline: number;
  readonly ideographicBaseline: number;
}

/** What a laid-out paragraph answers about its text: boxes of a range, the caret at a point. */
export interface ParagraphQueries {
  boxesForRange(start: number, end: number): TextRect[];
  positionForOffset(x: number, y: number): TextPosition;
}

/** A built paragraph; its metrics and queries appear when the engine finished laying it out. */
export class Paragraph {
  metrics: ParagraphMetrics | undefined;
  queries: ParagraphQueries | undefined;
  /** The runs as the engine lays them out, and so as they are drawn. */
  readonly measuredRuns: readonly TextRun[];

  constructor(
    readonly runs: readonly TextRun[],
    readonly style: ParagraphStyle,
  ) {
    this.measuredRuns = measuredRuns(runs, style);
  }
}

/**
 * Lays paragraphs out. Synchronous: done before `layout` returns. Asynchronous: `layout` returns
 * at once and `onDone` runs once, in a later task of the event loop, with the metrics in place.
 */
export interface ParagraphEngine {
  layout(paragraph: Paragraph, maxWidth: number, minWidth: number, async: boolean, onDone: () => void): void;
}

export const ENGINE_DEFAULT_FONT_SIZE = 14;

/** A run without a font size takes the paragraph's, else the engine's default. */
function measuredRuns(runs: readonly TextRun[], style: ParagraphStyle): TextRun[] {
  const fontSize = style.fontSize ?? ENGINE_DEFAULT_FONT_SIZE;
  return runs.map((run) =>
    "text" in run && run.style.fontSize === undefined ? { ...run, style: { ...run.style, fontSize } } : run,
  );
}

/** The engine over the page's text measurer, with the asynchronous request a turn later. */
export class MeasuringParagraphEngine implements ParagraphEngine {
  constructor(private readonly measurer: () => TextMeasurer = textMeasurer) {}

  layout(paragraph: Paragraph, maxWidth: number, minWidth: number, async: boolean, onDone: () => void): void {
    const run = () => {
      const request = this.#request(paragraph, maxWidth);
      paragraph.metrics = this.#measure(request, maxWidth, minWidth);
      const measurer = this.measurer();
      paragraph.queries = {
        boxesForRange: (start, end) => measurer.boxesForRange(request, start, end),
        positionForOffset: (x, y) => measurer.positionForOffset(request, x, y),
      };
      onDone();
    };
    if (async) setTimeout(run, 0);
    else run();
  }

  #request(paragraph: Paragraph, maxWidth: number): ParagraphRequest {
    return {
      runs: paragraph.measuredRuns,
      maxWidth,
      maxLines: paragraph.style.maxLines,
      strut: paragraph.style.strut,
    };
  }

  #measure(request: ParagraphRequest, maxWidth: number, minWidth: number): ParagraphMetrics {
    const layout: ParagraphLayout = this.measurer().layoutParagraph(
      request.runs,
      maxWidth,
      request.maxLines,
      request.strut,
    );
    // A box between two widths fits its text: the widest line, held inside the two.
    const width =
      minWidth === maxWidth && Number.isFinite(maxWidth)
        ? maxWidth
        : Math.min(Math.max(layout.maxIntrinsicWidth, minWidth), maxWidth);
    return {
      width,
      height: layout.height,
      minIntrinsicWidth: layout.minIntrinsicWidth,
      maxIntrinsicWidth: layout.maxIntrinsicWidth,
      didExceedMaxLines: layout.didExceedMaxLines,
      alphabeticBaseline: layout.alphabeticBaseline,
      ideographicBaseline: layout.ideographicBaseline,
    };
  }
}
