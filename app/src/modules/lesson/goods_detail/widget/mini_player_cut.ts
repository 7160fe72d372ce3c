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

/**
 * The host draws a video behind the page, so the page under a floating player must not paint in
 * the player's rectangle: while `active`, `under` is cut where `over` lies, every frame, as the
 * page scrolls and the player is dragged.
 */
export function useCutUnder(
  active: boolean,
  under: () => HTMLElement | null,
  over: () => HTMLElement | null,
  radius: number,
): void {
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let cut: HTMLElement | null = null;
    // The browser writes a clip back in its own form: the one set last is kept to compare with.
    let written = "";
    const follow = () => {
      const below = under();
      const above = over();
      const clip =
        below === null || above === null
          ? ""
          : clipAround(below.getBoundingClientRect(), above.getBoundingClientRect(), radius);
      if (cut !== below || clip !== written) {
        cut?.style.removeProperty("clip-path");
        if (below !== null && clip !== "") below.style.clipPath = clip;
        cut = below;
        written = clip;
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
      cut?.style.removeProperty("clip-path");
    };
  }, [active, under, over, radius]);
}
