const HOLE_ATTRIBUTE = "data-texture-hole";
const STYLE_ID = "zq-texture-hole-style";

/**
 * The host draws video behind the page, so nothing between the hole and the page's root may paint
 * over it: every ancestor loses its background while a texture lies inside it.
 */
export function openHole(element: HTMLElement): () => void {
  const document = element.ownerDocument;
  if (document.getElementById(STYLE_ID) === null) {
    const style = document.createElement("style");
    style.id = STYLE_ID;
    style.textContent = `[${HOLE_ATTRIBUTE}]{background:transparent!important}`;
    document.head.append(style);
  }
  const ancestors: HTMLElement[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    node.setAttribute(HOLE_ATTRIBUTE, String(Number(node.getAttribute(HOLE_ATTRIBUTE) ?? 0) + 1));
    ancestors.push(node);
  }
  return () => {
    for (const node of ancestors) {
      const left = Number(node.getAttribute(HOLE_ATTRIBUTE) ?? 1) - 1;
      if (left > 0) node.setAttribute(HOLE_ATTRIBUTE, String(left));
      else node.removeAttribute(HOLE_ATTRIBUTE);
    }
  };
}
