import {
  characterBoundaryBefore,
  type GlobalKey,
  headFillingLines,
  PARAGRAPH_WRAP_STYLE,
  type TextMeasurer,
  type TextMeasureStyle,
  textMeasurer,
  viewName,
} from "@zq/platform";
import { SafeState } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from "react";

const MAX_LINES = 3;
const TAIL = "...    ";

export interface MJExpandableTextProps {
  readonly text: string;
  /** The link's text while folded; it only takes part in measuring. */
  readonly expandText: string;
  readonly collapseText: string;
  readonly textStyle: TextMeasureStyle & { readonly color?: string };
  readonly linkStyle: TextMeasureStyle;
  /** Called once, with true, when the text first needs more lines than it shows folded. */
  readonly onMoreChanged?: (more: boolean) => void;
  readonly stateKey?: GlobalKey<ExpandableTextState>;
}

/** Whether the text is unfolded, and whether the page was told that it folds. */
export class ExpandableTextState extends SafeState {
  expanded = false;
  moreReported = false;

  /** Unfolds for good; there is no folding back. */
  toggleExpanded(): void {
    if (this.expanded) return;
    this.setState(() => {
      this.expanded = true;
    });
  }
}

/** What to draw at `width`: the whole text, or the text up to the cut followed by the tail. */
export function foldText(
  measurer: TextMeasurer,
  props: Pick<MJExpandableTextProps, "text" | "expandText" | "collapseText" | "textStyle" | "linkStyle">,
  expanded: boolean,
  width: number,
): { readonly shown: string; readonly folds: boolean } {
  const { text, textStyle, linkStyle } = props;
  // Only the lines the fold shows and the start of the next are laid out, however long the text.
  const content = headFillingLines(measurer, [{ text, style: textStyle }], width, MAX_LINES);
  if (!content.layout.didExceedMaxLines) return { shown: text, folds: false };
  if (expanded) return { shown: text, folds: true };
  const link = measurer.layoutParagraph(
    [
      { text: TAIL, style: textStyle },
      { text: props.expandText, style: linkStyle },
    ],
    width,
    MAX_LINES,
  );
  const { width: contentWidth, height } = content.layout;
  const paragraph = { runs: content.runs, maxWidth: width, maxLines: MAX_LINES };
  const found = measurer.positionForOffset(paragraph, contentWidth - Math.ceil(link.width), height);
  const cut = characterBoundaryBefore(text, Math.max(0, found.offset - 1));
  return { shown: `${text.slice(0, cut)}${TAIL}`, folds: true };
}

/** The teacher's introduction, folded to three lines with a trailing ellipsis until it is unfolded. */
export function MJExpandableText(props: MJExpandableTextProps): ReactNode {
  const state = useViewState(() => new ExpandableTextState());
  const { stateKey, textStyle } = props;
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Unknown until the first layout: the text is drawn only once measured, as a long one takes long to draw.
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    // A page hidden under another has no width: it keeps its fold rather than drawing the whole text.
    const observer = new ResizeObserver(() =>
      setWidth((old) => (element.clientWidth > 0 || old === undefined ? element.clientWidth : old)),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  const fold = width ? foldText(textMeasurer(), props, state.expanded, width) : undefined;
  const folds = fold?.folds === true;
  useLayoutEffect(() => {
    if (!folds || state.moreReported) return;
    state.moreReported = true;
    props.onMoreChanged?.(true);
  });
  const style: CSSProperties = {
    ...PARAGRAPH_WRAP_STYLE,
    fontSize: textStyle.fontSize,
    lineHeight: textStyle.height,
    color: textStyle.color,
    textAlign: "justify",
    overflow: "hidden",
  };
  return (
    <div
      {...viewName("MJExpandableText", stateKey)}
      ref={setElement}
      data-testid="teacher-intro"
      style={style}
    >
      {width === undefined ? "" : (fold?.shown ?? props.text)}
    </div>
  );
}
