/**
 * The Chinese face that stands behind every font stack: a phone always has a Chinese system font,
 * but a browser on a machine without one (the dev host bundles this face) would draw boxes.
 */
const CJK_FALLBACK = '"Noto Sans SC Variable"';

/**
 * A CSS font stack: `families` (written as CSS names), the Chinese fallback, then `generic`.
 * "system-ui" belongs in `generic`: on Linux it claims every glyph, boxes included.
 */
export function fontStack(families: readonly string[], generic = "sans-serif"): string {
  return [...families, CJK_FALLBACK, generic].join(", ");
}
