export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen a toolbar is placed on: its size, its safe insets and its pixel density. */
export interface ScreenGeometry {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
}

/**
 * Where the selection is: the editable region on the screen, the height of a text line, the
 * toolbar's horizontal position and the selection's end points, the last two relative to the
 * region, each point at the bottom of its line.
 */
export interface SelectionGeometry {
  readonly globalEditableRegion: Rect;
  readonly textLineHeight: number;
  readonly position: Offset;
  readonly endpoints: readonly Offset[];
}

const CUPERTINO_BAR_HEIGHT = 43;
const CUPERTINO_TEXT_GAP = 8;
const CUPERTINO_SCREEN_PADDING = 8;
const CUPERTINO_ARROW_SIDE_MARGIN = 26;
export const CUPERTINO_ARROW_HEIGHT = 7;
const CUPERTINO_ARROW_WIDTH = 14;
const CUPERTINO_RADIUS = 8;

export interface CupertinoToolbarAnchor {
  readonly barTopY: number;
  readonly arrowTipX: number;
  readonly isArrowPointingDown: boolean;
}

/** Above the text with the arrow down when the bar fits under the status bar, else below with the arrow up. */
export function cupertinoToolbarAnchor(
  selection: SelectionGeometry,
  screen: ScreenGeometry,
): CupertinoToolbarAnchor {
  const { globalEditableRegion: region, textLineHeight, position, endpoints } = selection;
  const first = endpoints[0]!;
  const last = endpoints.at(-1)!;
  const needed = screen.padding.top + CUPERTINO_TEXT_GAP + CUPERTINO_BAR_HEIGHT + CUPERTINO_TEXT_GAP;
  const available = region.top + first.y - textLineHeight;
  const isArrowPointingDown = needed <= available;
  const arrowTipX = clamp(
    position.x + region.left,
    screen.padding.left + CUPERTINO_ARROW_SIDE_MARGIN,
    screen.width - screen.padding.right - CUPERTINO_ARROW_SIDE_MARGIN,
  );
  const localBarTop = isArrowPointingDown
    ? first.y - textLineHeight - CUPERTINO_TEXT_GAP - CUPERTINO_BAR_HEIGHT
    : last.y + CUPERTINO_TEXT_GAP;
  return { barTopY: localBarTop + region.top, arrowTipX, isArrowPointingDown };
}

export interface CupertinoToolbarLayout {
  readonly left: number;
  readonly top: number;
  readonly arrowXOffsetFromCenter: number;
}

/** The bar keeps 8 from the screen's sides; the arrow still points at its tip. */
export function layoutCupertinoToolbar(
  anchor: CupertinoToolbarAnchor,
  boxWidth: number,
  childWidth: number,
): CupertinoToolbarLayout {
  const half = childWidth / 2;
  const centerX = clamp(
    anchor.arrowTipX,
    half + CUPERTINO_SCREEN_PADDING,
    boxWidth - half - CUPERTINO_SCREEN_PADDING,
  );
  return { left: centerX - half, top: anchor.barTopY, arrowXOffsetFromCenter: anchor.arrowTipX - centerX };
}

/** The widest the button row may be. */
export function cupertinoToolbarMaxWidth(boxWidth: number): number {
  return Math.max(0, boxWidth - 2 * CUPERTINO_SCREEN_PADDING);
}

export const CUPERTINO_TOOLBAR_HEIGHT = CUPERTINO_BAR_HEIGHT;

/** The bubble: a rounded bar and the arrow's triangle, in the bar's own coordinates, as an SVG path. */
export function cupertinoToolbarClipPath(
  width: number,
  arrowXOffsetFromCenter: number,
  isArrowPointingDown: boolean,
  height = CUPERTINO_BAR_HEIGHT,
): string {
  const r = CUPERTINO_RADIUS;
  const bodyTop = isArrowPointingDown ? 0 : CUPERTINO_ARROW_HEIGHT;
  const bodyBottom = bodyTop + height - CUPERTINO_ARROW_HEIGHT;
  const tipX = width / 2 + arrowXOffsetFromCenter;
  const halfBase = CUPERTINO_ARROW_WIDTH / 2;
  const n = (value: number) => String(Math.round(value * 100) / 100);
  const body =
    `M${n(r)},${n(bodyTop)} H${n(width - r)} A${r},${r} 0 0 1 ${n(width)},${n(bodyTop + r)} ` +
    `V${n(bodyBottom - r)} A${r},${r} 0 0 1 ${n(width - r)},${n(bodyBottom)} H${n(r)} ` +
    `A${r},${r} 0 0 1 0,${n(bodyBottom - r)} V${n(bodyTop + r)} A${r},${r} 0 0 1 ${n(r)},${n(bodyTop)} Z`;
  const arrow = isArrowPointingDown
    ? `M${n(tipX - halfBase)},${n(bodyBottom)} L${n(tipX + halfBase)},${n(bodyBottom)} L${n(tipX)},${n(height)} Z`
    : `M${n(tipX - halfBase)},${n(bodyTop)} L${n(tipX)},0 L${n(tipX + halfBase)},${n(bodyTop)} Z`;
  return `${body} ${arrow}`;
}

const MATERIAL_BAR_HEIGHT = 44;
const MATERIAL_GAP_ABOVE = 8;
const MATERIAL_GAP_BELOW = 16;
const MATERIAL_SCREEN_PADDING = 8;

export const MATERIAL_TOOLBAR_HEIGHT = MATERIAL_BAR_HEIGHT;

/** The point the material toolbar hangs from, relative to the region: above the selection when it fits, else below. */
export function materialToolbarAnchor(selection: SelectionGeometry, screen: ScreenGeometry): Offset {
  const { globalEditableRegion: region, textLineHeight, position, endpoints } = selection;
  const first = endpoints[0]!;
  const needed = screen.padding.top + MATERIAL_GAP_ABOVE + MATERIAL_BAR_HEIGHT + MATERIAL_GAP_ABOVE;
  const fitsAbove = needed <= region.top + first.y - textLineHeight;
  const y = fitsAbove
    ? first.y - MATERIAL_GAP_ABOVE - textLineHeight
    : first.y + MATERIAL_BAR_HEIGHT + MATERIAL_GAP_BELOW;
  return { x: position.x, y };
}

/** The toolbar's top-left on the screen: centred on the point, its bottom on it, kept 8 inside the screen. */
export function layoutMaterialToolbar(
  region: Rect,
  anchor: Offset,
  screen: Pick<ScreenGeometry, "width" | "height">,
  child: Size,
): Offset {
  const px = region.left + anchor.x;
  const py = region.top + anchor.y;
  const keepInside = (value: number, extent: number, screenExtent: number) => {
    if (value < MATERIAL_SCREEN_PADDING) return MATERIAL_SCREEN_PADDING;
    const limit = screenExtent - MATERIAL_SCREEN_PADDING - extent;
    return Math.min(value, limit);
  };
  return {
    x: keepInside(px - child.width / 2, child.width, screen.width),
    y: keepInside(py - child.height, child.height, screen.height),
  };
}

function clamp(value: number, min: number, max: number): number {
  // A screen too narrow for both margins keeps the lower bound, as the box layout does.
  return Math.max(min, Math.min(value, max));
}
