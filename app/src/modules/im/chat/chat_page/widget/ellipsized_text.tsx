import { type TextMeasureStyle, textMeasurer } from "@zq/platform";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Ellipsis, ellipsize } from "./ellipsized_text_layout.ts";

interface EllipsizedView {
  readonly text: string;
  readonly style: TextMeasureStyle;
  readonly ellipsis: Ellipsis;
}

/** Styles are written inline by the views that draw this text, so a redraw brings a new but equal one. */
function sameStyle(a: TextMeasureStyle, b: TextMeasureStyle): boolean {
  const keys = Object.keys(a) as (keyof TextMeasureStyle)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** Lays the text out for a width, measuring again only when the view or the width changed. */
export class RenderEllipsizedText {
  #view: EllipsizedView = { text: "", style: {}, ellipsis: "end" };
  #needsLayout = true;
  #lastMaxWidth = Number.POSITIVE_INFINITY;
  #shown = "";

  set view(view: EllipsizedView) {
    const old = this.#view;
    if (old.text === view.text && sameStyle(old.style, view.style) && old.ellipsis === view.ellipsis) return;
    this.#view = view;
    this.#needsLayout = true;
  }

  layout(maxWidth: number): string {
    if (!this.#needsLayout && maxWidth === this.#lastMaxWidth) return this.#shown;
    this.#needsLayout = false;
    this.#lastMaxWidth = maxWidth;
    const { text, style, ellipsis } = this.#view;
    this.#shown = ellipsize(
      text,
      ellipsis,
      maxWidth,
      (shown) => textMeasurer().measureLine(shown, style).width,
    );
    return this.#shown;
  }
}

/** One line of text that leaves characters out at the start, middle or end to fit its width. */
export function EllipsizedText({
  text,
  style,
  ellipsis,
}: {
  readonly text: string;
  readonly style: TextMeasureStyle & { readonly color?: string };
  readonly ellipsis: Ellipsis;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [render] = useState(() => new RenderEllipsizedText());
  const [maxWidth, setMaxWidth] = useState(Number.POSITIVE_INFINITY);
  render.view = { text, style, ellipsis };
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const read = () => setMaxWidth(element.clientWidth > 0 ? element.clientWidth : Number.POSITIVE_INFINITY);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const css: CSSProperties = {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
    whiteSpace: "pre",
    overflow: "hidden",
  };
  return (
    <div ref={ref} data-testid="ellipsized-text" style={css}>
      {render.layout(maxWidth)}
    </div>
  );
}
