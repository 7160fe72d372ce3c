import {
  type GlobalKey,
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
  const tail = expanded ? "" : TAIL;
  const linkLabel = expanded ? ` ${props.collapseText}` : props.expandText;
  const link = measurer.layoutParagraph(
    [
      { text: tail, style: textStyle },
      { text: linkLabel, style: linkStyle },
    ],
    width,
    MAX_LINES,
  );
  const linkWidth = Math.ceil(link.width);
  const content = { runs: [{ text, style: textStyle }], maxWidth: width, maxLines: MAX_LINES };
  const size = measurer.layoutParagraph(content.runs, width, MAX_LINES);
  if (!size.didExceedMaxLines) return { shown: text, folds: false };
  const found = measurer.positionForOffset(content, size.width - linkWidth, size.height);
  const cut = Math.max(0, found.offset - 1);
  return { shown: expanded ? text : `${text.slice(0, cut)}${tail}`, folds: true };
}

/** The teacher's introduction, folded to three lines with a trailing ellipsis until it is unfolded. */
export function MJExpandableText(props: MJExpandableTextProps): ReactNode {
  const state = useViewState(() => new ExpandableTextState());
  const { stateKey, textStyle } = props;
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  const fold = width > 0 ? foldText(textMeasurer(), props, state.expanded, width) : undefined;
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
      {fold?.shown ?? props.text}
    </div>
  );
}
