/*
 * Draws a span of text in two passes: a commit first lays the text out at the width found in the
 * page, then the result goes into state and is rendered as styled runs. One `KXRenderParagraph`
 * lives as long as the component and receives the current props after each commit. A change of
 * width or a finished asynchronous layout asks for another render, which goes through the same
 * steps. Pointer-downs are offered to the render object, and a recognizer it returns gets the rest
 * of that pointer's events.
 */
import {
  type GestureRecognizer,
  measuredFontFamily,
  type PointerInput,
  paragraphBlockCss,
  strutRunLineHeight,
  type TextRun,
  type TextStrut,
} from "@zq/platform";
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { TextAlign, TextDirection } from "./paragraph_engine.ts";
import {
  KXRenderParagraph,
  type OverflowShader,
  type ParagraphPaint,
  type TextOverflow,
} from "./render_paragraph.ts";
import { type KXTextSpan, type KXTextStyle, plainTextOf } from "./text_span.ts";

export interface KXRichTextProps {
  readonly text: KXTextSpan;
  readonly asyncLayout: boolean;
  readonly textAlign: TextAlign;
  readonly textDirection?: TextDirection;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly textScaleFactor: number;
  readonly maxLines: number | undefined;
  readonly strutStyle?: TextStrut;
}

/** The direction of the page around the text: the product's one locale reads left to right. */
const AMBIENT_DIRECTION: TextDirection = "ltr";
const LOCALE = "zh-CN";

/**
 * Keeps the plain text available to screen readers, which `display: none` would not; the drawn
 * runs are hidden from them instead.
 */
const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * Stops the layout effect from rendering forever, since that effect runs after each commit. Runs
 * and style are compared by identity, the shader by content, so an equal but newly built shader
 * counts as unchanged.
 */
function samePaint(a: ParagraphPaint | undefined, b: ParagraphPaint): boolean {
  return (
    a !== undefined &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.needsClipping === b.needsClipping &&
    a.overflow === b.overflow &&
    a.softWrap === b.softWrap &&
    JSON.stringify(a.overflowShader) === JSON.stringify(b.overflowShader) &&
    a.paragraph?.runs === b.paragraph?.runs &&
    a.paragraph?.width === b.paragraph?.width &&
    a.paragraph?.height === b.paragraph?.height &&
    a.paragraph?.style === b.paragraph?.style
  );
}

function maskOf(shader: OverflowShader, width: number): string {
  const { from, to } = shader;
  // Equal x values mean a fade downwards. Black keeps the text visible and transparent hides it.
  if (from.x === to.x) return `linear-gradient(to bottom, #000 ${from.y}px, transparent ${to.y}px)`;
  // A leftward gradient counts from the right edge, so the positions are mirrored: with width 100,
  // a fade from x 20 to x 0 becomes 80px to 100px.
  if (from.x > to.x)
    return `linear-gradient(to left, #000 ${width - from.x}px, transparent ${width - to.x}px)`;
  return `linear-gradient(to right, #000 ${from.x}px, transparent ${to.x}px)`;
}

/**
 * A line height from the strut wins over the run's own. Otherwise the run's `height`, or 1.2, is
 * passed without a unit and so multiplies the font size.
 */
function runStyle(style: KXTextStyle, lineHeight: string | undefined): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    lineHeight: lineHeight ?? String(style.height ?? 1.2),
  };
}

function Paragraph({ paint, textAlign }: { readonly paint: ParagraphPaint; readonly textAlign: TextAlign }) {
  const paragraph = paint.paragraph;
  if (!paragraph) return null;
  const { maxLines, ellipsis } = paragraph.style;
  // Chooses between two CSS ways to cut text with an ellipsis: `textOverflow` works on a single
  // line, while wrapped text limited to, say, 3 lines needs the `-webkit-box` clamp.
  const oneLine = !paint.softWrap || maxLines === 1;
  // The block's font and line height (its strut) and the runs' line height, as the measurer laid
  // the text out with them.
  const runLineHeight = strutRunLineHeight(paragraph.style.strut);
  const style: CSSProperties = {
    width: paragraph.width,
    textAlign,
    // Drawn in the family it was measured in, whatever the views around it use.
    fontFamily: measuredFontFamily() || undefined,
    ...paragraphBlockCss(paragraph.runs, paragraph.style.strut),
    // A line cut with "…" must not wrap, or there is nothing left to cut.
    whiteSpace: paint.softWrap && !(ellipsis !== undefined && oneLine) ? "pre-wrap" : "pre",
    overflowWrap: "anywhere",
    ...(ellipsis !== undefined && oneLine ? { overflow: "hidden", textOverflow: "ellipsis" } : {}),
    ...(ellipsis !== undefined && !oneLine && maxLines !== undefined
      ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" }
      : {}),
  };
  return (
    <div aria-hidden="true" data-kx-paragraph="" style={style}>
      {paragraph.runs.map((run: TextRun, index) =>
        "text" in run ? (
          // The runs of one paragraph only ever change all together.
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity of their own
          <span key={index} style={runStyle(run.style, runLineHeight)}>
            {run.text}
          </span>
        ) : null,
      )}
    </div>
  );
}

/**
 * Lays its text out after each commit and draws what the layout found; an asynchronous layout
 * shows an empty box of the smallest size until its completion asks for one more render.
 */
export function KXRichText(props: KXRichTextProps) {
  const direction = props.textDirection ?? AMBIENT_DIRECTION;
  // The initializer reads the props of the first render only; later values arrive through the
  // effect that assigns them.
  const [renderObject] = useState(
    () =>
      new KXRenderParagraph({
        text: props.text,
        asyncLayout: props.asyncLayout,
        textAlign: props.textAlign,
        textDirection: direction,
        softWrap: props.softWrap,
        overflow: props.overflow,
        textScaleFactor: props.textScaleFactor,
        maxLines: props.maxLines,
        locale: LOCALE,
        strutStyle: props.strutStyle,
      }),
  );
  // The recognizers that took a pointer-down, each following its pointer until it lifts.
  const [tracked] = useState(() => new Map<number, GestureRecognizer>());
  // Undefined until the first layout has run, which leaves the box at zero by zero.
  const [paint, setPaint] = useState<ParagraphPaint>();
  // The count itself is not used. Changing it forces a render, and with it a new layout.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const probe = useRef<HTMLDivElement>(null);

  // Declared ahead of the layout effect, so the callback is in place before the first layout
  // starts. The cleanup keeps a late completion from calling into an unmounted component.
  useLayoutEffect(() => {
    renderObject.onNeedsRender = rerender;
    const element = probe.current;
    const observer =
      element && typeof ResizeObserver === "function" ? new ResizeObserver(() => rerender()) : undefined;
    if (element) observer?.observe(element);
    return () => {
      renderObject.onNeedsRender = undefined;
      observer?.disconnect();
    };
  }, [renderObject]);

  // Effects of a component run in the order they are declared, so this one must stay above the
  // layout effect, or the text would be laid out with the previous render's props.
  useLayoutEffect(() => {
    renderObject.text = props.text;
    renderObject.textAlign = props.textAlign;
    renderObject.textDirection = direction;
    renderObject.softWrap = props.softWrap;
    renderObject.overflow = props.overflow;
    renderObject.textScaleFactor = props.textScaleFactor;
    renderObject.maxLines = props.maxLines;
    renderObject.strutStyle = props.strutStyle;
    renderObject.locale = LOCALE;
    renderObject.ellipsis = undefined;
    renderObject.asyncLayout = props.asyncLayout;
  });

  useLayoutEffect(() => {
    // The outer element is measured because its width comes from its surroundings. The inner box
    // takes its width from `paint`, starting at 0, so measuring that would never give the text any
    // room.
    const maxWidth = probe.current?.getBoundingClientRect().width ?? 0;
    renderObject.performLayout({ minWidth: 0, maxWidth, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY });
    const next = renderObject.paint();
    // A changed result causes one more render, whose layout then finds the same values and ends
    // the cycle.
    if (!samePaint(paint, next)) setPaint(next);
  });

  // Positions are handed over relative to the box: a press at `clientX` 130 on a box whose left
  // edge is at 100 becomes x 30.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const recognizer = renderObject.handleEvent({
      kind: "down",
      pointer: event,
      localPosition: { x: event.clientX - rect.left, y: event.clientY - rect.top },
    });
    if (!recognizer) return;
    // The span's recognizer takes the tap; the views around the text do not see it.
    event.stopPropagation();
    // Keyed by pointer, so two fingers on the text can be followed independently.
    tracked.set(event.pointerId, recognizer);
  };
  const follow =
    (phase: "move" | "up" | "cancel") =>
    (event: ReactPointerEvent<HTMLDivElement>): void => {
      const recognizer = tracked.get(event.pointerId);
      // Passes over hovering and presses that no recognizer took.
      if (!recognizer) return;
      const pointer: PointerInput = event;
      if (phase === "move") recognizer.handlePointerMove(pointer);
      else {
        // Removed before the recognizer is told, so the entry is gone even if its handler throws.
        tracked.delete(event.pointerId);
        if (phase === "up") recognizer.handlePointerUp(pointer);
        else recognizer.handlePointerCancel(pointer);
      }
    };

  const box: CSSProperties = {
    position: "relative",
    width: paint?.size.width ?? 0,
    height: paint?.size.height ?? 0,
    overflow: paint?.needsClipping ? "hidden" : "visible",
    direction,
  };
  // The mask is set under the prefixed name as well, for browsers that know only that one.
  if (paint?.overflowShader) {
    const mask = maskOf(paint.overflowShader, paint.size.width);
    box.maskImage = mask;
    box.WebkitMaskImage = mask;
  }
  return (
    <div ref={probe} data-kx-text="" style={{ position: "relative" }}>
      <div
        data-kx-box=""
        style={box}
        onPointerDown={onPointerDown}
        onPointerMove={follow("move")}
        onPointerUp={follow("up")}
        onPointerCancel={follow("cancel")}
      >
        {paint ? <Paragraph paint={paint} textAlign={props.textAlign} /> : null}
      </div>
      <span style={VISUALLY_HIDDEN}>{plainTextOf(props.text)}</span>
    </div>
  );
}
