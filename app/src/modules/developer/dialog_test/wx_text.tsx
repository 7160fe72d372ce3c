import {
  characterBoundaryAfter,
  characterBoundaryBefore,
  type TextMeasurer,
  textMeasurer,
} from "@zq/platform";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

const FONT_SIZE = 14;
const ELLIPSIS = "...";

/**
 * A text's width on one line at the view's size, up to the next whole pixel. The page's measurer
 * may break a line anywhere, so its narrowest piece would be one character: the cut wants the
 * width of the text unbroken.
 */
function widthOf(measurer: TextMeasurer, text: string): number {
  if (text === "") return 0;
  return Math.ceil(measurer.measureLine(text, { fontSize: FONT_SIZE }).width);
}

/**
 * The text to draw in `maxWidth`: the whole text when it fits, else its head, "..." and its tail,
 * each found by a binary search and the one character left over given to the wider side.
 */
export function middleEllipsis(
  data: string,
  maxWidth: number,
  measurer: TextMeasurer = textMeasurer(),
): string {
  const width = (text: string) => widthOf(measurer, text);
  if (width(data) < maxWidth) return data;
  const e = width(ELLIPSIS);
  const half = (maxWidth - e) * 0.5;
  const n = data.length;
  let lo = 0;
  let hi = n;
  let h = 0;
  if (lo < hi) {
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) * 0.5);
      if (width(data.slice(0, mid)) > half) hi = mid;
      else lo = mid;
    }
    h = lo;
  }
  lo = h;
  hi = n;
  let t = n;
  if (lo < hi) {
    while (hi - lo > 1) {
      const mid = Math.ceil((lo + hi) * 0.5);
      if (width(data.slice(mid, n)) > half) lo = mid;
      else hi = mid;
    }
    t = hi;
  }
  const rest = maxWidth - width(data.slice(0, h)) - width(data.slice(t, n)) - e;
  const w1 = width(data.slice(h, h + 1));
  const w2 = width(data.slice(t - 1, t));
  let a = h;
  let b = t;
  if (rest >= w1 && rest >= w2) a = w1 >= w2 ? h + 1 : h;
  else if (rest >= w1) a = h + 1;
  else if (rest >= w2) b = t - 1;
  // The searches run over UTF-16 units; the cut itself moves out to whole characters.
  return (
    data.slice(0, characterBoundaryBefore(data, a)) + ELLIPSIS + data.slice(characterBoundaryAfter(data, b))
  );
}

/** One line of text that, when it does not fit, keeps its head and tail around "...". */
export function WXText({ data }: { readonly data: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [maxWidth, setMaxWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setMaxWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <span
      ref={box}
      data-testid="wx-text"
      style={{
        display: "block",
        width: "100%",
        overflow: "hidden",
        whiteSpace: "nowrap",
        textOverflow: "ellipsis",
        color: "#212121",
        fontSize: FONT_SIZE,
      }}
    >
      {maxWidth === undefined ? "" : middleEllipsis(data, maxWidth)}
    </span>
  );
}
