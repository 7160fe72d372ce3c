import { useEffect } from "react";

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A clip path, in `box`'s own coordinates, that keeps all of it but a rounded rectangle where
 * `hole` lies.
 */
export function clipAround(box: Box, hole: Box, radius: number): string {
  const l = hole.left - box.left;
  const t = hole.top - box.top;
  const r = l + hole.width;
  const b = t + hole.height;
  const k = Math.min(radius, hole.width / 2, hole.height / 2);
  const arc = (x: number, y: number) => `A${k} ${k} 0 0 1 ${x} ${y}`;
  return (
    `path(evenodd, "M0 0H${box.width}V${box.height}H0Z` +
    `M${l + k} ${t}H${r - k}${arc(r, t + k)}V${b - k}${arc(r - k, b)}H${l + k}${arc(l, b - k)}` +
    `V${t + k}${arc(l + k, t)}Z")`
  );
}

function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * The host draws a video behind the page, so nothing the page draws under a floating player may
 * paint in the player's rectangle: while `active`, every layer beside the player's `layer` that
 * reaches under the player (`over`) is cut where the player lies, every frame, as the page
 * scrolls and the player is dragged.
 */
export function useCutUnder(
  active: boolean,
  layer: () => HTMLElement | null,
  over: () => HTMLElement | null,
  radius: number,
): void {
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    // The browser writes a clip back in its own form: the ones set last are kept to compare with.
    let written = new Map<HTMLElement, string>();
    const follow = () => {
      const own = layer();
      const hole = over()?.getBoundingClientRect();
      const next = new Map<HTMLElement, string>();
      // A box of no size (a wrapper of positioned layers) is looked through to what it holds.
      const visit = (element: Element) => {
        if (!(element instanceof HTMLElement) || element === own || hole === undefined) return;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) {
          for (const child of element.children) visit(child);
        } else if (overlaps(box, hole)) {
          next.set(element, clipAround(box, hole, radius));
        }
      };
      for (const element of own?.parentElement?.children ?? []) visit(element);
      for (const element of written.keys()) if (!next.has(element)) element.style.removeProperty("clip-path");
      for (const [element, clip] of next) if (written.get(element) !== clip) element.style.clipPath = clip;
      written = next;
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
      for (const element of written.keys()) element.style.removeProperty("clip-path");
    };
  }, [active, layer, over, radius]);
}
