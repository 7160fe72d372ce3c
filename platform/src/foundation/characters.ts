// Where text a person reads may be cut: between user-perceived characters (grapheme clusters), so a
// flag, a family, a keycap, a skin tone or a letter with its accents is kept whole or left out whole.
// Limits keep their own unit (UTF-16 units or characters); only where the cut falls is decided here.

let shared: Intl.Segmenter | undefined;

/** Made on first use: creating one costs the start-up of a page that never cuts text. */
function graphemes(): Intl.Segmenter {
  shared ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return shared;
}

/**
 * The last character boundary at or before `offset` (a UTF-16 index). Whether a boundary stands
 * before a position depends only on what comes up to it, so the text after is not read.
 */
export function characterBoundaryBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  if (offset >= text.length) return text.length;
  const around = graphemes()
    .segment(text.slice(0, offset + 2))
    .containing(offset);
  return around?.index ?? offset;
}

/** The first character boundary at or after `offset` (a UTF-16 index). */
export function characterBoundaryAfter(text: string, offset: number): number {
  if (offset <= 0) return 0;
  if (offset >= text.length) return text.length;
  const around = graphemes().segment(text).containing(offset);
  if (!around || around.index === offset) return offset;
  return around.index + around.segment.length;
}

/** The longest head of `text` of at most `maxUnits` UTF-16 units that ends between two characters. */
export function headWithinUnits(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  return text.slice(0, characterBoundaryBefore(text, Math.max(0, maxUnits)));
}

/** The longest tail of `text` of at most `maxUnits` UTF-16 units that starts between two characters. */
export function tailWithinUnits(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  return text.slice(characterBoundaryAfter(text, text.length - Math.max(0, maxUnits)));
}

/**
 * The longest head of `text` of at most `maxCodePoints` code points that ends between two
 * characters; an emoji outside the basic plane is one code point, a family several.
 */
export function headWithinCodePoints(text: string, maxCodePoints: number): string {
  const limit = Math.max(0, maxCodePoints);
  if (text.length <= limit) return text;
  let units = 0;
  let taken = 0;
  for (const codePoint of text) {
    if (taken === limit) return text.slice(0, characterBoundaryBefore(text, units));
    units += codePoint.length;
    taken += 1;
  }
  return text;
}

/** The first `count` characters of `text`, or all of it when it holds no more. */
export function headCharacters(text: string, count: number): string {
  if (count <= 0) return "";
  // Each character is at least one unit: a text this short holds no more than `count` of them.
  if (text.length <= count) return text;
  let end = 0;
  let taken = 0;
  for (const { index, segment } of graphemes().segment(text)) {
    if (taken === count) return text.slice(0, index);
    end = index + segment.length;
    taken += 1;
  }
  return text.slice(0, end);
}

/** How many characters `text` holds, as a person counts them. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes().segment(text)) count += 1;
  return count;
}

/** Each character of `text`, as a person counts them, in order. */
export function* eachCharacter(text: string): Generator<string> {
  for (const { segment } of graphemes().segment(text)) yield segment;
}
