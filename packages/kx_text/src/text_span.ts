import type { GestureRecognizer, TextMeasureStyle, TextPosition, TextRun } from "@zq/platform";

/** A text style: unset fields come from the style around it, unless `inherit` is false. */
export interface KXTextStyle extends TextMeasureStyle {
  readonly color?: string;
  readonly inherit?: boolean;
}

/** A plain text span: its own text, then its children's, each in the style merged down to it. */
export interface KXTextSpan {
  readonly text?: string;
  readonly style?: KXTextStyle;
  readonly children?: readonly KXTextSpan[];
  /** Read in place of the text by assistive technology. */
  readonly semanticsLabel?: string;
  /** Takes the pointers that go down on this span's own text. */
  readonly recognizer?: GestureRecognizer;
}

/**
 * How far two span trees differ: what must be done again when one replaces the other. A new
 * recognizer is metadata: the tree is taken, nothing is laid out or drawn again.
 */
export type SpanComparison = "identical" | "metadata" | "paint" | "layout";

const WEIGHT: Readonly<Record<SpanComparison, number>> = { identical: 0, metadata: 1, paint: 2, layout: 3 };

const larger = (a: SpanComparison, b: SpanComparison) => (WEIGHT[b] > WEIGHT[a] ? b : a);

/**
 * The span whose own text holds a caret position: downstream, the character after it; upstream,
 * the one before it. Offsets count the texts in tree order.
 */
export function spanAtPosition(root: KXTextSpan, position: TextPosition): KXTextSpan | undefined {
  let start = 0;
  const visit = (span: KXTextSpan): KXTextSpan | undefined => {
    const end = start + (span.text?.length ?? 0);
    const { offset, affinity } = position;
    const inside =
      affinity === "downstream" ? offset >= start && offset < end : offset > start && offset <= end;
    start = end;
    if (inside) return span;
    for (const child of span.children ?? []) {
      const found = visit(child);
      if (found) return found;
    }
    return undefined;
  };
  return visit(root);
}

const PAINT_ONLY_KEYS: ReadonlySet<string> = new Set(["color"]);

export function mergeStyles(
  base: KXTextStyle | undefined,
  own: KXTextStyle | undefined,
): KXTextStyle | undefined {
  if (!base) return own;
  if (!own) return base;
  if (own.inherit === false) return own;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(own)) if (value !== undefined) merged[key] = value;
  return merged as KXTextStyle;
}

/** The texts of the whole tree in order; a span's semantics label stands in for its text. */
export function plainTextOf(span: KXTextSpan): string {
  const own = span.semanticsLabel ?? span.text ?? "";
  return own + (span.children ?? []).map(plainTextOf).join("");
}

/** The tree flattened into measured runs, sizes multiplied by `scale`. */
export function spanRuns(span: KXTextSpan, scale: number, inherited?: KXTextStyle): TextRun[] {
  const style = mergeStyles(inherited, span.style) ?? {};
  const scaled = style.fontSize === undefined ? style : { ...style, fontSize: style.fontSize * scale };
  const own: TextRun[] = span.text ? [{ text: span.text, style: scaled }] : [];
  return [...own, ...(span.children ?? []).flatMap((child) => spanRuns(child, scale, style))];
}

function compareStyles(a: KXTextStyle | undefined, b: KXTextStyle | undefined): SpanComparison {
  if (a === b) return "identical";
  const keys = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})]);
  let result: SpanComparison = "identical";
  for (const key of keys) {
    const left = (a as Record<string, unknown> | undefined)?.[key];
    const right = (b as Record<string, unknown> | undefined)?.[key];
    if (left === right) continue;
    if (!PAINT_ONLY_KEYS.has(key)) return "layout";
    result = "paint";
  }
  return result;
}

/** Which work a new tree needs: a colour change repaints, anything else lays out again. */
export function compareSpans(a: KXTextSpan, b: KXTextSpan): SpanComparison {
  if (a === b) return "identical";
  const childrenA = a.children ?? [];
  const childrenB = b.children ?? [];
  if (a.text !== b.text || a.semanticsLabel !== b.semanticsLabel || childrenA.length !== childrenB.length) {
    return "layout";
  }
  let result = larger(
    compareStyles(a.style, b.style),
    a.recognizer === b.recognizer ? "identical" : "metadata",
  );
  for (const [index, child] of childrenA.entries()) {
    if (result === "layout") return result;
    result = larger(result, compareSpans(child, childrenB[index]!));
  }
  return result;
}
