/** A font, as the CSS shorthand names it, and the text drawn in it. */
export interface FaceRequest {
  readonly font: string;
  readonly text: string;
}

/**
 * Calls `loaded` once, when the faces that draw the requests and were not loaded yet have come
 * (or failed to: the fallback then stays, and measuring again is harmless). Nothing is called
 * when every face is already here, as a phone's system fonts are. Answers a cancel.
 */
export function whenFacesLoad(requests: readonly FaceRequest[], loaded: () => void): () => void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  const missing = fonts ? requests.filter(({ font, text }) => !fonts.check(font, text)) : [];
  if (!fonts || missing.length === 0) return () => {};
  let live = true;
  const arrived = () => {
    if (live) loaded();
  };
  Promise.all(missing.map(({ font, text }) => fonts.load(font, text))).then(arrived, arrived);
  return () => {
    live = false;
  };
}

/** The fonts the text inside `element` is drawn in, each with its text. */
export function facesOf(element: Element): FaceRequest[] {
  const texts = new Map<string, string>();
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent) continue;
    const style = getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    texts.set(font, (texts.get(font) ?? "") + node.textContent);
  }
  return [...texts].map(([font, text]) => ({ font, text }));
}
