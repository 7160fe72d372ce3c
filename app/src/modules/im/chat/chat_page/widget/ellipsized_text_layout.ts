export type Ellipsis = "start" | "middle" | "end";

const MARK = "...";

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The first `count` units, one fewer when the cut would split a surrogate pair. */
function head(text: string, count: number): string {
  const end = count > 0 && isHigh(text.charCodeAt(count - 1)) ? count - 1 : count;
  return text.slice(0, end);
}

/** The last `count` units, one fewer when the cut would split a surrogate pair. */
function tail(text: string, count: number): string {
  if (count <= 0) return "";
  const start = text.length - count;
  return text.slice(isLow(text.charCodeAt(start)) ? start + 1 : start);
}

/**
 * The text shown when `count` UTF-16 units are kept. In the middle both ends keep half the count
 * rounded up, so an odd count keeps one unit more; a cut never splits a surrogate pair.
 */
export function shownText(text: string, count: number, ellipsis: Ellipsis): string {
  if (count <= 0) return "";
  if (count >= text.length) return text;
  switch (ellipsis) {
    case "start":
      return MARK + tail(text, count);
    case "end":
      return head(text, count) + MARK;
    case "middle": {
      const k = Math.round(count / 2);
      return head(text, k) + MARK + tail(text, k);
    }
  }
}

/**
 * The shown text for a width: the whole text when it fits, otherwise the largest kept count whose
 * text fits, found by halving. `measure` gives a text's width.
 */
export function ellipsize(
  text: string,
  ellipsis: Ellipsis,
  maxWidth: number,
  measure: (shown: string) => number,
): string {
  const width = (count: number) => Math.ceil(measure(shownText(text, count, ellipsis)));
  if (width(text.length) <= maxWidth) return text;
  let low = 0;
  let high = text.length - 1;
  let best = 0;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (width(mid) <= maxWidth) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return shownText(text, best, ellipsis);
}
