import { type ReactNode, useEffect, useRef, useState } from "react";
import { lastStudyFloatBar } from "./last_study_float_bar.ts";

const BarState = Object.freeze({ unknown: 0, shown: 1, dismissed: 2 } as const);
type BarState = (typeof BarState)[keyof typeof BarState];

/** How long the bar waits after a scroll ends before it shows again. */
const SHOW_AFTER_SCROLL_END_MS = 1000;

interface ScrollPosition {
  top: number;
  left: number;
  vertical: boolean;
}

/** Hides the bar while content moves up and shows it otherwise; only vertical scrolling counts. */
class LastStudyScrollListener {
  lastPixels = 0;
  barState: BarState = BarState.unknown;
  readonly #positions = new WeakMap<Element, ScrollPosition>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  readonly onScroll = (event: Event): void => {
    const element = scrolledElement(event);
    if (!element || !this.#record(element)) return;
    const pixels = element.scrollTop;
    if (this.lastPixels !== 0) {
      if (pixels - this.lastPixels > 0) this.#dismiss();
      else this.#show();
    }
    this.lastPixels = pixels;
  };

  readonly onScrollEnd = (event: Event): void => {
    const element = scrolledElement(event);
    if (!element || !this.#positions.get(element)?.vertical) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.#show();
    }, SHOW_AFTER_SCROLL_END_MS);
    this.#timers.add(timer);
  };

  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  /** Notes the element's offsets; answers whether this scroll moved it vertically. */
  #record(element: Element): boolean {
    const before = this.#positions.get(element) ?? { top: 0, left: 0, vertical: false };
    const vertical = element.scrollTop !== before.top;
    if (!vertical && element.scrollLeft === before.left) return before.vertical;
    this.#positions.set(element, { top: element.scrollTop, left: element.scrollLeft, vertical });
    return vertical;
  }

  #show(): void {
    if (this.barState === BarState.shown) return;
    lastStudyFloatBar()?.showLastStudyFloatBar();
    this.barState = BarState.shown;
  }

  #dismiss(): void {
    if (this.barState === BarState.dismissed) return;
    lastStudyFloatBar()?.dismissLastStudyFloatBar(true);
    this.barState = BarState.dismissed;
  }
}

function scrolledElement(event: Event): Element | undefined {
  return event.target instanceof Element ? event.target : undefined;
}

/** Shows and hides the host's last-study float bar as the content below scrolls. */
export function ZQLastStudyScrollViewListener({ children }: { readonly children: ReactNode }) {
  const [listener] = useState(() => new LastStudyScrollListener());
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    // Scroll events do not bubble: they are caught on their way down.
    const options = { capture: true, passive: true };
    element.addEventListener("scroll", listener.onScroll, options);
    element.addEventListener("scrollend", listener.onScrollEnd, options);
    return () => {
      element.removeEventListener("scroll", listener.onScroll, options);
      element.removeEventListener("scrollend", listener.onScrollEnd, options);
      listener.dispose();
    };
  }, [listener]);
  return (
    <div ref={root} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
