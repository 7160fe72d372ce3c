export interface DragOffset {
  readonly x: number;
  readonly y: number;
}

export interface DragInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DragSnap {
  readonly anchoredRight: boolean;
  /** Where the child is now, measured from its new side. */
  readonly start: DragOffset;
  readonly target: DragOffset;
}

/**
 * Where a released floating child settles: at the side its centre is nearer to (the middle
 * line itself counts for the other side), inside the insets vertically. `offset.x` is measured
 * from the anchored side, `offset.y` from the top.
 */
export function snapFloatingChild(options: {
  readonly offset: DragOffset;
  readonly anchoredRight: boolean;
  readonly child: { readonly width: number; readonly height: number };
  readonly area: { readonly width: number; readonly height: number };
  readonly insets: DragInsets;
}): DragSnap {
  const { offset, child, area, insets } = options;
  const staysOnItsSide = offset.x + child.width / 2 < area.width / 2;
  const anchoredRight = staysOnItsSide ? options.anchoredRight : !options.anchoredRight;
  const start = staysOnItsSide ? offset : { x: area.width - child.width - offset.x, y: offset.y };
  const bottomLimit = area.height - insets.bottom;
  let y = start.y;
  if (y < insets.top) y = insets.top;
  else if (y + child.height > bottomLimit) y = bottomLimit - child.height;
  return { anchoredRight, start, target: { x: anchoredRight ? insets.right : insets.left, y } };
}
