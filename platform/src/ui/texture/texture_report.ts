/** Where a texture hole stands on the page, in CSS pixels of the page's viewport. */
export interface TextureReport {
  readonly textureId: number;
  readonly visible: boolean;
  /** left, top, width, height of the hole. */
  readonly rect: readonly [number, number, number, number];
  /** left, top, right, bottom of the part not cut away by clipping ancestors or the viewport. */
  readonly clip: readonly [number, number, number, number];
  /** Quarter turns the host turns its picture by inside the rectangle. */
  readonly quarterTurns: number;
}

export function sameReport(a: TextureReport | undefined, b: TextureReport): boolean {
  return (
    a !== undefined &&
    a.textureId === b.textureId &&
    a.visible === b.visible &&
    a.quarterTurns === b.quarterTurns &&
    a.rect.every((v, i) => v === b.rect[i]) &&
    a.clip.every((v, i) => v === b.clip[i])
  );
}

const CLIPPING = new Set(["hidden", "clip", "auto", "scroll"]);

/** The quarter turns of one computed transform ("matrix(a, b, c, d, e, f)"); none for no transform. */
function transformTurns(transform: string): number {
  const values = /^matrix\(([^)]*)\)$/.exec(transform)?.[1]?.split(",").map(Number);
  if (values === undefined || values.length < 2) return 0;
  const [a = 1, b = 0] = values;
  return Math.round(Math.atan2(b, a) / (Math.PI / 2));
}

/**
 * The quarter turns the page's own transforms give the hole: a picture composited in the page
 * turns with the box that holds it, so the host turns its picture by as much.
 */
function pageTurns(element: HTMLElement): number {
  const view = element.ownerDocument.defaultView;
  let turns = 0;
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    turns += transformTurns(view?.getComputedStyle(node).transform ?? "none");
  }
  return turns;
}

/** Measures the hole: its box, and the box cut by every clipping ancestor and the viewport. */
export function measureTexture(element: HTMLElement, textureId: number, quarterTurns: number): TextureReport {
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  let left = 0;
  let top = 0;
  let right = view?.innerWidth ?? box.right;
  let bottom = view?.innerHeight ?? box.bottom;
  left = Math.max(left, box.left);
  top = Math.max(top, box.top);
  right = Math.min(right, box.right);
  bottom = Math.min(bottom, box.bottom);
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const style = view?.getComputedStyle(node);
    if (style === undefined || !(CLIPPING.has(style.overflowX) || CLIPPING.has(style.overflowY))) continue;
    const r = node.getBoundingClientRect();
    left = Math.max(left, r.left);
    top = Math.max(top, r.top);
    right = Math.min(right, r.right);
    bottom = Math.min(bottom, r.bottom);
  }
  const shown =
    right > left && bottom > top && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);
  return {
    textureId,
    visible: shown,
    rect: [box.left, box.top, box.width, box.height],
    clip: shown ? [left, top, right, bottom] : [0, 0, 0, 0],
    quarterTurns: (((quarterTurns + pageTurns(element)) % 4) + 4) % 4,
  };
}
