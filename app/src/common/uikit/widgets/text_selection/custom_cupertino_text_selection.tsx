/*
 * Builds the iOS-style toolbar and drag handles for a text selection. A toolbar request is turned
 * into an anchor and a list of items, and the items become a row of buttons inside a bubble. The
 * bubble measures that row after rendering, then positions and clips itself to fit. Button presses
 * act on the request's delegate, which holds the text value and can hide the toolbar. Handle
 * drawing, size and anchor share the same constants, so they have to change together.
 */
import { colorToCss } from "@zq/platform";
import { ChineseCupertinoLocalizations, ToastManager } from "@zq/zq_common";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  replaceSelection,
  TextSelectionControls,
  type TextSelectionDelegate,
  type TextSelectionHandleType,
  type ToolbarItem,
  type ToolbarRequest,
} from "./text_selection_controls.ts";
import {
  CUPERTINO_ARROW_HEIGHT,
  CUPERTINO_TOOLBAR_HEIGHT,
  type CupertinoToolbarLayout,
  cupertinoToolbarAnchor,
  cupertinoToolbarClipPath,
  cupertinoToolbarMaxWidth,
  layoutCupertinoToolbar,
  type Offset,
  type Size,
} from "./toolbar_geometry.ts";

const HANDLE_WIDTH = 12;
const NEWLINE_LABEL = "换行";
const HANDLE_OVERLAP = 1.5;
const HANDLE_COLOR = "var(--zq-primary, #0074FF)";
const BUTTON_COLOR = colorToCss(0xeb202020);
const DIVIDER_COLOR = "#808080";

export interface CupertinoTextSelectionToolbarProps {
  readonly barTopY: number;
  readonly arrowTipX: number;
  readonly isArrowPointingDown: boolean;
  readonly children?: ReactNode;
}

/**
 * The dark bubble with its arrow, laid over the whole screen: the bar keeps 8 from the screen's
 * sides and its arrow points at `arrowTipX`.
 */
export function CupertinoTextSelectionToolbar({
  barTopY,
  arrowTipX,
  isArrowPointingDown,
  children,
}: CupertinoTextSelectionToolbarProps) {
  const box = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement; the bar stays hidden until then. The measured width is
  // kept with the position because the clip path is drawn from both.
  const [layout, setLayout] = useState<(CupertinoToolbarLayout & { readonly width: number }) | undefined>();
  // Placed once the row's width is known, before the screen is painted.
  useLayoutEffect(() => {
    const boxWidth = box.current?.clientWidth ?? 0;
    // The first pass measures the row without a maximum width, as `box.current` is still null
    // while that render runs. Storing the layout causes a second render, which applies the cap,
    // and this effect then measures the capped width.
    const width = bar.current?.offsetWidth ?? 0;
    const next = {
      ...layoutCupertinoToolbar({ barTopY, arrowTipX, isArrowPointingDown }, boxWidth, width),
      width,
    };
    // The effect has no dependency list, so it runs after each render and follows changes in the
    // buttons or the anchor. Returning the current object when nothing moved lets React skip the
    // update; a fresh object each time would render without end.
    setLayout((current) =>
      current &&
      current.left === next.left &&
      current.top === next.top &&
      current.width === next.width &&
      current.arrowXOffsetFromCenter === next.arrowXOffsetFromCenter
        ? current
        : next,
    );
  });
  // Stands after the hooks, since React needs the same hooks to run in each render. With no row
  // both refs are null and the effect works with widths of 0.
  if (children === undefined || children === null) return null;
  const clipPath = layout
    ? `path("${cupertinoToolbarClipPath(layout.width, layout.arrowXOffsetFromCenter, isArrowPointingDown)}")`
    : undefined;
  return (
    <div ref={box} style={{ position: "fixed", inset: 0, pointerEvents: "none" }}>
      <div
        ref={bar}
        data-testid="cupertino-text-selection-toolbar"
        style={{
          position: "absolute",
          left: layout?.left ?? 0,
          top: layout?.top ?? barTopY,
          height: CUPERTINO_TOOLBAR_HEIGHT,
          maxWidth: box.current ? cupertinoToolbarMaxWidth(box.current.clientWidth) : undefined,
          visibility: layout ? "visible" : "hidden",
          clipPath,
          pointerEvents: "auto",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The bar's height includes the arrow, so the side holding the arrow gets `CUPERTINO_ARROW_HEIGHT`
 * of extra padding. That keeps the label centred in the bubble's body instead of in the whole bar.
 */
function ToolbarButton({ item, arrowPadding }: { item: ToolbarItem; arrowPadding: "top" | "bottom" }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      // Keeps the focus, and with it the selection, in the field.
      onPointerDown={(event) => {
        event.preventDefault();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={item.onPressed}
      style={{
        minWidth: CUPERTINO_TOOLBAR_HEIGHT,
        minHeight: CUPERTINO_TOOLBAR_HEIGHT,
        height: "100%",
        margin: 0,
        border: 0,
        paddingLeft: 18,
        paddingRight: 18,
        paddingTop: 10 + (arrowPadding === "top" ? CUPERTINO_ARROW_HEIGHT : 0),
        paddingBottom: 10 + (arrowPadding === "bottom" ? CUPERTINO_ARROW_HEIGHT : 0),
        background: BUTTON_COLOR,
        color: "#FFFFFF",
        fontSize: 14,
        fontWeight: 400,
        letterSpacing: -0.15,
        lineHeight: 1.2,
        textAlign: "center",
        whiteSpace: "nowrap",
        opacity: pressed ? 0.7 : 1,
        cursor: "pointer",
      }}
    >
      {item.label}
    </button>
  );
}

/** The lollipop handle: a dot above (or, turned, below) a 2-wide stem along the selection's edge. */
function CupertinoHandle({ height, turned }: { height: number; turned: boolean }) {
  return (
    <svg
      width={HANDLE_WIDTH}
      height={height}
      viewBox={`0 0 ${HANDLE_WIDTH} ${height}`}
      style={{ display: "block", transform: turned ? "rotate(180deg)" : undefined }}
      aria-hidden
    >
      <circle cx={6} cy={6} r={6} fill={HANDLE_COLOR} />
      <line x1={6} y1={10.5} x2={6} y2={height} stroke={HANDLE_COLOR} strokeWidth={2} />
    </svg>
  );
}

/** The iOS-style selection controls: a dark toolbar with "换行" and a copy that toasts. */
class CupertinoTextSelectionControls extends TextSelectionControls {
  /** A line break is offered when nothing is selected that could be copied or cut. */
  canNewline(delegate: TextSelectionDelegate): boolean {
    return !this.canCopy(delegate) && !this.canCut(delegate);
  }

  /** A selected range is replaced by the line break; the cursor lands right after it. */
  handleNewline(delegate: TextSelectionDelegate): void {
    // The new value is assigned before scrolling, because the offset passed to `bringIntoView`
    // counts in the text that already holds the line break.
    const value = replaceSelection(delegate.textEditingValue, "\n");
    delegate.textEditingValue = value;
    delegate.bringIntoView(value.selection.extentOffset);
    delegate.hideToolbar();
  }

  /**
   * The toast's result is dropped with `void`, so the copy handler returns without waiting for it.
   */
  override handleCopy(delegate: TextSelectionDelegate): void {
    super.handleCopy(delegate);
    void ToastManager.showToast("复制成功");
  }

  /**
   * The line break entry comes last, after whichever standard items the base class offers. Labels
   * also serve as React keys in `buildToolbar`, so no two items may share one.
   */
  toolbarItems(request: ToolbarRequest): ToolbarItem[] {
    const { delegate, clipboardStatus } = request;
    const labels = ChineseCupertinoLocalizations.instance;
    const items = this.standardItems(delegate, clipboardStatus, {
      cut: labels.cutButtonLabel,
      copy: labels.copyButtonLabel,
      paste: labels.pasteButtonLabel,
      selectAll: labels.selectAllButtonLabel,
    });
    if (this.canNewline(delegate)) {
      items.push({
        label: NEWLINE_LABEL,
        onPressed: () => this.handleNewline(delegate),
      });
    }
    return items;
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    const anchor = cupertinoToolbarAnchor(request.selection, request.screen);
    const items = this.toolbarItems(request);
    // One device pixel in CSS units: at a ratio of 3 the gap is 1/3 px. A ratio of 0 counts as 1,
    // which avoids dividing by zero. The row's background shows through these gaps as the
    // dividers.
    const gap = 1 / (request.screen.devicePixelRatio || 1);
    const row =
      items.length === 0 ? undefined : (
        <div style={{ display: "flex", height: "100%", gap, background: DIVIDER_COLOR }}>
          {items.map((item) => (
            <ToolbarButton
              key={item.label}
              item={item}
              arrowPadding={anchor.isArrowPointingDown ? "bottom" : "top"}
            />
          ))}
        </div>
      );
    // Without items the row is undefined and the bubble renders nothing, so no empty arrow
    // appears.
    return <CupertinoTextSelectionToolbar {...anchor}>{row}</CupertinoTextSelectionToolbar>;
  }

  buildHandle(type: TextSelectionHandleType, textLineHeight: number): ReactNode {
    if (type === "collapsed") return null;
    // Both ends use one drawing; the right one is rotated half a turn, which puts its dot below
    // the stem.
    return <CupertinoHandle height={this.getHandleSize(textLineHeight).height} turned={type === "right"} />;
  }

  getHandleSize(textLineHeight: number): Size {
    // The dot's 12 plus the line height, less the 1.5 by which the stem runs into the dot. A line
    // height of 20 gives 30.5, and the stem, drawn from 10.5 down to 30.5, is then exactly as long
    // as the line is high.
    return { width: HANDLE_WIDTH, height: textLineHeight + HANDLE_WIDTH - HANDLE_OVERLAP };
  }

  /**
   * Points are in the handle's own box, centred across it. For a line height of 20 the left anchor
   * is at y 30.5 and the right one at 30.5 - 12 + 1.5 = 20. Each is the lower end of its stem, as
   * the turned handle has its stem at the top. The collapsed anchor is at 25.25, halfway between
   * the line height and the full height.
   */
  getHandleAnchor(type: TextSelectionHandleType, textLineHeight: number): Offset {
    const { width, height } = this.getHandleSize(textLineHeight);
    switch (type) {
      case "left":
        return { x: width / 2, y: height };
      case "right":
        return { x: width / 2, y: height - HANDLE_WIDTH + HANDLE_OVERLAP };
      case "collapsed":
        return { x: width / 2, y: textLineHeight + (height - textLineHeight) / 2 };
    }
  }
}

/**
 * The class is not exported, so other modules share this one instance.
 */
export const customizedCupertinoTextSelectionControls = new CupertinoTextSelectionControls();
