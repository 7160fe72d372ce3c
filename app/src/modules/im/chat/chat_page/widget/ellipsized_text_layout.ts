import { headWithinUnits, tailWithinUnits } from "@zq/platform";

export type Ellipsis = "start" | "middle" | "end";

const MARK = "...";

/**
 * The text shown when `count` UTF-16 units are kept. In the middle both ends keep half the count
 * rounded up, so an odd count keeps one unit more. Each cut moves back to the last place between two
 * characters within the count, so a flag, a family or an accented letter is kept or left out whole;
 * when that keeps no character at all, nothing shows.
 */
export function shownText(text: string, count: number, ellipsis: Ellipsis): string {
  if (count <= 0) return "";
  if (count >= text.length) return text;
  const k = ellipsis === "middle" ? Math.round(count / 2) : count;
  const head = ellipsis === "start" ? "" : headWithinUnits(text, k);
  const tail = ellipsis === "end" ? "" : tailWithinUnits(text, k);
  return head === "" && tail === "" ? "" : head + MARK + tail;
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
