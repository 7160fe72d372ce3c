const HOLE_ATTRIBUTE = "data-texture-hole";
/** Marks the space a texture's picture is fitted into: the host paints black beside the picture there. */
export const TEXTURE_FRAME_ATTRIBUTE = "data-texture-frame";
const STYLE_ID = "zq-texture-hole-style";
const PAINT = "--zq-hole-paint";
const SIZE = "--zq-hole-size";
const POSITION = "--zq-hole-position";

/** A hole in the page where the host's video shows; it follows its element until closed. */
export interface TextureHole {
  /** Cuts the hole again where the element now lies (call after layout changes). */
  update(): void;
  close(): void;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An ancestor of one or more holes, and the colour it painted before they opened. */
interface Painter {
  readonly colour: string;
  readonly holes: Set<HTMLElement>;
}

const painters = new WeakMap<HTMLElement, Painter>();

// Each ancestor of a hole paints its own colour around the holes inside it, as bands of solid
// gradients, so the page looks as it does without a video everywhere but the video's rectangle.
const STYLE = `[${HOLE_ATTRIBUTE}]{background-color:transparent!important;background-image:var(${PAINT},none)!important;background-size:var(${SIZE},auto)!important;background-position:var(${POSITION},0 0)!important;background-repeat:no-repeat!important;background-origin:border-box!important;background-clip:border-box!important;background-attachment:scroll!important}`;

/**
 * The host draws video behind the page, so between the hole and the page's root nothing may paint
 * over the video's rectangle (the texture's frame, else the texture itself): every ancestor keeps
 * its colour everywhere else.
 */
export function openHole(element: HTMLElement): TextureHole {
  const document = element.ownerDocument;
  if (document.getElementById(STYLE_ID) === null) {
    const style = document.createElement("style");
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.append(style);
  }
  const hole = element.closest<HTMLElement>(`[${TEXTURE_FRAME_ATTRIBUTE}]`) ?? element;
  const ancestors: HTMLElement[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    let painter = painters.get(node);
    if (painter === undefined) {
      // Read before the hole's rule takes the colour away.
      painter = { colour: paintedColour(node), holes: new Set() };
      painters.set(node, painter);
      node.setAttribute(HOLE_ATTRIBUTE, "");
    }
    painter.holes.add(hole);
    ancestors.push(node);
  }
  const update = () => {
    for (const node of ancestors) paintAround(node);
  };
  update();
  return {
    update,
    close: () => {
      for (const node of ancestors) {
        const painter = painters.get(node);
        painter?.holes.delete(hole);
        if (painter === undefined || painter.holes.size > 0) {
          paintAround(node);
          continue;
        }
        painters.delete(node);
        node.removeAttribute(HOLE_ATTRIBUTE);
        for (const name of [PAINT, SIZE, POSITION]) node.style.removeProperty(name);
      }
    },
  };
}

function paintedColour(node: HTMLElement): string {
  const colour = node.ownerDocument.defaultView?.getComputedStyle(node).backgroundColor ?? "";
  return colour === "" || colour === "transparent" || /^rgba\(.*,\s*0\)$/.test(colour) ? "" : colour;
}

function paintAround(node: HTMLElement): void {
  const painter = painters.get(node);
  if (painter === undefined) return;
  // Set on every marked node, also those that paint nothing: custom properties are inherited.
  const bands = painter.colour === "" ? [] : bandsOf(node, painter);
  const paint = bands.map(() => `linear-gradient(${painter.colour},${painter.colour})`).join(",");
  setProperty(node, PAINT, paint || "none");
  setProperty(
    node,
    SIZE,
    bands.map((r) => `${r.right - r.left}px ${r.bottom - r.top}px`).join(",") || "auto",
  );
  setProperty(node, POSITION, bands.map((r) => `${r.left}px ${r.top}px`).join(",") || "0 0");
}

function bandsOf(node: HTMLElement, painter: Painter): Rect[] {
  const box = node.getBoundingClientRect();
  // A turned or scaled box has no upright rectangle to cut; it stays clear, as the video needs.
  const upright = Math.abs(box.width - node.offsetWidth) < 1 && Math.abs(box.height - node.offsetHeight) < 1;
  return upright
    ? bandsAround(
        { left: 0, top: 0, right: box.width, bottom: box.height },
        [...painter.holes].map((hole) => {
          const rect = hole.getBoundingClientRect();
          return {
            left: rect.left - box.left,
            top: rect.top - box.top,
            right: rect.right - box.left,
            bottom: rect.bottom - box.top,
          };
        }),
      )
    : [];
}

function setProperty(node: HTMLElement, name: string, value: string): void {
  if (node.style.getPropertyValue(name) !== value) node.style.setProperty(name, value);
}

/** `box` less the `holes`, as rectangles: strips between the holes' top and bottom edges. */
export function bandsAround(box: Rect, holes: readonly Rect[]): Rect[] {
  const cuts = holes
    .map((h) => ({
      left: Math.max(h.left, box.left),
      top: Math.max(h.top, box.top),
      right: Math.min(h.right, box.right),
      bottom: Math.min(h.bottom, box.bottom),
    }))
    .filter((h) => h.left < h.right && h.top < h.bottom);
  const edges = [...new Set([box.top, box.bottom, ...cuts.flatMap((h) => [h.top, h.bottom])])].sort(
    (a, b) => a - b,
  );
  const bands: Rect[] = [];
  for (let i = 0; i + 1 < edges.length; i++) {
    const top = edges[i]!;
    const bottom = edges[i + 1]!;
    const across = cuts.filter((h) => h.top <= top && h.bottom >= bottom).sort((a, b) => a.left - b.left);
    let left = box.left;
    for (const hole of across) {
      if (hole.left > left) bands.push({ left, top, right: hole.left, bottom });
      left = Math.max(left, hole.right);
    }
    if (left < box.right) bands.push({ left, top, right: box.right, bottom });
  }
  return bands;
}
