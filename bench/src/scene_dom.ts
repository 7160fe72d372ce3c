// What the in-page scenes share: the next frame, and the box a list's rows scroll in.

export const nextFrame = (): Promise<number> =>
  new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The nearest box above `row` that scrolls vertically and has somewhere to scroll. */
export function scrollerOf(row: Element): HTMLElement {
  for (let node = row.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  throw new Error("the list has no scroller");
}
