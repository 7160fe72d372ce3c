/*
 * Builds the Material-style toolbar and handles for a text selection. A request supplies the
 * editable region, the anchor and the standard items; the layout component renders the row hidden,
 * measures it, and then shows it at the computed position. Handles are one fixed-size teardrop,
 * rotated according to type. The rotation table and the handle anchors describe the same pointed
 * corner, so changing one means changing the other.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  TextSelectionControls,
  type TextSelectionHandleType,
  type ToolbarItem,
  type ToolbarRequest,
} from "./text_selection_controls.ts";
import {
  layoutMaterialToolbar,
  MATERIAL_TOOLBAR_HEIGHT,
  materialToolbarAnchor,
  type Offset,
  type Rect,
  type Size,
} from "./toolbar_geometry.ts";

const HANDLE_SIZE = 22;
/** The material localisations' Chinese button texts. */
const MATERIAL_LABELS = Object.freeze({ cut: "剪切", copy: "复制", paste: "粘贴", selectAll: "全选" });
const HANDLE_COLOR = "var(--zq-primary, #0074FF)";

/**
 * Clockwise turns of a shape whose square corner is at the top left. The right handle keeps it
 * there, the left one moves it to the top right, and the collapsed one points it straight up.
 */
const ROTATION: Readonly<Record<TextSelectionHandleType, string | undefined>> = {
  left: "rotate(90deg)",
  right: undefined,
  collapsed: "rotate(45deg)",
};

/** The raised row of flat buttons, hung from `anchor` (relative to `region`) and kept inside the screen. */
function MaterialToolbarLayout({
  region,
  anchor,
  items,
}: {
  region: Rect;
  anchor: Offset;
  items: readonly ToolbarItem[];
}) {
  const bar = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Offset | undefined>();
  // Runs after each render, as the row's size depends on its items and is known only once laid
  // out. An empty list leaves the ref null, and the effect stops there.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const child = { width: element.offsetWidth, height: element.offsetHeight };
    const next = layoutMaterialToolbar(
      region,
      anchor,
      { width: window.innerWidth, height: window.innerHeight },
      child,
    );
    // Keeping the old object for an unchanged position ends the cycle of measuring and rendering.
    setPosition((current) => (current && current.x === next.x && current.y === next.y ? current : next));
  });
  if (items.length === 0) return null;
  // The layer covers the screen but lets pointers through; only the bar takes them. Until a
  // position is known the bar is hidden, not left out, because it must be in the layout to be
  // measured.
  return (
    <div style={{ position: "fixed", inset: 0, pointerEvents: "none" }}>
      <div
        ref={bar}
        data-testid="material-text-selection-toolbar"
        style={{
          position: "absolute",
          left: position?.x ?? 0,
          top: position?.y ?? 0,
          visibility: position ? "visible" : "hidden",
          display: "flex",
          height: MATERIAL_TOOLBAR_HEIGHT,
          background: "#FFFFFF",
          borderRadius: 2,
          boxShadow: `0 1px 3px ${colorToCss(colorWithOpacity(0xff000000, 0.2))}, 0 1px 1px ${colorToCss(colorWithOpacity(0xff000000, 0.14))}`,
          pointerEvents: "auto",
        }}
      >
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            onPointerDown={(event) => event.preventDefault()}
            onClick={item.onPressed}
            style={{
              margin: 0,
              border: 0,
              padding: "0 14px",
              background: "transparent",
              color: colorToCss(colorWithOpacity(0xff000000, 0.87)),
              fontSize: 14,
              fontWeight: 500,
              lineHeight: 1.2,
              textAlign: "center",
              whiteSpace: "nowrap",
              cursor: "pointer",
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The material selection controls: a toolbar above the selection (below without room) and teardrop handles. */
class MaterialTextSelectionControls extends TextSelectionControls {
  toolbarItems(request: ToolbarRequest): ToolbarItem[] {
    return this.standardItems(request.delegate, request.clipboardStatus, MATERIAL_LABELS);
  }

  /**
   * The anchor is relative to the editable region, so the region is passed along for the layout to
   * work out the place on the screen.
   */
  buildToolbar(request: ToolbarRequest): ReactNode {
    return (
      <MaterialToolbarLayout
        region={request.selection.globalEditableRegion}
        anchor={materialToolbarAnchor(request.selection, request.screen)}
        items={this.toolbarItems(request)}
      />
    );
  }

  /** A teardrop: a circle filling the box with its top-left quarter squared off, turned per handle. */
  buildHandle(type: TextSelectionHandleType): ReactNode {
    const half = HANDLE_SIZE / 2;
    return (
      <svg
        width={HANDLE_SIZE}
        height={HANDLE_SIZE}
        viewBox={`0 0 ${HANDLE_SIZE} ${HANDLE_SIZE}`}
        style={{ display: "block", transform: ROTATION[type] }}
        aria-hidden
      >
        <circle cx={half} cy={half} r={half} fill={HANDLE_COLOR} />
        <rect x={0} y={0} width={half} height={half} fill={HANDLE_COLOR} />
      </svg>
    );
  }

  /**
   * Takes no line height, unlike the iOS-style handles: the teardrop is 22 by 22 for any text
   * size.
   */
  getHandleSize(): Size {
    return { width: HANDLE_SIZE, height: HANDLE_SIZE };
  }

  /**
   * The spot in the handle's box where its point lies after rotation: top right for left, top left
   * for right. Turned by 45 degrees, the corner is 11 × √2, about 15.6, from the centre at y 11,
   * so the tip rises some 4.6 above the box; the collapsed anchor uses -4.
   */
  getHandleAnchor(type: TextSelectionHandleType): Offset {
    switch (type) {
      case "left":
        return { x: HANDLE_SIZE, y: 0 };
      case "right":
        return { x: 0, y: 0 };
      case "collapsed":
        return { x: HANDLE_SIZE / 2, y: -4 };
    }
  }
}

/**
 * The shared instance through which other modules reach these controls, as the class itself is not
 * exported.
 */
export const customizedMaterialTextSelectionControls = new MaterialTextSelectionControls();
