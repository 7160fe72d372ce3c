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
  // Which faces a text needs hangs on which characters it holds, not how often: a long text is
  // asked about once per character it holds, as the browser looks at each character it is given.
  const asked = requests.map(({ font, text }) => ({ font, text: distinctCharacters(text) }));
  const missing = fonts ? asked.filter(({ font, text }) => !fonts.check(font, text)) : [];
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

/** Each code point of `text` once, in the order met. */
function distinctCharacters(text: string): string {
  const seen = new Uint8Array(0x110000 >> 3);
  const found: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    const bit = 1 << (code & 7);
    if ((seen[code >> 3]! & bit) !== 0) continue;
    seen[code >> 3]! |= bit;
    found.push(code);
  }
  return String.fromCodePoint(...found);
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
