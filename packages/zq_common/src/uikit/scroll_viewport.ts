const SCROLLING = /^(auto|scroll|overlay)$/;

/** The nearest ancestor that scrolls its content, below the document itself. */
export function findScrollViewport(element: Element): Element | undefined {
  const { body, documentElement } = element.ownerDocument;
  for (let node = element.parentElement; node && node !== body && node !== documentElement; ) {
    const style = getComputedStyle(node);
    if (SCROLLING.test(style.overflowY) || SCROLLING.test(style.overflowX)) return node;
    node = node.parentElement;
  }
  return undefined;
}
